/*
 * Runs a school's panel API against a test database and checks each write three ways: in the
 * panel's answer, in the app's own API, and in the tables or the fake push service. Each group
 * builds its own panel with `schoolPanel()`, so nothing carries over between groups. Within a
 * group the tests share that panel and run in order, and several count on what earlier ones left,
 * such as sent messages or still open reports. Refused requests are checked for their status and
 * message, and several also for having changed or sent nothing.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NewsDetailWire, NewsItemWire } from '../../contract/news';
import { PANEL_AUTH_MESSAGES } from '../../contract/panel-auth';
import { PANEL_NEWS_PAGE_SIZE, type PanelNewsBody, type PanelNewsItemWire } from '../../contract/panel-news';
import type { PanelPushSentWire } from '../../contract/panel-push';
import type { PanelReportGroupWire } from '../../contract/panel-reports';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import type { TestQuestionWire } from '../../contract/online-test';
import { insertLogEvent } from '../db/log-event-queries';
import { getEnvelope, SAMPLE_REPORT } from '../testing/api-calls';
import { schoolPanel, testSchoolRoutesConfig, type SchoolPanel } from '../testing/panel-school';
import { startOneSignalStandIn, type OneSignalStandIn } from './onesignal-stand-in';

/**
 * A body the panel accepts as it stands. Tests spread it and override single fields, so a refusal
 * can come from the changed field alone; keep every field valid here.
 */
const NEWS: PanelNewsBody = {
  title: 'Kayıtlar başladı',
  date: '2026-12-20',
  image: '',
  content: '<p>Yeni dönem</p>',
  status: true,
  error: '',
};

