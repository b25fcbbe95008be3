/*
 * Opens in-app links as the root screen of the navigation stack and hands web addresses to the
 * browser tab.
 */
import { inject, Injectable } from '@angular/core';
import { BrowserTab } from '../platform/browser-tab';
import { LinkNavigator } from '../base/link-navigator';
import { webAddress } from '../base/safe-url';
import { NavHost } from '../providers/nav-host';
import { resolveLink } from './route-table';

/** Follows "#/" links through the route table; the opened screen becomes the root of the stack. */
@Injectable()
export class AppLinkNavigator extends LinkNavigator {
  readonly #nav = inject(NavHost);
  readonly #browserTab = inject(BrowserTab);

  override follow(link: string): boolean {
    const resolved = resolveLink(link);
    // False tells the caller that no route matched; the stack stays as it was.
    if (!resolved) return false;
    void this.#nav.setRoot(...resolved.opening);
    return true;
  }

  override openExternal(url: string): void {
    const address = webAddress(url);
    // Without a usable address nothing opens, and a rejected opening is only logged.
    if (address) void this.#browserTab.open(address).catch((err: unknown) => console.error('link', address, err));
  }
}
