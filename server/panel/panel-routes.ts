/*
 * Turns the server settings into the list of endpoint modules, in the form that
 * PanelOptions.routes takes. Every factory gets the public CDN base; the school and upload modules
 * also get the edition directory, worked out from contentDir, and the school module alone gets the
 * OneSignal address. registerPanel later calls each module with its scope and context.
 */
import type { Settings } from '../settings';
import type { PanelRoutes } from './access';
import { bookRoutes } from './book-routes';
import { libraryRoutes } from './library-routes';
import { editionDirOf, schoolRoutes } from './school-routes';
import { setUploadRoutes } from './set-upload-routes';
import { signRoutes } from './sign-routes';
import { testsRoutes } from './tests-routes';

/**
 * The modules of the panel's school endpoints, in the order they are registered (each under
 * "/panel/api", behind the access hook).
 */
export function panelRoutes(settings: Settings): readonly PanelRoutes[] {
  return [
    schoolRoutes({
      cdnBase: settings.cdnPublicBase,
      editionDir: editionDirOf(settings.contentDir),
      oneSignalApiUrl: settings.oneSignalApiUrl,
    }),
    setUploadRoutes({ cdnBase: settings.cdnPublicBase, editionDir: editionDirOf(settings.contentDir) }),
    testsRoutes({ cdnBase: settings.cdnPublicBase }),
    bookRoutes({ cdnBase: settings.cdnPublicBase }),
    signRoutes({ cdnBase: settings.cdnPublicBase }),
    libraryRoutes({ cdnBase: settings.cdnPublicBase }),
  ];
}
