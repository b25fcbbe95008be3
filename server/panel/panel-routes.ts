import type { PanelRoutes } from './access';

/**
 * The modules of the panel's school endpoints, in the order they are registered (each under
 * "/panel/api", behind the access hook).
 */
export const PANEL_ROUTES: readonly PanelRoutes[] = [];
