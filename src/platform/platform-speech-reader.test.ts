/*
 * Checks which speech adapter is chosen for a platform, when it is made, and which language tags
 * count as Turkish. The choice is tested with small objects in place of a window, the lazy reader
 * with the test's own window and its simulator globals.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from './browser-globals';
import { NativeSpeechReader } from './native/native-speech-reader';
import { SimSpeechReader } from './sim/sim-speech-reader';
import { loadSpeechReader, PlatformSpeechReader } from './platform-speech-reader';
import { isTurkish } from './speech-reader';

describe('loadSpeechReader', () => {
  it.each([
    ['a plain browser', {}, SimSpeechReader],
    ["Android's native shell", { androidBridge: {} }, NativeSpeechReader],
    ["iOS's native shell", { webkit: { messageHandlers: { bridge: {} } } }, NativeSpeechReader],
  ])('gives %s its own adapter', async (_case, win, adapter) => {
    // The loader resolves to the class, not an instance, so identity is compared.
    expect(await loadSpeechReader(win)).toBe(adapter);
  });
});

describe('PlatformSpeechReader', () => {
  afterEach(() => {
    // The window outlives a test, and a leftover deviceSim would break the check that injection
    // alone creates none.
    delete window.deviceSim;
    delete window.deviceSimConfig;
  });

  it("reads through the running platform's adapter, made on first use", async () => {
    window.deviceSimConfig = { speech: false };
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW, useValue: window }] });
    const reader = TestBed.inject(PlatformSpeechReader);
    // Injecting the reader loads no adapter; the first call below does.
    expect(window.deviceSim).toBeUndefined();
    expect(await reader.hasTurkishVoice()).toBe(false);
    await reader.speak('Soru.', { rate: 1 });
    expect(window.deviceSim!.spoken).toEqual(['Soru.']);
  });
});

describe('isTurkish', () => {
  // The language must be the whole first part of the tag: 'trv' is refused, while case and the '_'
  // separator make no difference.
  it.each([
    ['tr', true],
    ['tr-TR', true],
    ['TR_tr', true],
    ['tr-CY', true],
    ['tk-TM', false],
    ['trv', false],
    ['en-US', false],
    [undefined, false],
  ])('%s: %s', (lang, turkish) => {
    expect(isTurkish(lang)).toBe(turkish);
  });
});
