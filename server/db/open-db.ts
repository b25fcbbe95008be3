import type { DatabaseSettings } from '../settings';
import { connect, type Db } from './connection';
import { migrate } from './migrations';

/**
 * Opens the backend database (an SQLite path stands for that file, made when missing), brings
 * its schema up to date and writes the demo content when it holds none. Safe to call from
 * several processes on the same database at once. Close it with `db.close()`.
 */
export async function openDb(target: DatabaseSettings | string): Promise<Db> {
  const db = connect(target);
  try {
    await migrate(db, typeof target !== 'string' && target.engine === 'postgres' ? target.schema : undefined);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
