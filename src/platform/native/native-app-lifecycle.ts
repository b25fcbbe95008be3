import { inject, Injectable, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { AppLifecycle } from '../app-lifecycle';
import { WINDOW } from '../browser-globals';
import { documentReady } from '../document-ready';

export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'addListener' | 'exitApp'>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => App,
});

/** Capacitor's bridge is in place before the document has loaded, so ready means the document is ready. */
@Injectable()
export class NativeAppLifecycle extends AppLifecycle {
  readonly #window = inject(WINDOW);
  readonly #app = inject(APP_PLUGIN);

  ready(): Promise<void> {
    return documentReady(this.#window.document);
  }

  listenBackButton(listener: () => void): void {
    // With a listener registered, Capacitor no longer walks the web view's history or closes the app by itself.
    void this.#app.addListener('backButton', () => listener());
  }

  /** Android only; iOS apps are not allowed to end themselves. */
  exit(): void {
    this.#app.exitApp().catch((error: unknown) => console.warn('exit not supported here', error));
  }
}
