import { inject, Injectable } from '@angular/core';
import { isSystemAddress, OpenerUse, RefusedAddressError } from '../address-policy';
import { SystemOpener } from '../system-opener';
import { DEVICE_SIM } from './device-sim';

/** Records the addresses it would hand to the operating system; refuses the same ones as a device. */
@Injectable()
export class SimSystemOpener extends SystemOpener {
  readonly #sim = inject(DEVICE_SIM);

  async open(url: string, use?: OpenerUse): Promise<void> {
    if (!isSystemAddress(url, use)) throw new RefusedAddressError(url);
    this.#sim.opened.push({ via: 'system', url });
  }
}
