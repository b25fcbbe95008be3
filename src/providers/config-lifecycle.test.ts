import { ApiBed, nextRequest, outcome, reply, setUpApiBed } from '../testing/api-test-bed';
import { settle } from '../testing/settle';
import { ApiError, CONFIG_INACTIVE, CONFIG_MISSING, OFFLINE_REASON } from './api-error';
import type { CompanyConfig } from './company-config';
import { CacheMiss } from './persistent-cache';
import { RECORD_SHAPES } from '../testing/config-shapes';

const CONFIG_URL = (time: number) => `https://api.test/api/getConfig?time=${time}&course_id=zerdali_sk`;
const TOKEN_URL = 'https://api.test/auth/token?course_id=zerdali_sk';

function record(overrides: Partial<CompanyConfig> = {}): CompanyConfig {
  return {
    id: '2',
    title: 'Papatya Sürücü Kursu',
    status: '1',
    type: 3,
    pages: [{ id: '1', status: '1', title: 'Online Test', type: 'OnlineTest', cdn: '1' }],
    social: [],
    phones: [{ title: 'Merkez', phone: '0212 555 00 00' }],
    address: [],
    notification: { status: '1', app_id: 'onesignal-app', rest_api: 'REST-API-SECRET' },
    ...overrides,
  };
}

