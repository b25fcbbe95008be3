import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { testSettings } from '../testing/test-settings';
import { connect, type Db } from './connection';
import { MIGRATIONS, migrate } from './migrations';

/**
 * A database as the backend left it before the exam topic, the explanation and the animation
 * were added: the migrations before it applied and recorded, one course with a test and a
 * question written with the columns of that time.
 */
async function databaseBeforeQuestionExtras(): Promise<{ db: Db; testId: number }> {
  const { database } = testSettings();
  const db = connect(database);
  const earlier = MIGRATIONS.slice(
    0,
    MIGRATIONS.findIndex((migration) => migration.name === '003-question-extras'),
  );
  expect(earlier.length).toBe(2);
  const testId = await db.write(async (q) => {
    if (database.engine === 'postgres') await sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(database.schema)}`.execute(q);
    const ms = database.engine === 'postgres' ? 'BIGINT' : 'INTEGER';
    await sql`CREATE TABLE schema_migration (name TEXT PRIMARY KEY, applied_at ${sql.raw(ms)} NOT NULL)`.execute(q);
    for (const migration of earlier) {
      await migration.up(q, db.engine);
      await q.insertInto('schema_migration').values({ name: migration.name, applied_at: 1 }).execute();
    }
    await sql`INSERT INTO course (code, kind) VALUES ('eski_sk', 'school')`.execute(q);
    const made = await sql<{ id: number }>`INSERT INTO test (course_code, position, title, image)
      VALUES ('eski_sk', 0, 'Eski Deneme Testi', '') RETURNING id`.execute(q);
    const id = Number(made.rows[0]!.id);
    await sql`INSERT INTO question (test_id, position, question, image, option_a, option_b, option_c, option_d, answer)
      VALUES (${id}, 0, '<p>Soru</p>', '', 'a', 'b', 'c', 'd', 'A')`.execute(q);
    return id;
  });
  return { db, testId };
}

describe('migration 003-question-extras', () => {
  it('gives the tests and questions of an older database an empty topic, explanation and animation', async () => {
    const { db, testId } = await databaseBeforeQuestionExtras();
    try {
      expect(await migrate(db)).toEqual(MIGRATIONS.slice(2).map((migration) => migration.name));
      expect(await db.q.selectFrom('test').select(['title', 'topic']).where('id', '=', testId).execute()).toEqual([
        { title: 'Eski Deneme Testi', topic: '' },
      ]);
      expect(
        await db.q
          .selectFrom('question')
          .select(['question', 'explanation', 'video'])
          .where('test_id', '=', testId)
          .execute(),
      ).toEqual([{ question: '<p>Soru</p>', explanation: '', video: '' }]);
      // The database already held a course, so no demo content was written into it.
      expect(await db.q.selectFrom('course').select('code').execute()).toEqual([{ code: 'eski_sk' }]);
    } finally {
      await db.close();
    }
  });

  it.each(['trafik_cevre', 'ilk_yardim', 'arac_teknigi', 'trafik_adabi', ''])(
    'keeps the topic %j that the app knows',
    async (topic) => {
      const { db, testId } = await databaseBeforeQuestionExtras();
      try {
        await migrate(db);
        await db.write((q) => q.updateTable('test').set({ topic }).where('id', '=', testId).execute());
        const row = await db.q.selectFrom('test').select('topic').where('id', '=', testId).executeTakeFirstOrThrow();
        expect(row.topic).toBe(topic);
      } finally {
        await db.close();
      }
    },
  );

  it.each(['motor', 'Trafik ve Çevre', 'ILK_YARDIM', ' ilk_yardim'])('refuses the topic %j', async (topic) => {
    const { db, testId } = await databaseBeforeQuestionExtras();
    try {
      await migrate(db);
      await expect(
        db.write((q) => q.updateTable('test').set({ topic }).where('id', '=', testId).execute()),
      ).rejects.toThrow(/check/i);
      const row = await db.q.selectFrom('test').select('topic').where('id', '=', testId).executeTakeFirstOrThrow();
      expect(row.topic).toBe('');
    } finally {
      await db.close();
    }
  });
});
