import type { MediaStore, RecordStore } from './offline-store';

/** The offline record store in memory, for tests: values are copied in and out as a database would. */
export class MemoryOfflineRecords implements RecordStore {
  readonly map = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | null> {
    return this.map.has(key) ? (structuredClone(this.map.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.map.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
}

/** The offline media boxes in memory, for tests. */
export class MemoryOfflineMedia implements MediaStore {
  readonly map = new Map<string, Map<string, Blob>>();
  async put(box: string, url: string, body: Blob): Promise<void> {
    if (!this.map.has(box)) this.map.set(box, new Map());
    this.map.get(box)!.set(url, body);
  }
  async has(box: string, url: string): Promise<boolean> {
    return this.map.get(box)?.has(url) ?? false;
  }
  async get(box: string, url: string): Promise<Blob | null> {
    return this.map.get(box)?.get(url) ?? null;
  }
  async drop(box: string): Promise<void> {
    this.map.delete(box);
  }
  async boxes(): Promise<string[]> {
    return [...this.map.keys()];
  }
}
