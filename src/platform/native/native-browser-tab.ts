import { inject, Injectable, InjectionToken } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { isWebAddress, RefusedAddressError } from '../address-policy';
import { BrowserTab } from '../browser-tab';

export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => Browser,
});

/**
 * Whether the native shell carries the browser-tab plug-in (Custom Tabs on Android,
 * SFSafariViewController on iOS). A shell built without it has no browser tab.
 */
export const BROWSER_PLUGIN_PRESENT = new InjectionToken<() => boolean>('BROWSER_PLUGIN_PRESENT', {
  providedIn: 'root',
  factory: () => () => Capacitor.isPluginAvailable('Browser'),
});

/** Custom Tabs on Android, SFSafariViewController on iOS, where the shell has the plug-in. */
@Injectable()
export class NativeBrowserTab extends BrowserTab {
  readonly #browser = inject(BROWSER_PLUGIN);
  readonly #present = inject(BROWSER_PLUGIN_PRESENT);

  async isAvailable(): Promise<boolean> {
    return this.#present();
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new RefusedAddressError(url);
    await this.#browser.open({ url });
  }
}
