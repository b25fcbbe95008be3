import { ApiBed, nextRequest, outcome, reply, setUpApiBed, unreachable } from '../testing/api-test-bed';
import { ApiError, TOKEN_MISSING } from './api-error';

const TOKEN_URL = 'https://api.test/auth/token?course_id=zerdali_sk';

describe('ApiClient token lifecycle', () => {
  let bed: ApiBed;

  beforeEach(() => {
    bed = setUpApiBed();
  });

  afterEach(() => {
    bed.http.verify();
    bed.console.restore();
  });

  describe('setToken', () => {
    it('posts the course identifier without token or overlay, stores the token and completes with the answer', async () => {
      bed.storage.setItem('token', 'previous');
      const result = bed.api.setToken();
      const request = await nextRequest(bed.http);
      expect(request.request.url).toBe(TOKEN_URL);
      expect(request.request.body).toBe('{"course_id":"zerdali_sk"}');
      expect(request.request.headers.has('Authorization')).toBe(false);
      await reply(request, { status: true, data: { token: 'fresh-secret' } });
      await expect(result).resolves.toEqual({ status: true, data: { token: 'fresh-secret' } });
      expect(bed.storage.getItem('token')).toBe('fresh-secret');
      expect(bed.loading.overlays).toEqual([]);
      expect(bed.toasts.shown).toEqual([]);
      expect(bed.console.of('log')).toEqual([
        ['setToken', 'Token tanımlanıyor'],
        ['setToken', 'Veriler yüklendi'],
      ]);
      expect(bed.console.dump()).not.toContain('fresh-secret');
    });

    it.each([
      [
        'status false',
        { status: false, error: 'Kurs yok' },
        'tkn203',
        'Sunucuya bağlanılırken hata oluştu !',
        'Kurs yok',
      ],
      [
        'status true with statusCode 401',
        { status: true, statusCode: 401, data: {} },
        'tkn203',
        'Sunucuya bağlanılırken hata oluştu !',
        undefined,
      ],
      [
        'status set without a token',
        { status: 1, data: {} },
        'tkn205',
        'Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.',
        TOKEN_MISSING,
      ],
      [
        'an empty token',
        { status: true, data: { token: '' } },
        'tkn205',
        'Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.',
        TOKEN_MISSING,
      ],
      ['a non-JSON body', '<html>', 'tkn204', 'Token kaydedilirken sunucuya bağlanılamadı.', 'Server error'],
    ])('on %s shows %s for 1.5 s, stores nothing and fails', async (_case, answer, code, text, reason) => {
      const result = outcome(bed.api.setToken());
      await reply(await nextRequest(bed.http), answer);
      expect(result.reason).toBeInstanceOf(ApiError);
      if (reason !== undefined) expect((result.reason as ApiError).message).toBe(reason);
      expect(bed.toasts.shown).toEqual([
        { message: `[${code}] ${text}`, duration: 1500, position: 'bottom', cssClass: 'error' },
      ]);
      expect(bed.storage.getItem('token')).toBeNull();
      // The token request renews nothing of its own.
      bed.http.expectNone(() => true);
    });

    it.each([
      ['an HTTP error', 500],
      ['an HTTP 401', 401],
    ])('shows tkn204 on %s', async (_case, status) => {
      const result = outcome(bed.api.setToken());
      await reply(await nextRequest(bed.http), { error: 'Hata' }, status);
      expect((result.reason as ApiError).message).toBe('Hata');
      expect(bed.toasts.shown.map((t) => t.message)).toEqual(['[tkn204] Token kaydedilirken sunucuya bağlanılamadı.']);
    });

    it('shows tkn204 when the token server cannot be reached', async () => {
      const result = outcome(bed.api.setToken());
      await unreachable(await nextRequest(bed.http));
      expect(result.reason).toBeInstanceOf(ApiError);
      expect(bed.toasts.shown.map((t) => [t.message, t.duration])).toEqual([
        ['[tkn204] Token kaydedilirken sunucuya bağlanılamadı.', 1500],
      ]);
    });

    it('shows tkn205 when the token cannot be stored, and keeps the token out of the console', async () => {
      bed.storage.refuseWrites = true;
      const result = outcome(bed.api.setToken());
      await reply(await nextRequest(bed.http), { status: true, data: { token: 'kept-secret' } });
      expect(result.reason).toBeInstanceOf(ApiError);
      expect(bed.toasts.shown.map((t) => t.message)).toEqual([
        '[tkn205] Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.',
      ]);
      expect(bed.console.dump()).not.toContain('kept-secret');
    });
  });

  describe('refreshToken', () => {
    it('notes the renewal without the token', async () => {
      const result = bed.api.refreshToken();
      await reply(await nextRequest(bed.http), { status: true, data: { token: 'abc-secret' } });
      await expect(result).resolves.toEqual({ status: true, data: { token: 'abc-secret' } });
      expect(bed.console.of('log')).toContainEqual(['refreshToken']);
      expect(bed.console.of('log')).toContainEqual(['refreshToken', 'Token tanımlandı']);
      expect(bed.console.dump()).not.toContain('abc-secret');
    });

    it('notes the failure and fails with the reason of setToken', async () => {
      const result = outcome(bed.api.refreshToken());
      await reply(await nextRequest(bed.http), { status: false, error: 'Kurs yok' });
      expect((result.reason as ApiError).message).toBe('Kurs yok');
      expect(bed.console.of('error')).toContainEqual(['refreshToken', 'Token tanımlanırken hata !', 'Kurs yok']);
    });
  });

  describe('two requests refused at the same time', () => {
    it('fetch two tokens; the one stored last stays', async () => {
      const first = bed.api.get('getNewsforindex', null, { loader: false });
      const second = bed.api.get('getConfig', { time: 1 }, { loader: false });
      await new Promise((resolve) => setTimeout(resolve, 0));
      const [a, b] = bed.http.match(() => true);
      await reply(a, { statusCode: 401 });
      await reply(b, { statusCode: 401 });
      const [tokenA, tokenB] = bed.http.match((r) => r.url === TOKEN_URL);
      await reply(tokenA, { status: true, data: { token: 'token-a' } });
      await reply(tokenB, { status: true, data: { token: 'token-b' } });
      const repeats = bed.http.match(() => true);
      expect(repeats.map((r) => r.request.headers.get('Authorization'))).toEqual(['token-a', 'token-b']);
      for (const r of repeats) await reply(r, { status: true });
      await Promise.all([first, second]);
      expect(bed.storage.getItem('token')).toBe('token-b');
    });
  });
});
