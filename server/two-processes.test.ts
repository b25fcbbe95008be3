/*
 * Runs two API servers as separate processes on one database and checks that tokens, reports,
 * configuration changes and limits hold across both. Requests go over HTTP to each server's own
 * address, while a connection of the test's own reads what was stored and changes the
 * configuration behind the servers. The tests of the first block share their servers and the count
 * of token requests, so their order matters: the rate limit test comes last and spends what the
 * others left.
 */
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from './api/messages';
import { listLogEvents, openDb, setSchoolTitle, type Db } from './db';
import { loadSettings, type Environment } from './settings';
import { APP_POST_CONTENT_TYPE, SAMPLE_REPORT } from './testing/api-calls';
import { changeTitleOutside } from './testing/outside-change';
import { testEnvironment } from './testing/test-settings';
import { API_LISTENING, spawnListening } from './testing/spawn-listening';

const running: ChildProcess[] = [];

/** Starts the command-line servers in a process of their own; resolves with the API base. */
function startServer(env: Environment): Promise<string> {
  const { child, url } = spawnListening('server/main.ts', { ...env, LOG_LEVEL: 'silent' }, API_LISTENING);
  // Recorded before the address is known, so that a server which never comes up is still ended
  // after the file.
  running.push(child);
  return url;
}

/** Token requests sent so far, through either process. */
let tokenRequests = 0;

async function mintToken(apiUrl: string): Promise<{ status: boolean; token?: string; statusCode: number }> {
  // Counted before sending, so refused requests count too; the rate limit test subtracts this
  // number from the limit.
  tokenRequests += 1;
  // The path is resolved against the API base, and "../" climbs one folder out of it: a base path
  // of /api/ gives /auth/token.
  const answer = await fetch(new URL('../auth/token', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': APP_POST_CONTENT_TYPE },
    body: JSON.stringify({ course_id: 'zerdali_sk' }),
  });
  const body = (await answer.json()) as { status: boolean; data?: { token: string } };
  return { status: body.status, token: body.data?.token, statusCode: answer.status };
}

async function get<T>(
  apiUrl: string,
  path: string,
  token?: string,
): Promise<{ status: boolean; data?: T; error?: string }> {
  const answer = await fetch(new URL(path, apiUrl), { headers: token === undefined ? {} : { Authorization: token } });
  return (await answer.json()) as { status: boolean; data?: T; error?: string };
}

async function report(apiUrl: string, token: string, mark: string): Promise<boolean> {
  const answer = await fetch(new URL('postLogEvent?course_id=zerdali_sk', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': APP_POST_CONTENT_TYPE, Authorization: token },
    // A question of its own each time: a device's second report of a question is not stored.
    body: JSON.stringify({ ...SAMPLE_REPORT, data: { question_id: mark, mark } }),
  });
  return ((await answer.json()) as { status: boolean }).status;
}

afterAll(() => {
  // A child that has already exited by itself has an exit code and gets no signal.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
});

