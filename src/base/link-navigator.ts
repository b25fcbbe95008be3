import { Injectable } from '@angular/core';

/**
 * Where rich text hands the links that a student taps. The shell provides the real one:
 * in-app links ("#/" + path) go through the route table, web pages open in the browser tab.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertLinkNavigator() })
export abstract class LinkNavigator {
  /** Follows an in-app link, given as written ("#/online-test/sonuc"); false when it leads nowhere. */
  abstract follow(link: string): boolean;
  /** Opens a checked http(s) address outside the app. */
  abstract openExternal(url: string): void;
}

/** Used until the shell provides its own: follows nothing, opens nothing. */
export class InertLinkNavigator extends LinkNavigator {
  follow(): boolean {
    return false;
  }
  openExternal(): void {
    // Nothing to open with.
  }
}
