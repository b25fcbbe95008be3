import { InjectionToken } from '@angular/core';
import localforage from 'localforage';

/** The storage engine under the persistent cache: the part of localforage's instance API that it uses. */
export interface CacheEngine {
  getItem<T>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
  /** Deletes the entries of this engine's own store only. */
  clear(): Promise<void>;
}

/** The cache's own store: IndexedDB first, then WebSQL, then local storage (under its own key prefix). */
export const CACHE_STORE_OPTIONS = {
  name: 'talvensk',
  storeName: 'app_cache',
  description: 'Cached configuration, test progress and book page lists',
  driver: [localforage.INDEXEDDB, localforage.WEBSQL, localforage.LOCALSTORAGE],
} as const;

export const CACHE_ENGINE = new InjectionToken<CacheEngine>('CACHE_ENGINE', {
  providedIn: 'root',
  factory: () => localforage.createInstance({ ...CACHE_STORE_OPTIONS, driver: [...CACHE_STORE_OPTIONS.driver] }),
});
