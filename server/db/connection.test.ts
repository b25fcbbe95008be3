import { sql } from 'kysely';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { testEngine, testSettings } from '../testing/test-settings';
import type { Queries } from './connection';
import { openDb } from './open-db';
import { findCourse } from './school-queries';

describe.runIf(testEngine() === 'postgres')('a PostgreSQL connection of the pool', () => {
  it('that the server ends while idle is replaced, and the next query is answered', async () => {
    const settings = testSettings({ DATABASE_POOL_SIZE: '1' });
    if (settings.database.engine !== 'postgres') throw new Error('a PostgreSQL test');
    const db = await openDb(settings.database);
    const admin = new pg.Client({ connectionString: settings.database.url });
    await admin.connect();
    try {
      const [{ pid }] = (await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(db.q)).rows as [
        { pid: number },
      ];
      await admin.query('SELECT pg_terminate_backend($1)', [pid]);
      // The pool hears of the end while the connection is idle.
      await new Promise((done) => setTimeout(done, 200));
      expect(await findCourse(db, 'zerdali_sk')).toEqual({ code: 'zerdali_sk', kind: 'school' });
      const [{ pid: again }] = (await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(db.q)).rows as [
        { pid: number },
      ];
      expect(again).not.toBe(pid);
    } finally {
      await admin.end();
      await db.close();
    }
  });
});

describe.runIf(testEngine() === 'sqlite')('an SQLite connection', () => {
  /** PRAGMA synchronous: 1 is NORMAL, 2 is FULL. */
  const synchronous = async (q: Queries) =>
    Number((await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(q)).rows[0]!.synchronous);

  it('writes through `write` to the disk before the commit returns, and the rest at NORMAL', async () => {
    const db = await openDb(testSettings().database);
    try {
      expect(await synchronous(db.q)).toBe(1);
      expect(await db.write((q) => synchronous(q))).toBe(2);
      expect(await synchronous(db.q)).toBe(1);
      await expect(
        db.write(async () => {
          throw new Error('refused');
        }),
      ).rejects.toThrow('refused');
      expect(await synchronous(db.q)).toBe(1);
      expect(await db.write((q) => synchronous(q))).toBe(2);
    } finally {
      await db.close();
    }
  });
});
