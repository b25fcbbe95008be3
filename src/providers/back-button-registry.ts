import { inject, Injectable } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';

export type BackButtonHandler = () => void | Promise<void>;

/**
 * The hardware back button runs only the most recently installed handler; handlers are never removed.
 * Ionic's own back-button handling is switched off (`hardwareBackButton: false`) so that only this one runs.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonRegistry {
  readonly #lifecycle = inject(AppLifecycle);
  #latest: BackButtonHandler | undefined;
  #listening = false;

  /**
   * Installs a handler for as long as a screen needs it: the returned release puts the handler
   * that was the latest before back, unless another one has been installed since.
   */
  installFor(handler: BackButtonHandler): () => void {
    const before = this.#latest;
    this.install(handler);
    return () => {
      if (this.#latest === handler) this.#latest = before;
    };
  }

  install(handler: BackButtonHandler): void {
    this.#latest = handler;
    if (this.#listening) return;
    this.#listening = true;
    this.#lifecycle.listenBackButton(() => this.#press());
  }

  #press(): void {
    const handler = this.#latest;
    if (!handler) return;
    try {
      void Promise.resolve(handler()).catch((error: unknown) => console.error('back-button handler failed', error));
    } catch (error) {
      console.error('back-button handler failed', error);
    }
  }
}
