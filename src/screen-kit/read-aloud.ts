import { Injectable, inject, signal } from '@angular/core';
import { PlatformSpeechReader } from '../platform/platform-speech-reader';
import { SpeechReader } from '../platform/speech-reader';
import { SpeechRate } from '../providers/speech-rate';

/**
 * The app's one reading aloud: starting one ends the one under way, whichever screen started
 * it, and going to the background ends it. `reading` is the owner (a read-aloud button) whose
 * text is being read, or null.
 */
@Injectable({ providedIn: 'root' })
export class ReadAloud {
  readonly #reader = inject(SpeechReader, { optional: true }) ?? inject(PlatformSpeechReader);
  readonly #rate = inject(SpeechRate);

  /** Whether the device can read Turkish; false until it has answered. */
  readonly available = signal(false);
  readonly reading = signal<object | null>(null);
  /** Tells one start from the next, so that a stopped reading does not end its successor. */
  #run = 0;

  constructor() {
    this.#reader
      .hasTurkishVoice()
      .then((turkish) => this.available.set(turkish))
      .catch((failure: unknown) => console.warn('speech', failure));
    this.#reader.onBackground(() => this.stop());
  }

  /** Reads `text` aloud for `owner`. */
  start(owner: object, text: string): void {
    const run = ++this.#run;
    this.reading.set(owner);
    this.#reader
      .speak(text, { rate: this.#rate.rate() })
      .catch((failure: unknown) => console.warn('speech', failure))
      .finally(() => {
        if (run === this.#run) this.reading.set(null);
      });
  }

  /** Ends the reading under way; with `owner`, only when it is that owner's. */
  stop(owner?: object): void {
    if (this.reading() === null || (owner !== undefined && this.reading() !== owner)) return;
    this.#run++;
    this.reading.set(null);
    void this.#reader.stop().catch((failure: unknown) => console.warn('speech', failure));
  }
}
