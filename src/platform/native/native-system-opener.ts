import { inject, Injectable } from '@angular/core';
import { isSystemAddress, OpenerUse, RefusedAddressError } from '../address-policy';
import { SystemOpener } from '../system-opener';
import { APP_LAUNCHER_PLUGIN } from './app-launcher-plugin';

/** Hands the address to the operating system, which starts the app registered for its scheme. */
@Injectable()
export class NativeSystemOpener extends SystemOpener {
  readonly #launcher = inject(APP_LAUNCHER_PLUGIN);

  async open(url: string, use?: OpenerUse): Promise<void> {
    if (!isSystemAddress(url, use)) throw new RefusedAddressError(url);
    const { completed } = await this.#launcher.openUrl({ url });
    if (!completed) console.warn('no app took the address', url);
  }
}
