import type { Db } from '../db/connection';
import { configRevision } from '../db/school-queries';

/**
 * Records built from several queries of a school's configuration, kept per key until that
 * configuration changes: one cheap read of the revision (moved by triggers on every change,
 * whichever process or tool commits it) per request instead of the queries. Every API process
 * keeps its own records, so none can answer what another process has seen change.
 * Only what `build` finds is kept (an unknown key costs the queries each time, so made-up keys
 * cannot fill the memory).
 */
export class DataCache<T> {
  readonly #db: Db;
  readonly #records = new Map<string, T>();
  #revision = -1;

  constructor(db: Db) {
    this.#db = db;
  }

  async get(key: string, build: () => Promise<T | undefined>): Promise<T | undefined> {
    return this.at(await configRevision(this.#db), key, build);
  }

  /**
   * As `get`, with the revision the caller has just read itself (in a query of its own), which
   * may be another table's that moves as the records' sources change (the news' revision). The
   * revision must be read before what `build` reads.
   */
  async at(revision: number, key: string, build: () => Promise<T | undefined>): Promise<T | undefined> {
    if (revision !== this.#revision) {
      this.#records.clear();
      this.#revision = revision;
    }
    const known = this.#records.get(key);
    if (known !== undefined) return known;
    const built = await build();
    // Another request may have read a newer revision meanwhile: keep the record only under its own.
    if (built !== undefined && revision === this.#revision) this.#records.set(key, built);
    return built;
  }
}
