/*
 * Checks that a reading speed is restored from storage, written when chosen and applied even if
 * the write fails. Each case builds its own in-memory storage and hands it to the service through
 * injection.
 */
import { TestBed } from '@angular/core/testing';
import { LOCAL_STORAGE } from '../platform/browser-globals';
import { MemoryStorage } from '../testing/memory-storage';
import { SPEECH_RATE_KEY, SpeechRate } from './speech-rate';

function speechRate(storage: Storage): SpeechRate {
  // The service reads its stored speed while it is constructed, so the reset is what forces a
  // fresh instance: two calls on one storage act like two launches.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORAGE, useValue: storage }] });
  return TestBed.inject(SpeechRate);
}

describe('SpeechRate', () => {
  it.each([
    [undefined, 'normal', 1],
    ['slow', 'slow', 0.75],
    ['normal', 'normal', 1],
    ['fast', 'fast', 1.25],
    ['1.5', 'normal', 1],
  ])('a kept value %s is the speed %s (rate %s)', (kept, name, rate) => {
    const storage = new MemoryStorage();
    if (kept) storage.setItem(SPEECH_RATE_KEY, kept);
    const speed = speechRate(storage);
    expect(speed.current()).toBe(name);
    expect(speed.rate()).toBe(rate);
  });

  it('keeps a chosen speed for the next launch', () => {
    const storage = new MemoryStorage();
    speechRate(storage).choose('slow');
    expect(storage.getItem(SPEECH_RATE_KEY)).toBe('slow');
    expect(speechRate(storage).rate()).toBe(0.75);
  });

  it('still applies a speed that the store refuses to keep', () => {
    const storage = new MemoryStorage();
    storage.refuseWrites = true;
    const speed = speechRate(storage);
    // The signal is set before the write, so a throwing store still leaves the rate at 1.25.
    speed.choose('fast');
    expect(speed.rate()).toBe(1.25);
  });
});
