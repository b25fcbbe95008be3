import { DOCUMENT, inject, Injectable } from '@angular/core';
import { WINDOW } from '../browser-globals';
import { isTurkish, SPEECH_LANGUAGE, type SpeakOptions, SpeechReader } from '../speech-reader';
import { DEVICE_SIM } from './device-sim';

/** About how long a voice takes per character at its own pace, for a reading that has no voice behind it. */
const MS_PER_CHARACTER = 70;

/**
 * Reading aloud on the simulated device. Every text is recorded in `deviceSim.spoken` (newest
 * last) and `deviceSim.speaking` tells whether one is being read. The device has a Turkish voice
 * unless `deviceSimConfig.speech` is false; the browser's Web Speech API speaks the text when it
 * has a Turkish voice, and otherwise the reading lasts about as long as a voice would take (or
 * until `deviceSim.finishSpeaking()`).
 */
@Injectable()
export class SimSpeechReader extends SpeechReader {
  readonly #sim = inject(DEVICE_SIM);
  readonly #window = inject(WINDOW);
  readonly #document = inject(DOCUMENT);
  readonly #synth: SpeechSynthesis | undefined = this.#window.speechSynthesis;
  #voice: SpeechSynthesisVoice | null = null;
  /** Ends the reading under way and settles its `speak`. */
  #finish: (() => void) | null = null;

  constructor() {
    super();
    this.#pickVoice();
    // Browsers load their voices after the page: the list may be empty until this event.
    this.#synth?.addEventListener?.('voiceschanged', () => this.#pickVoice());
    this.#sim.onFinishSpeaking(() => this.#finish?.());
  }

  async hasTurkishVoice(): Promise<boolean> {
    return this.#sim.config.speech;
  }

  speak(text: string, options: SpeakOptions): Promise<void> {
    this.#cancel();
    this.#sim.spoken.push(text);
    if (!this.#sim.config.speech) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        if (this.#finish !== finish) return;
        this.#finish = null;
        clearTimeout(timer);
        this.#sim.speaking = false;
        resolve();
      };
      this.#finish = finish;
      this.#sim.speaking = true;
      const voice = this.#voice;
      if (this.#synth && voice && typeof SpeechSynthesisUtterance === 'function') {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = SPEECH_LANGUAGE;
        utterance.voice = voice;
        utterance.rate = options.rate;
        utterance.onend = finish;
        utterance.onerror = finish;
        this.#synth.speak(utterance);
      } else {
        timer = setTimeout(finish, (text.length * MS_PER_CHARACTER) / options.rate);
      }
    });
  }

  async stop(): Promise<void> {
    this.#cancel();
  }

  onBackground(listener: () => void): void {
    const document = this.#document;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
  }

  #cancel(): void {
    const finish = this.#finish;
    if (!finish) return;
    if (this.#voice) this.#synth?.cancel();
    finish();
  }

  #pickVoice(): void {
    const voices = this.#synth?.getVoices?.() ?? [];
    this.#voice = voices.find((voice) => isTurkish(voice.lang)) ?? null;
  }
}
