/** The language every text is read in. */
export const SPEECH_LANGUAGE = 'tr-TR';

/** Whether a language tag is Turkish: "tr", "tr-TR", "tr_TR" and the like. */
export function isTurkish(lang: string | undefined): boolean {
  return /^tr(?:$|[-_])/i.test(lang ?? '');
}

export interface SpeakOptions {
  /** The speaking rate: 1 is the voice's own pace, below it slower, above it faster. */
  readonly rate: number;
}

/**
 * Reading texts aloud in Turkish. One text at a time: a new `speak` or a `stop` ends the one
 * under way, whose `speak` then settles. Not among `providePlatform`'s adapters: the platform's
 * one is `PlatformSpeechReader` (loaded on first use); tests give a fake as `SpeechReader`.
 */
export abstract class SpeechReader {
  /** Whether the device has a Turkish voice; without one nothing can be read. */
  abstract hasTurkishVoice(): Promise<boolean>;
  /** Reads `text` aloud; settles once it has been read to the end, or stopped. */
  abstract speak(text: string, options: SpeakOptions): Promise<void>;
  /** Ends the reading under way, if any. */
  abstract stop(): Promise<void>;
  /** Calls `listener` each time the app goes to the background. */
  abstract onBackground(listener: () => void): void;
}
