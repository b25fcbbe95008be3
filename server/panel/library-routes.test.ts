/*
 * Tests the library's panel endpoints for videos, info bank entries, text pages and visitor
 * comments through injected requests, and reads the results back through the app's own API. A
 * shared table first runs the endpoints through the access checks, then one block shows that a
 * set's records can't be reached through another set's path. The remaining blocks take one kind of
 * record each. Every block builds its own `Library` once in beforeAll and its tests share it, so
 * records and audit lines made by one test are still there for the next.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CommentWire, FaqEntryWire, TextPageWire } from '../../contract/library';
import {
  PANEL_LIBRARY_MESSAGES as LIBRARY,
  PANEL_LIBRARY_PAGE_SIZE,
  type PanelCommentListWire,
  type PanelCommentWire,
  type PanelFaqListWire,
  type PanelFaqWire,
  type PanelTextPageBody,
  type PanelTextPageListWire,
  type PanelTextPageWire,
  type PanelVideoBody,
  type PanelVideoListWire,
  type PanelVideoWire,
} from '../../contract/panel-library';
import { PANEL_CONTENT_MESSAGES as TEXTS, type PanelSettingsWire } from '../../contract/panel-settings';
import type { VideoDetailWire, VideoItemWire } from '../../contract/videos';
import { getEnvelope } from '../testing/api-calls';
import { TEST_CDN_BASE } from '../testing/panel-school';
import {
  asSession,
  describePanelAccess,
  panelActors,
  SHARED_SET,
  type PanelActors,
  type PanelSignIn,
} from '../testing/panel-sessions';
import { libraryRoutes } from './library-routes';
import { schoolRoutes } from './school-routes';
import { testSchoolRoutesConfig } from '../testing/panel-school';

/**
 * The school routes are registered too, because the text page tests read and save a school's
 * settings to follow the modules that link to a page. Each call builds fresh route plugins.
 */
const routes = () => [libraryRoutes({ cdnBase: TEST_CDN_BASE }), schoolRoutes(testSchoolRoutesConfig())];
const set = (code: string, path: string) => `/panel/api/sets/${code}${path}`;

/**
 * A body the endpoints accept. Tests spread it and replace the one field they are about, so a
 * refusal can only come from that field.
 */
const VIDEO: PanelVideoBody = {
  video: 'dQw4w9WgXcQ',
  title: 'Kavşakta geçiş hakkı',
  date: '2026-12-20',
  description: '<p>Kavşakta kim önce geçer?</p>',
};
/**
 * The counterpart for text pages. A reference may occur once in a set, so tests that create
 * several pages have to replace `ref`.
 */
const PAGE: PanelTextPageBody = {
  ref: 'ucretler',
  title: 'Ücretler',
  content: '<p>2027 ücretleri</p>',
  status: true,
  error: '',
};

// One row per endpoint, with a body that passes its checks, so that what the table measures is
// access and not validation. The deletes and the page update name id 999999 and so leave alone the
// records with id 1 that other rows address. The new page has a reference of its own to stay clear
// of the one in PAGE.
describePanelAccess(
  'library',
  [
    { method: 'GET', url: (c) => set(c, '/videos') },
    { method: 'GET', url: (c) => set(c, '/videos/1') },
    { method: 'POST', url: (c) => set(c, '/videos'), body: VIDEO },
    { method: 'PUT', url: (c) => set(c, '/videos/1'), body: VIDEO },
    { method: 'POST', url: (c) => set(c, '/videos/1/move'), body: { direction: 'up' } },
    { method: 'DELETE', url: (c) => set(c, '/videos/999999') },
    { method: 'GET', url: (c) => set(c, '/faq') },
    { method: 'GET', url: (c) => set(c, '/faq/1') },
    { method: 'POST', url: (c) => set(c, '/faq'), body: { title: 'Soru?', content: '<p>Cevap</p>' } },
    { method: 'PUT', url: (c) => set(c, '/faq/1'), body: { title: 'Soru?', content: '<p>Cevap</p>' } },
    { method: 'POST', url: (c) => set(c, '/faq/1/move'), body: { direction: 'down' } },
    { method: 'DELETE', url: (c) => set(c, '/faq/999999') },
    { method: 'GET', url: (c) => set(c, '/pages') },
    { method: 'GET', url: (c) => set(c, '/pages/1') },
    { method: 'POST', url: (c) => set(c, '/pages'), body: { ...PAGE, ref: 'erisim-tablosu' } },
    { method: 'PUT', url: (c) => set(c, '/pages/999999'), body: PAGE },
    { method: 'DELETE', url: (c) => set(c, '/pages/999999') },
    { method: 'GET', url: (c) => set(c, '/comments') },
    { method: 'PUT', url: (c) => set(c, '/comments/1'), body: { hidden: false } },
    { method: 'DELETE', url: (c) => set(c, '/comments/999999') },
  ],
  { panelRoutes: routes() },
);

