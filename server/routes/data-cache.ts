import { statement, type Db } from '../db/statements';

/**
 * A token that changes whenever the database may hold other data than before: SQLite's
 * data_version moves with every commit of another connection (an admin tool, the end-to-end
 * helpers), total_changes with every change made through this one.
 */
function dataVersion(db: Db): string {
  const row = statement(
    db,
    'SELECT (SELECT data_version FROM pragma_data_version()) AS version, total_changes() AS changes',
  ).get() as { version: number; changes: number };
  return `${row.version}:${row.changes}`;
}

/**
 * Records built from several queries, kept per key until the database changes: one cheap check
 * per read instead of the queries. Only what `build` finds is kept (an unknown key costs the
 * queries each time, so made-up keys cannot fill the memory).
 */
export class DataCache<T> {
  readonly #db: Db;
  readonly #records = new Map<string, T>();
  #version = '';

  constructor(db: Db) {
    this.#db = db;
  }

  get(key: string, build: () => T | undefined): T | undefined {
    const version = dataVersion(this.#db);
    if (version !== this.#version) {
      this.#records.clear();
      this.#version = version;
    }
    const known = this.#records.get(key);
    if (known !== undefined) return known;
    const built = build();
    if (built !== undefined) this.#records.set(key, built);
    return built;
  }
}
