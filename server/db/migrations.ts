import { sql } from 'kysely';
import type { Db, Queries } from './connection';
import { ADDED_COLUMNS, TEST_TOPICS, firstTables, type Engine } from './schema';
import { seedCourses } from './seed';

/** One step of the schema; each runs once per database, in order, and is recorded by name. */
export interface Migration {
  name: string;
  up(q: Queries, engine: Engine): Promise<void>;
}

const TOPIC_VALUES = ['', ...TEST_TOPICS].map((topic) => `'${topic}'`).join(', ');

/** The tables that a school's configuration answer is built from (see the revision triggers). */
const CONFIG_TABLES = ['school', 'page_entry', 'phone', 'address', 'social'] as const;

async function run(q: Queries, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await sql.raw(statement).execute(q);
}

/** A file made before a column existed gets it, with its default for the rows already there. */
async function addMissingSqliteColumns(q: Queries): Promise<void> {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(q);
    if (!columns.rows.some((existing) => existing.name === column)) {
      await sql.raw(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`).execute(q);
    }
  }
}

/**
 * The revision function of PostgreSQL: the table whose change fired it names the schema, so the
 * revision moved is that schema's, whatever the search path of the session that made the change.
 */
const SCHEMA_REVISION_FUNCTION = `CREATE OR REPLACE FUNCTION bump_config_revision() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  EXECUTE format('UPDATE %I.config_revision SET revision = revision + 1', TG_TABLE_SCHEMA);
  RETURN NULL;
END
$$`;

function revisionTriggers(engine: Engine): string[] {
  if (engine === 'postgres') {
    return [
      `CREATE OR REPLACE FUNCTION bump_config_revision() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE config_revision SET revision = revision + 1;
  RETURN NULL;
END
$$`,
      ...CONFIG_TABLES.map(
        (table) =>
          `CREATE TRIGGER ${table}_config_revision AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
FOR EACH STATEMENT EXECUTE FUNCTION bump_config_revision()`,
      ),
    ];
  }
  return CONFIG_TABLES.flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_config_revision AFTER ${event} ON ${table}
BEGIN UPDATE config_revision SET revision = revision + 1; END`,
    ),
  );
}

/**
 * What moves `news_revision` on every change of the news, whichever process or tool makes it: on
 * PostgreSQL once per statement, in the schema of the changed table (as the configuration's
 * revision); on SQLite once per row.
 */
function newsRevisionTriggers(engine: Engine): string[] {
  if (engine === 'postgres') {
    return [
      `CREATE OR REPLACE FUNCTION bump_news_revision() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  EXECUTE format('UPDATE %I.news_revision SET revision = revision + 1', TG_TABLE_SCHEMA);
  RETURN NULL;
END
$$`,
      `CREATE TRIGGER news_news_revision AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON news
FOR EACH STATEMENT EXECUTE FUNCTION bump_news_revision()`,
    ];
  }
  return ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) =>
      `CREATE TRIGGER IF NOT EXISTS news_${event.toLowerCase()}_news_revision AFTER ${event} ON news
BEGIN UPDATE news_revision SET revision = revision + 1; END`,
  );
}

