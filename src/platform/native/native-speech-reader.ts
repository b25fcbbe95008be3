import { Injectable, InjectionToken, inject } from '@angular/core';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { isTurkish, SPEECH_LANGUAGE, type SpeakOptions, SpeechReader } from '../speech-reader';

/** What the reader needs of the text-to-speech plug-in and of the app's pause event. */
export interface SpeechPlugins {
  tts(): Promise<Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'getSupportedLanguages'>>;
  onPause(listener: () => void): Promise<unknown>;
}

/** The plug-ins, each loaded on first use. */
export const SPEECH_PLUGINS = new InjectionToken<SpeechPlugins>('SPEECH_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    tts: () => import('@capacitor-community/text-to-speech').then((m) => m.TextToSpeech),
    onPause: (listener) => import('@capacitor/app').then(({ App }) => App.addListener('pause', listener)),
  }),
});

/**
 * Reading aloud through the system's text-to-speech engine (Android's TextToSpeech service, iOS's
 * AVSpeechSynthesizer), by the community text-to-speech plug-in. The engine's languages tell
 * whether a Turkish voice is installed.
 */
@Injectable()
export class NativeSpeechReader extends SpeechReader {
  readonly #plugins = inject(SPEECH_PLUGINS);
  #turkish: Promise<boolean> | null = null;
  #finish: (() => void) | null = null;

  hasTurkishVoice(): Promise<boolean> {
    this.#turkish ??= this.#plugins
      .tts()
      .then((tts) => tts.getSupportedLanguages())
      .then(({ languages }) => languages.some(isTurkish))
      .catch((failure: unknown) => {
        console.warn('speech languages', failure);
        return false;
      });
    return this.#turkish;
  }

  async speak(text: string, options: SpeakOptions): Promise<void> {
    await this.stop();
    const tts = await this.#plugins.tts();
    // Not every engine settles the plug-in's promise when the reading is stopped: our own stop
    // ends the reading too.
    await new Promise<void>((resolve) => {
      const finish = () => {
        if (this.#finish !== finish) return;
        this.#finish = null;
        resolve();
      };
      this.#finish = finish;
      tts
        .speak({ text, lang: SPEECH_LANGUAGE, rate: options.rate })
        .catch((failure: unknown) => console.warn('speech', failure))
        .finally(finish);
    });
  }

  async stop(): Promise<void> {
    const finish = this.#finish;
    if (!finish) return;
    finish();
    await (await this.#plugins.tts()).stop().catch((failure: unknown) => console.warn('speech stop', failure));
  }

  onBackground(listener: () => void): void {
    this.#plugins.onPause(() => listener()).catch((failure: unknown) => console.warn('app pause', failure));
  }
}