describe('news', () => {
  // One panel serves every news test, so items made by earlier tests are still there later. Totals
  // are therefore taken from searches that match just the test's own titles.
  let panel: SchoolPanel;
  let token: string;
  beforeAll(async () => {
    panel = await schoolPanel();
    token = await panel.test.tokenFor(panel.school);
  });
  const editor = () => panel.sessions['right editor'];
  // Asserts the 200 here, so that a refused body fails at its creation and not later as a puzzling
  // missing id or field.
  const create = async (body: Partial<PanelNewsBody> = {}) => {
    const answer = await panel.call(editor(), 'POST', '/news', { ...NEWS, ...body });
    expect(answer.statusCode).toBe(200);
    return answer.json() as PanelNewsItemWire;
  };
  // Reads the item as a student's app does, through the app's API with the app token and not the
  // panel session, to show that a panel write reaches that side.
  const appDetail = async (id: number) =>
    getEnvelope<NewsDetailWire>(panel.test.api, `/api/getNewsDetail/${id}?course_id=${panel.school}`, token);

  it("stores the body cleaned by the app's sanitizer, and the app's home screen and detail show the item", async () => {
    // Each fragment tries one thing: a style to keep beside one to drop, an event handler, an
    // image without a web address, a script, a `javascript:` link, a frame, and last an image that
    // must survive.
    const hostile =
      '<p style="color: red; position: fixed" onmouseover="steal()">Merhaba <b>dünya</b></p>' +
      '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">bağlantı</a>' +
      '<iframe src="https://evil.test"></iframe><img src="https://cdn.example/a.png">';
    // The title is plain text, not rich text, so its markup must come back character for
    // character. The date in 2099 puts the item ahead of the others, which the index 0 below
    // relies on.
    const item = await create({ title: '<img src=x onerror=alert(1)>', content: hostile, date: '2099-01-01' });
    // What is left: `color` stays while `position` goes, the handlers vanish, the script and the
    // frame go whole, and the link keeps its text but loses its `href`. The first image loses its
    // `src`, and both images gain an empty `alt`.
    expect(item.content).toBe(
      '<p style="color: red;">Merhaba <b>dünya</b></p><img alt=""><a>bağlantı</a><img src="https://cdn.example/a.png" alt="">',
    );
    const latest = await getEnvelope<NewsItemWire[]>(
      panel.test.api,
      `/api/getNewsforindex?course_id=${panel.school}`,
      token,
    );
    expect(latest.data![0]).toMatchObject({ id: item.id, title: '<img src=x onerror=alert(1)>' });
    // The column is read directly to show that the cleaning happened before storing. Cleaning on
    // the way out would give the same answers above but leave the hostile text in the table.
    const stored = await panel.test.db.q
      .selectFrom('news')
      .select('content')
      .where('id', '=', item.id)
      .executeTakeFirstOrThrow();
    expect(stored.content).toBe(item.content);
    expect((await appDetail(item.id)).data!.content).toBe(item.content);
  });

  it('withdraws an item with its error text, edits it back, and deletes it', async () => {
    const item = await create();
    // PUT takes the whole body, not a patch, hence the spread of `NEWS` around the two changed
    // fields.
    const withdrawn = await panel.call(editor(), 'PUT', `/news/${item.id}`, {
      ...NEWS,
      status: false,
      error: 'Bu duyuru yayından kaldırıldı.',
    });
    expect(withdrawn.json()).toMatchObject({ id: item.id, status: false, error: 'Bu duyuru yayından kaldırıldı.' });
    // The app's detail gives a withdrawn item the number 0 as status, but a published one the text
    // '1' (checked below). The types differ on purpose in these expectations; making them alike
    // would break the test.
    expect((await appDetail(item.id)).data).toMatchObject({ status: 0, error: 'Bu duyuru yayından kaldırıldı.' });
    // Spreading `NEWS` also puts back `status: true` and the empty error text, so this one edit
    // both renames the item and publishes it again.
    await panel.call(editor(), 'PUT', `/news/${item.id}`, { ...NEWS, title: 'Yeniden' });
    expect((await panel.call(editor(), 'GET', `/news/${item.id}`)).json()).toMatchObject({
      title: 'Yeniden',
      status: true,
    });
    expect((await appDetail(item.id)).data).toMatchObject({ status: '1', title: 'Yeniden' });
    expect((await panel.call(editor(), 'DELETE', `/news/${item.id}`)).statusCode).toBe(200);
    // This `status` is the envelope's, not the item's: the app is told that the request failed,
    // because the item is gone.
    expect((await appDetail(item.id)).status).toBe(false);
    // Deleting twice is not a silent success: the second call finds no row and answers 404.
    const again = await panel.call(editor(), 'DELETE', `/news/${item.id}`);
    expect([again.statusCode, again.json()]).toEqual([404, { error: TEXTS.newsNotFound }]);
  });

  it("cannot reach another school's item through its own school's address", async () => {
    // Takes a real row of some other school, so that the 404s below come from the school check and
    // not from an id that does not exist.
    const other = await panel.test.db.q
      .selectFrom('news')
      .select('id')
      .where('course_code', '!=', panel.school)
      .executeTakeFirstOrThrow();
    const read = await panel.call(editor(), 'GET', `/news/${other.id}`);
    expect([read.statusCode, read.json()]).toEqual([404, { error: TEXTS.newsNotFound }]);
    const edit = await panel.call(editor(), 'PUT', `/news/${other.id}`, NEWS);
    const remove = await panel.call(editor(), 'DELETE', `/news/${other.id}`);
    expect([edit.statusCode, remove.statusCode]).toEqual([404, 404]);
    // A 404 alone does not prove that the refused edit wrote nothing, so the title is compared in
    // the table with the one the PUT carried.
    const row = await panel.test.db.q.selectFrom('news').select('title').where('id', '=', other.id).executeTakeFirst();
    expect(row?.title).not.toBe(NEWS.title);
  });

  it('lists newest first, a page at a time, searching titles with %, _ and \\ taken as they are', async () => {
    // Three more than a page, so page one is full and page two holds exactly 3. `(i % 28) + 1`
    // keeps the day between 1 and 28: i = 27 gives day 28, i = 28 starts again at day 01.
    for (let i = 0; i < PANEL_NEWS_PAGE_SIZE + 3; i++) {
      await create({
        title: `Arama ${String(i).padStart(2, '0')}`,
        date: `2030-01-${String((i % 28) + 1).padStart(2, '0')}`,
      });
    }
    await create({ title: 'Yüzde %50 indirim', date: '2030-02-01' });
    // The encoding is needed because the searches below contain `%`, which would otherwise be read
    // as the start of an escape in the address.
    const list = (q: string, page: number) =>
      panel.call(editor(), 'GET', `/news?q=${encodeURIComponent(q)}&page=${page}`);
    // The search is in lower case while the titles begin with "Arama", so this also checks that
    // case does not matter.
    const first = (await list('arama', 1)).json() as { items: PanelNewsItemWire[]; total: number };
    const second = (await list('arama', 2)).json() as { items: PanelNewsItemWire[]; total: number };
    expect(first.total).toBe(PANEL_NEWS_PAGE_SIZE + 3);
    expect(first.items).toHaveLength(PANEL_NEWS_PAGE_SIZE);
    expect(second.items).toHaveLength(3);
    // Both pages are joined before comparing, so the order must hold across the page break too.
    // Dates written year first sort correctly as plain text.
    const dates = [...first.items, ...second.items].map((item) => item.date);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(((await list('%50', 1)).json() as { total: number }).total).toBe(1);
    // As a wildcard `%` would match every title, and `_` any title with at least one character.
    // Taken literally, `%` finds the single "%50" title and `_` finds none.
    expect(((await list('%', 1)).json() as { total: number }).total).toBe(1);
    expect(((await list('_', 1)).json() as { total: number }).total).toBe(0);
    // Pages count from 1; page 0 is refused rather than treated as the first page.
    expect((await list('', 0)).statusCode).toBe(400);
  });

  // Each row breaks one field of a valid body. "2026-02-30" has the right form but is no calendar
  // day, so a check of the pattern alone would let it through. The cast to `never` gets the
  // wrongly typed status past the compiler.
  it.each<[string, Partial<PanelNewsBody>, string]>([
    ['an empty title', { title: ' ' }, TEXTS.titleRequired],
    ['a day that does not exist', { date: '2026-02-30' }, TEXTS.date],
    ['a date of another form', { date: '20.12.2026' }, TEXTS.date],
    ['a picture that runs a script', { image: 'javascript:alert(1)' }, TEXTS.webAddress],
    ['a status given as a text', { status: '1' as never }, TEXTS.invalid],
  ])('refuses %s', async (_name, change, error) => {
    const answer = await panel.call(editor(), 'POST', '/news', { ...NEWS, ...change });
    expect([answer.statusCode, answer.json()]).toEqual([400, { error }]);
  });
});

