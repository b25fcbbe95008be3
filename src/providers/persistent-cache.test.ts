/*
 * Checks the promises PersistentCache makes to its callers, first over an in-memory engine with a
 * clock moved by hand, then over the default engine on the browser's local storage. A saved value
 * comes back as a JSON copy until its lifetime ends; after that, or when nothing usable is stored,
 * the read rejects with a CacheMiss that carries the key and a reason. A storage that cannot be
 * read is a different failure and keeps its own error. The first suite also reaches into
 * `engine.items` to plant damaged entries and to see what was removed.
 */
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { LOCAL_STORAGE } from '../platform/browser-globals';
import { ConsoleCapture } from '../testing/console-capture';
import { FakeClock } from '../testing/fake-clock';
import { MemoryCacheEngine } from '../testing/memory-cache-engine';
import { CACHE_ENGINE, CACHE_STORE_OPTIONS, LazyLocalforage } from './cache-engine';
import { CLOCK } from './clock';
import { CACHE_KEY, CacheMiss, PersistentCache } from './persistent-cache';

describe('PersistentCache', () => {
  let clock: FakeClock;
  let engine: MemoryCacheEngine;
  let cache: PersistentCache;

  beforeEach(() => {
    clock = new FakeClock();
    engine = new MemoryCacheEngine();
    // The fakes must be registered before the cache is injected, and both are new for each test,
    // so no entry or elapsed time carries over.
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOCK, useValue: clock.read },
        { provide: CACHE_ENGINE, useValue: engine },
      ],
    });
    cache = TestBed.inject(PersistentCache);
  });

  it('gives back an equal JSON value, not the saved object', async () => {
    const value = { id: '2', pages: [{ title: 'Online Test', status: '1' }], empty: null, n: 3.5 };
    await cache.saveItem('config', value);
    const read = await cache.getItem('config');
    expect(read).toEqual(value);
    // A caller may change what it read without changing the object that was saved.
    expect(read).not.toBe(value);
  });

  it('keeps values as JSON, dropping what JSON has no form for', async () => {
    // Months count from 0 in `Date.UTC`, so 10 is November. The date comes back as its ISO text,
    // not as a Date.
    await cache.saveItem('x', { when: new Date(Date.UTC(2026, 10, 14)), gone: undefined });
    await expect(cache.getItem('x')).resolves.toEqual({ when: '2026-11-14T00:00:00.000Z' });
  });

  it('fails with the reason "missing" before the first save', async () => {
    await expect(cache.getItem('config')).rejects.toEqual(new CacheMiss('config', 'missing'));
  });

  // The default lifetime is 3600 seconds and its end is exclusive: an entry is alive at 3599 and
  // expired at 3600.
  it.each([
    ['just saved', 0, true],
    ['a second before the hour', 3599, true],
    ['at the hour', 3600, false],
    ['after the hour', 3601, false],
    ['a day later', 86400, false],
  ])('with the default lifetime, an entry %s is alive: %s', async (_case, seconds, alive) => {
    await cache.saveItem('config', { id: '2' });
    clock.advanceSeconds(seconds);
    if (alive) await expect(cache.getItem('config')).resolves.toEqual({ id: '2' });
    else await expect(cache.getItem('config')).rejects.toEqual(new CacheMiss('config', 'expired'));
  });

  it('removes an expired entry when it is read', async () => {
    await cache.saveItem('config', { id: '2' });
    clock.advanceSeconds(3600);
    await expect(cache.getItem('config')).rejects.toBeInstanceOf(CacheMiss);
    // Reading is what clears the entry here; moving the clock alone does not touch the engine.
    expect(engine.items.has('config')).toBe(false);
  });

  // A positive lifetime has the same exclusive end: 10 seconds is alive at 9 and gone at 10. Zero
  // and negative values do not mean "expire at once", as such entries still live at 3599 seconds.
  // NaN must not make an entry live for ever, so it is gone at 3600.
  it.each([
    [10, 9, true],
    [10, 10, false],
    [0, 3599, true],
    [-5, 3599, true],
    [Number.NaN, 3600, false],
  ])('with a lifetime of %d s, an entry read after %d s is alive: %s', async (ttl, seconds, alive) => {
    await cache.saveItem('k', 1, ttl);
    clock.advanceSeconds(seconds);
    if (alive) await expect(cache.getItem('k')).resolves.toBe(1);
    else await expect(cache.getItem('k')).rejects.toBeInstanceOf(CacheMiss);
  });

  it('counts the lifetime from the latest save, which replaces the older value', async () => {
    await cache.saveItem('config', { title: 'Birinci' });
    clock.advanceSeconds(3000);
    await cache.saveItem('config', { title: 'İkinci' });
    // Now 6000 seconds have passed since the first save but only 3000 since the second, so the
    // entry lives only if the second save restarted its lifetime.
    clock.advanceSeconds(3000);
    await expect(cache.getItem('config')).resolves.toEqual({ title: 'İkinci' });
  });

  it('refuses a value that is not JSON', async () => {
    // `JSON.stringify(undefined)` gives no text, so there is nothing to store. The refusal must
    // also leave the engine empty.
    await expect(cache.saveItem('k', undefined)).rejects.toBeInstanceOf(TypeError);
    expect(engine.items.size).toBe(0);
  });

  it('treats an entry of an unknown form as missing', async () => {
    // Written straight to the engine, because `saveItem` would not produce an entry of this form.
    engine.items.set('config', 'plain text');
    await expect(cache.getItem('config')).rejects.toEqual(new CacheMiss('config', 'missing'));
  });

  it('removeItem deletes one entry', async () => {
    await cache.saveItem(CACHE_KEY.testResult, { count: 3 });
    await cache.saveItem('config', { id: '2' });
    await cache.removeItem(CACHE_KEY.testResult);
    await expect(cache.getItem(CACHE_KEY.testResult)).rejects.toBeInstanceOf(CacheMiss);
    await expect(cache.getItem('config')).resolves.toEqual({ id: '2' });
  });

  it('clearAll deletes every entry', async () => {
    // Mixes a plain key, a fixed key and a key built from a category id, so clearing cannot depend
    // on how a key was made.
    const keys = ['config', CACHE_KEY.testResult, CACHE_KEY.onlineBook(12)];
    for (const key of keys) await cache.saveItem(key, { key });
    await cache.clearAll();
    for (const key of keys) await expect(cache.getItem(key)).rejects.toBeInstanceOf(CacheMiss);
  });

  describe('misses and storage failures', () => {
    let capture: ConsoleCapture;
    beforeEach(() => (capture = new ConsoleCapture()));
    afterEach(() => capture.restore());

    // The rows hold functions because the table is built before `beforeEach` has assigned the
    // cache, engine and clock. The entry with broken JSON expires in the future, so its text is
    // the only reason for the miss.
    it.each<[string, () => Promise<void>, CacheMiss]>([
      ['a key never saved', async () => undefined, new CacheMiss('config', 'missing')],
      [
        'an expired entry',
        async () => {
          await cache.saveItem('config', { id: '2' });
          clock.advanceSeconds(3600);
        },
        new CacheMiss('config', 'expired'),
      ],
      [
        'an entry of an unknown form',
        async () => void engine.items.set('config', { value: 1 }),
        new CacheMiss('config', 'missing'),
      ],
      [
        'an entry whose JSON text is broken',
        async () => void engine.items.set('config', { json: '{"id":', expires: clock.now + 1000 }),
        new CacheMiss('config', 'missing'),
      ],
    ])('answers %s with a miss, removes what was stored and logs nothing', async (_case, arrange, miss) => {
      await arrange();
      await expect(cache.getItem('config')).rejects.toEqual(miss);
      // Checked right after the rejection: the unusable entry is gone by the time the caller
      // learns of the miss.
      expect(engine.items.has('config')).toBe(false);
      // A miss is an ordinary answer, so it must not show up in the console.
      expect(capture.lines).toEqual([]);
    });

    it('fails with the storage reason when the storage cannot be read', async () => {
      const broken = new Error('the database cannot be opened');
      vi.spyOn(engine, 'getItem').mockRejectedValue(broken);
      // `toBe` asks for the very same error object, so a caller can tell a storage failure from a
      // CacheMiss.
      await expect(cache.getItem('config')).rejects.toBe(broken);
    });

    it('still answers a miss when a stale entry cannot be removed, and logs that failure as an error', async () => {
      await cache.saveItem('config', { id: '2' });
      clock.advanceSeconds(3600);
      const refused = new Error('the store refused the removal');
      // Only the removal fails. The read still works, so the cache knows that the entry has
      // expired and must say so rather than pass on the removal error.
      vi.spyOn(engine, 'removeItem').mockRejectedValue(refused);
      await expect(cache.getItem('config')).rejects.toEqual(new CacheMiss('config', 'expired'));
      // This is the whole list of logged errors: one line with its scope, the key in the message
      // and the original error.
      expect(capture.of('error')).toEqual([['cache', 'Cache entry "config" cannot be removed', refused]]);
    });
  });

  it('names book entries by the category id alone', () => {
    // The key is part of the stored data: entries saved under the old form would no longer be
    // found if it changed.
    expect(CACHE_KEY.onlineBook(12)).toBe('onlinebook_12');
  });
});

