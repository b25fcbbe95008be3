import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { hashToken } from '../api/tokens';
import { listLogEvents } from './log-event-queries';
import { APP_POST_CONTENT_TYPE, SAMPLE_REPORT } from '../testing/api-calls';
import { loadSettings, type Environment } from '../settings';
import { testEnvironment } from '../testing/test-settings';
import { openDb } from './open-db';
import { API_LISTENING, spawnListening } from '../testing/spawn-listening';

/** Requests kept in flight at once. */
const IN_FLIGHT = 24;
/** Acknowledged writes after which the server is killed, while more are in flight. */
const KILL_AFTER = 1000;

const running: ChildProcess[] = [];

afterEach(() => {
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts the command-line server on the database of `database` in a process of its own; resolves with the API base. */
function startServer(database: Environment): Promise<{ child: ChildProcess; apiUrl: string }> {
  // The server runs in the spawned process itself (the tsx loader, not the tsx command, which
  // would start it in a process of its own that the kill would not reach).
  const { child, url } = spawnListening(
    'server/main.ts',
    {
      ...database,
      API_PORT: '0',
      CDN_PORT: '0',
      APP_PORT: '0',
      LOG_LEVEL: 'silent',
      TOKEN_RATE_LIMIT: '1000000',
      CONFIG_RATE_LIMIT: '1000000',
      WRITE_RATE_LIMIT: '1000000',
      // One device writes every report: its share is the whole bound.
      REPORT_SHARE_PER_ADDRESS: '100',
      REPORT_SHARE_PER_DEVICE: '100',
    },
    API_LISTENING,
  );
  running.push(child);
  return url.then((apiUrl) => ({ child, apiUrl }));
}

interface Acknowledged {
  reports: string[];
  tokens: string[];
}

async function mintToken(apiUrl: string): Promise<string> {
  const answer = await fetch(new URL('../auth/token', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': APP_POST_CONTENT_TYPE },
    body: JSON.stringify({ course_id: 'zerdali_sk' }),
  });
  const body = (await answer.json()) as { status: boolean; data?: { token: string } };
  if (!body.status || body.data === undefined) throw new Error('no token');
  return body.data.token;
}

/**
 * Writes reports (and every fifth time a token) with IN_FLIGHT requests at once, and kills the
 * server with SIGKILL once KILL_AFTER writes are acknowledged. Resolves, after the process has
 * gone, with what the server acknowledged.
 */
async function writeUntilKilled(child: ChildProcess, apiUrl: string, round: string): Promise<Acknowledged> {
  const acknowledged: Acknowledged = { reports: [], tokens: [] };
  const token = await mintToken(apiUrl);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let killed = false;
  let seq = 0;
  const writeOne = async (): Promise<void> => {
    seq += 1;
    const mark = `${round}-${seq}`;
    if (seq % 5 === 0) {
      acknowledged.tokens.push(await mintToken(apiUrl));
      return;
    }
    const answer = await fetch(new URL('postLogEvent?course_id=zerdali_sk', apiUrl), {
      method: 'POST',
      headers: { 'Content-Type': APP_POST_CONTENT_TYPE, Authorization: token },
      // A question of its own each time: a device's second report of a question is not stored.
      body: JSON.stringify({ ...SAMPLE_REPORT, data: { question_id: mark, mark } }),
    });
    const body = (await answer.json()) as { status: boolean };
    if (body.status) acknowledged.reports.push(mark);
  };
  const worker = async (): Promise<void> => {
    while (!killed) {
      try {
        await writeOne();
      } catch {
        // The connection broke: the server is gone, or going.
      }
      if (!killed && acknowledged.reports.length + acknowledged.tokens.length >= KILL_AFTER) {
        killed = true;
        child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  await exited;
  return acknowledged;
}

/** What the database holds after a kill: on SQLite, the file's integrity check first. */
async function stored(database: Environment): Promise<{ integrity: unknown; marks: Set<string>; hashes: Set<string> }> {
  const settings = loadSettings(database).database;
  let integrity: unknown = 'ok';
  if (settings.engine === 'sqlite') {
    const file = new Database(settings.path);
    try {
      integrity = file.pragma('integrity_check', { simple: true });
    } finally {
      file.close();
    }
  }
  const db = await openDb(settings);
  try {
    const marks = (await listLogEvents(db))
      .map((event) => event.data['mark'])
      .filter((mark) => typeof mark === 'string');
    const hashes = (await db.q.selectFrom('token').select('hash').execute()).map((row) => row.hash);
    return { integrity, marks: new Set(marks), hashes: new Set(hashes) };
  } finally {
    await db.close();
  }
}

describe('a server killed during concurrent writes', () => {
  it('leaves a sound database with every acknowledged write, three times over', { timeout: 60_000 }, async () => {
    const database = testEnvironment();
    const all: Acknowledged = { reports: [], tokens: [] };
    for (const round of ['first', 'second', 'third']) {
      const { child, apiUrl } = await startServer(database);
      const acknowledged = await writeUntilKilled(child, apiUrl, round);
      expect(child.signalCode).toBe('SIGKILL');
      await expect(fetch(new URL('getConfig?course_id=zerdali_sk', apiUrl))).rejects.toThrow();
      all.reports.push(...acknowledged.reports);
      all.tokens.push(...acknowledged.tokens);

      const after = await stored(database);
      expect(after.integrity).toBe('ok');
      expect(all.reports.filter((mark) => !after.marks.has(mark))).toEqual([]);
      expect(all.tokens.filter((token) => !after.hashes.has(hashToken(token)))).toEqual([]);
    }
    expect(all.reports.length + all.tokens.length).toBeGreaterThanOrEqual(3 * KILL_AFTER);
  });
});
