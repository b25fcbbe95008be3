/*
 * These tests drive `SimSpeechReader` against a made-up window, so that both of its paths can run:
 * through a browser voice, or on a timer when there is none. `reader` builds the window from a
 * device configuration and, if given, a `FakeSynthesis`, and hands back the reader with the
 * simulated device it writes to. A test then starts a reading, ends it in one of the possible
 * ways, and compares what the device recorded with what the synthesis was told to say.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from '../browser-globals';
import { SPEECH_LANGUAGE } from '../speech-reader';
import { SimSpeechReader } from './sim-speech-reader';
import { DeviceSimConfigInput } from './sim-config';

/** The browser's speech synthesis, with the voices it has. */
class FakeSynthesis extends EventTarget {
  readonly said: SpeechSynthesisUtterance[] = [];
  cancels = 0;
  /**
   * The voices can be replaced after construction, which lets a test play a browser that loads
   * them late; as an `EventTarget` the fake can also announce the change.
   */
  constructor(public voices: Partial<SpeechSynthesisVoice>[]) {
    super();
  }
  getVoices() {
    return this.voices as SpeechSynthesisVoice[];
  }
  speak(utterance: SpeechSynthesisUtterance) {
    this.said.push(utterance);
  }
  cancel() {
    this.cancels++;
  }
}

/** Enough of an utterance for the reader to set and the test to read. */
class Utterance {
  lang = '';
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

function reader(config: DeviceSimConfigInput, synthesis?: FakeSynthesis) {
  // Without a synthesis the property is undefined, and the reader falls back to its timer.
  const win = { document, speechSynthesis: synthesis, deviceSimConfig: config } as unknown as Window;
  TestBed.configureTestingModule({ providers: [SimSpeechReader, { provide: WINDOW, useValue: win }] });
  // `deviceSim` is read after the injection, because the device is reached only through creating
  // the reader.
  return { speech: TestBed.inject(SimSpeechReader), sim: win.deviceSim! };
}

// The reader takes the browser path only if this global is a function, so without the stub even a
// Turkish voice would end up on the timer.
beforeEach(() => vi.stubGlobal('SpeechSynthesisUtterance', Utterance));
afterEach(() => vi.unstubAllGlobals());

describe('SimSpeechReader', () => {
  it.each([
    ['a device as it comes', {}, true],
    ['a device configured without a Turkish voice', { speech: false }, false],
  ])('on %s answers the voice check with %s', async (_case, config, turkish) => {
    expect(await reader(config).speech.hasTurkishVoice()).toBe(turkish);
  });

  it('records every text, newest last, and is speaking until stopped', async () => {
    const { speech, sim } = reader({});
    const first = speech.speak('Birinci soru.', { rate: 1 });
    expect(sim.speaking).toBe(true);
    const second = speech.speak('İkinci soru.', { rate: 1 });
    // The second `speak` ends the reading under way before it records its own text, which settles
    // this promise.
    await first; // ended by the second
    expect(sim.spoken).toEqual(['Birinci soru.', 'İkinci soru.']);
    await speech.stop();
    await second;
    expect(sim.speaking).toBe(false);
  });

  it('ends a reading without a voice after about as long as a voice would take, at its rate', async () => {
    // The clock has to be faked before `speak`, which sets its timer at once.
    vi.useFakeTimers();
    try {
      const { speech, sim } = reader({});
      let done = false;
      void speech.speak('x'.repeat(100), { rate: 1.25 }).then(() => (done = true));
      // 100 characters at 70 ms each, divided by the rate 1.25, make 5600 ms: still reading at
      // 5000, over at 5700.
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(700);
      expect(done).toBe(true);
      expect(sim.speaking).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends a reading when the device is told it has been read to its end', async () => {
    const { speech, sim } = reader({});
    const reading = speech.speak('Metin.', { rate: 1 });
    sim.finishSpeaking();
    await reading;
    expect(sim.speaking).toBe(false);
  });

  it("speaks through the browser's Turkish voice at the given rate, and cancels it on stop", async () => {
    const turkish = { lang: 'tr-TR', name: 'Yelda' };
    // The English voice stands first, so taking simply the first voice in the list would fail
    // here.
    const synthesis = new FakeSynthesis([{ lang: 'en-US', name: 'Sam' }, turkish]);
    const { speech, sim } = reader({}, synthesis);
    const reading = speech.speak('Dur levhası.', { rate: 0.75 });
    expect(synthesis.said).toHaveLength(1);
    expect(synthesis.said[0]).toMatchObject({
      text: 'Dur levhası.',
      lang: SPEECH_LANGUAGE,
      rate: 0.75,
      voice: turkish,
    });
    await speech.stop();
    await reading;
    // Just one cancel: the one from `stop`. The `speak` before it found no reading under way and
    // left the synthesis alone.
    expect(synthesis.cancels).toBe(1);
    expect(sim.spoken).toEqual(['Dur levhası.']);
  });

  it('takes a Turkish voice that the browser loads later, and ends with the end of the utterance', async () => {
    const synthesis = new FakeSynthesis([]);
    const { speech } = reader({}, synthesis);
    // The list was empty when the reader was built, so only the `voiceschanged` event makes it
    // look again. The tag has an underscore, a form that counts as Turkish too.
    synthesis.voices = [{ lang: 'tr_TR', name: 'Filiz' }];
    synthesis.dispatchEvent(new Event('voiceschanged'));
    const reading = speech.speak('Yaya geçidi.', { rate: 1 });
    synthesis.said[0].onend!(new Event('end') as SpeechSynthesisEvent);
    await reading;
    expect(synthesis.cancels).toBe(0);
  });

  it('records, but does not speak through the browser, where it has no Turkish voice or the device none', async () => {
    // The first case has voices but no Turkish one: "tk-TM" must not match on its name. The second
    // has the voice, but the device's configuration rules it out.
    for (const [config, voices] of [
      [
        {},
        [
          { lang: 'en-GB', name: 'Daniel' },
          { lang: 'tk-TM', name: 'Türkmen' },
        ],
      ],
      [{ speech: false }, [{ lang: 'tr-TR', name: 'Yelda' }]],
    ] as const) {
      // The test bed cannot be configured again once something has been injected, so each round
      // starts it anew.
      TestBed.resetTestingModule();
      const synthesis = new FakeSynthesis([...voices]);
      const { speech, sim } = reader(config, synthesis);
      void speech.speak('Kavşak.', { rate: 1 });
      expect(synthesis.said).toEqual([]);
      expect(sim.spoken).toEqual(['Kavşak.']);
      await speech.stop();
    }
  });

  it('tells when the page is hidden (the app in the background), and not when it is shown again', () => {
    const { speech } = reader({});
    const calls: string[] = [];
    speech.onBackground(() => calls.push('background'));
    for (const visibility of ['hidden', 'visible']) {
      // An own property hides the document's inherited getter. It is configurable so that the
      // second round can redefine it and the `delete` below can bring the inherited one back.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    delete (document as { visibilityState?: unknown }).visibilityState;
    expect(calls).toEqual(['background']);
  });
});