describe('two API processes on one database', () => {
  let env: Environment;
  let db: Db;
  let one: string;
  let two: string;

  beforeAll(async () => {
    // Made once and given to both servers, because each call of testEnvironment names a new
    // database.
    env = testEnvironment({
      TOKEN_RATE_LIMIT: '40',
      WRITE_RATE_LIMIT: '100000',
      // Two devices on one address write hundreds of reports.
      REPORT_SHARE_PER_ADDRESS: '100',
      REPORT_SHARE_PER_DEVICE: '100',
    });
    // Both start at once on a database that neither has made yet.
    [one, two] = await Promise.all([startServer(env), startServer(env)]);
    // Opened only after both servers are listening, so the test's own connection takes no part in
    // their race to make the database.
    db = await openDb(loadSettings(env).database);
  }, 60_000);

  afterAll(async () => {
    // db is still unset when the set-up failed before opening it.
    await db?.close();
  });

  it('accept each other’s tokens, and refuse alike a token that neither minted', async () => {
    const fromOne = (await mintToken(one)).token!;
    const fromTwo = (await mintToken(two)).token!;
    // Each token is shown to the process that did not mint it; the last pair then takes fromOne
    // back to its own minter.
    for (const [server, token] of [
      [two, fromOne],
      [one, fromTwo],
      [one, fromOne],
    ] as const) {
      const faq = await get<unknown[]>(server, 'getFaq?course_id=zerdali_sk', token);
      expect(faq.status).toBe(true);
      expect(faq.data!.length).toBeGreaterThan(0);
    }
    for (const server of [one, two]) {
      expect(await get(server, 'getFaq?course_id=zerdali_sk', 'made-up')).toMatchObject({
        status: false,
        error: MESSAGES.tokenInvalid,
      });
    }
  });

  it('answer the same for every request, alternately', async () => {
    const token = (await mintToken(one)).token!;
    for (const path of [
      'getConfig?course_id=zerdali_sk',
      'getNews?course_id=zerdali_sk',
      'getCategories/test?course_id=talven_sk',
    ]) {
      // Whole answers are compared, whatever they say, so the path that asks for another course
      // than the token's needs no expected value of its own.
      expect(await get(two, path, token)).toEqual(await get(one, path, token));
    }
  });

  it('keep every report written through both at once', { timeout: 60_000 }, async () => {
    const tokens = [(await mintToken(one)).token!, (await mintToken(two)).token!];
    // The earlier count is taken first, so reports already in the shared database do not disturb
    // the sum below.
    const before = (await listLogEvents(db)).length;
    const marks = Array.from({ length: 200 }, (_, i) => `both-${i}`);
    // The server changes with every report and the token with every second one, so all four
    // pairings occur: i = 0 to 3 gives one with tokens[0], two with tokens[0], one with tokens[1]
    // and two with tokens[1].
    const results = await Promise.all(
      marks.map((mark, i) => report(i % 2 === 0 ? one : two, tokens[(i >> 1) % 2]!, mark)),
    );
    expect(results.every(Boolean)).toBe(true);
    const stored = await listLogEvents(db);
    expect(stored).toHaveLength(before + marks.length);
    // The length alone would miss a report stored twice in place of a lost one; this lists the
    // marks that are absent.
    expect(marks.filter((mark) => !stored.some((event) => event.data['mark'] === mark))).toEqual([]);
  });

  it('keep every token minted through both at once, each accepted by the other', { timeout: 60_000 }, async () => {
    const minted = await Promise.all(Array.from({ length: 20 }, (_, i) => mintToken(i % 2 === 0 ? one : two)));
    expect(minted.every((answer) => answer.status)).toBe(true);
    // The choice is the reverse of the one above, so each token goes to the process that did not
    // mint it.
    const checks = await Promise.all(
      minted.map((answer, i) => get(i % 2 === 0 ? two : one, 'getFaq?course_id=zerdali_sk', answer.token)),
    );
    expect(checks.map((answer) => answer.status)).toEqual(minted.map(() => true));
  });

  it('both answer a configuration changed behind them at the next request', async () => {
    const title = async (server: string) =>
      (await get<{ title: string }>(server, 'getConfig?course_id=zerdali_sk')).data!.title;
    // Both servers answer once before the change, so that an old title kept by either would show
    // afterwards.
    await Promise.all([title(one), title(two)]);
    await setSchoolTitle(db, 'zerdali_sk', 'İki Süreçli Kurs');
    expect([await title(one), await title(two)]).toEqual(['İki Süreçli Kurs', 'İki Süreçli Kurs']);
  });

  it('both answer a configuration changed outside the API, from a session with its own search path', async () => {
    const title = async (server: string) =>
      (await get<{ title: string }>(server, 'getConfig?course_id=zerdali_sk')).data!.title;
    await Promise.all([title(one), title(two)]);
    const { database } = loadSettings(env);
    // On PostgreSQL the case needs a schema outside a session's default search path, which covers
    // public.
    expect(database.engine === 'sqlite' || database.schema !== 'public').toBe(true);
    await changeTitleOutside(database, 'zerdali_sk', 'Elle Değişen Kurs');
    expect([await title(one), await title(two)]).toEqual(['Elle Değişen Kurs', 'Elle Değişen Kurs']);
  });

  it('count token requests together against one limit per client address', async () => {
    // The limit is 40 per window, the tests above used part of it. Ask both until refused.
    const alreadyAsked = tokenRequests;
    // With the whole block run, 25 tokens were asked for before this test (2, 1, 2 and 20), so 15
    // are granted here and the 16th request is refused. The loop needs at least one earlier
    // request to reach a refusal within its 40 turns.
    let granted = 0;
    let refused: { status: boolean; statusCode: number } | undefined;
    for (let i = 0; i < 40 && refused === undefined; i += 1) {
      const answer = await mintToken(i % 2 === 0 ? one : two);
      if (answer.status) granted += 1;
      else refused = answer;
    }
    expect(granted).toBe(40 - alreadyAsked);
    expect(refused).toMatchObject({ statusCode: 429 });
    // Both must refuse now, whichever of them gave out the last token.
    expect((await mintToken(one)).statusCode).toBe(429);
    expect((await mintToken(two)).statusCode).toBe(429);
  });
});

describe('two API processes on one database with a bound on kept reports', () => {
  it('keep no more reports than the bound, however many arrive through both at once', { timeout: 60_000 }, async () => {
    const env = testEnvironment({
      REPORTS_PER_SCHOOL: '25',
      WRITE_RATE_LIMIT: '100000',
      REPORT_SHARE_PER_ADDRESS: '100',
      REPORT_SHARE_PER_DEVICE: '100',
    });
    // A new environment means a new database, so the reports of the block above do not count
    // towards this bound.
    const [one, two] = await Promise.all([startServer(env), startServer(env)]);
    const tokens = [(await mintToken(one)).token!, (await mintToken(two)).token!];
    const results = await Promise.all(
      Array.from({ length: 60 }, (_, i) => report(i % 2 === 0 ? one : two, tokens[i % 2]!, `bound-${i}`)),
    );
    // The bound covers both processes together: with a count for each, 25 of the 30 reports sent
    // to either, 50 in all, would be accepted.
    expect(results.filter(Boolean)).toHaveLength(25);
    const db = await openDb(loadSettings(env).database);
    try {
      // The stored reports must agree with the answers: the 35 refused ones left nothing behind.
      expect(await listLogEvents(db)).toHaveLength(25);
    } finally {
      await db.close();
    }
  });
});
