/*
 * Exercises the API's limits through in-process requests: requests per client address, the size of
 * a write body, and the number of reports kept per school, address and device. Time has two
 * sources that tests move separately: the faked `Date`, which the rate limiter reads, and `clock`,
 * which is handed to the API as `now` and decides the age of stored reports. Most groups start an
 * API with limits small enough to reach in a few requests, and `api` and `db` then point at that
 * instance. The outer `beforeEach` runs before those of the groups, so both times are at `START`
 * when an API is started.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGES } from '../api/messages';
import { countTokens, listLogEvents, type Db } from '../db';
import { loadSettings, type Environment } from '../settings';
import { APP_POST_CONTENT_TYPE, postReport, requestToken, SAMPLE_REPORT, tokenFor } from '../testing/api-calls';
import { testApi } from '../testing/test-api';
import { testEnvironment } from '../testing/test-settings';

const DAY = 24 * 3600 * 1000;
/**
 * `Date.UTC` counts months from zero, so 10 is November.
 */
const START = Date.UTC(2026, 10, 14, 10, 30);

let api: FastifyInstance;
let db: Db;
/**
 * Read through a closure on each call of `now`, so a test can move it after the API has started.
 */
let clock: number;

/**
 * Called by the groups' `beforeEach`, or by a test itself where each one needs its own limits.
 */
async function start(env: Environment): Promise<void> {
  ({ api, db } = await testApi({ env, now: () => clock }));
}

beforeEach(() => {
  clock = START;
  // The rate limiter reads Date.now; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The faked `Date` stands still until it is set again, so all requests of a test fall into one
  // rate window however long the test really takes.
  vi.setSystemTime(START);
});

afterEach(() => {
  // Puts the real `Date` back, so the frozen time does not outlast the test.
  vi.useRealTimers();
});

const TOO_MANY = { status: false, error: MESSAGES.tooManyRequests };

/**
 * A refusal must be readable by the app: JSON, not just a status. The content type is matched by
 * its start because a charset may follow. A missing `retry-after` header becomes NaN, which fails
 * the comparison with 0.
 */