/**
 * The signed-in actors together with two ways in: `call` for the panel as one of its users, and
 * `app` for what a school's app receives.
 */
interface Library extends PanelActors {
  /**
   * `code` is the set in the path and defaults to the actors' own school. Tests pass another one
   * to work on a different set.
   */
  call(
    session: PanelSignIn,
    method: InjectOptions['method'],
    path: string,
    payload?: unknown,
    code?: string,
  ): Promise<LightMyRequestResponse>;
  /**
   * The app API's token, made for the actors' school. It is separate from the panel sessions.
   */
  token: string;
  /** A GET of the app's API for the school, its envelope's data. */
  app<T>(path: string): Promise<T>;
}

async function library(): Promise<Library> {
  const actors = await panelActors({ panelRoutes: routes() });
  const token = await actors.test.tokenFor(actors.school);
  return {
    ...actors,
    token,
    // The payload key is left out altogether when there is none, so GET and DELETE requests are
    // sent without a body.
    call: (session, method, path, payload, code = actors.school) =>
      actors.test.api.inject(
        asSession(session, {
          method,
          url: set(code, path),
          ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
        }),
      ),
    app: async <T>(path: string) => {
      // The school is added as a query parameter, so the separator depends on the path: "getVideo"
      // becomes "/api/getVideo?course_id=…", while a path that already has a query gets "&".
      const separator = path.includes('?') ? '&' : '?';
      const answer = await getEnvelope<T>(actors.test.api, `/api/${path}${separator}course_id=${actors.school}`, token);
      return answer.data as T;
    },
  };
}

function expectRefusal(answer: LightMyRequestResponse, status: number, error: string): void {
  // Status and body are compared as one pair, so a failure shows both at once. The body must be
  // exactly `{ error }`, with no further fields.
  expect([answer.statusCode, answer.json()]).toEqual([status, { error }]);
}

/** The title (or name) of the records of another school's set. */
const OTHERS = 'Başka okulun kaydı';

/**
 * One sample of each thing the sanitizer has to deal with: event handler attributes, a script
 * element, a javascript: link and a frame, mixed with markup that has to survive.
 */
const HOSTILE =
  '<p onmouseover="steal()">Merhaba <b>dünya</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
  '<a href="javascript:alert(3)">bağlantı</a><iframe src="https://evil.test"></iframe>';
/**
 * What has to remain of HOSTILE: the paragraph and the bold text stay, the picture loses its `src`
 * and gains an empty `alt`, the link keeps its text but not its address, and the script and the
 * frame disappear with their content.
 */
const CLEANED = '<p>Merhaba <b>dünya</b></p><img alt=""><a>bağlantı</a>';

