import { inject, Injectable } from '@angular/core';
import { AppAvailability } from '../app-availability';
import { DEVICE_SIM } from './device-sim';

/** Answers yes for the package names and schemes listed in the configuration's `installedApps`. */
@Injectable()
export class SimAppAvailability extends AppAvailability {
  readonly #installed = inject(DEVICE_SIM).config.installedApps;

  async check(schemeOrPackage: string): Promise<boolean> {
    return this.#installed.includes(schemeOrPackage);
  }
}
