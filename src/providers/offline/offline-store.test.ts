/*
 * Checks that RecordMedia keeps its boxes apart inside a record store shared with other data.
 * Blobs go in under two boxes beside an unrelated status record, one box is dropped, and the
 * remaining keys are compared.
 */
import { describe, expect, it } from 'vitest';
import { type RecordStore, RecordMedia } from './offline-store';

class MemoryRecords implements RecordStore {
  readonly map = new Map<string, unknown>();
  /**
   * A missing key must give null, not undefined, because RecordMedia.has compares with null.
   */
  async get<T>(key: string): Promise<T | null> {
    return (this.map.get(key) as T | undefined) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
}

describe('RecordMedia', () => {
  it('drops one box whole and keeps the others and the other records', async () => {
    const records = new MemoryRecords();
    await records.set('status/own-tests', { copy: 'a' });
    const media = new RecordMedia(records);
    await media.put('own-tests-a', '/img/1.png', new Blob(['1']));
    await media.put('own-tests-a', 'https://cdn.x/v/2.mp4', new Blob(['2']));
    // The same address as in the first box, so a drop that matched by address would lose this one
    // too.
    await media.put('own-book-b', '/img/1.png', new Blob(['3']));

    expect((await media.boxes()).sort()).toEqual(['own-book-b', 'own-tests-a']);
    expect(await media.has('own-tests-a', 'https://cdn.x/v/2.mp4')).toBe(true);
    await media.drop('own-tests-a');

    expect(await media.boxes()).toEqual(['own-book-b']);
    expect(await media.get('own-tests-a', '/img/1.png')).toBeNull();
    expect(await (await media.get('own-book-b', '/img/1.png'))?.text()).toBe('3');
    // The double slash comes from joining `media/own-book-b/` with an address that itself starts
    // with a slash.
    expect([...records.map.keys()].sort()).toEqual(['media/own-book-b//img/1.png', 'status/own-tests']);
  });
});
