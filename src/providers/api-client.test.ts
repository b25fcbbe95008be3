/*
 * Exercises `ApiClient` from the call to the settled promise, with the test bed supplying HTTP,
 * storage, network, toasts, overlays, console and random draws. A typical test starts a call
 * without awaiting it, takes the outgoing request with `nextRequest`, answers it with `reply` and
 * only then looks at the result; awaiting the call first would wait for an answer nobody has
 * given. Calls expected to fail mostly go through `outcome`, which keeps the reason for later
 * checks. Where a token is refused, the requests must be answered in the order original, token,
 * repeat.
 */
import { ApiBed, nextRequest, outcome, reply, setUpApiBed, unreachable } from '../testing/api-test-bed';
import { deferred } from '../testing/deferred';
import { settle } from '../testing/settle';
import { ApiError, OFFLINE_REASON, SERVER_ERROR, TOKEN_STILL_REFUSED } from './api-error';
import { OFFLINE_TOAST_MS } from './api-client';

const BASE = 'https://api.test/api/';

describe('ApiClient', () => {
  let bed: ApiBed;

  // Tests change the network type, the storage and the fakes in place, so each one gets a bed of
  // its own.
  beforeEach(() => {
    bed = setUpApiBed();
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered. Tests that expect no token request or
    // repeat rely on this even where they do not say so.
    bed.http.verify();
    bed.console.restore();
  });

  describe('address and course selector', () => {
    // The order of the query matters in these rows: `course_id` goes last unless the caller passed
    // one, whose value is then replaced where it stands. In the encoded row a space becomes %20
    // and "ş" its two UTF-8 bytes, %C5%9F, while "&" and "=" are encoded so that they cannot split
    // the value. An absolute address is appended like any other path, so the host stays that of
    // the base.
    it.each([
      ['an empty list as params', 'getFaq', [] as const, BASE + 'getFaq?course_id=zerdali_sk'],
      ['no params', 'getCategories/test', undefined, BASE + 'getCategories/test?course_id=zerdali_sk'],
      [
        'the caller key first, course_id last',
        'getConfig',
        { time: 1700 },
        BASE + 'getConfig?time=1700&course_id=zerdali_sk',
      ],
      [
        'a caller course_id replaced in its place',
        'getX',
        { a: 1, course_id: 'other', b: 'z' },
        BASE + 'getX?a=1&course_id=zerdali_sk&b=z',
      ],
      [
        'keys and values percent-encoded',
        'ara',
        { 'q w': 'a b&c=ş' },
        BASE + 'ara?q%20w=a%20b%26c%3D%C5%9F&course_id=zerdali_sk',
      ],
      [
        'a dot segment resolved against the base',
        '../auth/token',
        null,
        'https://api.test/auth/token?course_id=zerdali_sk',
      ],
      [
        'an absolute address kept under the base',
        'https://evil.test/x',
        null,
        BASE + 'https://evil.test/x?course_id=zerdali_sk',
      ],
    ])('%s', async (_case, path, params, expected) => {
      // The overlay is switched off here because only the address is of interest.
      const result = bed.api.get(path, params, { loader: false });
      const request = await nextRequest(bed.http);
      expect(request.request.method).toBe('GET');
      expect(request.request.url).toBe(expected);
      await reply(request, { status: true, data: [] });
      await expect(result).resolves.toEqual({ status: true, data: [] });
    });

    // With `cdn` set, the school's type chooses the code: 3 gives "talven_sk" and 4 gives
    // "talven_src", whether the type is held as a number or as text.
    it.each([
      [3, 'talven_sk'],
      ['3', 'talven_sk'],
      [4, 'talven_src'],
      ['4', 'talven_src'],
    ])('a cdn request of a school of type %j carries %s', async (type, code) => {
      bed.global.update({ type });
      const result = bed.api.get('getFaq', [], { loader: false, cdn: true });
      const request = await nextRequest(bed.http);
      expect(request.request.url).toBe(`${BASE}getFaq?course_id=${code}`);
      await reply(request, { status: true });
      await result;
    });

    it.each([true, 1, '1'])('counts the cdn flag %j as set', async (cdn) => {
      // Type 4 gives a code that differs from the school's own "zerdali_sk", so the address shows
      // whether the flag was honoured.
      bed.global.update({ type: 4 });
      const result = bed.api.get('getVideo', null, { loader: false, cdn });
      const request = await nextRequest(bed.http);
      expect(request.request.url).toBe(`${BASE}getVideo?course_id=talven_src`);
      await reply(request, { status: true });
      await result;
    });

    it.each([false, 0, '', undefined])('counts the cdn flag %j as not set', async (cdn) => {
      // The type is one that has a cdn code, so the school's own identifier in the address can
      // only come from the flag.
      bed.global.update({ type: 4 });
      const result = bed.api.get('getVideo', null, { loader: false, cdn });
      const request = await nextRequest(bed.http);
      expect(request.request.url).toBe(`${BASE}getVideo?course_id=zerdali_sk`);
      await reply(request, { status: true });
      await result;
    });

    // A type with no cdn code does not stop the request: it goes out with the school's own
    // identifier, and a warning starting with "course_id" is the only sign.
    it.each([[7], [''], [undefined]])(
      'a cdn request of a school of type %j carries its own identifier and warns',
      async (type) => {
        bed.global.update({ type });
        const result = bed.api.get('getFaq', [], { loader: false, cdn: true });
        const request = await nextRequest(bed.http);
        expect(request.request.url).toBe(`${BASE}getFaq?course_id=zerdali_sk`);
        expect(bed.console.of('warn').some((args) => args[0] === 'course_id')).toBe(true);
        await reply(request, { status: true });
        await result;
      },
    );

    it('reads the course identifier afresh for every request', async () => {
      // The identifier comes from the stored "company". It is changed after the bed is set up, so
      // a value remembered from before would show up in the address.
      bed.storage.setItem('company', 'papatya_sk');
      const result = bed.api.get('getFaq', [], { loader: false });
      const request = await nextRequest(bed.http);
      expect(request.request.url).toBe(`${BASE}getFaq?course_id=papatya_sk`);
      await reply(request, { status: true });
      await result;
    });
  });

  describe('headers and body', () => {
    it('sends Accept and Content-Type application/json with a GET, and no body', async () => {
      const result = bed.api.get('getFaq');
      const request = await nextRequest(bed.http);
      expect(request.request.headers.get('Accept')).toBe('application/json');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.body).toBeNull();
      await reply(request, { status: true });
      await result;
    });

    it('sends a POST with both content types in one header and the body as JSON text', async () => {
      const result = bed.api.post('postLogEvent', null, { title: 'Soru', data: { question_id: 5 } }, { loader: false });
      const request = await nextRequest(bed.http);
      expect(request.request.method).toBe('POST');
      // `getAll` tells one header value that holds both types from two separate values; one value
      // is expected.
      expect(request.request.headers.getAll('Content-Type')).toEqual([
        'application/json, application/x-www-form-urlencoded',
      ]);
      // The body is compared as text, so the client has to serialise it itself and keep the order
      // of the members.
      expect(request.request.body).toBe('{"title":"Soru","data":{"question_id":5}}');
      await reply(request, { status: true });
      await result;
    });

    it('sends a text body as its JSON text', async () => {
      const result = bed.api.post('x', null, 'metin', { loader: false });
      const request = await nextRequest(bed.http);
      // The quotes belong to the body: a text is serialised like any other value, not passed
      // through as it is.
      expect(request.request.body).toBe('"metin"');
      await reply(request, { status: true });
      await result;
    });

    // The stored token is the whole header value, with no scheme word in front. When none is to be
    // sent the header is missing altogether, which `headers.get` reports as null.
    it.each([
      ['auth set, token stored', true, 'eyJ.abc.def', 'eyJ.abc.def'],
      ['auth set, no token stored', true, null, null],
      ['auth set, empty token stored', true, '', null],
      ['auth not set, token stored', false, 'eyJ.abc.def', null],
    ])('Authorization with %s', async (_case, auth, stored, expected) => {
      // Null in a row means that storage is left untouched, which keeps "nothing stored" apart
      // from an empty token that was stored.
      if (stored !== null) bed.storage.setItem('token', stored);
      const result = bed.api.get('getFaq', [], { auth, loader: false });
      const request = await nextRequest(bed.http);
      expect(request.request.headers.get('Authorization')).toBe(expected);
      await reply(request, { status: true });
      await result;
    });
  });

  describe('answers and failures', () => {
    // A false `status` is still an answer: the promise resolves, and callers have to look at
    // `status` themselves.
    it('completes with an answer whose status is false, error included', async () => {
      const result = bed.api.get('getNews/');
      await reply(await nextRequest(bed.http), { status: false, error: 'Haber yok' });
      await expect(result).resolves.toEqual({ status: false, error: 'Haber yok' });
    });

    // Only the number 401 in `statusCode` starts a renewal. The text form is handed to the caller
    // like any other answer.
    it('does not take the text "401" for a refused token', async () => {
      const result = bed.api.get('getNews/');
      await reply(await nextRequest(bed.http), { status: false, statusCode: '401' });
      await expect(result).resolves.toEqual({ status: false, statusCode: '401' });
    });

    // The reason is the `error` member when the body is a JSON object that has one, and
    // `SERVER_ERROR` otherwise. A 200 fails too if its body is not a JSON object: "null" parses,
    // but is none. The HTTP 401 row fails like the others, because renewal depends on `statusCode`
    // inside a successful answer.
    it.each([
      ['a 500 with an HTML page', '<html><body>Hata</body></html>', 500, SERVER_ERROR],
      ['a 500 with a JSON error', { status: false, error: 'Sunucu bakımda' }, 500, 'Sunucu bakımda'],
      ['a 404 with JSON but no error member', { status: false }, 404, SERVER_ERROR],
      ['an HTTP 401 with a JSON error', { error: 'Yetkisiz' }, 401, 'Yetkisiz'],
      ['a 200 whose body is not JSON', 'Fatal error on line 3', 200, SERVER_ERROR],
      ['a 200 whose body is JSON but not an object', 'null', 200, SERVER_ERROR],
    ])('fails on %s with its reason, without a token request', async (_case, body, status, reason) => {
      const result = outcome(bed.api.get('getNews/'));
      await reply(await nextRequest(bed.http), body, status);
      expect(result.reason).toBeInstanceOf(ApiError);
      expect((result.reason as ApiError).message).toBe(reason);
      // The text may stand anywhere among the arguments of the console call.
      expect(bed.console.of('error').some((args) => args.includes('Session over. Please log in to continue.'))).toBe(
        true,
      );
    });

    it('fails with "Server error" when the server cannot be reached', async () => {
      const result = outcome(bed.api.get('getNews/'));
      await unreachable(await nextRequest(bed.http));
      expect((result.reason as ApiError).message).toBe(SERVER_ERROR);
      // The message is the same as for a 500 that gives no reason, so `kind` is checked too; a
      // request that was never sent has "offline" there.
      expect((result.reason as ApiError).kind).toBe('transport');
    });
  });

  // One refused call makes up to three requests: the original, a POST for a new token, and the
  // original once more. Each must be answered before the next one appears.
  describe('refused token', () => {
    const TOKEN_URL = 'https://api.test/auth/token?course_id=zerdali_sk';

    it('fetches a token and sends the same request again with it', async () => {
      bed.storage.setItem('token', 'old-token');
      const result = bed.api.get('getNewsforindex', null, { loader: false });
      const first = await nextRequest(bed.http);
      // No `auth` option was given, so sending the stored token is the default.
      expect(first.request.headers.get('Authorization')).toBe('old-token');
      await reply(first, { status: false, statusCode: 401 });
      expect(bed.console.of('warn')).toContainEqual([
        'token süresi tükendi yada geçersiz token, yeniden token alınıyor.',
      ]);

      const tokenRequest = await nextRequest(bed.http);
      expect(tokenRequest.request.method).toBe('POST');
      expect(tokenRequest.request.url).toBe(TOKEN_URL);
      // The course identifier travels twice, in the address and in the body.
      expect(tokenRequest.request.body).toBe('{"course_id":"zerdali_sk"}');
      // The refused token must not go along with the request that replaces it.
      expect(tokenRequest.request.headers.has('Authorization')).toBe(false);
      await reply(tokenRequest, { status: true, data: { token: 'new-token' } });

      const repeat = await nextRequest(bed.http);
      expect(repeat.request.url).toBe(first.request.url);
      // The headers of the repeat are built afresh; copying those of the first request would send
      // the old token again.
      expect(repeat.request.headers.get('Authorization')).toBe('new-token');
      await reply(repeat, { status: true, data: [{ id: 1 }] });
      await expect(result).resolves.toEqual({ status: true, data: [{ id: 1 }] });
      expect(bed.storage.getItem('token')).toBe('new-token');
    });

    // The refusal alone starts the renewal, whether or not the request carried a token. The repeat
    // keeps the caller's `auth: false`, so the new token is not added to it.
    it('renews a refused token also for a request without auth, and repeats it without a token', async () => {
      const result = bed.api.get('getFaq', [], { auth: false, loader: false });
      await reply(await nextRequest(bed.http), { statusCode: 401 });
      await reply(await nextRequest(bed.http), { status: true, data: { token: 'new-token' } });
      const repeat = await nextRequest(bed.http);
      expect(repeat.request.headers.has('Authorization')).toBe(false);
      await reply(repeat, { status: true });
      await expect(result).resolves.toEqual({ status: true });
    });

    // Guards against an endless round of refusal and renewal: the second refusal ends the call. It
    // names no reason of its own, so `TOKEN_STILL_REFUSED` is used.
    it('repeats once: a repeat refused again fails without a second renewal', async () => {
      const result = outcome(bed.api.get('getFaq', [], { loader: false }));
      await reply(await nextRequest(bed.http), { statusCode: 401 });
      await reply(await nextRequest(bed.http), { status: true, data: { token: 'new-token' } });
      await reply(await nextRequest(bed.http), { statusCode: 401 });
      expect(result.done).toBe(true);
      expect((result.reason as ApiError).message).toBe(TOKEN_STILL_REFUSED);
      // The predicate matches any request, so neither another token request nor another repeat may
      // be waiting.
      bed.http.expectNone(() => true);
    });

    it("fails with the repeat's own error when it is refused again", async () => {
      const result = outcome(bed.api.get('getFaq', [], { loader: false }));
      await reply(await nextRequest(bed.http), { statusCode: 401 });
      await reply(await nextRequest(bed.http), { status: true, data: { token: 't' } });
      // An `error` in the second refusal takes precedence over `TOKEN_STILL_REFUSED`.
      await reply(await nextRequest(bed.http), { statusCode: 401, error: 'Oturum kapalı' });
      expect((result.reason as ApiError).message).toBe('Oturum kapalı');
    });

    it('shows rqsTkn1001 for 3 s and fails with the renewal reason when the renewal fails', async () => {
      const result = outcome(bed.api.get('getFaq', [], { loader: false }));
      await reply(await nextRequest(bed.http), { statusCode: 401 });
      await reply(await nextRequest(bed.http), { status: false, error: 'Kurs bulunamadı' });
      // The caller gets the reason from the token answer, while the student sees the two fixed
      // toast texts, the shorter one first.
      expect((result.reason as ApiError).message).toBe('Kurs bulunamadı');
      expect(bed.toasts.shown.map((t) => [t.message, t.duration, t.cssClass])).toEqual([
        ['[tkn203] Sunucuya bağlanılırken hata oluştu !', 1500, 'error'],
        ['[rqsTkn1001] Token yenilenirken hata !', 3000, 'error'],
      ]);
      // Nothing was stored beforehand, so null shows that the failed renewal wrote no token.
      expect(bed.storage.getItem('token')).toBeNull();
    });

    it('takes an HTTP 401 as a failure, without renewal', async () => {
      const result = outcome(bed.api.get('getFaq', [], { loader: false }));
      // The body alone would start a renewal, but the HTTP status is 401 as well, and that makes
      // it a plain failure. With no `error` member the reason is `SERVER_ERROR`.
      await reply(await nextRequest(bed.http), { statusCode: 401 }, 401);
      expect((result.reason as ApiError).message).toBe(SERVER_ERROR);
      bed.http.expectNone(() => true);
    });

    it('never writes a token to the console', async () => {
      bed.storage.setItem('token', 'old-secret-token');
      const result = bed.api.get('getFaq', []);
      await reply(await nextRequest(bed.http), { statusCode: 401 });
      await reply(await nextRequest(bed.http), { status: true, data: { token: 'new-secret-token' } });
      await reply(await nextRequest(bed.http), { status: true });
      await result;
      // Both the old and the new token contain "secret-token", so one search covers the whole
      // round of refusal, renewal and repeat.
      expect(bed.console.dump()).not.toContain('secret-token');
    });
  });

  describe('offline', () => {
    it('sends nothing, shows the offline toast for 5 s with a close button, and fails', async () => {
      bed.network.type = 'none';
      const result = outcome(bed.api.get('getFaq', []));
      // Lets pending steps run first; otherwise a request sent a moment later would go unnoticed
      // by the next check.
      await settle();
      bed.http.expectNone(() => true);
      expect(result.reason).toBeInstanceOf(ApiError);
      expect((result.reason as ApiError).message).toBe(OFFLINE_REASON);
      expect((result.reason as ApiError).kind).toBe('offline');
      expect(bed.toasts.shown).toEqual([
        {
          message: 'Lütfen internet bağlantınızı kontrol ediniz !',
          duration: OFFLINE_TOAST_MS,
          position: 'bottom',
          buttons: [{ text: 'Kapat', role: 'cancel' }],
        },
      ]);
      // The toast above is compared with the constant itself, so its value has to be pinned
      // separately.
      expect(OFFLINE_TOAST_MS).toBe(5000);
      // The call left the loader on, yet no overlay appears, as nothing is sent that it could wait
      // for.
      expect(bed.loading.overlays).toEqual([]);
    });

    describe('one toast at a time', () => {
      /** Gives each toast the fake hands out a dismissal the test triggers; returns the dismiss functions. */
      function dismissable(): (() => void)[] {
        const dismissals: (() => void)[] = [];
        // Bound to the fake because it is called on its own below, after the method on the fake
        // has been replaced.
        const create = bed.toasts.create.bind(bed.toasts);
        bed.toasts.create = async (options) => {
          const toast = await create(options);
          const gone = deferred<unknown>();
          // The functions are in the order of creation, so `dismissals[0]` closes the first toast.
          // Until it is called, that toast counts as still shown.
          dismissals.push(() => gone.resolve({ role: 'timeout' }));
          return Object.assign(toast, { onDidDismiss: () => gone.promise });
        };
        return dismissals;
      }

      it('several offline requests, together and while the toast is shown, present one toast and all fail offline', async () => {
        dismissable();
        bed.network.type = 'none';
        // The three calls start before any of them can present a toast, so the check for one
        // already on its way has to work across concurrent calls, not just later ones.
        const together = [bed.api.get('getFaq'), bed.api.get('getNews'), bed.api.post('sendRecord', [], {})].map(
          outcome,
        );
        await settle();
        const later = outcome(bed.api.get('getFaq'));
        await settle();
        bed.http.expectNone(() => true);
        expect(bed.toasts.shown).toHaveLength(1);
        // Sharing a toast changes nothing for the callers: each promise fails with its own offline
        // error.
        for (const result of [...together, later]) {
          expect((result.reason as ApiError).kind).toBe('offline');
        }
      });

      // The dismissal of the toast is what allows the next one. Coming back online in between,
      // even with a completed request, must make no difference.
      it.each([
        ['while offline', 'none'],
        ['after going online in between', 'wifi'],
      ] as const)('shows the toast again once the first is gone, %s', async (_, between) => {
        const dismissals = dismissable();
        bed.network.type = 'none';
        await expect(bed.api.get('getFaq')).rejects.toThrow(OFFLINE_REASON);
        // The toast is created apart from the failing call, so `dismissals[0]` exists only once
        // pending steps have run.
        await settle();
        dismissals[0]();
        await settle();
        bed.network.type = between;
        if (between !== 'none') {
          const online = bed.api.get('getFaq', [], { loader: false });
          await reply(await nextRequest(bed.http), { status: true });
          await online;
        }
        bed.network.type = 'none';
        await expect(bed.api.get('getNews')).rejects.toThrow(OFFLINE_REASON);
        // Two more offline calls bring the total to 2 and not 3, as the second toast again covers
        // both.
        await expect(bed.api.get('getNews')).rejects.toThrow(OFFLINE_REASON);
        await settle();
        expect(bed.toasts.shown).toHaveLength(2);
      });

      it('a toast that could not be shown does not keep the next one away', async () => {
        bed.network.type = 'none';
        // A creation that fails must also release the "one at a time" hold, or no offline toast
        // would appear again. The caller still gets the offline reason, not the toast's error.
        bed.toasts.failCreate = true;
        await expect(bed.api.get('getFaq')).rejects.toThrow(OFFLINE_REASON);
        await settle();
        bed.toasts.failCreate = false;
        await expect(bed.api.get('getFaq')).rejects.toThrow(OFFLINE_REASON);
        await settle();
        expect(bed.toasts.shown).toHaveLength(1);
      });

      it('online requests present no toast, even while one from offline is shown', async () => {
        dismissable();
        bed.network.type = 'none';
        await expect(bed.api.get('getFaq')).rejects.toThrow(OFFLINE_REASON);
        bed.network.type = 'wifi';
        const results = [bed.api.get('getFaq', [], { loader: false }), bed.api.get('getNews', [], { loader: false })];
        await settle();
        // Two requests are open at once, so they are taken together and answered one by one.
        const sent = bed.http.match(() => true);
        expect(sent).toHaveLength(2);
        for (const request of sent) await reply(request, { status: true });
        await expect(Promise.all(results)).resolves.toEqual([{ status: true }, { status: true }]);
        // The one toast is left from the offline call; the online ones added none.
        expect(bed.toasts.shown).toHaveLength(1);
      });
    });

    // The connection type may change between two calls, so a remembered answer would wrongly fail
    // the second one.
    it('checks the connection for every request', async () => {
      bed.network.type = 'none';
      await expect(bed.api.get('getFaq')).rejects.toThrow(OFFLINE_REASON);
      bed.network.type = 'cellular';
      const result = bed.api.get('getFaq', [], { loader: false });
      await reply(await nextRequest(bed.http), { status: true });
      await expect(result).resolves.toEqual({ status: true });
    });
  });

  describe('loading overlay', () => {
    it('shows an overlay without text that closes itself after one second, and closes it on the answer', async () => {
      const result = bed.api.get('getFaq');
      const request = await nextRequest(bed.http);
      expect(bed.loading.overlays).toHaveLength(1);
      const [overlay] = bed.loading.overlays;
      // The one-second limit is a duration given to the overlay itself, so it needs no timer in
      // the client.
      expect(overlay.options).toEqual({ duration: 1000 });
      expect(overlay.presented).toBe(true);
      // `spinner` holds the overlay that the answer or a change of screen will close.
      expect(bed.api.spinner).toBe(overlay);
      expect(bed.console.of('warn')).toContainEqual(['Loading', true]);
      await reply(request, { status: true });
      await result;
      expect(overlay.dismissCalls).toBe(1);
    });

    it('shows no overlay when the loader flag is not set', async () => {
      const result = bed.api.get('getFaq', [], { loader: false });
      await reply(await nextRequest(bed.http), { status: true });
      await result;
      expect(bed.loading.overlays).toEqual([]);
    });

    it('leaves the overlay to its own time limit when the request fails', async () => {
      const result = outcome(bed.api.get('getFaq'));
      await reply(await nextRequest(bed.http), 'oops', 500);
      expect(result.reason).toBeInstanceOf(ApiError);
      // A failure does not close the overlay, so it goes away only when its 1000 ms are over.
      expect(bed.loading.overlays[0].dismissCalls).toBe(0);
    });

    it('closes the overlay when the screen changes; a second close is harmless', async () => {
      const result = bed.api.get('getFaq');
      const request = await nextRequest(bed.http);
      const [overlay] = bed.loading.overlays;
      bed.api.screenChanged();
      await settle();
      expect(overlay.gone).toBe(true);
      bed.api.screenChanged();
      await reply(request, { status: true });
      await expect(result).resolves.toEqual({ status: true });
      // Two changes of screen and the answer each call dismiss, although the overlay was gone
      // after the first; the later calls must not make the request fail.
      expect(overlay.dismissCalls).toBe(3);
    });

    // Only the latest overlay is remembered. The answer to the first request therefore closes the
    // second one's overlay, and the first overlay is left to its own time limit.
    it('closes the newest overlay when two requests overlap', async () => {
      const first = bed.api.get('getFaq');
      const second = bed.api.get('getVideo');
      await settle();
      const [a, b] = bed.loading.overlays;
      expect(bed.api.spinner).toBe(b);
      // Both requests are open, so each is picked by its address instead of with `nextRequest`.
      bed.http.expectOne((r) => r.url.includes('getFaq')).flush('{"status":true}');
      await first;
      expect(b.gone).toBe(true);
      expect(a.dismissCalls).toBe(0);
      bed.http.expectOne((r) => r.url.includes('getVideo')).flush('{"status":true}');
      await second;
    });

    // The overlay is an extra: if presenting it fails, the request still goes out and completes,
    // and the console notes false instead of true.
    it('writes "Loading" with false when the overlay cannot be shown', async () => {
      bed.loading.failPresent = true;
      const result = bed.api.get('getFaq');
      await reply(await nextRequest(bed.http), { status: true });
      await expect(result).resolves.toEqual({ status: true });
      expect(bed.console.of('warn')).toContainEqual(['Loading', false]);
    });

    // The draws sit on both sides of the borders between six equal parts, and the results fit
    // floor(draw × 6) + 1: 0.1666 gives 0.9996 and so 1, 0.1667 gives 1.0002 and so 2. The draw
    // just below 1 must stay at 6.
    it.each([
      [0, 1],
      [0.1666, 1],
      [0.1667, 2],
      [0.5, 4],
      [0.8334, 6],
      [0.99999, 6],
    ])('getLoading with the random draw %d picks animation %d', (draw, n) => {
      bed.random.value = draw;
      expect(bed.api.getLoading()).toBe(`https://cdn.test/talvensk/assets/loading/${n}.gif`);
    });
  });
});
