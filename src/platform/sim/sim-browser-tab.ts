import { inject, Injectable } from '@angular/core';
import { isWebAddress, RefusedAddressError } from '../address-policy';
import { BrowserTab } from '../browser-tab';
import { DEVICE_SIM } from './device-sim';

/** Records the pages it is asked to open; available unless the configuration says `browserTab: false`. */
@Injectable()
export class SimBrowserTab extends BrowserTab {
  readonly #sim = inject(DEVICE_SIM);

  async isAvailable(): Promise<boolean> {
    return this.#sim.config.browserTab;
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new RefusedAddressError(url);
    this.#sim.opened.push({ via: 'browserTab', url });
  }
}
