import { inject, Injectable } from '@angular/core';
import { AppAvailability } from '../app-availability';
import { APP_LAUNCHER_PLUGIN } from './app-launcher-plugin';

/**
 * On iOS the scheme must be listed under LSApplicationQueriesSchemes, on Android the package under
 * the manifest's <queries>; otherwise the answer is always no.
 */
@Injectable()
export class NativeAppAvailability extends AppAvailability {
  readonly #launcher = inject(APP_LAUNCHER_PLUGIN);

  async check(schemeOrPackage: string): Promise<boolean> {
    try {
      return (await this.#launcher.canOpenUrl({ url: schemeOrPackage })).value;
    } catch (error) {
      console.warn('installed-app check failed', schemeOrPackage, error);
      return false;
    }
  }
}
