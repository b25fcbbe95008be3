import { Injectable, inject } from '@angular/core';
import { LoadingController } from '../platform/overlay-controllers';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { RANDOM } from './random-source';

/** The request overlay closes by itself after this many milliseconds. */
export const OVERLAY_MS = 1000;
/** Number of loading animations on the content server (1.gif ... 6.gif). */
export const LOADING_ANIMATIONS = 6;

/**
 * The loading overlay of backend requests: no text, its spinner hidden by the app's style, so a
 * plain panel that blocks the screen for at most one second. Only the newest one is remembered.
 */
@Injectable({ providedIn: 'root' })
export class RequestOverlay {
  readonly #loading = inject(LoadingController);
  readonly #settings = inject(SCHOOL_SETTINGS);
  readonly #random = inject(RANDOM);
  #current: HTMLIonLoadingElement | null = null;
  /** The newest overlay once it has been shown (or has failed to show). */
  #shown: Promise<HTMLIonLoadingElement | null> = Promise.resolve(null);

  get current(): HTMLIonLoadingElement | null {
    return this.#current;
  }

  show(): Promise<void> {
    const shown = this.#loading.create({ duration: OVERLAY_MS }).then(async (overlay) => {
      this.#current = overlay;
      await overlay.present();
      return overlay;
    });
    this.#shown = shown.catch(() => this.#current);
    return shown.then(
      () => console.warn('Loading', true),
      () => console.warn('Loading', false),
    );
  }

  /** Closes the newest overlay; one that has already gone is left alone. */
  async dismiss(): Promise<void> {
    const overlay = await this.#shown;
    if (!overlay) return;
    try {
      await overlay.dismiss();
    } catch {
      // Already dismissed or removed with its screen.
    }
  }

  /** One of the six loading animations, each with equal chance. */
  animation(): string {
    const n = Math.min(LOADING_ANIMATIONS, Math.floor(this.#random() * LOADING_ANIMATIONS) + 1);
    return this.#settings.cdnBase + 'assets/loading/' + n + '.gif';
  }
}
