import type { Provider } from '@angular/core';
import { isSystemAddress, isWebAddress, type OpenerUse, RefusedAddressError } from '../platform/address-policy';
import { AppAvailability } from '../platform/app-availability';
import { BrowserTab } from '../platform/browser-tab';
import { DeviceInfoSource } from '../platform/device-info';
import { InAppBrowser } from '../platform/in-app-browser';
import { SystemOpener } from '../platform/system-opener';
import { DeviceInfoStub } from './device-info-stub';

/** One opening, as the fakes record it. */
export type Opening =
  | { via: 'browserTab'; url: string }
  | { via: 'inAppBrowser'; url: string; target: string; options?: string }
  | { via: 'system'; url: string; use?: OpenerUse };

/**
 * The browser tab, the in-app browser, the system opener, the installed-app check and the
 * platform name, as one fake device. Openings are recorded in order (and as "open " + via in the
 * shared event list); addresses a device would refuse are refused the same way, unrecorded.
 */
export class FakeOpeners {
  readonly opened: Opening[] = [];
  /** The installed-app check's questions, in order. */
  readonly checked: string[] = [];
  /** The browser-tab answer, or a function giving it when asked. */
  tabAvailable: boolean | (() => Promise<boolean>) = true;
  installed: string[] = [];
  /** Makes every opening fail, as a plug-in that throws does. */
  failOpen = false;
  readonly device = new DeviceInfoStub();

  constructor(private readonly events?: string[]) {}

  set platform(name: string) {
    this.device.device.platform = name;
  }

  #record(opening: Opening, allowed: boolean): void {
    if (!allowed) throw new RefusedAddressError(opening.url);
    if (this.failOpen) throw new Error('the plug-in failed');
    this.opened.push(opening);
    this.events?.push(`open ${opening.via}`);
  }

  readonly browserTab: BrowserTab = {
    isAvailable: async () => {
      this.events?.push('browserTab?');
      return typeof this.tabAvailable === 'function' ? this.tabAvailable() : this.tabAvailable;
    },
    open: async (url) => this.#record({ via: 'browserTab', url }, isWebAddress(url)),
  };

  readonly inAppBrowser: InAppBrowser = {
    open: async (url, target, options) =>
      this.#record(
        options === undefined ? { via: 'inAppBrowser', url, target } : { via: 'inAppBrowser', url, target, options },
        target === '_system' ? isSystemAddress(url) : isWebAddress(url),
      ),
  };

  readonly systemOpener: SystemOpener = {
    open: async (url, use) =>
      this.#record(use === undefined ? { via: 'system', url } : { via: 'system', url, use }, isSystemAddress(url, use)),
  };

  readonly appAvailability: AppAvailability = {
    check: async (app) => {
      this.checked.push(app);
      return this.installed.includes(app);
    },
  };

  providers(): Provider[] {
    return [
      { provide: BrowserTab, useValue: this.browserTab },
      { provide: InAppBrowser, useValue: this.inAppBrowser },
      { provide: SystemOpener, useValue: this.systemOpener },
      { provide: AppAvailability, useValue: this.appAvailability },
      { provide: DeviceInfoSource, useValue: this.device },
    ];
  }
}
