/*
 * Drives OfflinePacks through Angular's injector, with in-memory record and media stores and a
 * fake API client in place of the backend. A test sets the backend's answers, starts a download,
 * then checks the requests sent, the copy read back and what the stores hold. The later tests hold
 * a request open with a promise that settles late or not at all, so that joining, removing and
 * aborting happen while a run is in flight. Those tests depend on order: the run must have reached
 * its request before it is interrupted.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { FakeApiClient } from '../../testing/fake-api-client';
import { ApiClient } from '../api-client';
import type { ApiEnvelope } from '../api-envelope';
import { MemoryOfflineMedia, MemoryOfflineRecords } from './memory-offline-stores';
import { OFFLINE_MEDIA_FETCH, OfflinePacks } from './offline-packs';
import { OFFLINE_MEDIA, OFFLINE_RECORDS, STORAGE_SPACE } from './offline-store';
import type { MediaFetch, PartProgress } from './part-writer';

const served = (data: unknown): ApiEnvelope => ({ status: true, data });

/** The signs of one category with two pictures, as the backend serves them. */
function signsBackend(api: FakeApiClient) {
  // The empty category image adds no media step, so a download of this backend fetches just the
  // two sign pictures.
  api.answer('getCategories/traffic', served([{ id: 1, title: 'Tehlike uyarı', image: '' }]));
  api.answer(
    'getTrafficSigns/1',
    served([
      { id: 101, title: 'Yol çalışması', image: '/signs/101.png' },
      { id: 102, title: 'Kaygan yol', image: '/signs/102.png' },
    ]),
  );
}

/**
 * Without a fetchMedia of its own, a test gets one that logs each address in `fetched` and answers
 * with a blob whose text contains that address, so a picture read back can be matched to its
 * source. The free space is null, meaning unknown.
 */
function setUp(fetchMedia?: MediaFetch) {
  const api = new FakeApiClient();
  const records = new MemoryOfflineRecords();
  const media = new MemoryOfflineMedia();
  const fetched: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiClient, useValue: api.asApiClient() },
      { provide: OFFLINE_RECORDS, useValue: records },
      { provide: OFFLINE_MEDIA, useValue: media },
      { provide: STORAGE_SPACE, useValue: { free: async () => null } },
      {
        provide: OFFLINE_MEDIA_FETCH,
        useValue:
          fetchMedia ??
          (async (url: string) => {
            fetched.push(url);
            return new Blob([`picture ${url}`], { type: 'image/png' });
          }),
      },
    ],
  });
  return { packs: TestBed.inject(OfflinePacks), api, records, media, fetched };
}