describe('ApiClient configuration lifecycle', () => {
  let bed: ApiBed;
  let published: CompanyConfig[];

  beforeEach(() => {
    bed = setUpApiBed();
    published = [];
    bed.bus.subscribe('config', (config) => published.push(config));
  });

  afterEach(() => {
    bed.http.verify();
    bed.console.restore();
  });

  describe('setConfig', () => {
    it('fetches with the time, caches and publishes the record without rest_api, and completes with the full record', async () => {
      const result = bed.api.setConfig();
      const request = await nextRequest(bed.http);
      expect(request.request.method).toBe('GET');
      expect(request.request.url).toBe(CONFIG_URL(bed.clock.now));
      await reply(request, { status: true, data: record() });

      await expect(result).resolves.toEqual(record());
      const safe = { ...record(), notification: { status: '1', app_id: 'onesignal-app' } };
      await expect(bed.cache.getItem('config')).resolves.toEqual(safe);
      expect(published).toEqual([safe]);
      expect(JSON.stringify([...bed.engine.items.values()])).not.toContain('REST-API-SECRET');
      expect(bed.console.dump()).not.toContain('REST-API-SECRET');
      expect(bed.loading.overlays).toEqual([]);
    });

    // The backend keeps the push REST key to itself: its answers carry the status and the app id only.
    it.each<[string, Partial<CompanyConfig>]>([
      ['push settings without rest_api', { notification: { status: '1', app_id: 'onesignal-app' } }],
      ['push settings turned off', { notification: { status: '0', app_id: '' } }],
      ['no push settings at all', { notification: undefined }],
    ])('takes a record with %s whole: cached, published, handed on and read back', async (_case, push) => {
      const sent = { ...record(), ...push };
      if (push.notification === undefined) delete sent.notification;
      const result = bed.api.setConfig();
      await reply(await nextRequest(bed.http), { status: true, data: sent });
      await expect(result).resolves.toEqual(sent);
      await expect(bed.cache.getItem('config')).resolves.toEqual(sent);
      await expect(bed.api.getConfig()).resolves.toEqual(sent);
      expect(published).toEqual([sent, sent]);
      expect(bed.console.of('error')).toEqual([]);
    });

    it.each([false, 0, '', undefined])(
      'with a record whose status is %j leaves cache and topic untouched and fails',
      async (status) => {
        await bed.cache.saveItem('config', record({ title: 'Eski' }));
        const result = outcome(bed.api.setConfig());
        await reply(await nextRequest(bed.http), { status: true, data: record({ status }) });
        expect((result.reason as ApiError).message).toBe(CONFIG_INACTIVE);
        await expect(bed.cache.getItem<CompanyConfig>('config')).resolves.toMatchObject({ title: 'Eski' });
        expect(published).toEqual([]);
        expect(bed.console.dump()).not.toContain('REST-API-SECRET');
      },
    );

    it('renews the token and fetches again after a failed fetch', async () => {
      const result = bed.api.setConfig();
      await reply(await nextRequest(bed.http), 'oops', 500);
      const tokenRequest = await nextRequest(bed.http);
      expect(tokenRequest.request.url).toBe(TOKEN_URL);
      await reply(tokenRequest, { status: true, data: { token: 't1' } });
      const again = await nextRequest(bed.http);
      expect(again.request.headers.get('Authorization')).toBe('t1');
      await reply(again, { status: true, data: record() });
      await expect(result).resolves.toEqual(record());
    });

    it('goes through at most two renew-and-fetch cycles, then fails', async () => {
      const result = outcome(bed.api.setConfig());
      const urls: string[] = [];
      for (let fetch = 0; fetch < 3; fetch++) {
        const request = await nextRequest(bed.http);
        urls.push(request.request.url);
        await reply(request, { status: true });
        if (fetch < 2) {
          const token = await nextRequest(bed.http);
          urls.push(token.request.url);
          await reply(token, { status: true, data: { token: `t${fetch}` } });
        }
      }
      expect(urls.filter((u) => u === TOKEN_URL)).toHaveLength(2);
      expect(urls.filter((u) => u.includes('getConfig'))).toHaveLength(3);
      expect((result.reason as ApiError).message).toBe(CONFIG_MISSING);
      bed.http.expectNone(() => true);
    });

    it('fails with the reason of a failed renewal', async () => {
      const result = outcome(bed.api.setConfig());
      await reply(await nextRequest(bed.http), { status: true, data: [] });
      await reply(await nextRequest(bed.http), { status: false, error: 'Kurs yok' });
      expect((result.reason as ApiError).message).toBe('Kurs yok');
    });

    it('fails at once while offline, without a token request', async () => {
      bed.network.type = 'none';
      await expect(bed.api.setConfig()).rejects.toThrow(OFFLINE_REASON);
      expect(bed.toasts.shown).toHaveLength(1);
    });

    it('fails with the reason of the cache when the record cannot be saved', async () => {
      bed.engine.failWrites = true;
      const result = outcome(bed.api.setConfig());
      await reply(await nextRequest(bed.http), { status: true, data: record() });
      expect((result.reason as Error).message).toBe('the store refused the entry');
      expect(published).toEqual([]);
    });
  });

  describe('getConfig', () => {
    it('publishes a cached record without any request, and notes it without its push settings', async () => {
      const cached = record({ notification: { status: '1', app_id: 'onesignal-app' } });
      await bed.cache.saveItem('config', cached);
      await expect(bed.api.getConfig()).resolves.toEqual(cached);
      expect(published).toEqual([cached]);
      const withoutPush: CompanyConfig = { ...cached };
      delete withoutPush.notification;
      expect(bed.console.of('log')).toContainEqual(['config', withoutPush]);
    });

    it('never hands on a rest_api left in an older cache entry', async () => {
      await bed.cache.saveItem('config', record());
      const value = await bed.api.getConfig();
      expect(value.notification).toEqual({ status: '1', app_id: 'onesignal-app' });
      expect(JSON.stringify(published)).not.toContain('REST-API-SECRET');
      expect(bed.console.dump()).not.toContain('REST-API-SECRET');
    });

    it('on a miss fails at once and fills the cache from the fetch it started', async () => {
      const result = outcome(bed.api.getConfig());
      await settle();
      expect(result.reason).toBeInstanceOf(CacheMiss);
      // A miss is an ordinary answer: noted, not an error.
      expect(bed.console.of('log')).toContainEqual(['config', 'Cache entry "config" is missing']);
      expect(bed.console.of('error')).toEqual([]);
      expect(published).toEqual([]);

      await reply(await nextRequest(bed.http), { status: true, data: record() });
      await expect(bed.cache.getItem<CompanyConfig>('config')).resolves.toMatchObject({ id: '2' });
      expect(published).toHaveLength(1);
    });

    it('on an expired entry starts a fresh fetch as well', async () => {
      await bed.cache.saveItem('config', record({ title: 'Eski' }));
      bed.clock.advanceSeconds(3601);
      const result = outcome(bed.api.getConfig());
      const request = await nextRequest(bed.http);
      expect(result.reason).toBeInstanceOf(CacheMiss);
      await reply(request, { status: true, data: record({ title: 'Yeni' }) });
      expect(published.map((p) => p.title)).toEqual(['Yeni']);
    });

    it('notes an expired entry without an error', async () => {
      await bed.cache.saveItem('config', record());
      bed.clock.advanceSeconds(3600);
      const result = outcome(bed.api.getConfig());
      await settle();
      expect(result.reason).toEqual(new CacheMiss('config', 'expired'));
      expect(bed.console.of('log')).toContainEqual(['config', 'Cache entry "config" is expired']);
      expect(bed.console.of('error')).toEqual([]);
      bed.http.expectOne(() => true);
    });

    it('logs a storage failure as an error, fails with it and starts a fresh fetch', async () => {
      const broken = new Error('the database cannot be opened');
      vi.spyOn(bed.engine, 'getItem').mockRejectedValue(broken);
      const result = outcome(bed.api.getConfig());
      const request = await nextRequest(bed.http);
      expect(result.reason).toBe(broken);
      expect(bed.console.of('error')).toEqual([['config', 'the database cannot be opened']]);
      expect(request.request.url).toBe(CONFIG_URL(bed.clock.now));
      await reply(request, { status: true, data: record() });
    });

    it.each([
      ['a text', 'eski'],
      ['a list', [record()]],
      ['null', null],
    ])('takes a cached entry that is %s for a miss and starts a fresh fetch', async (_case, value) => {
      await bed.cache.saveItem('config', value);
      const result = outcome(bed.api.getConfig());
      const request = await nextRequest(bed.http);
      expect(result.reason).toEqual(new CacheMiss('config', 'missing'));
      expect(bed.console.of('error')).toEqual([]);
      await reply(request, { status: true, data: record({ title: 'Yeni' }) });
      expect(published.map((p) => p.title)).toEqual(['Yeni']);
    });

    it('logs a failure of the started fetch instead of leaving it unhandled', async () => {
      const result = outcome(bed.api.getConfig());
      await reply(await nextRequest(bed.http), { status: true, data: record({ status: false }) });
      expect(result.reason).toBeInstanceOf(CacheMiss);
      expect(bed.console.of('error')).toContainEqual(['config', CONFIG_INACTIVE]);
    });
  });

  describe('with records of every shape', () => {
    const lists = (config: CompanyConfig | undefined) => ({
      pages: config?.pages,
      social: config?.social,
      phones: config?.phones,
      address: config?.address,
    });

    it.each(RECORD_SHAPES.map((shape) => [shape.name, shape] as const))(
      'setConfig caches, publishes and completes with the normalised record for %s',
      async (_name, shape) => {
        const result = bed.api.setConfig();
        await reply(await nextRequest(bed.http), { status: true, data: shape.data });
        expect(lists(await result)).toEqual(shape.lists);
        expect(lists(await bed.cache.getItem<CompanyConfig>('config'))).toEqual(shape.lists);
        expect(published.map(lists)).toEqual([shape.lists]);
      },
    );

    it.each(RECORD_SHAPES.map((shape) => [shape.name, shape] as const))(
      'getConfig publishes and completes with the normalised cached record for %s',
      async (_name, shape) => {
        await bed.cache.saveItem('config', shape.data);
        expect(lists(await bed.api.getConfig())).toEqual(shape.lists);
        expect(published.map(lists)).toEqual([shape.lists]);
      },
    );
  });
});
