import { InjectionToken } from '@angular/core';
import { afterNextPaint } from '../base/after-next-paint';

/** The storage engine under the persistent cache: the part of localforage's instance API that it uses. */
export interface CacheEngine {
  getItem<T>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
  /** Deletes the entries of this engine's own store only. */
  clear(): Promise<void>;
}

/** localforage's driver names: IndexedDB, WebSQL, local storage. */
const DRIVERS = ['asyncStorage', 'webSQLStorage', 'localStorageWrapper'] as const;

/** Where an engine keeps its entries, and the drivers it may use in order of preference. */
export interface StoreOptions {
  readonly name: string;
  readonly storeName: string;
  readonly description: string;
  readonly driver: readonly string[];
}

/** The cache's own store: IndexedDB first, then WebSQL, then local storage (under its own key prefix). */
export const CACHE_STORE_OPTIONS = {
  name: 'talvensk',
  storeName: 'app_cache',
  description: 'Cached configuration, test progress and book page lists',
  driver: DRIVERS,
} as const;

/**
 * localforage, loaded on first use: the cache is only read after start-up, so the storage
 * library stays out of the code the start page has to load.
 */
export class LazyLocalforage implements CacheEngine {
  #instance: Promise<LocalForage> | null = null;

  constructor(private readonly options: StoreOptions = CACHE_STORE_OPTIONS) {}

  /** The localforage instance, once it has picked its driver. */
  instance(): Promise<LocalForage> {
    this.#instance ??= afterNextPaint().then(async () => {
      const module = await import('localforage');
      const localforage = (module as { default?: LocalForage }).default ?? (module as unknown as LocalForage);
      const store = localforage.createInstance({ ...this.options, driver: [...this.options.driver] });
      await store.ready();
      return store;
    });
    return this.#instance;
  }

  async getItem<T>(key: string): Promise<T | null> {
    return (await this.instance()).getItem<T>(key);
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    return (await this.instance()).setItem<T>(key, value);
  }

  async removeItem(key: string): Promise<void> {
    return (await this.instance()).removeItem(key);
  }

  async clear(): Promise<void> {
    return (await this.instance()).clear();
  }
}

export const CACHE_ENGINE = new InjectionToken<CacheEngine>('CACHE_ENGINE', {
  providedIn: 'root',
  factory: () => new LazyLocalforage(),
});
