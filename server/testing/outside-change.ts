import Database from 'better-sqlite3';
import pg from 'pg';
import type { DatabaseSettings } from '../settings';

/**
 * Sets one column of the row whose `key` column holds `id`, as an operator's tool would: its own
 * connection, not the API's, on PostgreSQL with the server's default search path and the table
 * named with its schema. Table and column names are this module's own constants.
 */
async function updateOutside(
  database: DatabaseSettings,
  table: 'school' | 'news',
  column: 'title',
  value: string,
  key: 'code' | 'id',
  id: string | number,
): Promise<void> {
  if (database.engine === 'sqlite') {
    const file = new Database(database.path);
    try {
      file.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`).run(value, id);
    } finally {
      file.close();
    }
    return;
  }
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  try {
    await client.query(`UPDATE "${database.schema}".${table} SET ${column} = $1 WHERE ${key} = $2`, [value, id]);
  } finally {
    await client.end();
  }
}

/** Changes a school's title from outside the API (see `updateOutside`). */
export function changeTitleOutside(database: DatabaseSettings, code: string, title: string): Promise<void> {
  return updateOutside(database, 'school', 'title', title, 'code', code);
}

/** Changes a news item's title from outside the API (see `updateOutside`). */
export function changeNewsTitleOutside(database: DatabaseSettings, id: number, title: string): Promise<void> {
  return updateOutside(database, 'news', 'title', title, 'id', id);
}