// The order of these tests matters: the listing test reads the two messages sent by the first one,
// and the last test switches push off for this panel, so a test that sends must come before it.
describe('push notifications', () => {
  // Holds the marker "PUSHSECRET", which the tests search for in every output, and ends in "9k1c",
  // the four characters a masked key still shows.
  const KEY = 'os_v2_app_PUSHSECRET0987654321zz9k1c';
  const logged: string[] = [];
  let standIn: OneSignalStandIn;
  let panel: SchoolPanel;
  let newsId: number;
  beforeAll(async () => {
    standIn = await startOneSignalStandIn();
    // Collects the server's log in memory. `done()` must be called for each chunk, or the stream
    // would hold back the lines after it.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged.push(chunk.toString());
        done();
      },
    });
    // Logging at `trace` level writes the most detail, which makes the later search for the key in
    // the log as strict as it can be.
    panel = await schoolPanel(testSchoolRoutesConfig(standIn.url), { logger: { level: 'trace', stream } });
    const editor = panel.sessions['right editor'];
    await panel.call(editor, 'PUT', '/settings/push', { status: true, app_id: 'zerdali-app', rest_api: KEY });
    newsId = ((await panel.call(editor, 'POST', '/news', NEWS)).json() as PanelNewsItemWire).id;
  });
  afterAll(async () => {
    await standIn.close();
  });
  const editor = () => panel.sessions['right editor'];

  it("sends OneSignal's create-notification call with the school's app id, its key and the news item", async () => {
    // Empties the list in place, so that the indexes 0 and 1 below refer to this test's own two
    // calls.
    standIn.received.length = 0;
    const answer = await panel.call(editor(), 'POST', '/push', { title: 'Duyuru', text: 'Yeni haber', newsId });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      by: editor().email,
      title: 'Duyuru',
      text: 'Yeni haber',
      newsId,
      ok: true,
      status: 200,
    });
    expect(standIn.received).toHaveLength(1);
    const call = standIn.received[0]!;
    expect(call).toMatchObject({ method: 'POST', authorization: `Key ${KEY}` });
    expect(call.contentType).toMatch(/^application\/json/);
    expect(call.body).toMatchObject({
      app_id: 'zerdali-app',
      included_segments: ['All'],
      headings: { tr: 'Duyuru' },
      contents: { tr: 'Yeni haber' },
      data: { newsId },
    });
    // What end-to-end tests read of it over HTTP: the same calls, the key masked.
    const listing = await fetch(standIn.url.replace(/\/notifications$/, '/received'));
    const text = await listing.text();
    expect(text).not.toContain('PUSHSECRET');
    expect(JSON.parse(text)).toEqual([{ ...call, authorization: 'Key ••••9k1c' }]);
    // Without a news item the record says null, while the outgoing call leaves `data` out
    // altogether instead of sending it empty.
    const without = await panel.call(editor(), 'POST', '/push', { title: 'Genel', text: 'Metin' });
    expect((without.json() as PanelPushSentWire).newsId).toBeNull();
    expect(standIn.received[1]!.body).not.toHaveProperty('data');
  });

  it("lists what was sent, newest first, with OneSignal's answer; the key is in no answer, log or audit line", async () => {
    const list = await panel.call(editor(), 'GET', '/push');
    const { items } = list.json() as { items: PanelPushSentWire[] };
    expect(items.length).toBeGreaterThanOrEqual(2);
    // "Genel" was sent second by the test before, so it comes first here, and item 1 is the
    // "Duyuru" message.
    expect(items[0]!.title).toBe('Genel');
    expect(JSON.parse(items[1]!.answer)).toHaveProperty('id');
    const audit = await panel.call(editor(), 'GET', '/audit');
    expect((audit.json() as { items: { action: string }[] }).items.map((line) => line.action)).toContain('push.send');
    // Searches the raw text of the answers rather than chosen fields, so a leak in an unexpected
    // field fails too. `logged` reaches back to the set-up, including the request that saved the
    // key.
    for (const text of [list.body, audit.body, logged.join('')]) expect(text).not.toContain('PUSHSECRET');
  });

  // The -1 is a mark, not an id: this table is built before `beforeAll` has a database to read
  // from, so the test body swaps in the real id of another school's item.
  it.each<[string, object, number, string]>([
    ["another school's news item", { newsId: -1 }, 404, TEXTS.newsNotFound],
    ['an empty title', { title: '' }, 400, TEXTS.titleRequired],
  ])('refuses %s without calling OneSignal', async (_name, change, status, error) => {
    const other = await panel.test.db.q
      .selectFrom('news')
      .select('id')
      .where('course_code', '!=', panel.school)
      .executeTakeFirstOrThrow();
    const body: Record<string, unknown> = { title: 'Duyuru', text: 'Metin', ...change };
    if ('newsId' in change) body.newsId = Number(other.id);
    // Counted before and after, because earlier tests have already left calls in the list; an
    // equal count means that the refusal came before anything was sent.
    const before = standIn.received.length;
    const answer = await panel.call(editor(), 'POST', '/push', body);
    expect([answer.statusCode, answer.json()]).toEqual([status, { error }]);
    expect(standIn.received.length).toBe(before);
  });

  it('refuses to send while push is off, and records an unreachable OneSignal as not sent', async () => {
    await panel.call(editor(), 'PUT', '/settings/push', { status: false, app_id: 'zerdali-app' });
    const off = await panel.call(editor(), 'POST', '/push', { title: 'a', text: 'b' });
    expect([off.statusCode, off.json()]).toEqual([400, { error: TEXTS.pushNotReady }]);

    const unreachable = await schoolPanel(testSchoolRoutesConfig('http://127.0.0.1:9/notifications'));
    const session = unreachable.sessions['right editor'];
    await unreachable.call(session, 'PUT', '/settings/push', { status: true, app_id: 'x', rest_api: KEY });
    const answer = await unreachable.call(session, 'POST', '/push', { title: 'a', text: 'b' });
    expect(answer.json()).toMatchObject({ ok: false, status: 0 });
    expect(answer.body).not.toContain('PUSHSECRET');
  });
});

