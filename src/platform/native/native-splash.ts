/*
 * Hides the native splash screen through an injectable slice of Capacitor's plug-in. A failed hide
 * is logged at debug level and swallowed, so the promise hide() returns resolves either way.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashControl } from '../status-bar';

export const SPLASH_PLUGIN = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>('SPLASH_PLUGIN', {
  providedIn: 'root',
  factory: () => SplashScreen,
});

@Injectable()
export class NativeSplash extends SplashControl {
  readonly #splash = inject(SPLASH_PLUGIN);

  async hide(): Promise<void> {
    try {
      await this.#splash.hide();
    } catch (error) {
      console.debug('splash screen: hide failed', error);
    }
  }
}
