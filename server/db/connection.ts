import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, type CompiledQuery } from 'kysely';
import pg from 'pg';
import type { DatabaseSettings } from '../settings';
import type { Engine } from './schema';
import type { Tables } from './tables';

/** Queries of one connection or transaction. */
export type Queries = Kysely<Tables>;

/** The backend database on either engine; every query answers a promise. */
export interface Db {
  readonly engine: Engine;
  /** The query builder on the database (a pool of connections on PostgreSQL). */
  readonly q: Queries;
  /**
   * Runs `work` in one transaction that may write. On SQLite it takes the write lock at its
   * start (BEGIN IMMEDIATE), so that reads inside see what no other process can change
   * until the commit; on PostgreSQL it is a plain transaction (lock rows with FOR UPDATE).
   */
  write<T>(work: (q: Queries) => Promise<T>): Promise<T>;
  /**
   * The rows of `query` (compiled once, its text fixed) run with `parameters` outside any
   * transaction. On PostgreSQL it is a prepared statement of each connection, so the server
   * parses and plans its text once per connection rather than on every call; on SQLite every
   * statement is prepared once already.
   */
  prepared<Row>(query: CompiledQuery<Row>, parameters: readonly unknown[]): Promise<Row[]>;
  /** False once `close` was called. */
  readonly isOpen: boolean;
  close(): Promise<void>;
}

const BUSY_TIMEOUT_MS = 5000;
/** Prepared statements kept per SQLite connection; the queries of the backend are far fewer. */
const STATEMENT_CACHE = 500;

/**
 * The SQLite file as the query builder's driver needs it, with each statement prepared once
 * (the builder would prepare it again for every query).
 */
function sqliteDatabase(path: string) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  raw.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    prepare(text: string): Database.Statement {
      let prepared = statements.get(text);
      if (prepared === undefined) {
        prepared = raw.prepare(text);
        if (statements.size >= STATEMENT_CACHE) statements.delete(statements.keys().next().value!);
        statements.set(text, prepared);
      }
      return prepared;
    },
  };
}

const INT8_OID = 20;

/** Counts and times in milliseconds (BIGINT) come back as numbers, as they do from SQLite. */
const PG_TYPES = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function openSqlite(path: string): Db {
  const q = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqliteDatabase(path) }) });
  let open = true;
  return {
    engine: 'sqlite',
    q,
    async prepared<Row>(query: CompiledQuery<Row>, parameters: readonly unknown[]) {
      return (await q.executeQuery<Row>({ ...query, parameters })).rows;
    },
    write: (work) =>
      // One connection serves the process: holding it keeps the process's other queries out
      // of the transaction, BEGIN IMMEDIATE keeps other processes' writes out. The writes made
      // through here (reports, tokens, migrations) reach the disk before the commit returns, so
      // they outlast a crash of the machine, not only of the process; the rest (rate-limit
      // counts) stays at NORMAL, where a machine crash may lose the last moments.
      q.connection().execute(async (connection) => {
        await sql`PRAGMA synchronous = FULL`.execute(connection);
        try {
          await sql`BEGIN IMMEDIATE`.execute(connection);
          try {
            const result = await work(connection);
            await sql`COMMIT`.execute(connection);
            return result;
          } catch (error) {
            await sql`ROLLBACK`.execute(connection);
            throw error;
          }
        } finally {
          await sql`PRAGMA synchronous = NORMAL`.execute(connection);
        }
      }),
    get isOpen() {
      return open;
    },
    async close() {
      if (!open) return;
      open = false;
      await q.destroy();
    },
  };
}

function openPostgres(url: string, schema: string, poolSize: number): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // Every connection finds the tables in the configured schema.
    options: `-c search_path=${schema}`,
    types: PG_TYPES,
  });
  // A connection that breaks while idle (the server restarts, a proxy drops it) is taken out of
  // the pool, and the next query opens a new one; unheard, the pool's error would end the process.
  pool.on('error', () => undefined);
  const q = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  // One name per text: a connection keeps each name's statement once it has prepared it.
  const names = new Map<string, string>();
  let open = true;
  return {
    engine: 'postgres',
    q,
    async prepared<Row>(query: CompiledQuery<Row>, parameters: readonly unknown[]) {
      let name = names.get(query.sql);
      if (name === undefined) {
        name = `compiled_${names.size + 1}`;
        names.set(query.sql, name);
      }
      const result = await pool.query<Row & pg.QueryResultRow>({ name, text: query.sql, values: [...parameters] });
      return result.rows;
    },
    write: (work) => q.transaction().execute(work),
    get isOpen() {
      return open;
    },
    async close() {
      if (!open) return;
      open = false;
      await q.destroy();
    },
  };
}

/** Connects to the database of the settings (an SQLite path stands for that file). Makes no tables. */
export function connect(target: DatabaseSettings | string): Db {
  const settings: DatabaseSettings = typeof target === 'string' ? { engine: 'sqlite', path: target } : target;
  return settings.engine === 'sqlite'
    ? openSqlite(settings.path)
    : openPostgres(settings.url, settings.schema, settings.poolSize);
}

/**
 * Whether `text` can be a stored text at all: PostgreSQL's texts hold no NUL character (it
 * refuses them as parameters), and none of ours on SQLite do. A lookup by such a text finds
 * nothing on either engine, without asking.
 */
export function storableText(text: string): boolean {
  return !text.includes('\0');
}

/** The query builder of a database, or the transaction itself. */
export function queries(db: Db | Queries): Queries {
  return 'engine' in db ? db.q : db;
}
