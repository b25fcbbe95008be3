/*
 * Copies values on the way in and again on the way out, so changing an object after storing or
 * reading it leaves the entry intact.
 */
import type { CacheEngine } from '../providers/cache-engine';

/** An in-memory cache engine that keeps structured clones, as IndexedDB does. */
export class MemoryCacheEngine implements CacheEngine {
  readonly items = new Map<string, unknown>();
  failWrites = false;

  async getItem<T>(key: string): Promise<T | null> {
    return this.items.has(key) ? (structuredClone(this.items.get(key)) as T) : null;
  }
  async setItem<T>(key: string, value: T): Promise<T> {
    // Rejects before the map is touched, so a refused write keeps the key's earlier entry.
    if (this.failWrites) throw new Error('the store refused the entry');
    this.items.set(key, structuredClone(value));
    return value;
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async clear(): Promise<void> {
    this.items.clear();
  }
}
