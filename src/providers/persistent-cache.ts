import { Injectable, inject } from '@angular/core';
import { CACHE_ENGINE } from './cache-engine';
import { CLOCK } from './clock';

/** The cache entries of the app. */
export const CACHE_KEY = {
  /** The company configuration last fetched. */
  config: 'config',
  /** The progress record of the practice test being taken. */
  testResult: 'test-result',
  /** The page list of one book category (the category id alone; the content set is not part of it). */
  onlineBook: (categoryId: string | number): string => 'onlinebook_' + categoryId,
} as const;

/** The lifetime of an entry saved without one of its own: one hour. */
export const DEFAULT_TTL_SECONDS = 3600;

/** How an entry is kept: its JSON text and the moment it expires (ms since the epoch). */
interface StoredEntry {
  json: string;
  expires: number;
}

/** Why `getItem` failed when storage itself worked: an ordinary answer, not an error. */
export class CacheMiss extends Error {
  constructor(
    readonly key: string,
    readonly why: 'missing' | 'expired',
  ) {
    super(`Cache entry "${key}" is ${why}`);
    this.name = 'CacheMiss';
  }
}

/**
 * The persistent cache (`cache`): JSON values with a lifetime per entry. A value comes back as
 * an equal JSON value, also after a restart, because it is kept as its JSON text.
 */
@Injectable({ providedIn: 'root' })
export class PersistentCache {
  readonly #engine = inject(CACHE_ENGINE);
  readonly #now = inject(CLOCK);

  /**
   * Completes with the stored value; fails with a `CacheMiss` when the key is missing, expired or
   * of an unknown form, and with the storage's own reason when the storage cannot be read. A stale
   * entry that cannot be removed is still a miss; only that removal failure is logged, as an error.
   */
  async getItem<T = unknown>(key: string): Promise<T> {
    const entry = await this.#engine.getItem<unknown>(key);
    if (!isStoredEntry(entry)) {
      if (entry !== null) await this.#discard(key);
      throw new CacheMiss(key, 'missing');
    }
    if (this.#now() >= entry.expires) {
      await this.#discard(key);
      throw new CacheMiss(key, 'expired');
    }
    try {
      return JSON.parse(entry.json) as T;
    } catch {
      await this.#discard(key);
      throw new CacheMiss(key, 'missing');
    }
  }

  /**
   * Stores a JSON value under the key, replacing an older one, for `ttlSeconds` from now
   * (one hour when not given or not a positive number). Completes with the value.
   */
  async saveItem<T>(key: string, value: T, ttlSeconds: number = DEFAULT_TTL_SECONDS): Promise<T> {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError(`Cache entry "${key}": the value is not JSON`);
    const ttl = Number.isFinite(ttlSeconds) && ttlSeconds > 0 ? ttlSeconds : DEFAULT_TTL_SECONDS;
    const entry: StoredEntry = { json, expires: this.#now() + ttl * 1000 };
    await this.#engine.setItem(key, entry);
    return value;
  }

  removeItem(key: string): Promise<void> {
    return this.#engine.removeItem(key);
  }

  /** Deletes every cache entry; local storage keys of the app ("company", "token") stay. */
  clearAll(): Promise<void> {
    return this.#engine.clear();
  }

  async #discard(key: string): Promise<void> {
    try {
      await this.#engine.removeItem(key);
    } catch (failure) {
      console.error('cache', `Cache entry "${key}" cannot be removed`, failure);
    }
  }
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<StoredEntry>;
  return typeof entry.json === 'string' && typeof entry.expires === 'number';
}
