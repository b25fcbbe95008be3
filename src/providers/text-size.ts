import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { LocalStore } from './local-store';

export type TextSizeName = 'normal' | 'large' | 'larger';

export interface TextSizeChoice {
  name: TextSizeName;
  label: string;
  /** The root font size, relative to the one the system or the browser sets. */
  scale: string;
}

/** The sizes offered on the side menu, smallest first. */
export const TEXT_SIZES: readonly TextSizeChoice[] = [
  { name: 'normal', label: 'Normal', scale: '100%' },
  { name: 'large', label: 'Büyük', scale: '125%' },
  { name: 'larger', label: 'Çok büyük', scale: '150%' },
];

/** The local-storage key under which the chosen size is kept across launches. */
export const TEXT_SIZE_KEY = 'text-size';

/**
 * The student's text size. Every size is a share of the root font size that the system (or the
 * browser) sets, and the app's styles are in rem, so both the system's setting and this one
 * scale every screen. An unknown or missing stored value counts as "normal".
 */
@Injectable({ providedIn: 'root' })
export class TextSize {
  readonly #store = inject(LocalStore);
  readonly #root = inject(DOCUMENT).documentElement;

  readonly current = signal<TextSizeName>(this.#stored());

  /** Applies the kept size; called once at start, before the first screen is drawn. */
  restore(): void {
    this.#apply(this.current());
  }

  choose(name: TextSizeName): void {
    this.current.set(name);
    this.#apply(name);
    try {
      this.#store.set(TEXT_SIZE_KEY, name);
    } catch (failure) {
      console.warn('text size not kept', failure);
    }
  }

  #stored(): TextSizeName {
    const kept = this.#store.get(TEXT_SIZE_KEY);
    return TEXT_SIZES.find((size) => size.name === kept)?.name ?? 'normal';
  }

  #apply(name: TextSizeName): void {
    const choice = TEXT_SIZES.find((size) => size.name === name)!;
    // Normal leaves the system's size alone.
    if (choice.name === 'normal') this.#root.style.removeProperty('font-size');
    else this.#root.style.fontSize = choice.scale;
  }
}