describe('library: records of another set', () => {
  let lib: Library;
  // Ids of the records in lale_sk, filled in by beforeAll. The tests then ask for them under the
  // editor's own set.
  let others: { video: number; faq: number; page: number; comment: number };
  beforeAll(async () => {
    lib = await library();
    // One record of each kind in another school's set, by the panel's own writes.
    const maker = lib.sessions.maker;
    // Creates a record through the panel as the maker, in lale_sk instead of the default school,
    // and returns its id.
    const made = async (path: string, body: unknown) =>
      ((await lib.call(maker, 'POST', path, body, 'lale_sk')).json() as { id: number }).id;
    // The comment goes straight into the table, since the panel endpoints listed above include
    // none that creates one. Its name is the text the list test searches for.
    const comment = await lib.test.db.q
      .insertInto('comment')
      .values({ course_code: 'lale_sk', name: OTHERS, date: '2026-12-01 10:00:00', content: '<p>Yorum</p>' })
      .returning('id')
      .executeTakeFirstOrThrow();
    others = {
      video: await made('/videos', { ...VIDEO, title: OTHERS }),
      faq: await made('/faq', { title: OTHERS, content: '<p>Cevap</p>' }),
      page: await made('/pages', { ...PAGE, title: OTHERS, ref: 'baska-okulun-sayfasi' }),
      comment: Number(comment.id),
    };
    // The creations above wrote audit lines of their own. They are cleared so that the tests can
    // expect an entirely empty table after refused requests.
    await lib.test.db.q.deleteFrom('panel_audit').execute();
  });

  // A function, because `others` has no value until beforeAll has run, while `it.each` needs its
  // rows when the tests are being collected. That is also why the test lists the names again and
  // looks up the rest inside its body; the two lists of names must match.
  const cases = () => [
    { name: 'video', kind: 'video', path: `/videos/${others.video}`, error: LIBRARY.videoNotFound, body: VIDEO },
    {
      name: 'info bank',
      kind: 'faq',
      path: `/faq/${others.faq}`,
      error: LIBRARY.faqNotFound,
      body: { title: 'Soru?', content: '<p>Cevap</p>' },
    },
    { name: 'text page', kind: 'text_page', path: `/pages/${others.page}`, error: LIBRARY.pageNotFound, body: PAGE },
    {
      name: 'comment',
      kind: 'comment',
      path: `/comments/${others.comment}`,
      error: LIBRARY.commentNotFound,
      body: { hidden: true },
    },
  ];

  it.each(['video', 'info bank', 'text page', 'comment'])(
    "an editor of zerdali_sk reaches no %s of lale_sk by its id through its own set's path",
    async (name) => {
      const { kind, path, error, body } = cases().find((row) => row.name === name)!;
      const table = kind as 'video' | 'faq' | 'text_page' | 'comment';
      // A snapshot of all the other set's rows of this kind, taken before the attempts and
      // compared whole afterwards. A change to any column would show, not just a missing row.
      const before = await lib.test.db.q.selectFrom(table).selectAll().where('course_code', '=', 'lale_sk').execute();
      const editor = lib.sessions['right editor'];
      // Comments are listed but have no endpoint to read a single one, so GET is left out for
      // them.
      const methods: ['GET' | 'PUT' | 'DELETE', unknown][] =
        kind === 'comment'
          ? [
              ['PUT', body],
              ['DELETE', undefined],
            ]
          : [
              ['GET', undefined],
              ['PUT', body],
              ['DELETE', undefined],
            ];
      for (const [method, payload] of methods) expectRefusal(await lib.call(editor, method, path, payload), 404, error);
      // Only videos and info bank entries have an order that can be moved. The other two kinds
      // have no such endpoint to try.
      if (kind === 'video' || kind === 'faq') {
        expectRefusal(await lib.call(editor, 'POST', `${path}/move`, { direction: 'up' }), 404, error);
      }
      const after = await lib.test.db.q.selectFrom(table).selectAll().where('course_code', '=', 'lale_sk').execute();
      expect(after).toEqual(before);
      // A refused attempt must leave no audit line either. The table was emptied in beforeAll, so
      // any line found here would come from these requests.
      const lines = await lib.test.db.q.selectFrom('panel_audit').select('action').execute();
      expect(lines).toEqual([]);
    },
  );

  it.each(['/videos', '/faq', '/pages', '/comments'])(
    "lists and finds only the set's own records on %s",
    async (path) => {
      const search = `${path}?q=${encodeURIComponent(OTHERS)}`;
      const own = (await lib.call(lib.sessions['right editor'], 'GET', search)).json() as { total: number };
      // Zero alone could also mean that the search finds nothing at all. The same search in
      // lale_sk below has to find exactly one record, which shows that the set makes the
      // difference.
      expect(own.total).toBe(0);
      const theirs = (await lib.call(lib.sessions.maker, 'GET', search, undefined, 'lale_sk')).json() as {
        total: number;
      };
      expect(theirs.total).toBe(1);
    },
  );
});

