/*
 * Runs cachedConfig against a PersistentCache whose storage engine and clock are test doubles, so
 * that a hit, a missing entry, an expired one and failing storage can each be produced on demand.
 * Each test calls setUp before its first read, and changes the returned clock or engine to steer
 * the result. What was logged is read from the console capture, which is renewed before each test
 * and restored after it.
 */
import { TestBed } from '@angular/core/testing';
import { CACHE_ENGINE } from '../providers/cache-engine';
import { CLOCK } from '../providers/clock';
import { PersistentCache } from '../providers/persistent-cache';
import { ConsoleCapture } from '../testing/console-capture';
import { FakeClock } from '../testing/fake-clock';
import { MemoryCacheEngine } from '../testing/memory-cache-engine';
import { cachedConfig } from './cached-config';

describe('cachedConfig', () => {
  let capture: ConsoleCapture;
  beforeEach(() => (capture = new ConsoleCapture()));
  afterEach(() => capture.restore());

  function setUp() {
    const engine = new MemoryCacheEngine();
    const clock = new FakeClock();
    TestBed.configureTestingModule({
      providers: [
        { provide: CACHE_ENGINE, useValue: engine },
        { provide: CLOCK, useValue: clock.read },
      ],
    });
    return { cache: TestBed.inject(PersistentCache), engine, clock };
  }

  it('gives the cached record', async () => {
    const { cache } = setUp();
    await cache.saveItem('config', { id: '2' });
    expect(await cachedConfig(cache)).toEqual({ id: '2' });
  });

  it('gives null for a missing or expired entry, logged as an ordinary line', async () => {
    const { cache, clock } = setUp();
    expect(await cachedConfig(cache)).toBeNull();
    await cache.saveItem('config', { id: '2' });
    clock.advanceSeconds(3600);
    expect(await cachedConfig(cache)).toBeNull();
    expect(capture.of('log')).toEqual([
      ['config', 'Cache entry "config" is missing'],
      ['config', 'Cache entry "config" is expired'],
    ]);
    expect(capture.of('error')).toEqual([]);
  });

  it('gives null when the storage cannot be read, logged as an error', async () => {
    const { cache, engine } = setUp();
    // The cache was given this same engine object, so replacing the method here changes its next
    // read. The rejection is not a CacheMiss, hence the error branch.
    engine.getItem = () => Promise.reject(new Error('IndexedDB is closed'));
    expect(await cachedConfig(cache)).toBeNull();
    expect(capture.of('error')).toEqual([['config', 'IndexedDB is closed']]);
  });
});