function expectRateLimited(answer: Awaited<ReturnType<typeof requestToken>>): void {
  expect(answer.statusCode).toBe(429);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(answer.json()).toEqual(TOO_MANY);
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

describe('the token rate limit', () => {
  beforeEach(() => start({ TOKEN_RATE_LIMIT: '3', RATE_LIMIT_WINDOW_SECONDS: '60' }));

  it('refuses the request past the limit with a JSON 429 and mints nothing for it', async () => {
    for (let i = 0; i < 3; i += 1) await tokenFor(api, 'zerdali_sk');
    expectRateLimited(await requestToken(api, 'zerdali_sk'));
    // Another school from the same address is refused as well, which shows that the count belongs
    // to the address and not to the school.
    expectRateLimited(await requestToken(api, 'ornek_sk'));
    // Looks in the database too, since a refused request could still have left a token behind.
    expect(await countTokens(db, 'zerdali_sk')).toBe(3);
    expect(await countTokens(db, 'ornek_sk')).toBe(0);
  });

  it('counts per client address', async () => {
    for (let i = 0; i < 3; i += 1) await tokenFor(api, 'zerdali_sk', { remoteAddress: '10.1.1.1' });
    expectRateLimited(await requestToken(api, 'zerdali_sk', { remoteAddress: '10.1.1.1' }));
    expect((await requestToken(api, 'zerdali_sk', { remoteAddress: '10.1.1.2' })).json().status).toBe(true);
  });

  it('serves the address again once the window has passed', async () => {
    for (let i = 0; i < 3; i += 1) await tokenFor(api, 'zerdali_sk');
    // One second before the end of the 60-second window the address is still refused. That refused
    // request must not prolong the window either, because the next one, at exactly 60 seconds, has
    // to succeed.
    vi.setSystemTime(START + 59_000);
    expectRateLimited(await requestToken(api, 'zerdali_sk'));
    vi.setSystemTime(START + 60_000);
    expect((await requestToken(api, 'zerdali_sk')).json().status).toBe(true);
  });

  it('is not escaped by a forged X-Forwarded-For when no proxy is trusted', async () => {
    for (let i = 0; i < 3; i += 1) {
      // Each request names a different forwarded address. If the header were believed, each would
      // open a count of its own and the fourth request would pass.
      await tokenFor(api, 'zerdali_sk', { headers: { 'x-forwarded-for': `192.0.2.${i}` } });
    }
    expectRateLimited(await requestToken(api, 'zerdali_sk', { headers: { 'x-forwarded-for': '192.0.2.99' } }));
  });

  it('leaves the other endpoints alone', async () => {
    const token = await tokenFor(api, 'zerdali_sk');
    // Together with the token taken above this makes three, which uses up the limit.
    for (let i = 0; i < 2; i += 1) await tokenFor(api, 'zerdali_sk');
    expectRateLimited(await requestToken(api, 'zerdali_sk'));
    // The token obtained before the refusal goes on working for writes and reads.
    expect((await postReport(api, token)).json()).toEqual({ status: true, data: {} });
    const faq = await api.inject({ url: '/api/getFaq?course_id=zerdali_sk', headers: { authorization: token } });
    expect(faq.json().status).toBe(true);
  });
});

describe('the token rate limit behind a trusted proxy', () => {
  beforeEach(() => start({ TOKEN_RATE_LIMIT: '2', TRUST_PROXY: '127.0.0.1' }));

  it('counts the forwarded client address, and nothing else, for requests through the proxy', async () => {
    const viaProxy = (client: string) => ({ headers: { 'x-forwarded-for': client } });
    for (let i = 0; i < 2; i += 1) await tokenFor(api, 'zerdali_sk', viaProxy('198.51.100.7'));
    expectRateLimited(await requestToken(api, 'zerdali_sk', viaProxy('198.51.100.7')));
    // The connection is the same as before and only the forwarded address differs, so the count
    // must follow the header here.
    expect((await requestToken(api, 'zerdali_sk', viaProxy('198.51.100.8'))).json().status).toBe(true);
    // A client that is not the proxy cannot name another address.
    const direct = { remoteAddress: '203.0.113.5', headers: { 'x-forwarded-for': '198.51.100.9' } };
    for (let i = 0; i < 2; i += 1) await tokenFor(api, 'zerdali_sk', direct);
    expectRateLimited(await requestToken(api, 'zerdali_sk', direct));
  });
});

/** The configuration as the app's start page asks for it: no token. */
function requestConfig(from: { remoteAddress?: string } = {}) {
  return api.inject({ url: '/api/getConfig?course_id=zerdali_sk', ...from });
}

describe('the configuration rate limit', () => {
  // Both limits are 3, so a counter shared by the two kinds of request would run out after three
  // of them in total.
  beforeEach(() => start({ CONFIG_RATE_LIMIT: '3', TOKEN_RATE_LIMIT: '3' }));

  it('refuses the request past the limit with a JSON 429, per client address', async () => {
    for (let i = 0; i < 3; i += 1) expect((await requestConfig()).json().status).toBe(true);
    expectRateLimited(await requestConfig());
    expect((await requestConfig({ remoteAddress: '10.3.0.2' })).json().status).toBe(true);
  });

  it('counts apart from the token requests', async () => {
    for (let i = 0; i < 3; i += 1) expect((await requestConfig()).json().status).toBe(true);
    // These three must all succeed although the configuration limit is already used up; afterwards
    // each kind is refused on its own count.
    for (let i = 0; i < 3; i += 1) await tokenFor(api, 'zerdali_sk');
    expectRateLimited(await requestConfig());
    expectRateLimited(await requestToken(api, 'zerdali_sk'));
  });
});

describe('a rate limit shared by two API processes on one database', () => {
  // Large enough for a busy address's requests to be counted ahead in blocks.
  const LIMIT = 64;
  let apis: FastifyInstance[];
  beforeEach(async () => {
    // One settings object serves both instances. `now` is not passed to them, so `clock` has no
    // influence in this group.
    const settings = loadSettings(testEnvironment({ CONFIG_RATE_LIMIT: String(LIMIT) }));
    apis = [(await testApi({ settings })).api, (await testApi({ settings })).api];
  });
  const ask = (index: number) => apis[index]!.inject({ url: '/api/getConfig?course_id=zerdali_sk' });

  it('lets the limit through in all, one after the other, and then refuses in both', async () => {
    let granted = 0;
    // 48 requests go to the first process and 64 to the second, 112 for 64 places. The sum has to
    // be exactly 64: if the first grants its 48, the second may grant only 16.
    for (let i = 0; i < 48; i += 1) if ((await ask(0)).statusCode === 200) granted += 1;
    for (let i = 0; i < LIMIT; i += 1) if ((await ask(1)).statusCode === 200) granted += 1;
    expect(granted).toBe(LIMIT);
    // The first process must refuse as well, although its own 48 requests stayed below the limit.
    expectRateLimited(await ask(0));
    expectRateLimited(await ask(1));
  });

  it('never lets more than the limit through when both are asked at once', async () => {
    // 256 requests are in flight together, the even ones to the first process and the odd ones to
    // the second, which is four times what may pass.
    const answers = await Promise.all(Array.from({ length: 4 * LIMIT }, (_, i) => ask(i % 2)));
    const granted = answers.filter((answer) => answer.statusCode === 200).length;
    // The upper bound is strict. The lower one is loose, since how the two processes interleave is
    // not fixed: anything from 33 to 64 granted is accepted.
    expect(granted).toBeLessThanOrEqual(LIMIT);
    // Numbers counted ahead and left unused in one process refuse a few early at most.
    expect(granted).toBeGreaterThan(LIMIT / 2);
    // Whatever was not granted must be a proper 429, so an error caused by the two processes
    // colliding would fail the test.
    for (const answer of answers.filter((one) => one.statusCode !== 200)) expectRateLimited(answer);
  });
});

describe('the default rate limits', () => {
  // An empty environment leaves the limits at their defaults, which are what is under test here.
  beforeEach(() => start({}));

  it('let a classroom of 40 behind one address start the app in the same minute, each twice over', async () => {
    // Two rounds of 40 students make 80 starts, hence 160 configuration requests and 80 token
    // requests, all from one address at one frozen instant. The loop variable hides the `start`
    // helper, which has already run in `beforeEach`.
    for (let start = 0; start < 2; start += 1) {
      for (let student = 0; student < 40; student += 1) {
        // A start: the start page's configuration, a token, the configuration with the token.
        expect((await requestConfig()).statusCode).toBe(200);
        const token = await tokenFor(api, 'zerdali_sk');
        const config = await api.inject({
          url: '/api/getConfig?course_id=zerdali_sk&time=1',
          headers: { authorization: token },
        });
        expect(config.statusCode).toBe(200);
      }
    }
  });
});

describe('the write rate limit', () => {
  // The token limit is raised so that only the write limit can refuse something here.
  beforeEach(() => start({ WRITE_RATE_LIMIT: '2', TOKEN_RATE_LIMIT: '50' }));

  it('refuses the report past the limit with a JSON 429 and stores nothing for it', async () => {
    const token = await tokenFor(api, 'zerdali_sk');
    // The reports name different questions, because a second report on the same question from the
    // same device would not be stored and the count below would come out short.
    for (let i = 0; i < 2; i += 1) expect((await postReport(api, token, reportOf(i))).json().status).toBe(true);
    expectRateLimited(await postReport(api, token));
    expect(await listLogEvents(db)).toHaveLength(2);
  });

  it('counts per client address, whatever token is sent', async () => {
    const tokens = await Promise.all([1, 2, 3].map(() => tokenFor(api, 'zerdali_sk')));
    // Two tokens use up the address's limit of 2. The third, not used so far, is refused from that
    // address and accepted from another, so the token plays no part in the count.
    for (const token of tokens.slice(0, 2)) await postReport(api, token, SAMPLE_REPORT, { remoteAddress: '10.2.0.1' });
    expectRateLimited(await postReport(api, tokens[2]!, SAMPLE_REPORT, { remoteAddress: '10.2.0.1' }));
    expect((await postReport(api, tokens[2]!, SAMPLE_REPORT, { remoteAddress: '10.2.0.2' })).json().status).toBe(true);
  });

  it('counts refused writes too, so bad bodies cannot be sent at will', async () => {
    const token = await tokenFor(api, 'zerdali_sk');
    // Both bodies are refused with 400, yet they use up the limit: the valid report after them
    // gets a 429.
    for (let i = 0; i < 2; i += 1) expect((await postReport(api, token, { code: 1 })).statusCode).toBe(400);
    expectRateLimited(await postReport(api, token));
  });

  it('does not count reads', async () => {
    const token = await tokenFor(api, 'zerdali_sk');
    // Five reads exceed the write limit of 2, and the write after them still goes through.
    for (let i = 0; i < 5; i += 1) {
      const faq = await api.inject({ url: '/api/getFaq?course_id=zerdali_sk', headers: { authorization: token } });
      expect(faq.json().status).toBe(true);
    }
    expect((await postReport(api, token)).json().status).toBe(true);
  });
});

describe('the bound on a write body', () => {
  beforeEach(() => start({ REPORT_BODY_LIMIT_KB: '2' }));

  it.each([
    ['a report over REPORT_BODY_LIMIT_KB', 'postLogEvent', 2 * 1024 + 1],
    ['a token request over 1 KiB', 'token', 1025],
  ])('answers %s with a JSON 413 and stores nothing', async (_name, route, size) => {
    const token = await tokenFor(api, 'zerdali_sk');
    // Taken after the token for this test was minted, so that token is not mistaken for one
    // created by the oversized request.
    const before = await countTokens(db, 'zerdali_sk');
    // Fills the empty note so that the whole body has exactly `size` bytes. The token body is 36
    // bytes with an empty note, so 1025 needs 989 filler characters of one byte each.
    const filler = (used: string) => 'x'.repeat(size - Buffer.byteLength(used));
    const report = JSON.stringify({ ...SAMPLE_REPORT, data: { note: '' } });
    const tokenBody = JSON.stringify({ course_id: 'zerdali_sk', note: '' });
    const payload =
      route === 'token'
        ? tokenBody.replace('"note":""', `"note":"${filler(tokenBody)}"`)
        : report.replace('"note":""', `"note":"${filler(report)}"`);
    // Checks the test's own arithmetic: one byte less would be within the limit and would prove
    // nothing.
    expect(Buffer.byteLength(payload)).toBe(size);
    const answer = await api.inject({
      method: 'POST',
      url: route === 'token' ? '/auth/token' : '/api/postLogEvent?course_id=zerdali_sk',
      headers: { 'content-type': APP_POST_CONTENT_TYPE, authorization: token },
      payload,
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ status: false, error: MESSAGES.bodyTooLarge });
    expect(await listLogEvents(db)).toEqual([]);
    expect(await countTokens(db, 'zerdali_sk')).toBe(before);
  });

  // The other side of the boundary: 2048 bytes pass, while 2049 are refused in the test above.
  it('accepts a report of exactly REPORT_BODY_LIMIT_KB', async () => {
    const token = await tokenFor(api, 'zerdali_sk');
    const report = JSON.stringify({ ...SAMPLE_REPORT, data: { note: '' } });
    const payload = report.replace('"note":""', `"note":"${'x'.repeat(2048 - Buffer.byteLength(report))}"`);
    const answer = await api.inject({
      method: 'POST',
      url: '/api/postLogEvent?course_id=zerdali_sk',
      headers: { 'content-type': APP_POST_CONTENT_TYPE, authorization: token },
      payload,
    });
    expect(answer.json()).toEqual({ status: true, data: {} });
  });
});

/** A report of question `questionId`, as the app sends it. */
function reportOf(questionId: number) {
  // Replaces `data` as a whole, so nothing from the sample's own `data` is left in the report.
  return { ...SAMPLE_REPORT, data: { question_id: questionId } };
}

/**
 * Also the answer to a repeated report that is not stored, so tests that care about storage look
 * at `listLogEvents` as well.
 */
const STORED = { status: true, data: {} };
const FULL = { status: false, error: MESSAGES.reportsFull };

describe('the bound on stored reports', () => {
  // Shares of 100 percent let a single address or device fill the school's bound of 3, which
  // leaves that bound as the only one to refuse.
  beforeEach(() =>
    start({
      REPORTS_PER_SCHOOL: '3',
      REPORT_RETENTION_DAYS: '30',
      WRITE_RATE_LIMIT: '100',
      REPORT_SHARE_PER_ADDRESS: '100',
      REPORT_SHARE_PER_DEVICE: '100',
    }),
  );

  it("refuses a school's report past the bound with a Turkish message, and keeps the other schools open", async () => {
    const zerdali = await tokenFor(api, 'zerdali_sk');
    for (let i = 0; i < 3; i += 1) expect((await postReport(api, zerdali, reportOf(i))).json()).toEqual(STORED);
    const full = await postReport(api, zerdali, reportOf(3));
    // Unlike a rate limit, a full store is answered with status 200, and the refusal shows only in
    // the body.
    expect(full.statusCode).toBe(200);
    expect(full.json()).toEqual({ status: false, error: MESSAGES.reportsFull });
    // The second school sends its own code in both the address and the body, which is why the
    // request is spelled out here.
    const ornek = await tokenFor(api, 'ornek_sk');
    const other = await api.inject({
      method: 'POST',
      url: '/api/postLogEvent?course_id=ornek_sk',
      headers: { 'content-type': APP_POST_CONTENT_TYPE, authorization: ornek },
      payload: JSON.stringify({ ...SAMPLE_REPORT, company_id: 'ornek_sk' }),
    });
    expect(other.json()).toEqual({ status: true, data: {} });
    // Three entries for the first school show that its fourth report was not kept.
    expect((await listLogEvents(db)).map((event) => event.school_code)).toEqual([
      'zerdali_sk',
      'zerdali_sk',
      'zerdali_sk',
      'ornek_sk',
    ]);
  });

  it('takes reports again once the oldest are past the retention time, and drops those', async () => {
    // Takes a new token each time, so every report counts as coming from another device and the
    // same sample question is not dropped as a repeat.
    const report = async () => (await postReport(api, await tokenFor(api, 'zerdali_sk'))).json();
    expect(await report()).toEqual({ status: true, data: {} });
    clock += 10 * DAY;
    expect(await report()).toEqual({ status: true, data: {} });
    expect(await report()).toEqual({ status: true, data: {} });
    // One millisecond before the first report is 30 days old, it still fills one of the three
    // places.
    clock = START + 30 * DAY - 1;
    expect(await report()).toEqual({ status: false, error: MESSAGES.reportsFull });
    // At exactly 30 days the first report makes room. The two from day 10 stay and the new one
    // joins them, so three are stored again.
    clock = START + 30 * DAY;
    expect(await report()).toEqual({ status: true, data: {} });
    expect((await listLogEvents(db)).map((event) => event.received_at)).toEqual([
      START + 10 * DAY,
      START + 10 * DAY,
      START + 30 * DAY,
    ]);
  });
});

describe("a sender's share of the bound", () => {
  const spammer = { remoteAddress: '10.9.0.1' };

  it('lets one client address store its share of the day (5 % of the bound), whatever tokens it uses', async () => {
    // 5 percent of 40 is 2. The rate limits are set far above the 45 requests, so a refusal can
    // only come from the share.
    await start({ REPORTS_PER_SCHOOL: '40', WRITE_RATE_LIMIT: '1000', TOKEN_RATE_LIMIT: '1000' });
    const answers = [];
    for (let i = 0; i < 45; i += 1) {
      // Each report has a new token and another question, so neither the device's share nor the
      // rule on repeats can explain the refusals.
      const token = await tokenFor(api, 'zerdali_sk', spammer);
      answers.push((await postReport(api, token, reportOf(i), spammer)).json());
    }
    expect(answers.filter((answer) => answer.status)).toHaveLength(2);
    // 45 sent less 2 stored leaves 43, and each of those must get the message for a full store.
    expect(answers.slice(2)).toEqual(Array(43).fill(FULL));
    // A student on another address is heard.
    const student = { remoteAddress: '10.9.0.2' };
    expect((await postReport(api, await tokenFor(api, 'zerdali_sk', student), reportOf(7), student)).json()).toEqual(
      STORED,
    );
    // Two reports from the first address and one from the student.
    expect(await listLogEvents(db)).toHaveLength(3);
    // The next day the address has its share again.
    clock += DAY;
    expect((await postReport(api, await tokenFor(api, 'zerdali_sk', spammer), reportOf(99), spammer)).json()).toEqual(
      STORED,
    );
  });

  it('lets one device store its share of the day (1 % of the bound), from any address', async () => {
    // 1 percent of 300 is 3, and one device sends five reports. Each comes from another address,
    // so no address gets near its own share.
    await start({ REPORTS_PER_SCHOOL: '300', WRITE_RATE_LIMIT: '1000' });
    const token = await tokenFor(api, 'zerdali_sk');
    const answers = [];
    for (let i = 0; i < 5; i += 1) {
      answers.push((await postReport(api, token, reportOf(i), { remoteAddress: `10.8.0.${i}` })).json());
    }
    expect(answers).toEqual([STORED, STORED, STORED, FULL, FULL]);
    // A new token from one more address is accepted, so it was the device that had reached its
    // bound and not the school.
    expect((await postReport(api, await tokenFor(api, 'zerdali_sk'), reportOf(9))).json()).toEqual(STORED);
  });

  it('keeps one report per question and device: the second is thanked and not stored', async () => {
    await start({ WRITE_RATE_LIMIT: '1000' });
    const [one, two] = [await tokenFor(api, 'zerdali_sk'), await tokenFor(api, 'zerdali_sk')];
    // The second entry repeats the first, and the third differs only in giving the number as a
    // string, which counts as the same question. Another question or another device makes a new
    // report, so three of the five are stored: 17, 18 and 17.
    for (const [token, report] of [
      [one, reportOf(17)],
      [one, reportOf(17)],
      [one, { ...SAMPLE_REPORT, data: { question_id: '17' } }],
      [one, reportOf(18)],
      [two, reportOf(17)],
    ] as const) {
      expect((await postReport(api, token, report)).json()).toEqual(STORED);
    }
    expect((await listLogEvents(db)).map((event) => event.data['question_id'])).toEqual([17, 18, 17]);
  });

  it('counts a report that names no question against the shares only', async () => {
    await start({ WRITE_RATE_LIMIT: '1000' });
    const token = await tokenFor(api, 'zerdali_sk');
    // Without a question id there is nothing to recognise a repeat by, so two identical reports
    // from one device are both stored.
    const other = { ...SAMPLE_REPORT, data: { note: 'uygulama hatası' } };
    for (let i = 0; i < 2; i += 1) expect((await postReport(api, token, other)).json()).toEqual(STORED);
    expect(await listLogEvents(db)).toHaveLength(2);
  });
});
