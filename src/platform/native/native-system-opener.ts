import { inject, Injectable } from '@angular/core';
import { isSystemAddress, RefusedAddressError } from '../address-policy';
import { SystemOpener } from '../system-opener';
import { APP_LAUNCHER_PLUGIN } from './app-launcher-plugin';

/** Hands the address to the operating system, which starts the app registered for its scheme. */
@Injectable()
export class NativeSystemOpener extends SystemOpener {
  readonly #launcher = inject(APP_LAUNCHER_PLUGIN);

  async open(url: string): Promise<void> {
    if (!isSystemAddress(url)) throw new RefusedAddressError(url);
    const { completed } = await this.#launcher.openUrl({ url });
    if (!completed) console.warn('no app took the address', url);
  }
}
