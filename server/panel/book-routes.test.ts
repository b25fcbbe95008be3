/*
 * Tests the panel's course book routes, chapters and their pages, against what the learners' app
 * then shows. One API with signed-in actors is set up once and shared, so records pile up from
 * test to test; tests therefore work on chapters of their own or compare with a state read just
 * before. Changes go in through the panel call and are read back through the app's routes, the
 * audit lines or the database. Access by role and by set is covered at the start by a shared
 * suite, and access by record id at the end.
 */
import type { InjectOptions } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BookCategoryWire, BookPageEntryWire, BookPageWire } from '../../contract/book';
import {
  PANEL_BOOK_MESSAGES as BOOK,
  PANEL_BOOK_PAGE_SIZE,
  type PanelBookChapterListWire,
  type PanelBookChapterWire,
  type PanelBookPageListWire,
  type PanelBookPageWire,
} from '../../contract/panel-book';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import { TEST_CDN_BASE } from '../testing/panel-school';
import { okJson, setPanel, type SetPanel } from '../testing/panel-set';
import { describePanelAccess, SHARED_SET } from '../testing/panel-sessions';
import { bookRoutes } from './book-routes';

/**
 * Builds new routes on each call, since the access suite and the tests below each set up their own
 * API.
 */
const routes = () => [bookRoutes({ cdnBase: TEST_CDN_BASE })];
const CHAPTER = { title: 'Trafik adabı' };
const PAGE = { title: 'Saygı', content: '<p>Yol paylaşılır.</p>' };
const MOVE = { direction: 'down' };

