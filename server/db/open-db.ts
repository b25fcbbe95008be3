import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { ADDED_COLUMNS, SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import { seedCourses } from './seed';
import { statement, type Db } from './statements';

const BUSY_TIMEOUT_MS = 5000;

/**
 * Opens (and creates when missing) the backend database: WAL journal, busy timeout,
 * foreign keys; creates the tables and writes the demo content when the database is
 * empty. Safe to call from two processes on the same file at once.
 */
export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      db.exec(SCHEMA_SQL);
      addMissingColumns(db);
      const { count } = statement(db, 'SELECT COUNT(*) AS count FROM course').get() as { count: number };
      if (count === 0) seedCourses(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** A file made before a column existed gets it, with its default for the rows already there. */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((existing) => existing.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}
