import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { providePlatform } from '../platform/provide-platform';
import { provideConfigPreload } from '../providers/config-loader';
import { SCREEN_TABLE } from '../providers/screen-table';
import { LinkNavigator } from '../base/link-navigator';
import { AppLinkNavigator } from './app-link-navigator';
import { motionAllowed } from './motion';
import { EAGER_SCREENS, SCREEN_LOADERS } from './screens';
import { provideIonic } from './ionic-setup';
import { withSharedIcons } from './shared-icons';

/**
 * The menu button's list icon as a picture, so that the start-up code needs neither the icon
 * set nor a registered name ("list" of the icon set, unchanged).
 */
export const MENU_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M160 144h288M160 256h288M160 368h288' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/><circle cx='80' cy='144' r='16' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='80' cy='256' r='16' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='80' cy='368' r='16' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** Everything but the platform interfaces; `startConfig` adds the set in use. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Only the app's back-button registry handles the hardware button. The menu button's icon is
    // given as its picture (not a name to look up), so no icon needs registering at start.
    // No screen slides or overlay animates when the system asks for less motion.
    provideIonic({
      useSetInputAPI: true,
      hardwareBackButton: false,
      menuIcon: MENU_ICON,
      mode: 'md',
      animated: motionAllowed(window),
    }),
    { provide: SCREEN_TABLE, useValue: withSharedIcons(SCREEN_LOADERS, EAGER_SCREENS) },
    { provide: LinkNavigator, useClass: AppLinkNavigator },
    // The shell is created only after the start-up load of the configuration has completed.
    provideConfigPreload(),
  ],
};

/** The app's providers with the platform set of the device it runs on. */
export async function startConfig(): Promise<ApplicationConfig> {
  return { providers: [...appConfig.providers, ...(await providePlatform())] };
}
