import { type SpeakOptions, SpeechReader } from '../platform/speech-reader';

/**
 * Records what is read and stopped. A reading lasts until `finish()` or `stop()`; `turkish` says
 * whether the device has a Turkish voice (no by default, so that screens show no "Sesli oku"
 * unless a test asks for one); `goBackground()` stands for the app leaving the foreground.
 */
export class FakeSpeechReader extends SpeechReader {
  turkish = false;
  readonly spoken: { text: string; rate: number }[] = [];
  stops = 0;
  #end: (() => void) | null = null;
  readonly #background: (() => void)[] = [];

  get speaking(): boolean {
    return this.#end !== null;
  }

  async hasTurkishVoice(): Promise<boolean> {
    return this.turkish;
  }

  speak(text: string, options: SpeakOptions): Promise<void> {
    this.#end?.();
    this.spoken.push({ text, rate: options.rate });
    return new Promise((resolve) => {
      const end = () => {
        if (this.#end === end) this.#end = null;
        resolve();
      };
      this.#end = end;
    });
  }

  async stop(): Promise<void> {
    this.stops++;
    this.#end?.();
  }

  onBackground(listener: () => void): void {
    this.#background.push(listener);
  }

  /** The reading under way comes to its end. */
  finish(): void {
    this.#end?.();
  }

  goBackground(): void {
    for (const listener of this.#background) listener();
  }
}