export const MIGRATIONS: readonly Migration[] = [
  {
    // Files made before migrations were recorded already hold these tables: the statements
    // keep what is there and add what is missing.
    name: '001-tables',
    async up(q, engine) {
      await run(q, firstTables(engine));
      if (engine === 'sqlite') await addMissingSqliteColumns(q);
    },
  },
  {
    // What API processes share instead of keeping it in memory: the request counts of the
    // rate limits and the revision that tells a kept configuration from a changed one.
    name: '002-shared-state',
    async up(q, engine) {
      const MS = engine === 'postgres' ? 'BIGINT' : 'INTEGER';
      await run(q, [
        `CREATE TABLE rate_limit (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  window_ends ${MS} NOT NULL
)`,
        'CREATE INDEX rate_limit_by_window ON rate_limit (window_ends)',
        `CREATE TABLE config_revision (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  revision ${MS} NOT NULL
)`,
        'INSERT INTO config_revision (id, revision) VALUES (1, 0)',
        ...revisionTriggers(engine),
      ]);
    },
  },
  {
    // The exam topic of a test, and a question's explanation and animation.
    name: '003-question-extras',
    async up(q) {
      await run(q, [
        `ALTER TABLE test ADD COLUMN topic TEXT NOT NULL DEFAULT '' CHECK (topic IN (${TOPIC_VALUES}))`,
        "ALTER TABLE question ADD COLUMN explanation TEXT NOT NULL DEFAULT ''",
        "ALTER TABLE question ADD COLUMN video TEXT NOT NULL DEFAULT ''",
      ]);
    },
  },
  {
    // The revision function of 002 named its table without a schema, so a change made from a
    // session whose search path is another (psql, a migration tool) moved that schema's
    // revision, or failed. It now moves the revision beside the changed table.
    name: '004-revision-in-its-schema',
    async up(q, engine) {
      if (engine === 'postgres') await run(q, [SCHEMA_REVISION_FUNCTION]);
    },
  },
  {
    // Who sent a report, so that a device's second report of the same question is not kept
    // again: the hash of its token and the question it names (empty for other reports).
    name: '005-report-senders',
    async up(q) {
      await run(q, [
        "ALTER TABLE log_event ADD COLUMN device_key TEXT NOT NULL DEFAULT ''",
        "ALTER TABLE log_event ADD COLUMN question_key TEXT NOT NULL DEFAULT ''",
        'CREATE INDEX log_event_by_question ON log_event (school_code, question_key, device_key)',
      ]);
    },
  },
  {
    // The schools' panel: its accounts (e-mail kept in lower case, an Argon2id hash), the
    // schools granted to an editor, the sessions (the hash of the cookie's value) and the audit
    // record of every write. A file of the time before recorded migrations runs every step
    // again, so the tables are made only when missing.
    name: '006-panel-accounts',
    async up(q, engine) {
      const ID = engine === 'postgres' ? 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY' : 'INTEGER PRIMARY KEY';
      const KEY = engine === 'postgres' ? 'BIGINT' : 'INTEGER';
      const MS = engine === 'postgres' ? 'BIGINT' : 'INTEGER';
      await run(q, [
        `CREATE TABLE IF NOT EXISTS panel_account (
  id ${ID},
  email TEXT NOT NULL UNIQUE CHECK (email = lower(email)),
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('maker', 'editor')),
  must_change_password INTEGER NOT NULL CHECK (must_change_password IN (0, 1)),
  created_at ${MS} NOT NULL
)`,
        `CREATE TABLE IF NOT EXISTS panel_grant (
  account_id ${KEY} NOT NULL REFERENCES panel_account(id) ON DELETE CASCADE,
  course_code TEXT NOT NULL REFERENCES course(code) ON DELETE CASCADE,
  PRIMARY KEY (account_id, course_code)
)`,
        `CREATE TABLE IF NOT EXISTS panel_session (
  id_hash TEXT PRIMARY KEY,
  account_id ${KEY} NOT NULL REFERENCES panel_account(id) ON DELETE CASCADE,
  csrf TEXT NOT NULL,
  created_at ${MS} NOT NULL,
  last_seen ${MS} NOT NULL
)`,
        'CREATE INDEX IF NOT EXISTS panel_session_by_account ON panel_session (account_id)',
        'CREATE INDEX IF NOT EXISTS panel_session_by_last_seen ON panel_session (last_seen)',
        `CREATE TABLE IF NOT EXISTS panel_audit (
  id ${ID},
  at ${MS} NOT NULL,
  account_id ${KEY} NOT NULL,
  account_email TEXT NOT NULL,
  course_code TEXT NOT NULL,
  action TEXT NOT NULL,
  record TEXT NOT NULL
)`,
        'CREATE INDEX IF NOT EXISTS panel_audit_by_course ON panel_audit (course_code, at)',
      ]);
    },
  },
  {
    // What the panel's school endpoints keep: when a question report was closed (0 while it is
    // open), and the notifications sent with what OneSignal answered.
    name: '007-panel-content',
    async up(q, engine) {
      const ID = engine === 'postgres' ? 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY' : 'INTEGER PRIMARY KEY';
      const MS = engine === 'postgres' ? 'BIGINT' : 'INTEGER';
      await run(q, [
        `ALTER TABLE log_event ADD COLUMN closed_at ${MS} NOT NULL DEFAULT 0`,
        `CREATE TABLE panel_push (
  id ${ID},
  course_code TEXT NOT NULL REFERENCES course(code) ON DELETE CASCADE,
  at ${MS} NOT NULL,
  account_email TEXT NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  news_id ${MS},
  ok INTEGER NOT NULL CHECK (ok IN (0, 1)),
  status INTEGER NOT NULL,
  answer TEXT NOT NULL
)`,
        'CREATE INDEX panel_push_by_course ON panel_push (course_code, at)',
      ]);
    },
  },
  {
    // A visitor comment the school has hidden stays in its table but out of the app.
    name: '008-comment-hidden',
    async up(q) {
      await run(q, ['ALTER TABLE comment ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1))']);
    },
  },
  {
    // The revision that tells a kept news list from a changed one, as `config_revision` does
    // for the configuration: the news lists are asked at every start and written rarely.
    name: '009-news-revision',
    async up(q, engine) {
      const MS = engine === 'postgres' ? 'BIGINT' : 'INTEGER';
      await run(q, [
        `CREATE TABLE news_revision (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  revision ${MS} NOT NULL
)`,
        'INSERT INTO news_revision (id, revision) VALUES (1, 0)',
        ...newsRevisionTriggers(engine),
      ]);
    },
  },
];

/** A number of our own for PostgreSQL's advisory lock that keeps two migrating processes apart. */
const MIGRATION_LOCK = 7_210_417;

/**
 * Brings the database to the latest schema and, when it holds no course yet, writes the demo
 * content: all in one transaction that one process at a time may run (SQLite's write lock,
 * PostgreSQL's advisory lock), so processes starting together neither migrate nor seed twice.
 * On PostgreSQL the configured schema is made when missing. Answers the migrations it ran.
 */
export async function migrate(
  db: Db,
  schema = 'public',
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<string[]> {
  return db.write(async (q) => {
    if (db.engine === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(q);
      const found = await sql`SELECT 1 FROM pg_namespace WHERE nspname = ${schema}`.execute(q);
      if (found.rows.length === 0) await sql`CREATE SCHEMA ${sql.id(schema)}`.execute(q);
    }
    await sql`CREATE TABLE IF NOT EXISTS schema_migration (name TEXT PRIMARY KEY, applied_at ${sql.raw(
      db.engine === 'postgres' ? 'BIGINT' : 'INTEGER',
    )} NOT NULL)`.execute(q);
    const done = new Set((await q.selectFrom('schema_migration').select('name').execute()).map((row) => row.name));
    const ran: string[] = [];
    for (const migration of migrations) {
      if (done.has(migration.name)) continue;
      await migration.up(q, db.engine);
      await q.insertInto('schema_migration').values({ name: migration.name, applied_at: Date.now() }).execute();
      ran.push(migration.name);
    }
    if (db.engine === 'sqlite') await sql.raw(`PRAGMA user_version = ${done.size + ran.length}`).execute(q);
    const { count } = await q
      .selectFrom('course')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    if (Number(count) === 0) await seedCourses(q);
    return ran;
  });
}