describe('push notifications refused by OneSignal', () => {
  it('keeps the answer with the key masked where the answer repeats it', async () => {
    // A small server that repeats the Authorization header in its error, the case in which a
    // stored answer could carry the key back to the panel.
    const echo = Fastify();
    echo.post('/notifications', async (request, reply) =>
      reply.code(400).send({ errors: [`Invalid header: ${String(request.headers.authorization)}`] }),
    );
    // Port 0 lets the system pick a free port; the returned address holds the real one.
    const address = await echo.listen({ port: 0, host: '127.0.0.1' });
    try {
      const panel = await schoolPanel(testSchoolRoutesConfig(`${address}/notifications`));
      const editor = panel.sessions['right editor'];
      await panel.call(editor, 'PUT', '/settings/push', { status: true, app_id: 'x', rest_api: 'ECHOEDSECRET77' });
      const answer = await panel.call(editor, 'POST', '/push', { title: 'a', text: 'b' });
      expect(answer.json()).toMatchObject({ ok: false, status: 400 });
      // Masking keeps the last four characters, so "ECHOEDSECRET77" becomes "••••ET77".
      expect((answer.json() as PanelPushSentWire).answer).toContain('Key ••••ET77');
      expect(answer.body + (await panel.call(editor, 'GET', '/push')).body).not.toContain('ECHOEDSECRET');
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await echo.close();
    }
  });
});

