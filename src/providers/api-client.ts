import { Injectable, inject } from '@angular/core';
import type { TokenWire } from '../../contract/token';
import { ToastController } from '../platform/overlay-controllers';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { FETCH } from '../platform/browser-globals';
import { NetworkStatus } from '../platform/network-status';
import { isSet, type Flag } from '../base/flag';
import type { Received } from '../base/received';
import type { ApiEnvelope } from './api-envelope';
import {
  ApiError,
  CONFIG_INACTIVE,
  CONFIG_MISSING,
  OFFLINE_REASON,
  SERVER_ERROR,
  TOKEN_MISSING,
  TOKEN_NOT_GIVEN,
  TOKEN_PAUSED,
  TOKEN_STILL_REFUSED,
} from './api-error';
import { reasonText } from '../base/reason-text';
import { CLOCK } from './clock';
import type { CompanyConfig } from './company-config';
import { normalizeConfig } from './config-shape';
import { CourseSelector } from './course-selector';
import { EventBus } from './event-bus';
import { fetchText, HttpFailure } from './http-text';
import { LocalStore, STORE_KEY } from './local-store';
import { MSG, UNCODED_TEXT } from './messages';
import { Notifier } from './notifier';
import { CACHE_KEY, CacheMiss, PersistentCache } from './persistent-cache';
import { withoutNotification, withoutRestApi, withoutToken } from './redaction';
import { type QueryParams, requestAddress, withCourseSelector } from './request-address';
import { RequestOverlay } from './request-overlay';
import { isPlainObject } from '../base/plain-object';

export { OFFLINE_REASON, SERVER_ERROR } from './api-error';

export type HttpMethod = 'GET' | 'POST';

/** The `data` of a token answer. */
export type TokenData = Received<TokenWire>;

/** How long the offline toast stays. */
export const OFFLINE_TOAST_MS = 5000;
/** How long the token toasts (tkn203, tkn204, tkn205) stay. */
export const TOKEN_TOAST_MS = 1500;
/** How long the failed-renewal toast (rqsTkn1001) stays. */
export const RENEWAL_TOAST_MS = 3000;
/** A configuration fetch renews the token and fetches again at most this many times. */
export const MAX_CONFIG_RENEWALS = 2;
/** After a failed token request no new one goes out for this long, unless its Retry-After says otherwise. */
export const TOKEN_PAUSE_MS = 10_000;
/** The longest pause a Retry-After may ask for: a wrong header must not keep the app from tokens for hours. */
export const TOKEN_PAUSE_MAX_MS = 5 * 60_000;

const REFUSED_TOKEN_WARNING = 'token süresi tükendi yada geçersiz token, yeniden token alınıyor.';
const SESSION_OVER = 'Session over. Please log in to continue.';
const TOKEN_PATH = '../auth/token';
const POST_CONTENT_TYPE = 'application/json, application/x-www-form-urlencoded';

/** How a request is sent; each option has the default that nearly every request uses. */
export interface RequestOptions {
  /** Send the stored token (default true). A refused token is renewed whether or not it is set. */
  auth?: boolean;
  /** Show the loading overlay while the request runs (default true). */
  loader?: boolean;
  /** Ask for the maker's shared content set instead of the school's own (default false). */
  cdn?: Flag;
}

interface PreparedRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body: string | null;
  auth: boolean;
  loader: boolean;
}

