import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's configuration; `useSetInputAPI` makes the Angular delegate hand parameters over as inputs. */
export type IonicSetup = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's set-up as the app uses it: the configuration, the custom-element mode class on the
 * document and the Angular delegate that `ion-nav` and modal screens attach components with.
 *
 * Unlike `provideIonicAngular` it does not provide Ionic's modal and popover controllers (the app
 * has its own, which load their components on demand) nor the router-outlet input binding (the
 * app has no Angular router): those would bring `ion-modal`, `ion-popover` and the Angular
 * router into the start-up code.
 */
export function provideIonic(config: IonicSetup): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated; in the custom-element build nothing is.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
