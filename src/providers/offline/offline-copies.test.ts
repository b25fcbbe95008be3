/*
 * Checks when `OfflineCopies` answers from the backend and when from a downloaded part. Each test
 * builds its own fakes with `setUp`, stores a part through `downloadPart`, and then sets the API's
 * answer or failure for a path. The fake network's type is a separate switch: it decides
 * `offlineSince` and the `fromCopy` shortcut, while an ordinary `get` turns to the copy only on an
 * API failure of kind 'offline'. The last test goes through the document's error events instead of
 * a request.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '../../testing/fake-api-client';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { downloadPart, memoryOfflineStores } from '../../testing/offline-part';
import { NetworkStatus } from '../../platform/network-status';
import { ApiClient } from '../api-client';
import { ApiError, OFFLINE_REASON } from '../api-error';
import { OfflineCopies, partOfPath } from './offline-copies';

/**
 * Keyed by request path, exactly as `get` is called, since a copy is found by looking up that same
 * path.
 */
const TESTS = {
  'getCategories/test': [{ id: 7, title: 'İlk Yardım', image: 'https://cdn.test/t7.png' }],
  'getOnlineTest/7/': [{ id: 70, question: 'Soru', image: 'https://cdn.test/q70.png' }],
};
const DAY = 24 * 60 * 60 * 1000;

/**
 * Injecting `OfflineCopies` also runs its constructor, which starts listening for media errors on
 * the document.
 */
function setUp() {
  const api = new FakeApiClient();
  const network = new FakeNetworkStatus();
  const stores = memoryOfflineStores();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiClient, useValue: api.asApiClient() },
      { provide: NetworkStatus, useValue: network },
      ...stores.providers,
    ],
  });
  return { api, network, stores, copies: TestBed.inject(OfflineCopies) };
}

const offline = () => new ApiError(OFFLINE_REASON, 'offline');

