import { inject, Injectable } from '@angular/core';
import { isSystemAddress, RefusedAddressError } from '../address-policy';
import { SystemOpener } from '../system-opener';
import { DEVICE_SIM } from './device-sim';

/** Records the addresses it would hand to the operating system. */
@Injectable()
export class SimSystemOpener extends SystemOpener {
  readonly #sim = inject(DEVICE_SIM);

  async open(url: string): Promise<void> {
    if (!isSystemAddress(url)) throw new RefusedAddressError(url);
    this.#sim.opened.push({ via: 'system', url });
  }
}
