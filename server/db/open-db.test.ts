import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSES } from '../seed/demo-content';
import { APP_POST_CONTENT_TYPE, getEnvelope, tokenFor } from '../testing/api-calls';
import { tempDir } from '../testing/temp-dir';
import { testApi } from '../testing/test-api';
import { testEngine, testSettings } from '../testing/test-settings';
import { countTokens, listLogEvents, openDb, setPushStatus, setSchoolStatus, setSchoolTitle, type Db } from './index';
import { MIGRATIONS } from './migrations';

async function count(db: Db, table: string): Promise<number> {
  const result = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`.execute(db.q);
  return Number(result.rows[0]!.n);
}

/** A PRAGMA of an SQLite file, read beside the backend's own connection. */
function sqlitePragma(path: string, pragma: string): unknown {
  const file = new Database(path, { readonly: true });
  try {
    return file.pragma(pragma, { simple: true });
  } finally {
    file.close();
  }
}

const EVENT = {
  company_id: 'zerdali_sk',
  title: 't',
  code: 'ontest1002',
  version: '1.5.30',
  data: { question_id: 1 },
  device: {},
};

describe('openDb', () => {
  it('creates the tables and writes the demo content once', async () => {
    const { database } = testSettings();
    const db = await openDb(database);
    const courses = await db.q.selectFrom('course').select(['code', 'kind']).orderBy('code').execute();
    expect(courses).toEqual([
      { code: 'lale_sk', kind: 'school' },
      { code: 'ornek_sk', kind: 'school' },
      { code: 'talven_sk', kind: 'shared' },
      { code: 'talven_src', kind: 'shared' },
      { code: 'zerdali_sk', kind: 'school' },
    ]);
    const questions = await count(db, 'question');
    await db.close();
    const again = await openDb(database);
    expect(await count(again, 'course')).toBe(DEMO_COURSES.length);
    expect(await count(again, 'question')).toBe(questions);
    await again.close();
  });

  it('keeps tokens, reports and changes across a restart of the API', async () => {
    const settings = testSettings();
    const { api: first } = await testApi({ settings });
    const token = await tokenFor(first, 'zerdali_sk');
    await first.inject({
      method: 'POST',
      url: '/api/postLogEvent?course_id=zerdali_sk',
      headers: { authorization: token, 'content-type': APP_POST_CONTENT_TYPE },
      payload: JSON.stringify(EVENT),
    });
    await first.close();

    const db = await openDb(settings.database);
    await setSchoolTitle(db, 'zerdali_sk', 'Papatya Sürücü Kursu (Yeni)');
    await db.close();

    const { api: second } = await testApi({ settings });
    expect((await getEnvelope(second, '/api/getFaq?course_id=zerdali_sk', token)).status).toBe(true);
    const config = await getEnvelope<{ title: string }>(second, '/api/getConfig?course_id=zerdali_sk');
    expect(config.data!.title).toBe('Papatya Sürücü Kursu (Yeni)');

    const check = await openDb(settings.database);
    expect(await listLogEvents(check)).toHaveLength(1);
    expect(await countTokens(check, 'zerdali_sk')).toBe(1);
    await check.close();
  });

  it.runIf(testEngine() === 'sqlite')('opens its SQLite file in WAL mode with a busy timeout', async () => {
    const { database } = testSettings();
    const db = await openDb(database);
    try {
      expect((await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db.q)).rows).toEqual([
        { journal_mode: 'wal' },
      ]);
      const [timeout] = (await sql<{ timeout: number }>`PRAGMA busy_timeout`.execute(db.q)).rows;
      expect(timeout!.timeout).toBeGreaterThanOrEqual(1000);
    } finally {
      await db.close();
    }
  });

  it.runIf(testEngine() === 'sqlite')(
    'brings a file of the time before recorded migrations and the news status up to date, the old items shown',
    async () => {
      const { database } = testSettings();
      const old = await openDb(database);
      await old.close();
      if (database.engine !== 'sqlite') throw new Error('an SQLite test');
      // The file as it was made then: no record of migrations, no news status, no shared state,
      // no exam topics, explanations or animations, no senders of reports, no hidden comments,
      // no news revision.
      const file = new Database(database.path);
      file.exec(`DROP TRIGGER news_insert_news_revision; DROP TRIGGER news_update_news_revision;
        DROP TRIGGER news_delete_news_revision; DROP TABLE news_revision;
        DROP INDEX log_event_by_question; ALTER TABLE log_event DROP COLUMN device_key;
        ALTER TABLE log_event DROP COLUMN closed_at; DROP TABLE panel_push;
        ALTER TABLE log_event DROP COLUMN question_key;
        ALTER TABLE news DROP COLUMN status; ALTER TABLE news DROP COLUMN error;
        ALTER TABLE test DROP COLUMN topic; ALTER TABLE question DROP COLUMN explanation;
        ALTER TABLE question DROP COLUMN video; ALTER TABLE comment DROP COLUMN hidden;
        DROP TABLE schema_migration; DROP TABLE rate_limit; DROP TABLE config_revision; PRAGMA user_version = 1`);
      file.close();
      const db = await openDb(database);
      const rows = await db.q.selectFrom('news').select(['status', 'error']).distinct().execute();
      expect(rows).toEqual([{ status: '1', error: '' }]);
      expect(await count(db, 'course')).toBe(DEMO_COURSES.length);
      expect(await db.q.selectFrom('schema_migration').select('name').orderBy('name').execute()).toEqual(
        MIGRATIONS.map((migration) => ({ name: migration.name })),
      );
      await db.close();
      expect(sqlitePragma(database.path, 'user_version')).toBe(MIGRATIONS.length);
    },
  );

  it('runs each migration once: a second opening finds nothing left to do', async () => {
    const { database } = testSettings();
    const db = await openDb(database);
    const applied = await db.q.selectFrom('schema_migration').selectAll().orderBy('name').execute();
    await db.close();
    const again = await openDb(database);
    expect(await again.q.selectFrom('schema_migration').selectAll().orderBy('name').execute()).toEqual(applied);
    await again.close();
  });

  it('lets the API see rows changed by another connection at the next request', async () => {
    const { api, db } = await testApi();
    const read = async () =>
      (
        await getEnvelope<{ status: unknown; notification: { status: unknown } }>(
          api,
          '/api/getConfig?course_id=zerdali_sk',
        )
      ).data!;
    expect((await read()).status).toBe('1');
    expect(await setSchoolStatus(db, 'zerdali_sk', '0')).toBe(true);
    expect((await read()).status).toBe(0);
    expect(await setPushStatus(db, 'zerdali_sk', '1')).toBe(true);
    expect((await read()).notification.status).toBe('1');
    expect(await setSchoolStatus(db, 'yok_sk', '0')).toBe(false);
  });

  it('stays whole when two processes open a new database and write to it at the same time', async () => {
    const { database } = testSettings();
    const script = join(tempDir(), 'writer.ts');
    writeFileSync(
      script,
      `import { openDb } from ${JSON.stringify(resolve(__dirname, 'index.ts'))};
import { insertLogEvent } from ${JSON.stringify(resolve(__dirname, 'log-event-queries.ts'))};
void (async () => {
  const db = await openDb(JSON.parse(process.argv[2]!));
  for (let i = 0; i < 100; i++) {
    await insertLogEvent(db, 'zerdali_sk', Date.now(), { company_id: 'zerdali_sk', title: 'p' + process.pid, code: 'c', version: 'v', data: { i }, device: {} });
  }
  await db.close();
})();
`,
    );
    const tsx = resolve(__dirname, '../../node_modules/.bin/tsx');
    const run = () =>
      new Promise<number>((done, fail) => {
        const child = spawn(tsx, [script, JSON.stringify(database)], { stdio: ['ignore', 'ignore', 'inherit'] });
        child.on('error', fail);
        child.on('exit', (code) => done(code ?? -1));
      });
    expect(await Promise.all([run(), run()])).toEqual([0, 0]);

    if (database.engine === 'sqlite') expect(sqlitePragma(database.path, 'integrity_check')).toBe('ok');
    const db = await openDb(database);
    expect(await count(db, 'course')).toBe(DEMO_COURSES.length);
    expect(await count(db, 'log_event')).toBe(200);
    await db.close();
  });
});