describe('OfflineCopies', () => {
  // An entry ending in a slash matches as a prefix, any other must equal the whole path, so
  // 'getCategories/testx' does not count as 'getCategories/test'.
  it.each([
    ['getCategories/test', 'tests'],
    ['getOnlineTest/7/', 'tests'],
    ['getCategories/book', 'book'],
    ['getOnlineBook/3', 'book'],
    ['getOnlineBookDetail/31', 'book'],
    ['getCategories/traffic', 'signs'],
    ['getTrafficSigns/2', 'signs'],
    ['getNews/', null],
    ['getCategories/testx', null],
    ['getCompany/about', null],
  ])('finds the part of %s: %s', (path, kind) => {
    expect(partOfPath(path)).toBe(kind);
  });

  // `cdn: false` selects the 'own' set, the one downloaded here, so a copy was available and the
  // live answer still wins.
  it('online, answers from the backend and never reads the download', async () => {
    const { api, stores, copies } = setUp();
    await downloadPart(stores, 'tests', 'own', TESTS);
    api.answer('getCategories/test', { status: true, data: [{ id: 1, title: 'Canlı' }] });
    const got = await copies.get('getCategories/test', { cdn: false });
    expect(got).toEqual({ answer: { status: true, data: [{ id: 1, title: 'Canlı' }] }, downloadedAt: null });
  });

  // `cdn: true` selects the 'shared' set. The time three days back must come out unchanged, which
  // shows that it is the time of the download and not of the reading.
  it('offline, answers from the download of the same set, with its date', async () => {
    const { api, stores, copies } = setUp();
    const at = Date.now() - 3 * DAY;
    await downloadPart(stores, 'tests', 'shared', TESTS, at);
    api.fail('getOnlineTest/7/', offline());
    const got = await copies.get('getOnlineTest/7/', { cdn: true });
    expect(got).toEqual({ answer: { status: true, data: TESTS['getOnlineTest/7/'] }, downloadedAt: at });
    // The school's own set has nothing downloaded: the failure stays.
    await expect(copies.get('getOnlineTest/7/', { cdn: false })).rejects.toMatchObject({ kind: 'offline' });
  });

  // The rows stop at different points: no part for the path, a part without that path, and a
  // failure whose kind rules out the copy although 'getOnlineTest/7/' is downloaded. `toBe` asks
  // for the very same error object, not a new one.
  it.each([
    ['a path no part holds', 'getNews/', offline()],
    ['a path the part did not download', 'getOnlineTest/8/', offline()],
    ['a failure that is not offline', 'getOnlineTest/7/', new ApiError('Server error', 'transport')],
  ])('keeps the failure for %s', async (_case, path, reason) => {
    const { api, stores, copies } = setUp();
    await downloadPart(stores, 'tests', 'own', TESTS);
    api.fail(path, reason);
    await expect(copies.get(path)).rejects.toBe(reason);
  });

  it('reads the copy without asking the backend only for a screen already showing one, while offline', async () => {
    const { api, network, stores, copies } = setUp();
    await downloadPart(stores, 'tests', 'own', TESTS, 1000);
    api.fail('getOnlineTest/7/', offline());
    network.type = 'none';
    // The third argument is `fromCopy`. With the connection type 'none' the copy is returned
    // before the API is reached, hence no calls.
    expect((await copies.get('getOnlineTest/7/', {}, true)).downloadedAt).toBe(1000);
    expect(api.calls).toEqual([]);
    // A first request still goes to ApiClient (which tells the student once that the device is offline).
    await copies.get('getOnlineTest/7/');
    expect(api.calls.map((call) => call.path)).toEqual(['getOnlineTest/7/']);
    // Back online, the backend answers again.
    network.type = 'wifi';
    api.answer('getOnlineTest/7/', { status: true, data: [] });
    expect(await copies.get('getOnlineTest/7/', {}, true)).toEqual({
      answer: { status: true, data: [] },
      downloadedAt: null,
    });
  });

  // The records stay in memory between the two reads, so without the clone made in `read` the
  // changed title would come back in the second answer.
  it('hands out a copy: changing it leaves the download as it was', async () => {
    const { api, stores, copies } = setUp();
    await downloadPart(stores, 'tests', 'own', TESTS);
    api.fail('getCategories/test', offline());
    const first = await copies.get<{ title: string }[]>('getCategories/test');
    first.answer.data![0].title = 'değişti';
    const second = await copies.get<{ title: string }[]>('getCategories/test');
    expect(second.answer.data![0].title).toBe('İlk Yardım');
  });

  it('reads a part downloaded again afresh', async () => {
    const { api, stores, copies } = setUp();
    await downloadPart(stores, 'tests', 'own', TESTS, 1000);
    api.fail('getCategories/test', offline());
    // This first read fills the memory with the records of 1000. Without it the test would not
    // show that a new download replaces records already held, which depends on the stored `copy`
    // value differing.
    await copies.get('getCategories/test');
    const renewed = { ...TESTS, 'getCategories/test': [{ id: 7, title: 'Yenisi' }] };
    await downloadPart(stores, 'tests', 'own', renewed, 2000);
    const got = await copies.get<{ title: string }[]>('getCategories/test');
    expect([got.answer.data![0].title, got.downloadedAt]).toEqual(['Yenisi', 2000]);
  });

  // Both conditions are needed: offline with nothing stored gives null, offline with the part
  // gives 5000, and on wifi the same stored part gives null again.
  it('says since when only while offline with the part downloaded', async () => {
    const { network, stores, copies } = setUp();
    network.type = 'none';
    expect(await copies.offlineSince('tests', 'own')).toBeNull();
    await downloadPart(stores, 'tests', 'own', TESTS, 5000);
    expect(await copies.offlineSince('tests', 'own')).toBe(5000);
    network.type = 'wifi';
    expect(await copies.offlineSince('tests', 'own')).toBeNull();
  });

  // `setUp` is called for the listener it starts, even though `copies` is not used.
  it('serves a picture that failed to load from the download, and leaves others alone', async () => {
    const { stores } = setUp();
    await downloadPart(stores, 'tests', 'own', TESTS);
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:local/1');
    const known = document.createElement('img');
    const unknown = document.createElement('img');
    known.setAttribute('src', 'https://cdn.test/q70.png');
    unknown.setAttribute('src', 'https://cdn.test/other.png');
    // Error events on elements do not bubble; the document sees them only in the capture phase,
    // and only for elements attached to it.
    document.body.append(known, unknown);
    try {
      known.dispatchEvent(new Event('error'));
      unknown.dispatchEvent(new Event('error'));
      // The download is searched asynchronously after the event, so the new address has to be
      // waited for.
      await expect.poll(() => known.getAttribute('src')).toMatch(/^blob:/);
      const [[body]] = made.mock.calls as [Blob][];
      expect(await body.text()).toBe('media https://cdn.test/q70.png');
      expect(unknown.getAttribute('src')).toBe('https://cdn.test/other.png');
    } finally {
      // Runs after a failed check as well, so that neither the elements nor the replaced
      // `createObjectURL` reach another test.
      known.remove();
      unknown.remove();
      made.mockRestore();
    }
  });
});