/**
 * Every backend request (`api`): course selector, address, headers, stored token, offline
 * check, loading overlay, JSON answer, token renewal on a refused token (once per request),
 * transport failures as failed results (`ApiError`). Also the token and configuration lifecycle.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  readonly #fetch = inject(FETCH);
  readonly #store = inject(LocalStore);
  readonly #network = inject(NetworkStatus);
  readonly #selector = inject(CourseSelector);
  readonly #overlay = inject(RequestOverlay);
  readonly #log = inject(Notifier);
  readonly #toasts = inject(ToastController);
  readonly #cache = inject(PersistentCache);
  readonly #bus = inject(EventBus);
  readonly #now = inject(CLOCK);
  /** Settles once the offline toast shown now is gone; null while none is shown. */
  #offlineToast: Promise<unknown> | null = null;
  /** The token request under way, shared by every call made meanwhile. */
  #tokenRequest: Promise<ApiEnvelope<TokenData>> | null = null;
  /** No token request goes out before this time (after a failed one). */
  #tokenPausedUntil = 0;
  /** The student has been told that the server refuses tokens; reset once a token comes. */
  #refusalTold = false;
  /** Token failures already told: a request that waited for one adds no toast of its own. */
  readonly #told = new WeakSet<object>();

  /** The API base, ending in "/api/". */
  readonly baseUrl = inject(SCHOOL_SETTINGS).apiBase;
  /** Sent with every request, in this order. */
  readonly headers: Readonly<Record<string, string>> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };

  /** The loading overlay shown last, or null. */
  get spinner(): HTMLIonLoadingElement | null {
    return this.#overlay.current;
  }

  get<T = unknown>(path: string, params?: QueryParams, options?: RequestOptions): Promise<ApiEnvelope<T>> {
    return this.request<T>('GET', path, params, undefined, options);
  }

  post<T = unknown>(
    path: string,
    params: QueryParams,
    body: unknown,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>> {
    return this.request<T>('POST', path, params, body, options);
  }

  /**
   * Completes with the JSON answer of a 2xx response (whatever its `status`); fails with an
   * `ApiError` when offline, on a transport failure, a non-JSON body, a failed token renewal
   * or a token still refused after one renewal.
   */
  request<T = unknown>(
    method: HttpMethod,
    path: string,
    params: QueryParams,
    body: unknown,
    { auth = true, loader = true, cdn = false }: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    return this.#pipeline<T>(method, path, params, body, { auth, loader, cdn, renewToken: true });
  }

  withLoader(): Promise<void> {
    return this.#overlay.show();
  }

  destroySpinner(): Promise<void> {
    return this.#overlay.dismiss();
  }

  /** Closes the request overlay when the screen changes; the shell calls it on every navigation. */
  screenChanged(): void {
    void this.#overlay.dismiss();
  }

  /** The address of one of the six loading animations, each with equal chance. */
  getLoading(): string {
    return this.#overlay.animation();
  }

  /**
   * Fetches a token and stores it under "token"; completes with the token answer. One token
   * request at a time: a call while one is under way shares it. After a failed one no request
   * goes out for TOKEN_PAUSE_MS, or as long as its Retry-After asks: a call then fails at once,
   * without a toast.
   */
  setToken(): Promise<ApiEnvelope<TokenData>> {
    if (this.#tokenRequest) return this.#tokenRequest;
    if (this.#now() < this.#tokenPausedUntil) {
      console.warn('setToken', TOKEN_PAUSED);
      const paused = new ApiError(TOKEN_PAUSED, 'token');
      this.#told.add(paused);
      return Promise.reject(paused);
    }
    const request = this.#requestToken().then(
      (answer) => {
        this.#tokenRequest = null;
        this.#refusalTold = false;
        return answer;
      },
      (reason: unknown) => {
        this.#tokenRequest = null;
        this.#tokenPausedUntil = this.#now() + pauseAfter(reason, this.#now());
        throw reason;
      },
    );
    this.#tokenRequest = request;
    return request;
  }

  async #requestToken(): Promise<ApiEnvelope<TokenData>> {
    console.log('setToken', 'Token tanımlanıyor');
    const body = { course_id: this.#selector.own() };
    let answer: ApiEnvelope<TokenData>;
    try {
      answer = await this.#pipeline<TokenData>('POST', TOKEN_PATH, null, body, {
        auth: false,
        loader: false,
        cdn: false,
        renewToken: false,
      });
    } catch (reason) {
      const status = reason instanceof ApiError ? (reason.http?.status ?? 0) : 0;
      if (status === 429 || status >= 500) {
        // The server refuses tokens for now: told once, however many screens wait for one.
        if (!this.#refusalTold) {
          this.#refusalTold = true;
          void this.#log.notify(MSG.tkn205, { duration: RENEWAL_TOAST_MS, extra: reasonText(reason) });
        } else console.warn('setToken', reasonText(reason));
        if (typeof reason === 'object' && reason !== null) this.#told.add(reason);
      } else void this.#log.notify(MSG.tkn204, { duration: TOKEN_TOAST_MS, extra: reasonText(reason) });
      throw reason;
    }
    // The token request renews nothing itself: a refused answer counts as a refusal to give one.
    if (!isSet(answer.status) || answer.statusCode === 401) {
      const safe = withoutToken(answer);
      void this.#log.notify(MSG.tkn203, { duration: TOKEN_TOAST_MS, extra: safe });
      throw new ApiError(answer.error || TOKEN_NOT_GIVEN, 'token', safe);
    }
    const token = answer.data?.token;
    try {
      if (typeof token !== 'string' || token === '') throw new ApiError(TOKEN_MISSING, 'token', withoutToken(answer));
      console.log('setToken', 'Veriler yüklendi');
      this.#store.set(STORE_KEY.token, token);
    } catch (failure) {
      void this.#log.notify(MSG.tkn205, { duration: TOKEN_TOAST_MS, extra: reasonText(failure) });
      throw failure instanceof ApiError ? failure : new ApiError(reasonText(failure), 'token');
    }
    return answer;
  }

  /** `setToken` with console notes. */
  async refreshToken(): Promise<ApiEnvelope<TokenData>> {
    console.log('refreshToken');
    try {
      const answer = await this.setToken();
      console.log('refreshToken', 'Token tanımlandı');
      return answer;
    } catch (reason) {
      console.error('refreshToken', 'Token tanımlanırken hata !', reasonText(reason));
      throw reason;
    }
  }

  /**
   * Fetches the configuration; an active record is cached under "config" and published on
   * "config" without the push settings' `rest_api`, and the full record is the result. A failed
   * fetch or an answer without a record renews the token and fetches again, at most twice.
   */
  async setConfig(): Promise<CompanyConfig> {
    for (let renewals = 0; ; renewals++) {
      let answer: ApiEnvelope<CompanyConfig> | null = null;
      let failure: unknown = null;
      try {
        answer = await this.get<CompanyConfig>('getConfig', { time: this.#now() }, { loader: false });
      } catch (reason) {
        failure = reason;
      }
      const data: unknown = answer?.data;
      if (isPlainObject(data)) {
        const record = normalizeConfig(data);
        if (!isSet(record.status)) throw new ApiError(CONFIG_INACTIVE, 'config', withoutRestApi(record));
        const kept = withoutRestApi(record);
        await this.#cache.saveItem(CACHE_KEY.config, kept);
        this.#bus.publish('config', kept);
        return record;
      }
      // Offline, a renewal cannot help either.
      if (failure instanceof ApiError && failure.kind === 'offline') throw failure;
      if (renewals >= MAX_CONFIG_RENEWALS) throw failure ?? new ApiError(CONFIG_MISSING, 'config', answer);
      await this.refreshToken();
    }
  }

  /**
   * Completes with the cached record after publishing it; when there is none (a miss, an entry
   * that is not a record, or a storage failure) starts `setConfig` and fails at once. Only a
   * storage failure is logged as an error: a miss (first launch, an expired entry) is ordinary.
   */
  async getConfig(): Promise<CompanyConfig> {
    let cached: unknown;
    try {
      cached = await this.#cache.getItem<unknown>(CACHE_KEY.config);
      if (!isPlainObject(cached)) throw new CacheMiss(CACHE_KEY.config, 'missing');
    } catch (reason) {
      if (reason instanceof CacheMiss) console.log('config', reasonText(reason));
      else console.error('config', reasonText(reason));
      this.setConfig().catch((failure: unknown) => console.error('config', reasonText(failure)));
      throw reason;
    }
    const record = withoutRestApi(normalizeConfig(cached));
    this.#bus.publish('config', record);
    console.log('config', withoutNotification(record));
    return record;
  }

  async #pipeline<T>(
    method: HttpMethod,
    path: string,
    params: QueryParams,
    body: unknown,
    { auth, loader, cdn, renewToken }: Required<RequestOptions> & { renewToken: boolean },
  ): Promise<ApiEnvelope<T>> {
    const query = withCourseSelector(params, this.#selector.select(cdn));
    if (await this.#isOffline()) {
      this.#showOffline();
      throw new ApiError(OFFLINE_REASON, 'offline');
    }
    if (loader) void this.withLoader();
    let url: string;
    try {
      url = requestAddress(this.baseUrl, path, query);
    } catch (failure) {
      console.error(reasonText(failure), SESSION_OVER);
      throw new ApiError(SERVER_ERROR, 'transport');
    }
    const request: PreparedRequest = {
      method,
      url,
      headers: method === 'POST' ? { ...this.headers, 'Content-Type': POST_CONTENT_TYPE } : this.headers,
      body: method === 'POST' ? JSON.stringify(body ?? null) : null,
      auth,
      loader,
    };
    const answer = await this.#send<T>(request);
    if (answer.statusCode !== 401 || !renewToken) return answer;

    console.warn(REFUSED_TOKEN_WARNING);
    try {
      await this.refreshToken();
    } catch (reason) {
      // One toast per failed token request, not one per request that waited for it.
      if (typeof reason !== 'object' || reason === null || !this.#told.has(reason)) {
        if (typeof reason === 'object' && reason !== null) this.#told.add(reason);
        void this.#log.notify(MSG.rqsTkn1001, { duration: RENEWAL_TOAST_MS, extra: reasonText(reason) });
      }
      throw reason;
    }
    const repeat = await this.#send<T>(request);
    if (repeat.statusCode === 401) {
      console.error(TOKEN_STILL_REFUSED, url);
      throw new ApiError(repeat.error || TOKEN_STILL_REFUSED, 'token', repeat);
    }
    return repeat;
  }

  /** Steps 7 to 9 of a request: token, send, JSON answer. Repeated as they are after a renewal. */
  async #send<T>(request: PreparedRequest): Promise<ApiEnvelope<T>> {
    const headers: Record<string, string> = { ...request.headers };
    const token = request.auth ? this.#store.get(STORE_KEY.token) : null;
    if (token) headers['Authorization'] = token;
    let text: string;
    try {
      text = await fetchText(this.#fetch, request.url, { method: request.method, headers, body: request.body });
    } catch (failure) {
      const body = failure instanceof HttpFailure ? jsonObject(failure.body) : null;
      console.error(reasonText(failure), SESSION_OVER);
      const http = failure instanceof HttpFailure ? failure : undefined;
      throw new ApiError(errorText(body) ?? SERVER_ERROR, 'transport', body ?? undefined, http);
    }
    if (request.loader) void this.destroySpinner();
    const envelope = jsonObject(text);
    if (envelope === null) {
      console.error(`${request.method} ${request.url}: the answer is not JSON`, SESSION_OVER);
      throw new ApiError(SERVER_ERROR, 'transport');
    }
    return envelope as ApiEnvelope<T>;
  }

  async #isOffline(): Promise<boolean> {
    try {
      return (await this.#network.connectionType()) === 'none';
    } catch {
      return false;
    }
  }

  /** One offline toast at a time: requests made while it is shown add none; once it is gone, the next one shows it again. */
  #showOffline(): void {
    console.warn(OFFLINE_REASON);
    this.#offlineToast ??= this.#presentOffline()
      .then((toast) => toast?.onDidDismiss())
      .catch(() => undefined)
      .finally(() => (this.#offlineToast = null));
  }

  async #presentOffline(): Promise<HTMLIonToastElement | null> {
    try {
      const toast = await this.#toasts.create({
        message: UNCODED_TEXT.offline,
        duration: OFFLINE_TOAST_MS,
        position: 'bottom',
        buttons: [{ text: UNCODED_TEXT.close, role: 'cancel' }],
      });
      await toast.present();
      return toast;
    } catch (failure) {
      console.warn('toast', failure);
      return null;
    }
  }
}

/** A JSON object parsed from a body text, or null (not a text, not JSON, or not an object). */
function jsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * How long no token request goes out after this failure: the answer's Retry-After (seconds or
 * an HTTP date) up to TOKEN_PAUSE_MAX_MS, or TOKEN_PAUSE_MS without a usable one.
 */
export function pauseAfter(reason: unknown, now: number): number {
  const header = reason instanceof ApiError ? reason.http?.retryAfter?.trim() : undefined;
  if (!header) return TOKEN_PAUSE_MS;
  // Seconds, or an HTTP date (a text with its day and month names).
  const ms = /^\d+$/.test(header) ? Number(header) * 1000 : /[a-z]/i.test(header) ? Date.parse(header) - now : NaN;
  return Number.isNaN(ms) ? TOKEN_PAUSE_MS : Math.min(TOKEN_PAUSE_MAX_MS, Math.max(0, ms));
}

function errorText(body: Record<string, unknown> | null): string | null {
  const error = body?.['error'];
  return typeof error === 'string' && error !== '' ? error : null;
}
