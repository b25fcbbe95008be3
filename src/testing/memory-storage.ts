/** An in-memory `Storage` for the LOCAL_STORAGE token; `refuseWrites` makes setItem throw. */
export class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();
  refuseWrites = false;

  get length(): number {
    return this.#items.size;
  }
  clear(): void {
    this.#items.clear();
  }
  getItem(key: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.#items.get(key) ?? null;
  }
  key(index: number): string | null {
    // Keys count in insertion order, and an index past the end gives null: key(2) with two
    // entries.
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Untyped callers may pass a non-string, so 5 is kept as "5".
    this.#items.set(key, String(value));
  }
}
