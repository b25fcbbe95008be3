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
