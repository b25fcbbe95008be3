import { inject, Injectable } from '@angular/core';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { RefusedAddressError } from '../../platform/address-policy';
import { AppAvailability } from '../../platform/app-availability';
import { BrowserTab } from '../../platform/browser-tab';
import { DeviceInfoSource } from '../../platform/device-info';
import { SystemOpener } from '../../platform/system-opener';
import { MSG } from '../../providers/messages';
import { Notifier } from '../../providers/notifier';
import { isFilled } from '../../screen-kit/contact-filters';
import { webAddress } from '../../base/safe-url';
import { trackEvent } from '../../screen-kit/track-event';
import { accountInAddress, accountName, socialNetwork } from './social-networks';

/**
 * Opens a social account of the school from its home-screen icon: the network's app when it is
 * installed, a browser tab otherwise. Gives false when it refuses the entry.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceSocialLauncher() })
export abstract class SocialLauncher {
  abstract openSocial(type: string | undefined, url: string | undefined, scheme: string | undefined): Promise<boolean>;
}

/** The entry's `scheme` that opens `url` itself as a web page. */
const WEB_PAGE_SCHEME = 'iframe';

/**
 * The launcher on the device: a toast first, then the browser tab or the network's app, by the
 * platform (installed-app check by scheme on iOS, by package on Android). The account goes into
 * the addresses percent-encoded (a WhatsApp number as its digits). An address the device must not
 * be handed (a web page that is not http(s), an app address of no social network) is refused with
 * "sc2".
 */
export class DeviceSocialLauncher extends SocialLauncher {
  readonly #log = inject(Notifier);
  readonly #ga = inject(AnalyticsTracker);
  readonly #device = inject(DeviceInfoSource);
  readonly #apps = inject(AppAvailability);
  readonly #browserTab = inject(BrowserTab);
  readonly #system = inject(SystemOpener);

  async openSocial(type: string | undefined, url: string | undefined, scheme: string | undefined): Promise<boolean> {
    console.log('type', type);
    console.log('scheme', scheme);
    console.log('username', url);
    if (!isFilled(type) || !isFilled(url) || !isFilled(scheme)) return this.#refuse();
    const name = String(url);
    const page = scheme === WEB_PAGE_SCHEME ? webAddress(name) : null;
    if (scheme === WEB_PAGE_SCHEME && page === null) return this.#refuse(name);
    const network = page === null ? socialNetwork(String(type)) : undefined;
    const account = network ? accountName(network, name) : name;
    // A WhatsApp "number" without a digit is no account.
    if (account === '') return this.#refuse(name);

    await this.#log.notify(MSG.sc1, { duration: 3000 });
    try {
      if (page !== null) {
        await this.#browserTab.open(page);
        return true;
      }
      if (!network) return true;
      const inAddress = accountInAddress(account);
      const track = () => trackEvent(this.#ga, 'Sosyal', network.domain + '/' + account, network.label);
      if (!network.app) {
        await this.#browserTab.open(network.web + inAddress);
        track();
        return true;
      }
      track();
      await this.launchExternalApp(network.app.ios, network.app.android, String(scheme), network.web, inAddress);
      return true;
    } catch (reason) {
      if (reason instanceof RefusedAddressError) return this.#refuse(reason.url);
      throw reason;
    }
  }

  /**
   * Opens the account in the network's app when it is installed (iOS: looked for by scheme,
   * Android: by package), with the entry's own app address; in a browser tab otherwise and on
   * every other platform.
   */
  async launchExternalApp(
    iosScheme: string,
    androidPackage: string,
    appUrl: string,
    webUrl: string,
    username: string,
  ): Promise<void> {
    const platform = await this.#device.platformName();
    const app = platform === 'iOS' ? iosScheme : platform === 'Android' ? androidPackage : null;
    if (app === null) {
      await this.#browserTab.open(webUrl + username);
      return;
    }
    console.log('appUrl + username', appUrl + username);
    if (await this.#installed(app)) {
      console.log('yes');
      await this.#system.open(appUrl + username, 'social');
    } else {
      console.log('no');
      await this.#browserTab.open(webUrl + username);
    }
  }

  async #installed(app: string): Promise<boolean> {
    try {
      return await this.#apps.check(app);
    } catch (reason) {
      console.warn('installed-app check', app, reason);
      return false;
    }
  }

  #refuse(address?: string): false {
    void this.#log.notify(MSG.sc2, { duration: 3000, extra: address });
    return false;
  }
}
