import { Injectable } from '@angular/core';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { isTurkish, SPEECH_LANGUAGE, type SpeakOptions, SpeechReader } from '../speech-reader';

/** The plug-in, loaded on first use. */
function plugin(): Promise<TextToSpeechPlugin> {
  return import('@capacitor-community/text-to-speech').then((m) => m.TextToSpeech);
}

/**
 * Reading aloud through the system's text-to-speech engine (Android's TextToSpeech service, iOS's
 * AVSpeechSynthesizer), by the community text-to-speech plug-in. The engine's languages tell
 * whether a Turkish voice is installed.
 */
@Injectable()
export class NativeSpeechReader extends SpeechReader {
  #turkish: Promise<boolean> | null = null;
  #finish: (() => void) | null = null;

  hasTurkishVoice(): Promise<boolean> {
    this.#turkish ??= plugin()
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
    const tts = await plugin();
    // The plug-in's promise is not settled by every engine when the reading is stopped: the
    // reading also ends with our own stop.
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
    await (await plugin()).stop().catch((failure: unknown) => console.warn('speech stop', failure));
  }

  onBackground(listener: () => void): void {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('pause', () => listener()))
      .catch((failure: unknown) => console.warn('app pause', failure));
  }
}
