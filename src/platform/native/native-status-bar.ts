import { inject, Injectable, InjectionToken } from '@angular/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { StatusBarControl } from '../status-bar';

export const STATUS_BAR_PLUGIN = new InjectionToken<Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView'>>(
  'STATUS_BAR_PLUGIN',
  { providedIn: 'root', factory: () => StatusBar },
);

/**
 * The status bar's look. A call the platform does not support (overlay on iOS) is logged, not failed:
 * styling must not stop the start-up sequence.
 */
@Injectable()
export class NativeStatusBar extends StatusBarControl {
  readonly #statusBar = inject(STATUS_BAR_PLUGIN);

  styleDefault(): Promise<void> {
    return this.#tolerant('setStyle', () => this.#statusBar.setStyle({ style: Style.Default }));
  }

  overlaysWebView(overlay: boolean): Promise<void> {
    return this.#tolerant('setOverlaysWebView', () => this.#statusBar.setOverlaysWebView({ overlay }));
  }

  /** Light text for a dark bar. */
  styleBlackOpaque(): Promise<void> {
    return this.#tolerant('setStyle', () => this.#statusBar.setStyle({ style: Style.Dark }));
  }

  async #tolerant(name: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      console.debug(`status bar: ${name} not applied`, error);
    }
  }
}
