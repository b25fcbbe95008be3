import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApi } from '../app';
import { APP_POST_CONTENT_TYPE, getEnvelope, tokenFor } from '../testing/api-calls';
import { freshDbPath, tempDir } from '../testing/temp-dir';
import { testSettings } from '../testing/test-settings';
import { countTokens, listLogEvents, openDb, setPushStatus, setSchoolStatus, setSchoolTitle, type Db } from './index';

function count(db: Db, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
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
  it('creates the tables, writes the demo content once, and uses WAL with a busy timeout', () => {
    const path = freshDbPath();
    const db = openDb(path);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('busy_timeout', { simple: true })).toBeGreaterThanOrEqual(1000);
    const courses = db.prepare('SELECT code, kind FROM course ORDER BY code').all();
    expect(courses).toEqual([
      { code: 'ornek_sk', kind: 'school' },
      { code: 'talven_sk', kind: 'shared' },
      { code: 'talven_src', kind: 'shared' },
      { code: 'zerdali_sk', kind: 'school' },
    ]);
    const questions = count(db, 'question');
    db.close();
    const again = openDb(path);
    expect(count(again, 'course')).toBe(4);
    expect(count(again, 'question')).toBe(questions);
    again.close();
  });

  it('keeps tokens, reports and changes across a restart of the API', async () => {
    const settings = testSettings();
    const first = await buildApi(settings);
    const token = await tokenFor(first, 'zerdali_sk');
    await first.inject({
      method: 'POST',
      url: '/api/postLogEvent?course_id=zerdali_sk',
      headers: { authorization: token, 'content-type': APP_POST_CONTENT_TYPE },
      payload: JSON.stringify(EVENT),
    });
    await first.close();

    const db = openDb(settings.dbPath);
    setSchoolTitle(db, 'zerdali_sk', 'Papatya Sürücü Kursu (Yeni)');
    db.close();

    const second = await buildApi(settings);
    expect((await getEnvelope(second, '/api/getFaq?course_id=zerdali_sk', token)).status).toBe(true);
    const config = await getEnvelope<{ title: string }>(second, '/api/getConfig?course_id=zerdali_sk');
    expect(config.data!.title).toBe('Papatya Sürücü Kursu (Yeni)');
    await second.close();

    const check = openDb(settings.dbPath);
    expect(listLogEvents(check)).toHaveLength(1);
    expect(countTokens(check, 'zerdali_sk')).toBe(1);
    check.close();
  });

  it('gives a file made before the news status existed its columns, the old items shown', () => {
    const path = freshDbPath();
    const old = openDb(path);
    old.exec('ALTER TABLE news DROP COLUMN status');
    old.exec('ALTER TABLE news DROP COLUMN error');
    old.close();
    const db = openDb(path);
    const rows = db.prepare('SELECT DISTINCT status, error FROM news').all();
    expect(rows).toEqual([{ status: '1', error: '' }]);
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    db.close();
  });

  it('lets the API see rows changed by another connection at the next request', async () => {
    const settings = testSettings();
    const api = await buildApi(settings);
    const db = openDb(settings.dbPath);
    try {
      const read = async () =>
        (
          await getEnvelope<{ status: unknown; notification: { status: unknown } }>(
            api,
            '/api/getConfig?course_id=zerdali_sk',
          )
        ).data!;
      expect((await read()).status).toBe('1');
      expect(setSchoolStatus(db, 'zerdali_sk', '0')).toBe(true);
      expect((await read()).status).toBe(0);
      expect(setPushStatus(db, 'zerdali_sk', '1')).toBe(true);
      expect((await read()).notification.status).toBe('1');
      expect(setSchoolStatus(db, 'yok_sk', '0')).toBe(false);
    } finally {
      db.close();
      await api.close();
    }
  });

  it('stays whole when two processes open a new file and write to it at the same time', async () => {
    const path = freshDbPath();
    const script = join(tempDir(), 'writer.ts');
    writeFileSync(
      script,
      `import { openDb } from ${JSON.stringify(resolve(__dirname, 'index.ts'))};
import { insertLogEvent } from ${JSON.stringify(resolve(__dirname, 'log-event-queries.ts'))};
const db = openDb(process.argv[2]!);
for (let i = 0; i < 100; i++) {
  insertLogEvent(db, 'zerdali_sk', Date.now(), { company_id: 'zerdali_sk', title: 'p' + process.pid, code: 'c', version: 'v', data: { i }, device: {} });
}
db.close();
`,
    );
    const tsx = resolve(__dirname, '../../node_modules/.bin/tsx');
    const run = () =>
      new Promise<number>((done, fail) => {
        const child = spawn(tsx, [script, path], { stdio: ['ignore', 'ignore', 'inherit'] });
        child.on('error', fail);
        child.on('exit', (code) => done(code ?? -1));
      });
    expect(await Promise.all([run(), run()])).toEqual([0, 0]);

    const db = openDb(path);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(count(db, 'course')).toBe(4);
    expect(count(db, 'log_event')).toBe(200);
    db.close();
  });
});
