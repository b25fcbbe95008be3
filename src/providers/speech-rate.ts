import { Injectable, inject, signal } from '@angular/core';
import { LocalStore } from './local-store';

export type SpeechRateName = 'slow' | 'normal' | 'fast';

export interface SpeechRateChoice {
  name: SpeechRateName;
  label: string;
  /** The speaking rate handed to the voice: 1 is its own pace. */
  rate: number;
}

/** The reading speeds offered beside the text size, slowest first. */
export const SPEECH_RATES: readonly SpeechRateChoice[] = [
  { name: 'slow', label: 'Yavaş', rate: 0.75 },
  { name: 'normal', label: 'Normal', rate: 1 },
  { name: 'fast', label: 'Hızlı', rate: 1.25 },
];

/** The local-storage key under which the chosen speed is kept across launches. */
export const SPEECH_RATE_KEY = 'speech-rate';

/** The student's reading speed for "Sesli oku". An unknown or missing stored value counts as "normal". */
@Injectable({ providedIn: 'root' })
export class SpeechRate {
  readonly #store = inject(LocalStore);

  readonly current = signal<SpeechRateName>(this.#stored());

  /** The rate of the chosen speed. */
  rate(): number {
    return choiceOf(this.current()).rate;
  }

  choose(name: SpeechRateName): void {
    this.current.set(choiceOf(name).name);
    try {
      this.#store.set(SPEECH_RATE_KEY, this.current());
    } catch (failure) {
      console.warn('speech rate not kept', failure);
    }
  }

  #stored(): SpeechRateName {
    return choiceOf(this.#store.get(SPEECH_RATE_KEY)).name;
  }
}

function choiceOf(name: string | null): SpeechRateChoice {
  return SPEECH_RATES.find((choice) => choice.name === name) ?? SPEECH_RATES[1];
}