// Each test closes some of the reports set up here, and the next expects just the rest: first the
// school's own question, then the one after it, then the shared one. Reordering the tests breaks
// their counts.
describe('question reports', () => {
  let panel: SchoolPanel;
  let token: string;
  let own: { id: number; testId: number };
  let shared: number;
  beforeAll(async () => {
    panel = await schoolPanel();
    token = await panel.test.tokenFor(panel.school);
    const { q } = panel.test.db;
    // Leaves out questions whose answer is already '0', because marking such a question faulty
    // would change nothing that a test could see.
    const row = await q
      .selectFrom('question')
      .innerJoin('test', 'test.id', 'question.test_id')
      .select(['question.id', 'question.test_id'])
      .where('test.course_code', '=', panel.school)
      .where('question.answer', '!=', '0')
      .orderBy('question.id')
      .executeTakeFirstOrThrow();
    own = { id: Number(row.id), testId: Number(row.test_id) };
    // A question from a set of kind `shared`: the school's students can report it, but the school
    // does not own it.
    const other = await q
      .selectFrom('question')
      .innerJoin('test', 'test.id', 'question.test_id')
      .innerJoin('course', 'course.code', 'test.course_code')
      .select('question.id')
      .where('course.kind', '=', 'shared')
      .executeTakeFirstOrThrow();
    shared = Number(other.id);
    const report = (question: number, at: number, device: string) =>
      insertLogEvent(panel.test.db, panel.school, at, { ...SAMPLE_REPORT, data: { question_id: question } }, device);
    // The times fix the expected order: the own question is last reported at 3000, the next one at
    // 2000 and the shared one at 500.
    await report(own.id, 1000, 'a');
    await report(own.id, 3000, 'b');
    await report(own.id + 1, 2000, 'a');
    await report(shared, 500, 'a');
    // Another school's report of the same question, later than the rest. If schools were mixed,
    // the first group below would show count 3 and latest 9000 instead of 2 and 3000.
    await insertLogEvent(panel.test.db, 'lale_sk', 9000, { ...SAMPLE_REPORT, data: { question_id: own.id } }, 'c');
  });
  const editor = () => panel.sessions['right editor'];
  const groups = async () =>
    ((await panel.call(editor(), 'GET', '/reports')).json() as { items: PanelReportGroupWire[] }).items;

  it("groups the school's open reports by question with their count and latest date, latest first", async () => {
    const items = await groups();
    // Question ids come as text here, although the tests hold them as numbers, hence the
    // `String(...)` around each.
    expect(items.map(({ questionId, count, latest }) => ({ questionId, count, latest }))).toEqual([
      { questionId: String(own.id), count: 2, latest: 3000 },
      { questionId: String(own.id + 1), count: 1, latest: 2000 },
      { questionId: String(shared), count: 1, latest: 500 },
    ]);
    expect(items[0]!.question).not.toBe('');
    // Where each question is edited: its test and its set.
    expect(items.map(({ testId, set }) => ({ testId, set }))).toEqual([
      { testId: own.testId, set: panel.school },
      expect.objectContaining({ set: panel.school }),
      { testId: expect.any(Number) as number, set: expect.not.stringMatching(`^${panel.school}$`) as string },
    ]);
    expect(items[2]!.testId).toBeGreaterThan(0);
  });

  it('"faulty" sets the answer to 0, so the app skips the question, and closes its reports', async () => {
    const answer = await panel.call(editor(), 'POST', `/reports/${own.id}/faulty`);
    // Two, not three: the other school's report of this question does not count as closed.
    expect(answer.json()).toEqual({ closed: 2 });
    const questions = await getEnvelope<TestQuestionWire[]>(
      panel.test.api,
      `/api/getOnlineTest/${own.testId}?course_id=${panel.school}`,
      token,
    );
    // The app receives the number 0, while the column holds the text '0', as the checks on the
    // table show.
    expect(questions.data!.find((question) => question.id === own.id)!.answer).toBe(0);
    expect((await groups()).map((group) => group.questionId)).not.toContain(String(own.id));
    // Another school's reports of the same question are that school's to close.
    const lale = await panel.test.db.q
      .selectFrom('log_event')
      .select('closed_at')
      .where('school_code', '=', 'lale_sk')
      .executeTakeFirstOrThrow();
    // A `closed_at` of 0 means that the report is still open.
    expect(Number(lale.closed_at)).toBe(0);
  });

  it('"dismiss" closes the reports and leaves the question as it was', async () => {
    // Read before and after the call, so the test needs no fixed knowledge of the right answer.
    const before = await panel.test.db.q
      .selectFrom('question')
      .select('answer')
      .where('id', '=', own.id + 1)
      .executeTakeFirstOrThrow();
    expect((await panel.call(editor(), 'POST', `/reports/${own.id + 1}/dismiss`)).json()).toEqual({ closed: 1 });
    const after = await panel.test.db.q
      .selectFrom('question')
      .select('answer')
      .where('id', '=', own.id + 1)
      .executeTakeFirstOrThrow();
    expect(after.answer).toBe(before.answer);
    expect((await groups()).map((group) => group.questionId)).toEqual([String(shared)]);
  });

  it("a question of the shared set is the maker's to mark faulty, not a school editor's", async () => {
    // Refused with 403 and not 404: the editor does see this report in the list but may not change
    // a question that belongs to the shared set.
    const refused = await panel.call(editor(), 'POST', `/reports/${shared}/faulty`);
    expect([refused.statusCode, refused.json()]).toEqual([403, { error: PANEL_AUTH_MESSAGES.noSchoolAccess }]);
    const unchanged = await panel.test.db.q
      .selectFrom('question')
      .select('answer')
      .where('id', '=', shared)
      .executeTakeFirstOrThrow();
    expect(unchanged.answer).not.toBe('0');
    // The maker uses this school's address, so the one report closed is this school's.
    expect((await panel.call(panel.sessions.maker, 'POST', `/reports/${shared}/faulty`)).json()).toEqual({ closed: 1 });
    const lines = (await panel.call(editor(), 'GET', '/audit')).json() as {
      items: { email: string; action: string; record: string }[];
    };
    // The maker's action stands in this school's audit record under the maker's own email, where
    // the school's editor can see it.
    expect(lines.items[0]).toMatchObject({
      email: panel.sessions.maker.email,
      action: 'report.faulty',
      record: `question ${shared}`,
    });
  });

  it('an unknown question is not found', async () => {
    const answer = await panel.call(editor(), 'POST', '/reports/987654321/faulty');
    expect([answer.statusCode, answer.json()]).toEqual([404, { error: TEXTS.questionNotFound }]);
  });
});

