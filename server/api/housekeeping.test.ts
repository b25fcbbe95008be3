/*
 * Tests the sweep called directly on a filled database, run by a started API server, and applied
 * to panel sessions. Rows lie close to each limit, measured from the fixed time NOW, so a wrong
 * comparison at a boundary shows up. Databases opened through `open` are collected in `opened` and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DatabaseSettings } from '../settings';
import { countTokens, listLogEvents, openDb, type Db } from '../db';
import { insertLogEvent } from '../db/log-event-queries';
import { insertSession } from '../db/panel-account-queries';
import { insertToken } from '../db/token-queries';
import { addPanelAccount } from '../testing/panel-sessions';
import { SAMPLE_REPORT, tokenFor } from '../testing/api-calls';
import { testApi } from '../testing/test-api';
import { testSettings } from '../testing/test-settings';
import { sweepExpired } from './housekeeping';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * Date.UTC counts months from 0, so 10 is November.
 */
const NOW = Date.UTC(2026, 10, 14, 10, 30);

const opened: Db[] = [];
async function open(database: DatabaseSettings): Promise<Db> {
  const db = await openDb(database);
  opened.push(db);
  return db;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test does not close the
  // same database again.
  for (const db of opened.splice(0)) await db.close();
});

/** Tokens and reports on both sides of NOW: one each already past, one each still live. */
async function fill(db: Db): Promise<void> {
  await insertToken(db, 'expired', 'zerdali_sk', NOW - 2 * DAY, NOW - 1);
  // An expiry equal to NOW already counts as expired, so of the three tokens only the one ending
  // at NOW + 1 is kept.
  await insertToken(db, 'ends-now', 'zerdali_sk', NOW - DAY, NOW);
  await insertToken(db, 'live', 'zerdali_sk', NOW - HOUR, NOW + 1);
  await insertLogEvent(db, 'zerdali_sk', NOW - 31 * DAY, SAMPLE_REPORT);
  // With 30 days of retention the cutoff is NOW - 30 * DAY, itself included: this report goes, the
  // one received 1 ms later stays.
  await insertLogEvent(db, 'zerdali_sk', NOW - 30 * DAY, SAMPLE_REPORT);
  await insertLogEvent(db, 'zerdali_sk', NOW - 30 * DAY + 1, SAMPLE_REPORT);
}

async function tokenHashes(db: Db): Promise<string[]> {
  return (await db.q.selectFrom('token').select('hash').orderBy('hash').execute()).map((row) => row.hash);
}

describe('sweepExpired', () => {
  it('removes the tokens that have expired and the reports past the retention time, and keeps the rest', async () => {
    const db = await open(testSettings().database);
    await fill(db);
    expect(await sweepExpired(db, NOW, 30 * DAY)).toEqual({ tokens: 2, reports: 2 });
    expect(await tokenHashes(db)).toEqual(['live']);
    expect((await listLogEvents(db)).map((event) => event.received_at)).toEqual([NOW - 30 * DAY + 1]);
  });
});

describe('the API server', () => {
  it('sweeps when it starts', async () => {
    const settings = testSettings({ REPORT_RETENTION_DAYS: '30' });
    await fill(await open(settings.database));
    const { db } = await testApi({ settings, now: () => NOW });
    expect(await tokenHashes(db)).toEqual(['live']);
    expect(await listLogEvents(db)).toHaveLength(1);
  });

  it('keeps sweeping while it runs, without a token request', async () => {
    // The server reads its time through the closure below, so raising `clock` ages the token while
    // the 10 ms sweep timer runs in real time.
    let clock = NOW;
    const { api, db } = await testApi({ env: { TOKEN_TTL_HOURS: '1' }, now: () => clock, sweepIntervalMs: 10 });
    await tokenFor(api, 'zerdali_sk');
    // Leaves time for several sweeps, which must not take a token that is still live.
    await new Promise((done) => setTimeout(done, 50));
    expect(await countTokens(db, 'zerdali_sk')).toBe(1);
    clock += HOUR;
    // The deadline uses real time because `clock` stands still during the wait; once it passes,
    // the loop ends and the assertion below fails on the token left.
    const until = Date.now() + 2000;
    while ((await countTokens(db, 'zerdali_sk')) > 0 && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 10));
    }
    expect(await countTokens(db, 'zerdali_sk')).toBe(0);
  });
});

describe('sweepExpired and the panel', () => {
  it('removes the panel sessions idle for 12 hours or more and keeps the others', async () => {
    const db = await open(testSettings().database);
    const { id } = await addPanelAccount(db, { role: 'maker' });
    const session = (idHash: string, lastSeen: number) =>
      insertSession(db, { idHash, accountId: id, csrf: 'c', createdAt: lastSeen, lastSeen });
    await session('idle', NOW - 12 * HOUR - 1);
    // One second short of 12 hours idle, so still within the limit.
    await session('just-used', NOW - 12 * HOUR + 1000);
    await sweepExpired(db, NOW, 30 * DAY);
    const left = await db.q.selectFrom('panel_session').select('id_hash').execute();
    expect(left.map((row) => row.id_hash)).toEqual(['just-used']);
  });
});