// Each url is a function of the set, so the suite can point the same request at different sets. A
// route added to the course book needs a row here to be covered by the access checks.
describePanelAccess(
  'course book',
  [
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/book/chapters` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/book/chapters`, body: CHAPTER },
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/book/chapters/1` },
    { method: 'PUT', url: (set) => `/panel/api/sets/${set}/book/chapters/1`, body: CHAPTER },
    { method: 'DELETE', url: (set) => `/panel/api/sets/${set}/book/chapters/999999` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/book/chapters/1/move`, body: MOVE },
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/book/chapters/1/pages` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/book/chapters/999999/pages`, body: PAGE },
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/book/pages/1` },
    { method: 'PUT', url: (set) => `/panel/api/sets/${set}/book/pages/999999`, body: PAGE },
    { method: 'DELETE', url: (set) => `/panel/api/sets/${set}/book/pages/999999` },
    { method: 'POST', url: (set) => `/panel/api/sets/${set}/book/pages/1/move`, body: MOVE },
  ],
  { panelRoutes: routes() },
);

describe('the course book in the panel', () => {
  // Filled by beforeAll, so it is still unset while the describe body runs. The helpers below are
  // functions for that reason: they read it only when a test calls them.
  let actors: SetPanel;
  beforeAll(async () => {
    actors = await setPanel(routes(), '/book');
  });
  const editor = () => actors.sessions['right editor'];
  const call: SetPanel['call'] = (...request) => actors.call(...request);
  const ok = okJson;
  // The default session is worked out at each call, after the setup has run. Without a set the
  // request goes to the default one of `call`.
  const newChapter = (title: string, session = editor(), set?: string) =>
    ok<PanelBookChapterWire>(call(session, 'POST', '/chapters', { title }, set));
  const newPage = (chapterId: number, body = PAGE, session = editor(), set?: string) =>
    ok<PanelBookPageWire>(call(session, 'POST', `/chapters/${chapterId}/pages`, body, set));
  const app = <T>(path: string) => actors.app<T>(path);
  const auditActions = () => actors.auditLines();

  it('lists the seeded chapters in the app’s order, each with its number of pages', async () => {
    const list = await ok<PanelBookChapterListWire>(call(editor(), 'GET', '/chapters'));
    const shown = await app<BookCategoryWire[]>('/getCategories/book');
    // The app lists all chapters at once and the panel in pages, so only the first 20 are
    // compared; `total` still counts them all.
    expect(list.items.map((chapter) => chapter.id)).toEqual(shown.data!.map((chapter) => chapter.id).slice(0, 20));
    expect(list.total).toBe(shown.data!.length);
    const first = list.items[0]!;
    const pages = await app<BookPageEntryWire[]>(`/getOnlineBook/${first.id}`);
    // The count in the list must agree with the pages the app really shows for that chapter.
    expect(first.pages).toBe(pages.data!.length);
  });

  it('adds a chapter and a page that the app then shows, with the page body as edited', async () => {
    const chapter = await newChapter('Kavşaklar');
    expect(chapter).toMatchObject({ title: 'Kavşaklar', pages: 0 });
    const page = await newPage(chapter.id, { title: 'Dönel kavşak', content: '<p>İlk</p>' });
    // Title and body are replaced together, and the answer carries the whole page with the title
    // of its chapter.
    const edited = await ok<PanelBookPageWire>(
      call(editor(), 'PUT', `/pages/${page.id}`, { title: 'Dönel kavşak kuralı', content: '<p>Önce içerideki</p>' }),
    );
    expect(edited).toEqual({
      id: page.id,
      chapterId: chapter.id,
      chapterTitle: 'Kavşaklar',
      title: 'Dönel kavşak kuralı',
      content: '<p>Önce içerideki</p>',
    });

    const chapters = await app<BookCategoryWire[]>('/getCategories/book');
    // A new chapter goes to the end of the order.
    expect(chapters.data!.at(-1)).toEqual({ id: chapter.id, title: 'Kavşaklar' });
    const entries = await app<BookPageEntryWire[]>(`/getOnlineBook/${chapter.id}`);
    expect(entries.data).toEqual([{ id: page.id, title: 'Dönel kavşak kuralı', category_id: chapter.id }]);
    const shown = await app<BookPageWire>(`/getOnlineBookDetail/${page.id}`);
    expect(shown.data).toEqual({
      id: page.id,
      title: 'Dönel kavşak kuralı',
      content: '<p>Önce içerideki</p>',
      category: { id: chapter.id, title: 'Kavşaklar' },
    });
  });

  it('keeps a table in a page body and drops scripts and event handlers, as the app then shows it', async () => {
    const chapter = await newChapter('Levhalar tablosu');
    // Uses colspan and rowspan, which must survive the cleaning because a table falls apart
    // without them.
    const table =
      '<table><tbody><tr><th colspan="2">Hız sınırı</th></tr>' +
      '<tr><td rowspan="1">Şehir içi</td><td>50 km/s</td></tr></tbody></table>';
    // Three things that must not reach the app: an image with an error handler, a script element
    // and a click handler on a paragraph.
    const hostile = `${table}<img src="x" onerror="alert(1)"><script>alert(2)</script><p onclick="alert(3)">Not</p>`;
    const page = await newPage(chapter.id, { title: 'Hızlar', content: hostile });
    const shown = (await app<BookPageWire>(`/getOnlineBookDetail/${page.id}`)).data!.content;
    // The script goes together with its text. The image loses its source and handler and is left
    // with an empty alt, and the paragraph keeps only its text.
    expect(page.content).toBe(`${table}<img alt=""><p>Not</p>`);
    // The panel's answer and the app show the same text, so an editor sees right after saving what
    // learners will get.
    expect(shown).toBe(page.content);
  });

  it('keeps the table the panel’s editor writes, without its column widths', async () => {
    // Markup as a table editor produces it, with widths in style attributes, a colgroup, and
    // paragraphs inside the cells.
    const chapter = await newChapter('Editör tablosu');
    const edited =
      '<table style="min-width: 50px"><colgroup><col style="min-width: 25px"><col style="min-width: 25px"></colgroup>' +
      '<tbody><tr><th colspan="1" rowspan="1"><p>Levha</p></th><th colspan="1" rowspan="1"><p>Anlamı</p></th></tr>' +
      '<tr><td colspan="1" rowspan="1"><p>Dur</p></td><td colspan="1" rowspan="1"><p>Tam duruş</p></td></tr></tbody></table>';
    const page = await newPage(chapter.id, { title: 'Tablo', content: edited });
    // The expected text is the input with its style attributes cut out, so the colgroup, the cells
    // and their spans must come back unchanged.
    expect(page.content).toBe(edited.replace(/ style="[^"]*"/g, ''));
  });

  it('moves chapters and pages up and down in the order the app shows; a move past the end changes nothing', async () => {
    const chapter = await newChapter('Sıralama');
    // The pages are awaited one after the other, so their order is certain: a, b, c. Created in
    // parallel, they could land in any order.
    const [a, b, c] = [await newPage(chapter.id), await newPage(chapter.id), await newPage(chapter.id)];
    const order = async () =>
      (await app<BookPageEntryWire[]>(`/getOnlineBook/${chapter.id}`)).data!.map((entry) => entry.id);
    // From a, b, c, moving c up swaps it with its neighbour b: a, c, b.
    await ok(call(editor(), 'POST', `/pages/${c.id}/move`, { direction: 'up' }));
    expect(await order()).toEqual([a.id, c.id, b.id]);
    // Page a is already first, so the move is accepted but changes nothing.
    await ok(call(editor(), 'POST', `/pages/${a.id}/move`, { direction: 'up' }));
    expect(await order()).toEqual([a.id, c.id, b.id]);
    // From a, c, b, moving a down swaps it with c: c, a, b.
    await ok(call(editor(), 'POST', `/pages/${a.id}/move`, { direction: 'down' }));
    expect(await order()).toEqual([c.id, a.id, b.id]);

    const chapterOrder = async () =>
      (await app<BookCategoryWire[]>('/getCategories/book')).data!.map((entry) => entry.id);
    const before = await chapterOrder();
    await ok(call(editor(), 'POST', `/chapters/${chapter.id}/move`, { direction: 'up' }));
    const after = await chapterOrder();
    // The chapter was added last, so there is a neighbour above it. After the move the two have
    // changed places: the chapter is at `at - 1` and the former neighbour at `at`.
    const at = before.indexOf(chapter.id);
    expect(after.indexOf(chapter.id)).toBe(at - 1);
    expect(after[at]).toBe(before[at - 1]);
    // A direction other than up or down is refused by the body check with the general text.
    const bad = await call(editor(), 'POST', `/chapters/${chapter.id}/move`, { direction: 'sideways' });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ error: TEXTS.invalid });
  });

  it('searches the titles and pages the list', async () => {
    // The time makes the tag unique, so the search finds only the chapters of this test among
    // those the other tests left behind.
    const tag = `ara${Date.now()}`;
    // Two more than fit on one page, created in turn so that the numbers follow the list's order.
    for (let n = 0; n < PANEL_BOOK_PAGE_SIZE + 2; n += 1) await newChapter(`${tag} ${n}`);
    // The tag was stored in lower case and is searched in upper case, so the search must ignore
    // case.
    const first = await ok<PanelBookChapterListWire>(call(editor(), 'GET', `/chapters?q=${tag.toUpperCase()}`));
    expect(first.total).toBe(PANEL_BOOK_PAGE_SIZE + 2);
    expect(first.items).toHaveLength(PANEL_BOOK_PAGE_SIZE);
    const second = await ok<PanelBookChapterListWire>(call(editor(), 'GET', `/chapters?q=${tag}&page=2`));
    // Numbering starts at 0, so the first page ends at the page size minus 1 and the second holds
    // the last two.
    expect(second.items.map((chapter) => chapter.title)).toEqual([
      `${tag} ${PANEL_BOOK_PAGE_SIZE}`,
      `${tag} ${PANEL_BOOK_PAGE_SIZE + 1}`,
    ]);
    // %25 is an encoded percent sign. It must be searched as that character; read as a wildcard of
    // SQL's LIKE it would match every title.
    const literal = await ok<PanelBookChapterListWire>(call(editor(), 'GET', '/chapters?q=%25'));
    expect(literal.total).toBe(0);
    const chapter = first.items[0]!;
    await newPage(chapter.id, { title: 'Birinci', content: '' });
    await newPage(chapter.id, { title: 'İkinci', content: '' });
    // Only the first of the two titles contains the text, which shows that the search also works
    // within one chapter's pages.
    const pages = await ok<PanelBookPageListWire>(call(editor(), 'GET', `/chapters/${chapter.id}/pages?q=bir`));
    expect(pages.items.map((page) => page.title)).toEqual(['Birinci']);
  });

  it('deletes a chapter with its pages, audited with how many went', async () => {
    const chapter = await newChapter('Silinecek');
    const pages = [await newPage(chapter.id), await newPage(chapter.id)];
    // Confirms that both pages are counted before the delete, since the audit line below reports
    // that number.
    expect((await ok<PanelBookChapterWire>(call(editor(), 'GET', `/chapters/${chapter.id}`))).pages).toBe(2);
    await ok(call(editor(), 'DELETE', `/chapters/${chapter.id}`));
    const gone = await app(`/getOnlineBookDetail/${pages[0]!.id}`);
    expect(gone).toMatchObject({ status: false });
    // Looks into the table itself, because the app could also answer that a page is missing when
    // just its chapter is gone.
    const left = await actors.test.db.q
      .selectFrom('book_page')
      .select('id')
      .where(
        'id',
        'in',
        pages.map((page) => page.id),
      )
      .execute();
    expect(left).toEqual([]);
    expect(await auditActions()).toContain(`book.chapter.delete book chapter ${chapter.id} (2 pages)`);
    // Deleting the same chapter again finds nothing and answers 404.
    const again = await call(editor(), 'DELETE', `/chapters/${chapter.id}`);
    expect(again.statusCode).toBe(404);
  });

  it('refuses an empty title and a text too long, and writes nothing', async () => {
    const chapter = await newChapter('Boş başlık denemesi');
    // Read after the chapter was created, so its own audit line is part of the comparison.
    const before = await auditActions();
    // Each row holds a name, method, path, body and expected text. A title that is empty or only
    // spaces gets its own text, while a title of 201 characters or a missing field gets the
    // general one.
    const refusals: [string, InjectOptions['method'], string, object, string][] = [
      ['an empty chapter title', 'POST', '/chapters', { title: '  ' }, TEXTS.titleRequired],
      [
        'an empty page title',
        'POST',
        `/chapters/${chapter.id}/pages`,
        { title: '', content: '<p>x</p>' },
        TEXTS.titleRequired,
      ],
      ['a title too long', 'PUT', `/chapters/${chapter.id}`, { title: 'x'.repeat(201) }, TEXTS.invalid],
      ['a body without its title field', 'POST', `/chapters/${chapter.id}/pages`, { content: '' }, TEXTS.invalid],
    ];
    for (const [name, method, path, body, error] of refusals) {
      const answer = await call(editor(), method, path, body);
      // The name is passed along so that a failure says which row of the loop it came from.
      expect(answer.statusCode, name).toBe(400);
      expect(answer.json(), name).toEqual({ error });
    }
    // Every accepted write adds an audit line, so an unchanged list shows that nothing was
    // written.
    expect(await auditActions()).toEqual(before);
  });

  it('audits every write with its record', async () => {
    const chapter = await newChapter('Denetim');
    const page = await newPage(chapter.id);
    await ok(call(editor(), 'PUT', `/chapters/${chapter.id}`, { title: 'Denetim 2' }));
    await ok(call(editor(), 'PUT', `/pages/${page.id}`, PAGE));
    await ok(call(editor(), 'POST', `/pages/${page.id}/move`, MOVE));
    await ok(call(editor(), 'DELETE', `/pages/${page.id}`));
    const lines = await auditActions();
    // The shared log also holds lines of earlier tests, so only the last six are compared: one for
    // each write of this test, in the order they were made.
    expect(lines.slice(-6)).toEqual([
      `book.chapter.create book chapter ${chapter.id}`,
      `book.page.create book page ${page.id}`,
      `book.chapter.update book chapter ${chapter.id}`,
      `book.page.update book page ${page.id}`,
      `book.page.move book page ${page.id}`,
      `book.page.delete book page ${page.id}`,
    ]);
  });

  describe("another school's records by id through this school's path", () => {
    let theirs: { chapter: number; page: number };
    // The chapter and page belong to lale_sk and are created by that school's own editor. The
    // tests then ask for the same ids through the path of the other school.
    beforeAll(async () => {
      const other = actors.sessions["other school's editor"];
      const chapter = await newChapter('Lale bölümü', other, 'lale_sk');
      const page = await newPage(chapter.id, PAGE, other, 'lale_sk');
      theirs = { chapter: chapter.id, page: page.id };
    });
    // The paths are functions of the ids because this table is built while the tests are
    // collected, before beforeAll has created the records.
    const rows: [string, InjectOptions['method'], (ids: { chapter: number; page: number }) => string, object?][] = [
      ['read a chapter', 'GET', (ids) => `/chapters/${ids.chapter}`],
      ['change a chapter', 'PUT', (ids) => `/chapters/${ids.chapter}`, CHAPTER],
      ['delete a chapter', 'DELETE', (ids) => `/chapters/${ids.chapter}`],
      ['move a chapter', 'POST', (ids) => `/chapters/${ids.chapter}/move`, MOVE],
      ['list a chapter’s pages', 'GET', (ids) => `/chapters/${ids.chapter}/pages`],
      ['add a page to a chapter', 'POST', (ids) => `/chapters/${ids.chapter}/pages`, PAGE],
      ['read a page', 'GET', (ids) => `/pages/${ids.page}`],
      ['change a page', 'PUT', (ids) => `/pages/${ids.page}`, PAGE],
      ['delete a page', 'DELETE', (ids) => `/pages/${ids.page}`],
      ['move a page', 'POST', (ids) => `/pages/${ids.page}/move`, MOVE],
    ];
    it.each(rows)('cannot %s', async (_name, method, path, body) => {
      const answer = await call(editor(), method, path(theirs), body);
      expect(answer.statusCode).toBe(404);
      // The slash after pages matters: a path such as /chapters/5/pages ends without it and names
      // a chapter, so the chapter text is expected there.
      expect(answer.json()).toEqual({
        error: path(theirs).includes('/pages/') ? BOOK.pageNotFound : BOOK.chapterNotFound,
      });
      // After each refused request the owner reads the page again. Its text, chapter and chapter
      // title must be untouched, which also rules out a delete that was carried out and then
      // answered with 404.
      const page = await ok<PanelBookPageWire>(
        call(actors.sessions["other school's editor"], 'GET', `/pages/${theirs.page}`, undefined, 'lale_sk'),
      );
      expect(page).toMatchObject({ chapterId: theirs.chapter, chapterTitle: 'Lale bölümü', ...PAGE });
    });

    // A maker may open every set, so the role does not stop this request. It is refused because
    // the page does not belong to the set named in the path.
    it('nor can a maker through a shared set’s path', async () => {
      const answer = await call(actors.sessions.maker, 'GET', `/pages/${theirs.page}`, undefined, SHARED_SET);
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: BOOK.pageNotFound });
    });
  });
});
