import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { FETCH, WINDOW } from '../platform/browser-globals';
import { isPlainObject } from '../base/plain-object';
import { CLOCK } from './clock';
import { fetchText } from './http-text';
import { LocalStore, STORE_KEY } from './local-store';

/**
 * The start page sends the start-up load itself, at once, while the app's code is still on its
 * way; the loader then takes over that request instead of sending its own. The start page tries
 * a failed load again until one comes (saying meanwhile that the server cannot be reached).
 */
export interface EarlyConfigLoad {
  /** The address of the last load sent. */
  address: string;
  /** The body text of the first 2xx answer that is a JSON object. */
  text: Promise<string>;
}

declare global {
  interface Window {
    startupConfigLoad?: EarlyConfigLoad;
  }
}

/** What the load accepts (any text; the body is parsed as JSON). */
const LOAD_HEADERS: Readonly<Record<string, string>> = { Accept: 'application/json, text/plain, */*' };

/**
 * The start-up load of the company configuration: one GET of
 * API base + "getConfig/?course_id=" + course identifier + "&time=" + now, without token,
 * overlay or offline check. The JSON body is kept unchanged for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class ConfigLoader {
  readonly #fetch = inject(FETCH);
  readonly #settings = inject(SCHOOL_SETTINGS);
  readonly #store = inject(LocalStore);
  readonly #now = inject(CLOCK);
  readonly #window = inject(WINDOW);
  #body: Readonly<Record<string, unknown>> | null = null;

  /** The address of the load; the pieces are joined as they are, without encoding. */
  address(): string {
    const company = this.#store.get(STORE_KEY.company) ?? '';
    return this.#settings.apiBase + 'getConfig/?course_id=' + company + '&time=' + String(this.#now());
  }

  /** Fails when the request fails or the body is not a JSON object; the app then does not start. */
  async load(): Promise<void> {
    const early = this.#window.startupConfigLoad;
    const text = early ? await early.text : await fetchText(this.#fetch, this.address(), { headers: LOAD_HEADERS });
    const body: unknown = JSON.parse(text);
    if (!isPlainObject(body)) throw new Error('The configuration answer is not a JSON object');
    this.#body = body;
  }

  /**
   * A member of the kept answer, as the backend sent it; undefined before the load. `get('data')`
   * is the company configuration: its readers take it through `normalizeConfig`.
   */
  get(key: string): unknown {
    return this.#body?.[key];
  }
}

/** The application initializer that holds the start until the configuration has loaded. */
export function provideConfigPreload(): EnvironmentProviders {
  return provideAppInitializer(() => inject(ConfigLoader).load());
}