describe('library: videos', () => {
  let lib: Library;
  beforeAll(async () => {
    lib = await library();
  });
  // A function and not a constant, because `lib` is assigned in beforeAll, after this line has
  // run.
  const editor = () => lib.sessions['right editor'];
  // Creates a video as the school's editor and checks the status at once, so a failed setup is
  // reported here and not as a puzzling error later in the test.
  const create = async (body: Partial<PanelVideoBody> = {}) => {
    const answer = await lib.call(editor(), 'POST', '/videos', { ...VIDEO, ...body });
    expect(answer.statusCode).toBe(200);
    return answer.json() as PanelVideoWire;
  };

  // Each row gives what the editor typed and the 11-character id that must be stored. Query
  // parameters such as `t=42s` or `si=xyz` are dropped, and the shorts row has no scheme at all.
  it.each([
    ['an id as it is', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['a short address', 'https://youtu.be/a-B_c1d2E3f?si=xyz', 'a-B_c1d2E3f'],
    ['a mobile address', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an embed address', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a shorts address', 'youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['spaces around', '  dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ])('stores %s as the video id', async (_name, video, stored) => {
    expect((await create({ video })).video).toBe(stored);
  });

  // The first two rows sit one character below and one above the accepted length of 11. Several
  // others contain a valid id but at an address that must not count, so finding 11 fitting
  // characters somewhere in the text is not enough.
  it.each([
    ['an id of 10 characters', 'dQw4w9WgXc'],
    ['an id of 12 characters', 'dQw4w9WgXcQQ'],
    ['a character outside the id alphabet', 'dQw4w9WgX/Q'],
    ['a path-breaking id', '../../a.jpg'],
    ['an address of another site', 'https://vimeo.com/watch?v=dQw4w9WgXcQ'],
    ['a look-alike host', 'https://youtube.com.evil.test/watch?v=dQw4w9WgXcQ'],
    ['a javascript address', 'javascript:alert(1)//dQw4w9WgXcQ'],
    ['an address without an id', 'https://www.youtube.com/watch?list=PL123'],
    ['an empty id', ''],
  ])('refuses %s, and writes nothing', async (_name, video) => {
    // Counts the videos of all sets, so a row written to a wrong set would be noticed as well.
    const count = async () => (await lib.test.db.q.selectFrom('video').select('id').execute()).length;
    const before = await count();
    expectRefusal(await lib.call(editor(), 'POST', '/videos', { ...VIDEO, video }), 400, LIBRARY.videoId);
    expect(await count()).toBe(before);
  });

  // The title of two spaces is empty once trimmed. 2026-02-30 has the right digit pattern but is
  // no calendar day: storedDate sees it roll over to 2 March and refuses it because the month
  // differs. The undefined description is dropped when the body is turned into JSON, so the server
  // gets a body without that field.
  it.each([
    ['an empty title', { title: '  ' }, TEXTS.titleRequired],
    ['a date that is not one', { date: '2026-02-30' }, TEXTS.date],
    ['a title with a NUL', { title: 'a\0b' }, TEXTS.invalid],
    ['a field left out', { description: undefined }, TEXTS.invalid],
  ])('refuses %s', async (_name, change, error) => {
    expectRefusal(await lib.call(editor(), 'POST', '/videos', { ...VIDEO, ...change }), 400, error);
  });

  it('stores the description cleaned, and the app lists and shows the video as saved, at the end', async () => {
    // The title carries markup on purpose. It is plain text, so it must come back exactly as
    // typed, while the description is HTML and has to come back cleaned.
    const video = await create({ title: '<img src=x onerror=alert(1)>', description: HOSTILE, date: '2026-12-21' });
    expect(video.description).toBe(CLEANED);
    const list = await lib.app<VideoItemWire[]>('getVideo');
    // A new video goes to the end of the app's list. A date given without a time is stored with
    // midnight, so 2026-12-21 comes back as "2026-12-21 00:00:00".
    expect(list.at(-1)).toEqual({ id: video.id, title: '<img src=x onerror=alert(1)>', date: '2026-12-21 00:00:00' });
    const detail = await lib.app<VideoDetailWire>(`getVideoDetail/${video.id}`);
    expect(detail).toMatchObject({ video: 'dQw4w9WgXcQ', description: CLEANED });

    const changed = await lib.call(editor(), 'PUT', `/videos/${video.id}`, {
      ...VIDEO,
      video: 'https://youtu.be/zzzzzzzzzzz',
      title: 'Yeni başlık',
    });
    expect(changed.statusCode).toBe(200);
    expect(await lib.app<VideoDetailWire>(`getVideoDetail/${video.id}`)).toMatchObject({
      video: 'zzzzzzzzzzz',
      title: 'Yeni başlık',
    });
    // Narrowed to this video's record, because other tests in the block write audit lines too. The
    // order by id then shows the creation before the update.
    const lines = await lib.test.db.q
      .selectFrom('panel_audit')
      .select(['action', 'record', 'course_code'])
      .where('record', '=', `video ${video.id}`)
      .orderBy('id')
      .execute();
    expect(lines).toEqual([
      { action: 'video.create', record: `video ${video.id}`, course_code: lib.school },
      { action: 'video.update', record: `video ${video.id}`, course_code: lib.school },
    ]);
  });

  it('moves a video up and down in the order the app shows, and not past either end', async () => {
    const order = async () => (await lib.app<VideoItemWire[]>('getVideo')).map((video) => video.id);
    // The starting order is read and not assumed, since earlier tests may have added videos. At
    // least two must exist for the moves below to mean anything.
    const start = await order();
    const [first, second] = start;
    const last = start.at(-1)!;
    const moved = await lib.call(editor(), 'POST', `/videos/${second}/move`, { direction: 'up' });
    expect(moved.statusCode).toBe(200);
    // Moving the second video up swaps it with the first and leaves the rest in place. Moving it
    // down again has to restore the starting order exactly.
    expect(await order()).toEqual([second, first, ...start.slice(2)]);
    await lib.call(editor(), 'POST', `/videos/${second}/move`, { direction: 'down' });
    expect(await order()).toEqual(start);
    // Moves beyond the ends: the first video up and the last one down. Neither may change the
    // order, for instance by wrapping round to the other end.
    await lib.call(editor(), 'POST', `/videos/${first}/move`, { direction: 'up' });
    await lib.call(editor(), 'POST', `/videos/${last}/move`, { direction: 'down' });
    expect(await order()).toEqual(start);
    const panelOrder = (await lib.call(editor(), 'GET', '/videos')).json() as PanelVideoListWire;
    // The panel shows the same order as the app, but one page at a time, so only the first page's
    // worth of ids is compared.
    expect(panelOrder.items.map((video) => video.id)).toEqual(start.slice(0, PANEL_LIBRARY_PAGE_SIZE));
    expectRefusal(await lib.call(editor(), 'POST', `/videos/${first}/move`, { direction: 'left' }), 400, TEXTS.invalid);
  });

  it('searches the title, pages the list and deletes a video the app then no longer lists', async () => {
    // The time in the tag keeps this test's titles apart from the others, so the totals below
    // count only the videos made here.
    const tag = `ara-${Date.now()}`;
    // One more than fits on a page. Numbering starts at 0, so the title left over for page 2 ends
    // in the page size itself.
    for (let n = 0; n < PANEL_LIBRARY_PAGE_SIZE + 1; n += 1) await create({ title: `${tag} ${n}` });
    // The titles are in lower case and the search is in upper case, so this also shows that case
    // is ignored.
    const first = (await lib.call(editor(), 'GET', `/videos?q=${tag.toUpperCase()}`)).json() as PanelVideoListWire;
    expect(first.total).toBe(PANEL_LIBRARY_PAGE_SIZE + 1);
    expect(first.items).toHaveLength(PANEL_LIBRARY_PAGE_SIZE);
    const second = (await lib.call(editor(), 'GET', `/videos?q=${tag}&page=2`)).json() as PanelVideoListWire;
    expect(second.items.map((video) => video.title)).toEqual([`${tag} ${PANEL_LIBRARY_PAGE_SIZE}`]);
    // `%25` is an encoded percent sign. Used as a wildcard it would match every title; a total of
    // 0 shows that it is searched for literally. No title in this block may therefore contain one.
    const wildcard = (await lib.call(editor(), 'GET', '/videos?q=%25')).json() as PanelVideoListWire;
    expect(wildcard.total).toBe(0);
    // Page numbers start at 1, so 0 is refused and not treated as the first page.
    expectRefusal(await lib.call(editor(), 'GET', '/videos?page=0'), 400, TEXTS.invalid);

    const gone = second.items[0]!;
    expect((await lib.call(editor(), 'DELETE', `/videos/${gone.id}`)).statusCode).toBe(200);
    expect((await lib.app<VideoItemWire[]>('getVideo')).map((video) => video.id)).not.toContain(gone.id);
    // Deleting the same video a second time finds nothing and is answered as not found.
    expectRefusal(await lib.call(editor(), 'DELETE', `/videos/${gone.id}`), 404, LIBRARY.videoNotFound);
  });

  it("lets a maker fill a shared set, which every school's app reads", async () => {
    const answer = await lib.call(
      lib.sessions.maker,
      'POST',
      '/videos',
      { ...VIDEO, title: 'Ortak video' },
      SHARED_SET,
    );
    expect(answer.statusCode).toBe(200);
    const { id } = answer.json() as PanelVideoWire;
    // Calls the API directly, because `lib.app` adds the school's own code. The token is still the
    // school's, which shows that a school's app can read the shared set.
    const shared = await getEnvelope<VideoItemWire[]>(lib.test.api, `/api/getVideo?course_id=${SHARED_SET}`, lib.token);
    expect(shared.data!.map((video) => video.id)).toContain(id);
    // The shared video stays in its own set: the school's own list, read with the same token, must
    // not include it.
    expect((await lib.app<VideoItemWire[]>('getVideo')).map((video) => video.id)).not.toContain(id);
  });
});

describe('library: info bank', () => {
  let lib: Library;
  beforeAll(async () => {
    lib = await library();
  });
  const editor = () => lib.sessions['right editor'];

  // An answer counts as empty when no text is left in it. That holds for a paragraph with just a
  // space, and for a script, of which nothing remains after cleaning.
  it.each([
    ['an empty question', { title: ' ', content: '<p>Cevap</p>' }, LIBRARY.questionRequired],
    ['an empty answer', { title: 'Soru?', content: '<p> </p>' }, LIBRARY.answerRequired],
    [
      'an answer that is only a script',
      { title: 'Soru?', content: '<script>alert(1)</script>' },
      LIBRARY.answerRequired,
    ],
    ['a field left out', { title: 'Soru?' }, TEXTS.invalid],
  ])('refuses %s', async (_name, body, error) => {
    expectRefusal(await lib.call(editor(), 'POST', '/faq', body), 400, error);
  });

  it('stores the answer cleaned, and the app lists it last; a move and a delete show there too', async () => {
    const answer = await lib.call(editor(), 'POST', '/faq', { title: 'Ehliyet kaç günde çıkar?', content: HOSTILE });
    expect(answer.statusCode).toBe(200);
    const entry = answer.json() as PanelFaqWire;
    expect(entry.content).toBe(CLEANED);
    let shown = await lib.app<FaqEntryWire[]>('getFaq');
    expect(shown.at(-1)).toEqual({ id: entry.id, title: 'Ehliyet kaç günde çıkar?', content: CLEANED });

    await lib.call(editor(), 'POST', `/faq/${entry.id}/move`, { direction: 'up' });
    shown = await lib.app<FaqEntryWire[]>('getFaq');
    // The entry was last, so one step up makes it second from the end. This needs at least one
    // other entry in the set.
    expect(shown.at(-2)!.id).toBe(entry.id);

    const edited = await lib.call(editor(), 'PUT', `/faq/${entry.id}`, { title: 'Yeni soru?', content: '<p>Yeni</p>' });
    expect((edited.json() as PanelFaqWire).content).toBe('<p>Yeni</p>');
    // The search text is in lower case while the saved question begins with a capital. Finding
    // exactly this entry also shows that the edit replaced the old question.
    const found = (await lib.call(editor(), 'GET', '/faq?q=yeni soru')).json() as PanelFaqListWire;
    expect(found.items.map((item) => item.id)).toEqual([entry.id]);

    await lib.call(editor(), 'DELETE', `/faq/${entry.id}`);
    expect((await lib.app<FaqEntryWire[]>('getFaq')).map((item) => item.id)).not.toContain(entry.id);
    // The audit lines outlive the entry: they name it as text in `record`, so its whole history,
    // including the delete, can still be read.
    const actions = await lib.test.db.q
      .selectFrom('panel_audit')
      .select('action')
      .where('record', '=', `faq ${entry.id}`)
      .orderBy('id')
      .execute();
    expect(actions.map((line) => line.action)).toEqual(['faq.create', 'faq.move', 'faq.update', 'faq.delete']);
  });
});

describe('library: text pages', () => {
  let lib: Library;
  beforeAll(async () => {
    lib = await library();
  });
  const editor = () => lib.sessions['right editor'];
  const create = async (body: Partial<PanelTextPageBody> = {}) => {
    const answer = await lib.call(editor(), 'POST', '/pages', { ...PAGE, ...body });
    // The answer's body is passed as the failure message, so a refused creation shows its reason
    // directly.
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json() as PanelTextPageWire;
  };

  // A reference becomes part of the address under which the app opens the page, and these rows
  // mark out what it may contain. The 64-character row is one over the limit; the test further
  // down stores one of 63.
  it.each([
    ['an empty reference', ''],
    ['a capital letter', 'Ucretler'],
    ['a path', 'a/b'],
    ['a dot-dot', '..'],
    ['a space', 'ucret listesi'],
    ['an underscore', 'ucret_listesi'],
    ['a leading dash', '-ucretler'],
    ['a Turkish letter', 'ücretler'],
    ['64 characters', 'a'.repeat(64)],
    ['a query', 'a?b=1'],
  ])('refuses %s as a reference', async (_name, ref) => {
    expectRefusal(await lib.call(editor(), 'POST', '/pages', { ...PAGE, ref }), 400, LIBRARY.pageRef);
  });

  // A reference is unique within a set, not across sets. The check covers creating and renaming,
  // and must leave out the page being saved, or no page could be edited without a new reference.
  it('refuses a reference the set already has, for a new page and for another page renamed to it', async () => {
    const page = await create({ ref: 'iki-kez' });
    expectRefusal(await lib.call(editor(), 'POST', '/pages', { ...PAGE, ref: 'iki-kez' }), 400, LIBRARY.pageRefTaken);
    const other = await create({ ref: 'baska' });
    expectRefusal(
      await lib.call(editor(), 'PUT', `/pages/${other.id}`, { ...PAGE, ref: 'iki-kez' }),
      400,
      LIBRARY.pageRefTaken,
    );
    // Saving a page under its own reference is no clash.
    expect((await lib.call(editor(), 'PUT', `/pages/${page.id}`, { ...PAGE, ref: 'iki-kez' })).statusCode).toBe(200);
    // Another set may use the same reference.
    const shared = await lib.call(lib.sessions.maker, 'POST', '/pages', { ...PAGE, ref: 'iki-kez' }, SHARED_SET);
    expect(shared.statusCode).toBe(200);
  });

  it('stores the body cleaned; the app opens the page by its reference, and a withdrawn page shows its error text', async () => {
    // The fixed part has 21 characters and 42 more are added, which gives 63, the longest
    // reference accepted.
    const page = await create({ ref: 'kurallar-63-karakter-' + 'x'.repeat(42), content: HOSTILE });
    expect(page.ref).toHaveLength(63);
    expect(page.content).toBe(CLEANED);
    const shown = await lib.app<TextPageWire>(`getCompany/${page.ref}`);
    // The app gets the status of a published page as the text "1", while the withdrawn page below
    // has the number 0. Both are compared strictly, so the types matter.
    expect(shown).toMatchObject({ id: page.id, title: PAGE.title, content: CLEANED, status: '1' });

    await lib.call(editor(), 'PUT', `/pages/${page.id}`, {
      ...PAGE,
      ref: page.ref,
      status: false,
      error: 'Sayfa güncelleniyor.',
    });
    expect(await lib.app<TextPageWire>(`getCompany/${page.ref}`)).toMatchObject({
      status: 0,
      error: 'Sayfa güncelleniyor.',
    });
  });

  it("is a page the settings' modules may open; a rename carries the modules along, a delete takes them with it", async () => {
    const page = await create({ ref: 'sss-sayfasi', title: 'SSS' });
    // Read afresh at each step, since the test compares the settings before the module is added,
    // after the rename and after the delete.
    const settings = async () =>
      (
        await lib.test.api.inject(
          asSession(editor(), { method: 'GET', url: `/panel/api/schools/${lib.school}/settings` }),
        )
      ).json() as PanelSettingsWire;
    const before = await settings();
    expect(before.pages.map((entry) => entry.ref)).toContain('sss-sayfasi');
    // The existing modules are sent along with the new one, which links to the page by its
    // reference. The count at the end is measured against the list as it was before this.
    const modules = [
      ...before.modules,
      { type: 'Text', title: 'Sık sorulanlar', icon: '', link: 'sss-sayfasi', cdn: false, status: true, slug: '' },
    ];
    // Injected directly, because `lib.call` builds addresses below a set and the settings belong
    // to a school.
    const saved = await lib.test.api.inject(
      asSession(editor(), {
        method: 'PUT',
        url: `/panel/api/schools/${lib.school}/settings/modules`,
        payload: { modules },
      }),
    );
    expect(saved.statusCode, saved.body).toBe(200);
    const listed = (await lib.call(editor(), 'GET', '/pages?q=sss-sayfasi')).json() as PanelTextPageListWire;
    // The page list names the modules that open a page, by title, so an editor can see what
    // depends on it.
    expect(listed.items.map((item) => [item.ref, item.modules])).toEqual([['sss-sayfasi', ['Sık sorulanlar']]]);

    await lib.call(editor(), 'PUT', `/pages/${page.id}`, { ...PAGE, ref: 'sik-sorulanlar', title: 'SSS' });
    const renamed = await settings();
    // Only the page was saved here, not the settings. The module's link must still follow the new
    // reference, or it would point to a page that no longer exists.
    expect(renamed.modules.find((module) => module.title === 'Sık sorulanlar')?.link).toBe('sik-sorulanlar');
    expect((await lib.app<TextPageWire>('getCompany/sik-sorulanlar')).id).toBe(page.id);

    expect((await lib.call(editor(), 'DELETE', `/pages/${page.id}`)).statusCode).toBe(200);
    const after = await settings();
    expect(after.modules.map((module) => module.title)).not.toContain('Sık sorulanlar');
    // Back to the starting number: the delete removed the module that opened this page and no
    // other one.
    expect(after.modules).toHaveLength(before.modules.length);
    expect(after.pages.map((entry) => entry.ref)).not.toContain('sik-sorulanlar');
    expectRefusal(await lib.call(editor(), 'GET', `/pages/${page.id}`), 404, LIBRARY.pageNotFound);
  });
});

describe('library: visitor comments', () => {
  let lib: Library;
  beforeAll(async () => {
    lib = await library();
  });
  const editor = () => lib.sessions['right editor'];

  it('hides a comment from the app and shows it again; a deleted one is gone from both', async () => {
    const appIds = async () => (await lib.app<CommentWire[]>('visitorbook/list/')).map((comment) => comment.id);
    const listed = (await lib.call(editor(), 'GET', '/comments')).json() as PanelCommentListWire;
    // The list begins with the newest comment. The test hides and shows the first and deletes the
    // second, so the set must start out with at least two.
    const [newest, next] = listed.items;
    // Holds while no comment is hidden yet and all of them fit on one page of the panel's list, as
    // the app's list is compared in full.
    expect(await appIds()).toEqual(listed.items.map((comment) => comment.id));

    const hidden = await lib.call(editor(), 'PUT', `/comments/${newest!.id}`, { hidden: true });
    expect((hidden.json() as PanelCommentWire).hidden).toBe(true);
    expect(await appIds()).not.toContain(newest!.id);
    const stillListed = (await lib.call(editor(), 'GET', '/comments')).json() as PanelCommentListWire;
    // Hiding affects only the app. The panel still lists the comment in its old place, now marked
    // as hidden, so that it can be shown again.
    expect(stillListed.items[0]).toMatchObject({ id: newest!.id, hidden: true });

    await lib.call(editor(), 'PUT', `/comments/${newest!.id}`, { hidden: false });
    expect(await appIds()).toContain(newest!.id);

    expect((await lib.call(editor(), 'DELETE', `/comments/${next!.id}`)).statusCode).toBe(200);
    expect(await appIds()).not.toContain(next!.id);
    expectRefusal(
      await lib.call(editor(), 'PUT', `/comments/${next!.id}`, { hidden: true }),
      404,
      LIBRARY.commentNotFound,
    );
    // Read without a filter, so these three lines must be the only ones in this block's database.
    // The refused update of the deleted comment adds none. Another test that writes before this
    // one would break the comparison. The action follows the value sent: `hidden: true` is logged
    // as hide, `false` as show.
    const actions = await lib.test.db.q.selectFrom('panel_audit').select(['action', 'record']).orderBy('id').execute();
    expect(actions).toEqual([
      { action: 'comment.hide', record: `comment ${newest!.id}` },
      { action: 'comment.show', record: `comment ${newest!.id}` },
      { action: 'comment.delete', record: `comment ${next!.id}` },
    ]);
  });

  it('searches the name and the text', async () => {
    const listed = (await lib.call(editor(), 'GET', '/comments')).json() as PanelCommentListWire;
    // The search term is the name on a comment still in the list, so at least one hit is certain
    // whatever the earlier test deleted.
    const name = listed.items[0]!.name;
    const found = (
      await lib.call(editor(), 'GET', `/comments?q=${encodeURIComponent(name)}`)
    ).json() as PanelCommentListWire;
    expect(found.items.length).toBeGreaterThan(0);
    // The search covers both name and text, so each hit must contain the term in at least one of
    // them. A search that ignored the term would fail here if it returned a comment without it.
    expect(found.items.every((comment) => comment.name.includes(name) || comment.content.includes(name))).toBe(true);
    // `hidden` has to be a boolean. A word such as "yes" is refused by the body check and is not
    // taken to mean true.
    expectRefusal(
      await lib.call(editor(), 'PUT', `/comments/${listed.items[0]!.id}`, { hidden: 'yes' }),
      400,
      TEXTS.invalid,
    );
  });
});
