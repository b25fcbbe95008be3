import { EnvironmentInjector, inject, Injectable, runInInjectionContext, type Type } from '@angular/core';
import { WINDOW } from './browser-globals';
import { isNativeShell, type ShellWindow } from './native-shell';
import { type SpeakOptions, SpeechReader } from './speech-reader';

/**
 * The speech reader's adapter for the running platform, chosen as `providePlatform` chooses the
 * other adapters, but on first use rather than at start-up: the adapters (and the native
 * plug-in) load with the first screen that reads aloud.
 */
export async function loadSpeechReader(win: object = window): Promise<Type<SpeechReader>> {
  if (!isNativeShell(win as ShellWindow)) return (await import('./sim/sim-speech-reader')).SimSpeechReader;
  return (await import('./native/native-speech-reader')).NativeSpeechReader;
}

/**
 * The reader of the running platform, loaded on first use: the adapters and the native
 * plug-in stay out of the start-up code, and come with the first screen that reads aloud.
 */
@Injectable({ providedIn: 'root' })
export class PlatformSpeechReader extends SpeechReader {
  readonly #injector = inject(EnvironmentInjector);
  readonly #window = inject(WINDOW);
  #reader: Promise<SpeechReader> | null = null;

  #load(): Promise<SpeechReader> {
    this.#reader ??= loadSpeechReader(this.#window).then((adapter) =>
      runInInjectionContext(this.#injector, () => new adapter()),
    );
    return this.#reader;
  }

  async hasTurkishVoice(): Promise<boolean> {
    return (await this.#load()).hasTurkishVoice();
  }

  async speak(text: string, options: SpeakOptions): Promise<void> {
    return (await this.#load()).speak(text, options);
  }

  async stop(): Promise<void> {
    if (this.#reader) await (await this.#reader).stop();
  }

  onBackground(listener: () => void): void {
    this.#load()
      .then((reader) => reader.onBackground(listener))
      .catch((failure: unknown) => console.warn('speech', failure));
  }
}
