import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward, chevronBack, chevronForward, list } from 'ionicons/icons';
import { providePlatform } from '../platform/provide-platform';
import { provideConfigPreload } from '../providers/config-loader';
import { SCREEN_TABLE } from '../providers/screen-names';
import { LinkNavigator } from '../shared/link-navigator';
import { AppLinkNavigator } from './app-link-navigator';
import { SCREEN_LOADERS } from './screens';

addIcons({ list, arrowForward, chevronBack, chevronForward });

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Only the app's back-button registry handles the hardware button.
    provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: false, menuIcon: 'list', mode: 'md' }),
    ...providePlatform(),
    { provide: SCREEN_TABLE, useValue: SCREEN_LOADERS },
    { provide: LinkNavigator, useClass: AppLinkNavigator },
    // The shell is created only after the start-up load of the configuration has completed.
    provideConfigPreload(),
  ],
};
