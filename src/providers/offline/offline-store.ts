import { InjectionToken } from '@angular/core';
import { LazyLocalforage, type StoreOptions } from '../cache-engine';

/** The downloaded records' own database: apart from the cache and the study records. */
export const OFFLINE_STORE_OPTIONS: StoreOptions = {
  name: 'talvensk',
  storeName: 'offline',
  description: 'Downloaded tests, book and signs for use without the network',
  driver: ['asyncStorage', 'webSQLStorage', 'localStorageWrapper'],
};

/** JSON values by key; `keys` lists what the store holds, so a part's entries can be found by prefix. */
export interface RecordStore {
  get<T>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Pictures and animations, in named boxes (one per downloaded copy of a part). */
export interface MediaStore {
  put(box: string, url: string, body: Blob): Promise<void>;
  has(box: string, url: string): Promise<boolean>;
  get(box: string, url: string): Promise<Blob | null>;
  /** Deletes one box with everything in it. */
  drop(box: string): Promise<void>;
  boxes(): Promise<string[]>;
}

/** How many more bytes the browser grants; null when it does not say. */
export interface StorageSpace {
  free(): Promise<number | null>;
}

export class LocalforageRecords implements RecordStore {
  readonly #engine: LazyLocalforage;

  constructor(options: StoreOptions = OFFLINE_STORE_OPTIONS) {
    this.#engine = new LazyLocalforage(options);
  }

  async get<T>(key: string): Promise<T | null> {
    return this.#engine.getItem<T>(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.#engine.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.#engine.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return (await this.#engine.instance()).keys();
  }
}

/** Every box is a Cache Storage cache named with this prefix, so that they can be told from others'. */
export const MEDIA_CACHE_PREFIX = 'offline-media-';

export class CacheStorageMedia implements MediaStore {
  constructor(private readonly storage: CacheStorage) {}

  async put(box: string, url: string, body: Blob): Promise<void> {
    const cache = await this.storage.open(MEDIA_CACHE_PREFIX + box);
    const headers = { 'Content-Type': body.type || 'application/octet-stream', 'Content-Length': String(body.size) };
    await cache.put(url, new Response(body, { headers }));
  }

  async has(box: string, url: string): Promise<boolean> {
    if (!(await this.storage.has(MEDIA_CACHE_PREFIX + box))) return false;
    return (await (await this.storage.open(MEDIA_CACHE_PREFIX + box)).match(url)) !== undefined;
  }

  async get(box: string, url: string): Promise<Blob | null> {
    if (!(await this.storage.has(MEDIA_CACHE_PREFIX + box))) return null;
    const found = await (await this.storage.open(MEDIA_CACHE_PREFIX + box)).match(url);
    return found ? found.blob() : null;
  }

  async drop(box: string): Promise<void> {
    await this.storage.delete(MEDIA_CACHE_PREFIX + box);
  }

  async boxes(): Promise<string[]> {
    const names = await this.storage.keys();
    return names
      .filter((name) => name.startsWith(MEDIA_CACHE_PREFIX))
      .map((name) => name.slice(MEDIA_CACHE_PREFIX.length));
  }
}

/**
 * Media kept as records where Cache Storage is missing (an insecure origin, an old web view):
 * each body under `media/<box>/<url>` of the given record store.
 */
export class RecordMedia implements MediaStore {
  constructor(private readonly records: RecordStore) {}

  async put(box: string, url: string, body: Blob): Promise<void> {
    await this.records.set(this.#key(box, url), body);
  }

  async has(box: string, url: string): Promise<boolean> {
    return (await this.records.get(this.#key(box, url))) !== null;
  }

  async get(box: string, url: string): Promise<Blob | null> {
    return this.records.get<Blob>(this.#key(box, url));
  }

  async drop(box: string): Promise<void> {
    const prefix = this.#key(box, '');
    for (const key of await this.records.keys()) if (key.startsWith(prefix)) await this.records.remove(key);
  }

  async boxes(): Promise<string[]> {
    const found = new Set<string>();
    for (const key of await this.records.keys()) {
      const match = /^media\/([^/]+)\//.exec(key);
      if (match) found.add(match[1]);
    }
    return [...found];
  }

  #key(box: string, url: string): string {
    return `media/${box}/${url}`;
  }
}

export const OFFLINE_RECORDS = new InjectionToken<RecordStore>('OFFLINE_RECORDS', {
  providedIn: 'root',
  factory: () => new LocalforageRecords(),
});

export const OFFLINE_MEDIA = new InjectionToken<MediaStore>('OFFLINE_MEDIA', {
  providedIn: 'root',
  factory: () =>
    typeof caches === 'undefined' ? new RecordMedia(new LocalforageRecords()) : new CacheStorageMedia(caches),
});

export const STORAGE_SPACE = new InjectionToken<StorageSpace>('STORAGE_SPACE', {
  providedIn: 'root',
  factory: () => ({
    async free() {
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (!storage?.estimate) return null;
      const { quota, usage } = await storage.estimate();
      return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
    },
  }),
});
