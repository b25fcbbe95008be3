import { TestBed } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { FETCH, LOCAL_STORAGE, WINDOW } from '../platform/browser-globals';
import { TEST_SETTINGS, outcome } from '../testing/api-test-bed';
import { FakeBackend } from '../testing/fake-backend';
import { MemoryStorage } from '../testing/memory-storage';
import { settle } from '../testing/settle';
import { CLOCK } from './clock';
import { ConfigLoader } from './config-loader';

const NOT_AN_OBJECT = 'The configuration answer is not a JSON object';

describe('ConfigLoader', () => {
  let storage: MemoryStorage;
  let loader: ConfigLoader;
  let http: FakeBackend;
  let win: Pick<Window, 'startupConfigLoad'>;

  beforeEach(() => {
    win = {};
    storage = new MemoryStorage();
    storage.setItem('company', 'zerdali_sk');
    storage.setItem('token', 'stored-token');
    http = new FakeBackend();
    TestBed.configureTestingModule({
      providers: [
        { provide: FETCH, useValue: http.fetch },
        { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: CLOCK, useValue: () => 1_700_000_000_123 },
        { provide: WINDOW, useValue: win },
      ],
    });
    loader = TestBed.inject(ConfigLoader);
  });

  afterEach(() => http.verify());

  it('sends one GET of base + getConfig/?course_id= + company + &time= + now, without a token, and keeps the body', async () => {
    const loaded = loader.load();
    await settle();
    const request = http.expectOne('https://api.test/api/getConfig/?course_id=zerdali_sk&time=1700000000123');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(JSON.stringify({ status: true, data: { id: '2', title: 'Papatya' } }));
    await loaded;
    expect(loader.get('data')).toEqual({ id: '2', title: 'Papatya' });
    expect(loader.get('status')).toBe(true);
    expect(loader.get('missing')).toBeUndefined();
  });

  it('joins the pieces without encoding', () => {
    storage.setItem('company', 'a b&c');
    expect(loader.address()).toBe('https://api.test/api/getConfig/?course_id=a b&c&time=1700000000123');
  });

  it('answers nothing before the load', () => {
    expect(loader.get('data')).toBeUndefined();
  });

  it.each<[string, string, number, (reason: unknown) => void]>([
    ['an HTTP error', '{"error":"x"}', 500, (reason) => expect(reason).toMatchObject({ status: 500 })],
    ['a body that is not JSON', '<html></html>', 200, (reason) => expect(reason).toBeInstanceOf(SyntaxError)],
    ['a JSON list', '[1,2]', 200, (reason) => expect(reason).toEqual(new Error(NOT_AN_OBJECT))],
    ['JSON null', 'null', 200, (reason) => expect(reason).toEqual(new Error(NOT_AN_OBJECT))],
  ])('fails on %s', async (_case, body, status, check) => {
    const loaded = outcome(loader.load());
    await settle();
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    await settle();
    check(loaded.reason);
    expect(loader.get('data')).toBeUndefined();
  });

  it('fails when the server cannot be reached', async () => {
    const loaded = outcome(loader.load());
    await settle();
    http.expectOne(() => true).error();
    await settle();
    expect(loaded.reason).toEqual(new TypeError('Failed to fetch'));
  });

  describe('when the start page has already sent the load', () => {
    it('takes its answer and sends no request of its own', async () => {
      win.startupConfigLoad = {
        address: 'https://api.test/api/getConfig/?course_id=zerdali_sk&time=1',
        text: Promise.resolve(JSON.stringify({ status: true, data: { id: '2' } })),
      };
      await loader.load();
      http.expectNone(() => true);
      expect(loader.get('data')).toEqual({ id: '2' });
    });

    it.each<[string, () => Promise<string>, (reason: unknown) => void]>([
      [
        'its request failed',
        () => Promise.reject(new Error('HTTP 500')),
        (r) => expect(r).toEqual(new Error('HTTP 500')),
      ],
      ['its answer is not JSON', () => Promise.resolve('<html></html>'), (r) => expect(r).toBeInstanceOf(SyntaxError)],
      ['its answer is a list', () => Promise.resolve('[]'), (r) => expect(r).toEqual(new Error(NOT_AN_OBJECT))],
    ])('fails when %s, without trying again', async (_case, answer, check) => {
      win.startupConfigLoad = { address: 'x', text: answer() };
      const loaded = outcome(loader.load());
      await settle();
      http.expectNone(() => true);
      check(loaded.reason);
      expect(loader.get('data')).toBeUndefined();
    });
  });
});
