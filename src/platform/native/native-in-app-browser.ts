import { inject, Injectable, InjectionToken } from '@angular/core';
import { InAppBrowser as CapacitorInAppBrowser, InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { isSystemAddress, isWebAddress, RefusedAddressError } from '../address-policy';
import { InAppBrowser } from '../in-app-browser';
import { parseInAppBrowserOptions } from './in-app-browser-options';

export const IN_APP_BROWSER_PLUGIN = new InjectionToken<
  Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser'>
>('IN_APP_BROWSER_PLUGIN', { providedIn: 'root', factory: () => CapacitorInAppBrowser });

/**
 * "_system" hands the address to the device's own browser (or the app registered for it);
 * every other target ("_blank", "_parent", "_self") opens the app's web view with the parsed options.
 * The app's own web view is never navigated away.
 */
@Injectable()
export class NativeInAppBrowser extends InAppBrowser {
  readonly #plugin = inject(IN_APP_BROWSER_PLUGIN);

  async open(url: string, target: string, options?: string): Promise<void> {
    if (target === '_system') {
      if (!isSystemAddress(url)) throw new RefusedAddressError(url);
      await this.#plugin.openInExternalBrowser({ url });
      return;
    }
    if (!isWebAddress(url)) throw new RefusedAddressError(url);
    await this.#plugin.openInWebView({ url, options: parseInAppBrowserOptions(options) });
  }
}
