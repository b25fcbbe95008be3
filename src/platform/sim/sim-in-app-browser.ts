import { inject, Injectable } from '@angular/core';
import { isSystemAddress, isWebAddress, RefusedAddressError } from '../address-policy';
import { InAppBrowser } from '../in-app-browser';
import { DEVICE_SIM } from './device-sim';

/** Records what it is asked to open, with its target and options; the same addresses are refused as on a device. */
@Injectable()
export class SimInAppBrowser extends InAppBrowser {
  readonly #sim = inject(DEVICE_SIM);

  async open(url: string, target: string, options?: string): Promise<void> {
    const allowed = target === '_system' ? isSystemAddress(url) : isWebAddress(url);
    if (!allowed) throw new RefusedAddressError(url);
    this.#sim.opened.push(
      options === undefined ? { via: 'inAppBrowser', url, target } : { via: 'inAppBrowser', url, target, options },
    );
  }
}
