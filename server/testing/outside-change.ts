import Database from 'better-sqlite3';
import pg from 'pg';
import type { DatabaseSettings } from '../settings';

/**
 * Changes a school's title as an operator's tool would: its own connection, not the API's, on
 * PostgreSQL with the server's default search path and the table named with its schema.
 */
export async function changeTitleOutside(database: DatabaseSettings, code: string, title: string): Promise<void> {
  if (database.engine === 'sqlite') {
    const file = new Database(database.path);
    try {
      file.prepare('UPDATE school SET title = ? WHERE code = ?').run(title, code);
    } finally {
      file.close();
    }
    return;
  }
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  try {
    await client.query(`UPDATE "${database.schema}".school SET title = $1 WHERE code = $2`, [title, code]);
  } finally {
    await client.end();
  }
}

/** Changes a news item's title as an operator's tool would (see `changeTitleOutside`). */
export async function changeNewsTitleOutside(database: DatabaseSettings, id: number, title: string): Promise<void> {
  if (database.engine === 'sqlite') {
    const file = new Database(database.path);
    try {
      file.prepare('UPDATE news SET title = ? WHERE id = ?').run(title, id);
    } finally {
      file.close();
    }
    return;
  }
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  try {
    await client.query(`UPDATE "${database.schema}".news SET title = $1 WHERE id = $2`, [title, id]);
  } finally {
    await client.end();
  }
}
