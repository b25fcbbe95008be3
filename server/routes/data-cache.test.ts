/*
 * Checks when `DataCache` runs its `build` callback again, first on the class itself and then
 * through the getConfig endpoint. The direct tests count their builds, so a record answered from
 * memory shows as an unchanged number. Two connections opened on the same database settings let a
 * test commit a change that the cache's own connection did not make.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb, setSchoolTitle, type Db } from '../db';
import { getEnvelope } from '../testing/api-calls';
import { testApi } from '../testing/test-api';
import { testSettings } from '../testing/test-settings';
import type { Settings } from '../settings';
import { DataCache } from './data-cache';

describe('DataCache', () => {
  let db: Db;
  let other: Db;
  beforeAll(async () => {
    const { database } = testSettings();
    db = await openDb(database);
    other = await openDb(database);
  });
  afterAll(async () => {
    await db.close();
    await other.close();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a change through the same connection', () => setSchoolTitle(db, 'zerdali_sk', 'Bir')],
    ['a commit of another connection', () => setSchoolTitle(other, 'zerdali_sk', 'İki')],
    [
      'a new phone number of the school',
      () =>
        other.q
          .insertInto('phone')
          .values({ school_code: 'zerdali_sk', position: 9, title: 'Yeni', phone: '1' })
          .execute(),
    ],
  ])('builds a record once and again after %s', async (_case, change) => {
    // A new cache holds no records, so the first `get` of each case has to build, whatever the
    // earlier cases changed in the shared database.
    const cache = new DataCache<{ n: number }>(db);
    let builds = 0;
    const build = async () => ({ n: ++builds });
    expect(await cache.get('zerdali_sk', build)).toEqual({ n: 1 });
    expect(await cache.get('zerdali_sk', build)).toEqual({ n: 1 });
    await change();
    expect(await cache.get('zerdali_sk', build)).toEqual({ n: 2 });
    expect(builds).toBe(2);
  });

  it('keeps the record when content outside the configuration changes', async () => {
    const cache = new DataCache<{ n: number }>(db);
    let builds = 0;
    const build = async () => ({ n: ++builds });
    await cache.get('zerdali_sk', build);
    // The revision must stay put here: if this update moved it, `at` would clear its records and
    // the last `get` would answer { n: 2 }.
    await other.q.updateTable('faq').set({ title: 'Başka' }).where('course_code', '=', 'zerdali_sk').execute();
    expect(await cache.get('zerdali_sk', build)).toEqual({ n: 1 });
  });

  it('keeps nothing for a key that finds no record', async () => {
    const cache = new DataCache<string>(db);
    let builds = 0;
    const build = async () => {
      builds++;
      return undefined;
    };
    expect(await cache.get('yok_sk', build)).toBeUndefined();
    expect(await cache.get('yok_sk', build)).toBeUndefined();
    // Two calls, two builds: `at` stores only a defined result, so the missing key leaves no entry
    // behind.
    expect(builds).toBe(2);
  });
});

describe('getConfig with the configuration kept', () => {
  let api: FastifyInstance;
  let settings: Settings;
  beforeAll(async () => {
    ({ api, settings } = await testApi());
  });

  it('answers a title changed by another connection at the next request', async () => {
    const title = async () =>
      (await getEnvelope<{ title: string }>(api, '/api/getConfig?course_id=zerdali_sk&time=1')).data!.title;
    // Asked once before the change, so that a configuration kept from this request would show
    // below as the old title.
    expect(await title()).toBe('Papatya Sürücü Kursu');
    const admin = await openDb(settings.database);
    try {
      await setSchoolTitle(admin, 'zerdali_sk', 'Papatya Sürücü Kursu (Yeni)');
    } finally {
      await admin.close();
    }
    expect(await title()).toBe('Papatya Sürücü Kursu (Yeni)');
  });
});
