/*
 * Runs the interceptor together with the real Session and SchoolApi against Angular's testing
 * backend, so token handling and sign-out are checked on the requests that really leave. A test
 * starts a call, finds its request in the backend, flushes an answer and only then awaits the
 * call. The errorText cases at the end need no backend.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { PANEL_AUTH_PATHS, PANEL_CSRF_HEADER, type PanelSessionWire } from '../../../contract/panel-auth';
import { errorText, panelHttp } from './panel-http';
import { SchoolApi } from './school-api';
import { Session } from './session';

const ANSWER: PanelSessionWire = {
  account: {
    id: 1,
    email: 'ayse@kurs.test',
    role: 'editor',
    mustChangePassword: false,
    schools: [{ courseId: '7', title: 'Kurs' }],
  },
  csrf: 'token-of-the-session',
};

/**
 * The catch-all route has no component, so a navigation to whatever address succeeds without
 * loading a screen.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(withInterceptors([panelHttp])),
      provideHttpClientTesting(),
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    session: TestBed.inject(Session),
    api: TestBed.inject(SchoolApi),
    router: TestBed.inject(Router),
  };
}

/**
 * The login is started first and awaited last: the request must be pending for expectOne to find
 * it, and awaiting before the flush would never end.
 */
async function signIn(context: ReturnType<typeof setUp>): Promise<void> {
  const login = context.session.login({ email: ANSWER.account.email, password: 'x' });
  context.http.expectOne(PANEL_AUTH_PATHS.login).flush(ANSWER);
  await login;
}

describe('panelHttp', () => {
  // Fails a test that leaves a request it did not expect, such as a second one sent by mistake.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends no token with the login, then the session token with every write and none with reads', async () => {
    const context = setUp();
    const login = context.session.login({ email: ANSWER.account.email, password: 'parola' });
    const loginRequest = context.http.expectOne(PANEL_AUTH_PATHS.login);
    expect(loginRequest.request.headers.has(PANEL_CSRF_HEADER)).toBe(false);
    loginRequest.flush(ANSWER);
    await login;

    // The four calls are left pending on purpose, so that their requests can be examined side by
    // side before being answered.
    void context.api.saveGeneral('7', { title: 'Yeni', status: 'open' });
    void context.api.deleteNews('7', 3);
    void context.api.closeReports('7', '41', 'faulty');
    void context.api.news('7', { q: '', page: 1 });
    // match takes the three writes out of the pending list and returns them in the order they were
    // sent, which the expected rows below rely on.
    const writes = context.http.match((request) => request.method !== 'GET');
    expect(writes.map((request) => [request.request.method, request.request.headers.get(PANEL_CSRF_HEADER)])).toEqual([
      ['PUT', ANSWER.csrf],
      ['DELETE', ANSWER.csrf],
      ['POST', ANSWER.csrf],
    ]);
    const read = context.http.expectOne((request) => request.method === 'GET');
    expect(read.request.headers.has(PANEL_CSRF_HEADER)).toBe(false);
    // Answers the remaining requests so that their promises settle within the test.
    for (const request of [...writes, read]) request.flush({});
  });

  it('takes the new token the password change answers with', async () => {
    const context = setUp();
    await signIn(context);
    const change = context.session.changePassword({ current: 'a', next: 'bbbbbbbbbb' });
    // The answer is the same session with only the token changed, so the write below shows which
    // of the two tokens is in use.
    context.http.expectOne(PANEL_AUTH_PATHS.password).flush({ ...ANSWER, csrf: 'second-token' });
    await change;
    void context.api.saveGeneral('7', { title: 'T', status: 'open' });
    const write = context.http.expectOne((request) => request.method === 'PUT');
    expect(write.request.headers.get(PANEL_CSRF_HEADER)).toBe('second-token');
    write.flush({});
  });

  it('forgets the session and opens the login when any endpoint answers 401', async () => {
    const context = setUp();
    await signIn(context);
    await context.router.navigateByUrl('/okul/7/haberler');
    const reading = context.api.news('7', { q: '', page: 1 });
    // The request's `url` leaves out the query parameters, so the path's end can be matched
    // although a search and a page are sent.
    context.http
      .expectOne((request) => request.url.endsWith('/news'))
      .flush({ error: 'Oturum açmanız gerekiyor.' }, { status: 401, statusText: 'Unauthorized' });
    // The interceptor signs out and then throws the failure on, so the caller still sees its own
    // request rejected.
    await expect(reading).rejects.toBeInstanceOf(HttpErrorResponse);
    await TestBed.inject(Router).navigated;
    // The 401 starts a navigation that this test holds no promise for; a timer turn lets it finish
    // before the address is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(context.router.url).toBe('/giris');
    expect(context.session.signedIn()).toBe(false);
    expect(context.session.csrf()).toBe('');
  });

  it('stays on the login when the login itself is refused with 401', async () => {
    const context = setUp();
    await context.router.navigateByUrl('/giris?from=x');
    // Spied on only after the test's own navigation, so that one is not counted.
    const navigate = vi.spyOn(context.router, 'navigateByUrl');
    const login = context.session.login({ email: 'a@b.test', password: 'yanlış' });
    context.http
      .expectOne(PANEL_AUTH_PATHS.login)
      .flush({ error: 'E-posta adresi ya da parola yanlış.' }, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value, which errorText can then be given as a screen would give
    // it.
    const failure = await login.catch((caught: unknown) => caught);
    expect(errorText(failure)).toBe('E-posta adresi ya da parola yanlış.');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('asks the server once whether a session is open', async () => {
    const context = setUp();
    const first = context.session.restore();
    const second = context.session.restore();
    // expectOne throws when two requests match, so this line is what proves that both restore
    // calls share one request.
    context.http.expectOne(PANEL_AUTH_PATHS.me).flush(ANSWER);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(context.session.account()?.email).toBe(ANSWER.account.email);
  });
});

// A string in the body's `error` field is shown as it is, and status 0 without one gives the
// connection text. An HTML body, a number in the field and a plain Error all fall through to the
// general text.
describe('errorText', () => {
  it.each([
    [
      'the server’s own text',
      new HttpErrorResponse({ status: 403, error: { error: 'Bu okul için yetkiniz yok.' } }),
      'Bu okul için yetkiniz yok.',
    ],
    [
      'no connection',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip yeniden deneyin.',
    ],
    [
      'a body without a text',
      new HttpErrorResponse({ status: 500, error: '<html>' }),
      'Beklenmeyen bir hata oluştu. Lütfen yeniden deneyin.',
    ],
    [
      'a non-text error field',
      new HttpErrorResponse({ status: 400, error: { error: 42 } }),
      'Beklenmeyen bir hata oluştu. Lütfen yeniden deneyin.',
    ],
    ['not an HTTP failure', new Error('x'), 'Beklenmeyen bir hata oluştu. Lütfen yeniden deneyin.'],
  ])('%s', (_case, failure, shown) => {
    expect(errorText(failure)).toBe(shown);
  });
});
