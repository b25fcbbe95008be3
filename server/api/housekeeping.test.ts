import { afterEach, describe, expect, it } from 'vitest';
import { buildApi } from '../app';
import { countTokens, listLogEvents, openDb, type Db } from '../db';
import { insertLogEvent } from '../db/log-event-queries';
import { insertToken } from '../db/token-queries';
import { SAMPLE_REPORT, tokenFor } from '../testing/api-calls';
import { testSettings } from '../testing/test-settings';
import { sweepExpired } from './housekeeping';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2026, 10, 14, 10, 30);

const opened: Db[] = [];
function open(path: string): Db {
  const db = openDb(path);
  opened.push(db);
  return db;
}

afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

/** Tokens and reports on both sides of NOW: one each already past, one each still live. */
function fill(db: Db): void {
  insertToken(db, 'expired', 'zerdali_sk', NOW - 2 * DAY, NOW - 1);
  insertToken(db, 'ends-now', 'zerdali_sk', NOW - DAY, NOW);
  insertToken(db, 'live', 'zerdali_sk', NOW - HOUR, NOW + 1);
  insertLogEvent(db, 'zerdali_sk', NOW - 31 * DAY, SAMPLE_REPORT);
  insertLogEvent(db, 'zerdali_sk', NOW - 30 * DAY, SAMPLE_REPORT);
  insertLogEvent(db, 'zerdali_sk', NOW - 30 * DAY + 1, SAMPLE_REPORT);
}

function tokenHashes(db: Db): string[] {
  return (db.prepare('SELECT hash FROM token ORDER BY hash').all() as { hash: string }[]).map((row) => row.hash);
}

describe('sweepExpired', () => {
  it('removes the tokens that have expired and the reports past the retention time, and keeps the rest', () => {
    const db = open(testSettings().dbPath);
    fill(db);
    expect(sweepExpired(db, NOW, 30 * DAY)).toEqual({ tokens: 2, reports: 2 });
    expect(tokenHashes(db)).toEqual(['live']);
    expect(listLogEvents(db).map((event) => event.received_at)).toEqual([NOW - 30 * DAY + 1]);
  });
});

describe('the API server', () => {
  it('sweeps when it starts', async () => {
    const settings = testSettings({ REPORT_RETENTION_DAYS: '30' });
    fill(open(settings.dbPath));
    const api = await buildApi(settings, { now: () => NOW });
    const db = open(settings.dbPath);
    expect(tokenHashes(db)).toEqual(['live']);
    expect(listLogEvents(db)).toHaveLength(1);
    await api.close();
  });

  it('keeps sweeping while it runs, without a token request', async () => {
    let clock = NOW;
    const settings = testSettings({ TOKEN_TTL_HOURS: '1' });
    const api = await buildApi(settings, { now: () => clock, sweepIntervalMs: 10 });
    const db = open(settings.dbPath);
    await tokenFor(api, 'zerdali_sk');
    await new Promise((done) => setTimeout(done, 50));
    expect(countTokens(db, 'zerdali_sk')).toBe(1);
    clock += HOUR;
    const until = Date.now() + 2000;
    while (countTokens(db, 'zerdali_sk') > 0 && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 10));
    }
    expect(countTokens(db, 'zerdali_sk')).toBe(0);
    await api.close();
  });
});