describe('the default cache engine', () => {
  beforeEach(() => {
    // The test below counts the entries in local storage, so leftovers would make its totals
    // wrong.
    window.localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORAGE, useValue: window.localStorage }] });
  });

  it('asks localforage for IndexedDB, then WebSQL, then local storage, under a store name of its own', () => {
    expect(CACHE_STORE_OPTIONS.driver).toEqual([localforage.INDEXEDDB, localforage.WEBSQL, localforage.LOCALSTORAGE]);
    // `localforage` is the library's default name. A store under that name would be shared with
    // other code using the defaults, and clearing the cache would clear that data too.
    expect(CACHE_STORE_OPTIONS.name).not.toBe('localforage');
  });

  it('falls back to local storage where neither database exists, and clearAll keeps "company" and "token"', async () => {
    const engine = TestBed.inject(CACHE_ENGINE) as LazyLocalforage;
    // Waits until a driver has been chosen, and makes sure the rest of the test really runs on
    // local storage, where the cache shares its space with other keys.
    expect((await engine.instance()).driver()).toBe(localforage.LOCALSTORAGE);

    window.localStorage.setItem('company', 'zerdali_sk');
    window.localStorage.setItem('token', 'abc');
    const cache = TestBed.inject(PersistentCache);
    await cache.saveItem('config', { id: '2' });
    await cache.saveItem(CACHE_KEY.onlineBook(3), [{ id: 1 }]);
    // Two foreign keys and two cache entries make 4, so the cache adds one key per entry and
    // nothing else.
    expect(window.localStorage.length).toBe(4);

    await cache.clearAll();
    await expect(cache.getItem('config')).rejects.toBeInstanceOf(CacheMiss);
    expect(window.localStorage.getItem('company')).toBe('zerdali_sk');
    expect(window.localStorage.getItem('token')).toBe('abc');
    // Only the two foreign keys remain. Clearing the whole of local storage instead of the cache's
    // own entries would leave 0.
    expect(window.localStorage.length).toBe(2);
  });
});