describe('audit record', () => {
  it("shows a school's writes to its editor, newest first, and none of another school's", async () => {
    // A panel of its own, so that the total below counts the writes of this test and no others.
    const panel = await schoolPanel();
    const editor = panel.sessions['right editor'];
    const other = panel.sessions["other school's editor"];
    await panel.call(editor, 'POST', '/news', NEWS);
    await panel.call(editor, 'PUT', '/settings/general', { title: 'Zerdali', status: 'open' });
    // Sent without the panel helper because the address must name the other school; the session
    // cookie and the CSRF header are therefore set by hand.
    await panel.test.api.inject({
      method: 'PUT',
      url: '/panel/api/schools/lale_sk/settings/general',
      headers: { cookie: other.cookie, 'x-csrf-token': other.csrf },
      payload: { title: 'Lale', status: 'open' },
    });
    const { items, total } = (await panel.call(editor, 'GET', '/audit?page=1')).json() as {
      items: { courseId: string; action: string; record: string }[];
      total: number;
    };
    // Three writes were made, but the third belongs to `lale_sk`, which leaves 2 here, the
    // settings change ahead of the earlier news item.
    expect(total).toBe(2);
    expect(items.map((line) => line.action)).toEqual(['settings.general', 'news.create']);
    expect(items.every((line) => line.courseId === panel.school)).toBe(true);
    expect(items[1]!.record).toMatch(/^news \d+$/);
  });
});
