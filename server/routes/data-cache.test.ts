import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApi } from '../app';
import { openDb, setSchoolTitle, type Db } from '../db';
import { getEnvelope } from '../testing/api-calls';
import { freshDbPath } from '../testing/temp-dir';
import { testSettings } from '../testing/test-settings';
import { DataCache } from './data-cache';

describe('DataCache', () => {
  let db: Db;
  let other: Db;
  beforeAll(() => {
    const path = freshDbPath();
    db = openDb(path);
    other = openDb(path);
  });
  afterAll(() => {
    db.close();
    other.close();
  });

  it.each<[string, () => void]>([
    ['a change through the same connection', () => setSchoolTitle(db, 'zerdali_sk', 'Bir')],
    ['a commit of another connection', () => setSchoolTitle(other, 'zerdali_sk', 'İki')],
  ])('builds a record once and again after %s', (_case, change) => {
    const cache = new DataCache<{ n: number }>(db);
    let builds = 0;
    const build = () => ({ n: ++builds });
    expect(cache.get('zerdali_sk', build)).toEqual({ n: 1 });
    expect(cache.get('zerdali_sk', build)).toEqual({ n: 1 });
    change();
    expect(cache.get('zerdali_sk', build)).toEqual({ n: 2 });
    expect(builds).toBe(2);
  });

  it('keeps nothing for a key that finds no record', () => {
    const cache = new DataCache<string>(db);
    let builds = 0;
    const build = () => {
      builds++;
      return undefined;
    };
    expect(cache.get('yok_sk', build)).toBeUndefined();
    expect(cache.get('yok_sk', build)).toBeUndefined();
    expect(builds).toBe(2);
  });
});

describe('getConfig with the configuration kept', () => {
  let api: FastifyInstance;
  let dbPath: string;
  beforeAll(async () => {
    const settings = testSettings();
    dbPath = settings.dbPath;
    api = await buildApi(settings);
  });
  afterAll(async () => {
    await api.close();
  });

  it('answers a title changed by another connection at the next request', async () => {
    const title = async () =>
      (await getEnvelope<{ title: string }>(api, '/api/getConfig?course_id=zerdali_sk&time=1')).data!.title;
    expect(await title()).toBe('Papatya Sürücü Kursu');
    const admin = openDb(dbPath);
    try {
      setSchoolTitle(admin, 'zerdali_sk', 'Papatya Sürücü Kursu (Yeni)');
    } finally {
      admin.close();
    }
    expect(await title()).toBe('Papatya Sürücü Kursu (Yeni)');
  });
});
