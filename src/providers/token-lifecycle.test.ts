/*
 * Follows the API client's token from request to storage, renewal and refusal, against a fake
 * backend with its own storage, toasts, console and clock. A data request answered with statusCode
 * 401 leads to a token request; its token is stored and the data request is repeated with it.
 * Requests refused meanwhile share that one token request. When it fails, a pause begins in which
 * further screens fail without asking again. The tests answer requests by hand, so the order of
 * replies and clock steps decides what each case shows.
 */
import { ApiBed, nextRequest, outcome, reply, setUpApiBed, unreachable } from '../testing/api-test-bed';
import type { FakeBackend } from '../testing/fake-backend';
import { settle } from '../testing/settle';
import { ApiError, SERVER_ERROR, TOKEN_MISSING, TOKEN_PAUSED } from './api-error';
import { pauseAfter, TOKEN_PAUSE_MAX_MS, TOKEN_PAUSE_MS } from './api-client';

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
      // A token is already stored, so the missing Authorization header below shows that the token
      // request leaves it out on purpose and not for want of one.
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
      // The whole captured console is searched, not just the expected log lines, so a token
      // printed at any level would fail the test.
      expect(bed.console.dump()).not.toContain('fresh-secret');
    });

    // The cases separate two stages. A false status or a statusCode of 401 is a refusal (tkn203),
    // even beside status true. An accepted answer without a usable token fails later (tkn205). A
    // body that is not JSON counts as a failed request (tkn204). An undefined reason skips the
    // check of the message.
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
      // The outcome is recorded, not awaited, because the request cannot settle until the test has
      // answered it.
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

    // The HTTP status picks the toast: 401 and 404 give tkn204 for 1.5 s, while 429, 500 and 503
    // give tkn205 for 3 s.
    it.each([
      ['an HTTP 401', 401, '[tkn204] Token kaydedilirken sunucuya bağlanılamadı.', 1500],
      ['an HTTP 404', 404, '[tkn204] Token kaydedilirken sunucuya bağlanılamadı.', 1500],
      // A server that refuses tokens for now: the student is asked to try again later.
      ['an HTTP 429', 429, '[tkn205] Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.', 3000],
      ['an HTTP 500', 500, '[tkn205] Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.', 3000],
      ['an HTTP 503', 503, '[tkn205] Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.', 3000],
    ])("on %s shows one toast and fails with the answer's error", async (_case, status, message, duration) => {
      const result = outcome(bed.api.setToken());
      await reply(await nextRequest(bed.http), { error: 'Hata' }, status);
      // The error passed to the caller carries the text from the answer's body, while the toast
      // shows a fixed text.
      expect((result.reason as ApiError).message).toBe('Hata');
      expect(bed.toasts.shown.map((t) => [t.message, t.duration])).toEqual([[message, duration]]);
    });

    // No answer at all is told like a 404, with the short tkn204 toast, and not like a server
    // error.
    it('shows tkn204 when the token server cannot be reached', async () => {
      const result = outcome(bed.api.setToken());
      await unreachable(await nextRequest(bed.http));
      expect(result.reason).toBeInstanceOf(ApiError);
      expect(bed.toasts.shown.map((t) => [t.message, t.duration])).toEqual([
        ['[tkn204] Token kaydedilirken sunucuya bağlanılamadı.', 1500],
      ]);
    });

    it('shows tkn205 when the token cannot be stored, and keeps the token out of the console', async () => {
      // The answer itself is good, so the failure comes from the write that follows it. The token
      // is in hand at that moment, which is why the console is searched for it as well.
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
    // Both the start and the success are logged, but the success line holds a fixed text in place
    // of the token.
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
      // The third part is the message of the error from setToken, so the log names the same reason
      // that the caller receives.
      expect(bed.console.of('error')).toContainEqual(['refreshToken', 'Token tanımlanırken hata !', 'Kurs yok']);
    });
  });

  describe('requests refused while a token request is under way', () => {
    it('share it: one token request, and every repeat carries its token', async () => {
      // Both requests go out before either is answered, so both refusals fall within the life of
      // one token request.
      const first = bed.api.get('getNewsforindex', null, { loader: false });
      const second = bed.api.get('getConfig', { time: 1 }, { loader: false });
      await settle();
      const [a, b] = bed.http.match(() => true);
      await reply(a, { statusCode: 401 });
      await reply(b, { statusCode: 401 });
      // expectOne would fail on a second token request, so this line is the check that the two
      // refusals share one.
      await reply(bed.http.expectOne(TOKEN_URL), { status: true, data: { token: 'token-a' } });
      const repeats = bed.http.match(() => true);
      // Both repeats must carry the new token. One sent without it would be refused again.
      expect(repeats.map((r) => r.request.headers.get('Authorization'))).toEqual(['token-a', 'token-a']);
      for (const r of repeats) await reply(r, { status: true });
      await Promise.all([first, second]);
      expect(bed.storage.getItem('token')).toBe('token-a');
    });

    // Sharing ends when the token request settles. The second call must send its own request and
    // not hand out token-a again, or a token that has run out could not be replaced.
    it('a token request after the shared one has come goes out again', async () => {
      const first = bed.api.setToken();
      await reply(await nextRequest(bed.http), { status: true, data: { token: 'token-a' } });
      await first;
      const second = bed.api.setToken();
      await reply(await nextRequest(bed.http), { status: true, data: { token: 'token-b' } });
      await second;
      expect(bed.storage.getItem('token')).toBe('token-b');
    });
  });

  describe('a refused token request', () => {
    /** Requests a screen's data with no token stored: the backend refuses it, a token is asked for. */
    async function screenAsks(http: FakeBackend, path: string) {
      const result = outcome(bed.api.get(path, null, { loader: false }));
      // Lets the request reach the backend; without this wait there would be nothing to answer
      // yet.
      await settle();
      await reply(
        http.expectOne((r) => r.url.startsWith(`https://api.test/api/${path}?`)),
        { statusCode: 401 },
      );
      // The record is returned while the token request may still be open. Its reason or value is
      // filled in later, once the test has answered that request.
      return result;
    }

    // The date case expects 45 s because the bed's clock stands at 1,700,000,000,000 ms. A header
    // that is missing or unreadable gives the standard pause, and 86,400 s is cut to the longest
    // one.
    it.each<[string, number, Record<string, string>, number]>([
      ['429 with Retry-After in seconds', 429, { 'Retry-After': '30' }, 30_000],
      ['429 with Retry-After as a date', 429, { 'Retry-After': new Date(1_700_000_045_000).toUTCString() }, 45_000],
      ['500 without Retry-After', 500, {}, TOKEN_PAUSE_MS],
      ['503 with an unreadable Retry-After', 503, { 'Retry-After': 'bald' }, TOKEN_PAUSE_MS],
      ['429 asking for a day', 429, { 'Retry-After': '86400' }, TOKEN_PAUSE_MAX_MS],
    ])(
      'answered %s: no token request goes out for %s ms, the screens fail at once without a toast',
      async (_case, status, headers, pause) => {
        const first = await screenAsks(bed.http, 'getNewsforindex');
        // The screen's own request was answered first, so this refusal belongs to the token
        // request, and its text becomes the reason the screen fails with.
        await reply(bed.http.expectOne(TOKEN_URL), { error: 'Too many requests' }, status, headers);
        expect((first.reason as ApiError).message).toBe('Too many requests');
        expect(bed.toasts.shown).toHaveLength(1);

        // One millisecond before the end the pause must still hold. For 30 s the clock moves
        // 29,999 ms here and 1 ms below.
        bed.clock.now += pause - 1;
        const paused = await screenAsks(bed.http, 'getCategories/test');
        // The error is the client's own and not an answer of the server: the screen fails without
        // a token request being sent.
        expect(paused.reason).toEqual(new ApiError(TOKEN_PAUSED, 'token'));
        bed.http.expectNone(TOKEN_URL);
        expect(bed.toasts.shown).toHaveLength(1);

        // The pause ends exactly at its length, so at this very moment a token request may go out
        // again.
        bed.clock.now += 1;
        const later = await screenAsks(bed.http, 'getFaq');
        await reply(bed.http.expectOne(TOKEN_URL), { status: true, data: { token: 'fresh' } });
        // The second reply goes to the repeat of getFaq, which is sent once the fresh token has
        // come.
        await reply(await nextRequest(bed.http), { status: true, data: [] });
        expect(later.value).toEqual({ status: true, data: [] });
      },
    );

    it('over seven screens: one token request while it is refused, and the student is told once', async () => {
      // Three screens at once: they share one token request.
      const together = [
        await screenAsks(bed.http, 'getNewsforindex'),
        await screenAsks(bed.http, 'getConfig'),
        await screenAsks(bed.http, 'getCategories/test'),
      ];
      // One refusal settles all three waiting screens and starts a pause of 20 s.
      await reply(bed.http.expectOne(TOKEN_URL), { error: 'Too many requests' }, 429, { 'Retry-After': '20' });
      expect(together.map((r) => (r.reason as ApiError).message)).toEqual(Array(3).fill('Too many requests'));
      // Four more screens over the next 20 s: none asks for a token.
      for (const path of ['getFaq', 'getVideo', 'getNews/', 'getSigns']) {
        // Four steps of 4 s reach 16 s, still inside the 20 s pause. The step after the loop
        // brings the clock to exactly 20 s.
        bed.clock.advanceSeconds(4);
        const result = await screenAsks(bed.http, path);
        expect((result.reason as ApiError).message).toBe(TOKEN_PAUSED);
        bed.http.expectNone(TOKEN_URL);
      }
      // After the pause the next screen asks again; refused again, it tells nothing new.
      bed.clock.advanceSeconds(4);
      const again = await screenAsks(bed.http, 'getFaq');
      // This refusal has no Retry-After, so the standard pause starts from here. That is why the
      // clock later moves on by TOKEN_PAUSE_MS, turned into seconds.
      await reply(bed.http.expectOne(TOKEN_URL), { error: 'Server error' }, 500);
      expect((again.reason as ApiError).message).toBe(SERVER_ERROR);
      // Still the single toast of the first refusal: the end of a pause does not make the next
      // refusal news, a token that arrives does.
      expect(bed.toasts.shown.map((t) => [t.message, t.duration, t.cssClass])).toEqual([
        ['[tkn205] Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.', 3000, 'error'],
      ]);
      // Once a token has come, a later refusal is told again.
      bed.clock.advanceSeconds(TOKEN_PAUSE_MS / 1000);
      const ok = await screenAsks(bed.http, 'getFaq');
      await reply(bed.http.expectOne(TOKEN_URL), { status: true, data: { token: 'fresh' } });
      await reply(await nextRequest(bed.http), { status: true });
      expect(ok.done).toBe(true);
      // Puts the client back to having no token, the state in which screenAsks is meant to start.
      bed.storage.removeItem('token');
      await screenAsks(bed.http, 'getFaq');
      // The token request goes out without the clock moving, so the success before it left no
      // pause behind. This refusal adds the second toast.
      await reply(bed.http.expectOne(TOKEN_URL), {}, 503);
      expect(bed.toasts.shown).toHaveLength(2);
    });

    it('refused otherwise (no token given), is told once with its own toasts and also pauses', async () => {
      const first = await screenAsks(bed.http, 'getNewsforindex');
      const second = await screenAsks(bed.http, 'getFaq');
      // This refusal arrives in the body of an ordinary answer, without an HTTP error or a
      // Retry-After.
      await reply(bed.http.expectOne(TOKEN_URL), { status: false, error: 'Kurs yok' });
      expect([first, second].map((r) => (r.reason as ApiError).message)).toEqual(['Kurs yok', 'Kurs yok']);
      // Two toasts for one failure: the first from the token request, the second from the renewal
      // around it. Two screens were waiting, yet neither toast is doubled.
      expect(bed.toasts.shown.map((t) => t.message)).toEqual([
        '[tkn203] Sunucuya bağlanılırken hata oluştu !',
        '[rqsTkn1001] Token yenilenirken hata !',
      ]);
      // The clock has not moved since the refusal, so this screen falls within the pause and adds
      // no toast.
      await screenAsks(bed.http, 'getVideo');
      bed.http.expectNone(TOKEN_URL);
      expect(bed.toasts.shown).toHaveLength(2);
    });

    // Without an answer there is no header to read, but the pause must start all the same, or each
    // screen opened offline would send a token request of its own.
    it('that reached no server pauses too', async () => {
      const first = await screenAsks(bed.http, 'getNewsforindex');
      await unreachable(bed.http.expectOne(TOKEN_URL));
      expect((first.reason as ApiError).message).toBe(SERVER_ERROR);
      const paused = await screenAsks(bed.http, 'getFaq');
      expect((paused.reason as ApiError).message).toBe(TOKEN_PAUSED);
      bed.http.expectNone(TOKEN_URL);
    });
  });

  describe('pauseAfter', () => {
    // The time is handed to pauseAfter, so the date cases do not depend on the real clock. It is a
    // whole second because toUTCString drops the milliseconds, which would shift the expected
    // pauses.
    const now = 1_700_000_000_000;
    const refused = (retryAfter: string | null) =>
      new ApiError('x', 'transport', undefined, { status: 429, retryAfter });
    // Whole seconds are taken as they are, with spaces around them allowed, and a date is turned
    // into its distance from now. A date gone by gives 0, not a negative pause. Values such as
    // "-5" and "1.5" fall back to the standard pause, as do errors that carry no header.
    it.each<[string, unknown, number]>([
      ['seconds', refused('12'), 12_000],
      ['seconds with spaces', refused(' 7 '), 7000],
      ['zero seconds', refused('0'), 0],
      ['a date 90 s ahead', refused(new Date(now + 90_000).toUTCString()), 90_000],
      ['a date gone by', refused(new Date(now - 5000).toUTCString()), 0],
      ['more than the longest pause', refused('3600'), TOKEN_PAUSE_MAX_MS],
      ['a negative number', refused('-5'), TOKEN_PAUSE_MS],
      ['a fraction', refused('1.5'), TOKEN_PAUSE_MS],
      ['no header', refused(null), TOKEN_PAUSE_MS],
      ['an empty header', refused(''), TOKEN_PAUSE_MS],
      ['a failure without an answer', new ApiError(SERVER_ERROR, 'transport'), TOKEN_PAUSE_MS],
      ['something else', new TypeError('Failed to fetch'), TOKEN_PAUSE_MS],
    ])('reads %s', (_case, reason, pause) => {
      expect(pauseAfter(reason, now)).toBe(pause);
    });
  });
});
