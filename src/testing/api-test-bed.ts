/*
 * Builds the surroundings in which tests run a real `ApiClient`: network, storage, clock, overlays
 * and randomness are replaced by fakes, while the cache, event bus and global service come from
 * the injector. A test calls `setUpApiBed` once, starts a call on `api`, picks up its request with
 * `nextRequest` and ends it with `reply` or `unreachable`. These helpers wait for `settle`, so the
 * promise steps between request and result have a chance to run before the test looks at the
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '../platform/overlay-controllers';
import { SCHOOL_SETTINGS, type SchoolSettings } from '../environments/school-settings-token';
import { SCHOOL } from '../environments/school';
import { FETCH, LOCAL_STORAGE } from '../platform/browser-globals';
import { NetworkStatus } from '../platform/network-status';
import { ApiClient } from '../providers/api-client';
import { CACHE_ENGINE } from '../providers/cache-engine';
import { CLOCK } from '../providers/clock';
import { EventBus } from '../providers/event-bus';
import { GlobalService } from '../providers/global-service';
import { PersistentCache } from '../providers/persistent-cache';
import { RANDOM } from '../providers/random-source';
import { ConsoleCapture } from './console-capture';
import { FakeBackend, type PendingRequest } from './fake-backend';
import { FakeClock } from './fake-clock';
import { FakeLoadingController } from './fake-loading-controller';
import { FakeNetworkStatus } from './fake-network-status';
import { FakeToastController } from './fake-toast-controller';
import { MemoryCacheEngine } from './memory-cache-engine';
import { MemoryStorage } from './memory-storage';
import { settle } from './settle';

/**
 * The overrides must follow the spread, or the values of `SCHOOL` would win.
 */
export const TEST_SETTINGS: SchoolSettings = {
  ...SCHOOL,
  courseId: 'zerdali_sk',
  apiBase: 'https://api.test/api/',
  cdnBase: 'https://cdn.test/talvensk/',
};

/** Everything around an ApiClient under test. */
export interface ApiBed {
  api: ApiClient;
  http: FakeBackend;
  storage: MemoryStorage;
  engine: MemoryCacheEngine;
  cache: PersistentCache;
  bus: EventBus;
  global: GlobalService;
  toasts: FakeToastController;
  loading: FakeLoadingController;
  network: FakeNetworkStatus;
  clock: FakeClock;
  console: ConsoleCapture;
  /**
   * Change `value` on this same object to steer later draws; replacing the object has no effect on
   * the provider.
   */
  random: { value: number };
}

/** Sets up TestBed for ApiClient; "company" holds "zerdali_sk" and no token is stored. */
export function setUpApiBed(): ApiBed {
  const storage = new MemoryStorage();
  // Stored before anything is injected, so a service that reads storage in its constructor already
  // finds it.
  storage.setItem('company', 'zerdali_sk');
  const engine = new MemoryCacheEngine();
  const toasts = new FakeToastController();
  const loading = new FakeLoadingController();
  const network = new FakeNetworkStatus();
  const clock = new FakeClock();
  const random = { value: 0 };
  const http = new FakeBackend();
  // Has to come before the first `inject`: TestBed refuses further configuration once its injector
  // exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: FETCH, useValue: http.fetch },
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: CACHE_ENGINE, useValue: engine },
      { provide: ToastController, useValue: toasts.asController() },
      { provide: LoadingController, useValue: loading.asController() },
      { provide: NetworkStatus, useValue: network },
      { provide: CLOCK, useValue: clock.read },
      { provide: RANDOM, useValue: () => random.value },
    ],
  });
  return {
    api: TestBed.inject(ApiClient),
    http,
    storage,
    engine,
    cache: TestBed.inject(PersistentCache),
    bus: TestBed.inject(EventBus),
    global: TestBed.inject(GlobalService),
    toasts,
    loading,
    network,
    clock,
    console: new ConsoleCapture(),
    random,
  };
}

/** The one request now waiting at the testing backend. */
export async function nextRequest(http: FakeBackend): Promise<PendingRequest> {
  // The caller may pass through several promise steps before it fetches, so these run first.
  await settle();
  return http.expectOne(() => true);
}

/** Answers a request with a JSON body (or a raw text) and lets the caller's callbacks run. */
export async function reply(
  request: PendingRequest,
  body: unknown,
  status = 200,
  headers?: Record<string, string>,
): Promise<void> {
  // A string goes out unquoted: `abc` arrives as abc, which is not valid JSON. To send a JSON
  // string, pass it already encoded.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  request.flush(text, { status, statusText: status === 200 ? 'OK' : 'Failed', headers });
  await settle();
}

/** The request does not reach any server. */
export async function unreachable(request: PendingRequest): Promise<void> {
  request.error();
  await settle();
}

/** Captures the outcome of a deferred result without an unhandled rejection. */
export function outcome<T>(promise: Promise<T>): { value?: T; reason?: unknown; done: boolean } {
  // The returned object is filled in later, so keep the reference and read it after settling;
  // destructuring at once would freeze `done` at false. Test `done` rather than `value`, as a
  // promise may resolve with undefined.
  const state: { value?: T; reason?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (reason: unknown) => Object.assign(state, { reason, done: true }),
  );
  return state;
}
