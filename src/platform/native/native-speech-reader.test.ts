/*
 * Drives the speech reader with a hand-made plug-in whose readings stay open until something ends
 * them. The helper records readings, stop calls and pause listeners, and its `finish` plays the
 * engine reaching the end of a text. With these the tests check the Turkish voice lookup, the
 * moment a reading settles, and the path from the app's pause to the background listener.
 */
import { TestBed } from '@angular/core/testing';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { NativeSpeechReader, SPEECH_PLUGINS, type SpeechPlugins } from './native-speech-reader';

/** The plug-in as the engine answers: its languages, and readings that last until stopped (or not even then). */
function plugins(languages: string[] | Error, settlesOnStop = true) {
  const calls: string[] = [];
  const spoken: TTSOptions[] = [];
  const pauses: (() => void)[] = [];
  // Resolver of the latest reading, null until `speak` is called; `stop` and `finish` both settle
  // the reading through it.
  let end: (() => void) | null = null;
  const given: SpeechPlugins = {
    tts: async () => ({
      getSupportedLanguages: async () => {
        // Passing an Error instead of a list makes the language lookup reject.
        if (languages instanceof Error) throw languages;
        return { languages };
      },
      speak: (options) => {
        spoken.push(options);
        return new Promise<void>((resolve) => (end = resolve));
      },
      stop: async () => {
        calls.push('stop');
        // With `settlesOnStop` false the engine's promise stays pending, so the reading can end
        // only if the reader settles it itself.
        if (settlesOnStop) end?.();
      },
    }),
    onPause: async (listener) => pauses.push(listener),
  };
  TestBed.configureTestingModule({ providers: [NativeSpeechReader, { provide: SPEECH_PLUGINS, useValue: given }] });
  return { reader: TestBed.inject(NativeSpeechReader), calls, spoken, pauses, finish: () => end?.() };
}

describe('NativeSpeechReader', () => {
  // A bare "tr" counts as well as "tr-TR", while an empty list and a failed lookup both mean no
  // Turkish voice.
  it.each([
    [['en-US', 'tr-TR'], true],
    [['tr'], true],
    [['en-US', 'de-DE'], false],
    [[], false],
    [new Error('no engine'), false],
  ])('with the engine languages %j has a Turkish voice: %s', async (languages, turkish) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await plugins(languages).reader.hasTurkishVoice()).toBe(turkish);
  });

  it('reads in Turkish at the given rate, and settles once the engine has read to the end', async () => {
    const { reader, spoken, finish } = plugins(['tr-TR']);
    let done = false;
    const reading = reader.speak('Dur levhası.', { rate: 0.75 }).then(() => (done = true));
    await Promise.resolve();
    // The timer fires after the promise steps already queued, which gives the reader time to
    // obtain the plug-in and call `speak`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(spoken).toEqual([{ text: 'Dur levhası.', lang: 'tr-TR', rate: 0.75 }]);
    expect(done).toBe(false);
    finish();
    await reading;
    expect(done).toBe(true);
  });

  it('ends a reading on stop even where the engine does not settle it, and stops the engine', async () => {
    const { reader, calls } = plugins(['tr-TR'], false);
    const reading = reader.speak('Kavşak.', { rate: 1 });
    await new Promise((resolve) => setTimeout(resolve));
    await reader.stop();
    // Would never complete if the reader waited for the engine, whose promise stays open in this
    // test.
    await reading;
    expect(calls).toEqual(['stop']);
    // Nothing under way: a second stop leaves the engine alone.
    await reader.stop();
    expect(calls).toEqual(['stop']);
  });

  it("hands the app's pause to the background listener", async () => {
    const { reader, pauses } = plugins(['tr-TR']);
    const heard: string[] = [];
    reader.onBackground(() => heard.push('background'));
    // `onPause` is asynchronous, so the listener needs a moment to be recorded before the loop
    // below calls it.
    await new Promise((resolve) => setTimeout(resolve));
    pauses.forEach((pause) => pause());
    expect(heard).toEqual(['background']);
  });
});
