import { inject, Injectable, InjectionToken } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { isWebAddress, RefusedAddressError } from '../address-policy';
import { BrowserTab } from '../browser-tab';

export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => Browser,
});

/** Custom Tabs on Android, SFSafariViewController on iOS: always there in the native shell. */
@Injectable()
export class NativeBrowserTab extends BrowserTab {
  readonly #browser = inject(BROWSER_PLUGIN);

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new RefusedAddressError(url);
    await this.#browser.open({ url });
  }
}
