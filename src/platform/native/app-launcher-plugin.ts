/*
 * Puts Capacitor's app launcher behind a token, narrowed to two calls, so tests can supply their
 * own object.
 */
import { InjectionToken } from '@angular/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

export const APP_LAUNCHER_PLUGIN = new InjectionToken<Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>>(
  'APP_LAUNCHER_PLUGIN',
  { providedIn: 'root', factory: () => AppLauncher },
);