describe('OfflinePacks', () => {
  it.each([
    { set: 'own', cdn: false },
    { set: 'shared', cdn: true },
  ] as const)(
    'downloads the $set set without the loading overlay (cdn $cdn) and reads it back',
    async ({ set, cdn }) => {
      const { packs, api, fetched } = setUp();
      signsBackend(api);

      const status = await packs.download('signs', set);

      expect(status.counts).toEqual({ questions: 0, pages: 0, signs: 2 });
      // The plan's steps carry no parameters, and OfflinePacks turns an empty parameter object
      // into undefined before calling the API client.
      expect(api.calls.map(({ path, params, cdn, loader }) => ({ path, params, cdn, loader }))).toEqual([
        { path: 'getCategories/traffic', params: undefined, cdn, loader: false },
        { path: 'getTrafficSigns/1', params: undefined, cdn, loader: false },
      ]);
      expect(fetched).toEqual(['/signs/101.png', '/signs/102.png']);
      expect(await packs.status('signs', set)).toEqual(status);
      const copy = await packs.read('signs', set);
      expect(copy?.get('getTrafficSigns/1')).toEqual([
        { id: 101, title: 'Yol çalışması', image: '/signs/101.png' },
        { id: 102, title: 'Kaygan yol', image: '/signs/102.png' },
      ]);
      expect(await (await packs.media('signs', set, '/signs/102.png'))?.text()).toBe('picture /signs/102.png');
      // The other set is a part of its own.
      expect(await packs.read('signs', set === 'own' ? 'shared' : 'own')).toBeNull();
    },
  );

  it.each([
    { case: 'a refused answer', envelope: { status: false, error: 'Kategori bulunamadı' } },
    { case: 'a status of 0', envelope: { status: 0 as unknown as boolean, data: [] } },
  ])('fails the part on $case and stores no copy', async ({ envelope }) => {
    const { packs, api } = setUp();
    signsBackend(api);
    // Replaces the good answer for the signs, so the categories still succeed and the run fails in
    // its second stage, after a record has already been fetched.
    api.answer('getTrafficSigns/1', envelope);

    await expect(packs.download('signs', 'own')).rejects.toMatchObject({ name: 'OfflineError', kind: 'failed' });
    expect(await packs.status('signs', 'own')).toBeNull();
    expect(await packs.read('signs', 'own')).toBeNull();
  });

  it('joins a download of the same part while it runs, and starts a new one after it', async () => {
    const { packs, api } = setUp();
    const pending = deferred<ApiEnvelope>();
    // Both callers must ask before this promise resolves; otherwise the second call could start a
    // run of its own instead of joining.
    api.reply = () => pending.promise;
    const first: PartProgress[] = [];
    const second: PartProgress[] = [];

    const running = packs.download('signs', 'own', { onProgress: (progress) => first.push(progress) });
    const joined = packs.download('signs', 'own', { onProgress: (progress) => second.push(progress) });
    // Joining returns the stored promise itself, so identity is the proof that no second run
    // began.
    expect(joined).toBe(running);
    expect(packs.downloading('signs', 'own')).toBe(true);
    // An empty category list leaves the later stages without steps, so this single answer
    // completes the run.
    pending.resolve(served([]));
    await running;

    expect(api.calls.map((call) => call.path)).toEqual(['getCategories/traffic']);
    expect(second.length).toBeGreaterThan(0);
    expect(second.at(-1)).toEqual(first.at(-1));
    // The entry is deleted in the `finally` that produces the returned promise, so it is already
    // gone when `await running` continues.
    expect(packs.downloading('signs', 'own')).toBe(false);
    await packs.download('signs', 'own');
    expect(api.calls.map((call) => call.path)).toEqual(['getCategories/traffic', 'getCategories/traffic']);
  });

  it('cancels a running download when the part is removed, leaving nothing in either store', async () => {
    const { packs, api, records, media } = setUp();
    let categories: unknown[] = [{ id: 1, title: 'Tehlike uyarı', image: '' }];
    // The second category's signs never come, and their request cannot be stopped.
    api.reply = ({ path }) =>
      path === 'getCategories/traffic'
        ? served(categories)
        : path === 'getTrafficSigns/1'
          ? served([{ id: 101, title: 'Dur', image: '/signs/101.png' }])
          : new Promise(() => undefined);
    // A complete first copy matters here: the removal then has to clear both a finished copy and
    // the unfinished update.
    await packs.download('signs', 'own');
    categories = [...categories, { id: 2, title: 'Trafik tanzim', image: '' }];

    const update = packs.download('signs', 'own');
    // Waits until the update hangs on the second category's signs, so that the removal meets a run
    // in progress.
    await expect.poll(() => api.calls.some((call) => call.path === 'getTrafficSigns/2')).toBe(true);
    await packs.remove('signs', 'own');

    // `remove` waits for this same promise and catches its rejection before deleting, so the run
    // has ended by now and the rejection was never left unhandled.
    await expect(update).rejects.toMatchObject({ kind: 'cancelled' });
    expect(await records.keys()).toEqual([]);
    expect(await media.boxes()).toEqual([]);
    expect(packs.downloading('signs', 'own')).toBe(false);
  });

  it("stops when the caller's signal aborts, though the request on its way never settles", async () => {
    const { packs, api } = setUp();
    api.reply = () => new Promise(() => undefined);
    const stop = new AbortController();

    const run = packs.download('book', 'shared', { signal: stop.signal });
    // Aborting after the request has gone out tests the abort listener that ends the wait, not the
    // early check for a signal that is already aborted.
    await expect.poll(() => api.calls.length).toBe(1);
    stop.abort();

    await expect(run).rejects.toMatchObject({ kind: 'cancelled' });
    expect(await packs.status('book', 'shared')).toBeNull();
  });
});
