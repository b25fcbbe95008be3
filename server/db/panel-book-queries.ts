/*
 * Reads and writes the chapters and pages of one content set's course book. A chapter row carries
 * its set's code, while a page is tied to the set through its chapter, so findPage joins the two
 * tables and the page writes that take a set code call it before they write by page id alone.
 * Searches return one slice of rows together with the total of all matches. Inserts and moves hand
 * the ordering to the record-order helpers, scoped to the set for chapters and to the chapter for
 * pages.
 */
import { queries, type Db, type Queries } from './connection';
import { moveInOrder, nextPosition, titleContains, type Found, type Paging } from './record-order';

/*
 * The panel's reads and writes of a content set's course book. A chapter is found by its id and
 * its set; a page by its id and its chapter's set, so that an id of another set is a record that
 * is not there.
 */

export interface PanelChapterRow {
  id: number;
  title: string;
  /**
   * How many pages the chapter holds, counted at each read and not stored.
   */
  pages: number;
}

export interface PanelPageEntryRow {
  id: number;
  chapterId: number;
  title: string;
}

export interface PanelPageRow extends PanelPageEntryRow {
  chapterTitle: string;
  content: string;
}

export interface PageFields {
  title: string;
  content: string;
}

/**
 * The unexecuted base query of searchChapters and findChapter, which add their own filter and
 * order. The pages are counted in a correlated subquery, so a chapter without pages still appears
 * with 0, where an inner join would drop it.
 */
function chapters(db: Db | Queries, code: string) {
  return queries(db)
    .selectFrom('book_category as c')
    .where('c.course_code', '=', code)
    .select((eb) => [
      'c.id',
      'c.title',
      eb
        .selectFrom('book_page as p')
        .whereRef('p.category_id', '=', 'c.id')
        .select(eb.fn.countAll<number>().as('n'))
        .as('pages'),
    ]);
}

/**
 * Brings id and count to plain numbers, whatever form the driver gives them in: a count of '3'
 * becomes 3, and null becomes 0.
 */
const chapterOf = (row: { id: number; title: string; pages: number | string | null }): PanelChapterRow => ({
  id: Number(row.id),
  title: row.title,
  pages: Number(row.pages ?? 0),
});

export async function searchChapters(db: Db, code: string, paging: Paging): Promise<Found<PanelChapterRow>> {
  let list = chapters(db, code);
  // Counts from the bare table, since the total has no use for the page subquery of `chapters`.
  let count = db.q.selectFrom('book_category as c').where('c.course_code', '=', code);
  // Both queries must take the same condition, or the total would not fit the rows. The builders
  // are immutable, so each result has to be assigned back.
  if (paging.search !== '') {
    list = list.where(titleContains('c.title', paging.search));
    count = count.where(titleContains('c.title', paging.search));
  }
  // The id settles the order of equal positions, so that slices neither repeat nor skip a row. The
  // total ignores offset and limit: with 12 matches, offset 10 and limit 10 give 2 items and a
  // total of 12.
  const [items, total] = await Promise.all([
    list.orderBy('c.position').orderBy('c.id').offset(paging.offset).limit(paging.limit).execute(),
    count.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { items: items.map(chapterOf), total: Number(total.total) };
}

/**
 * Answers undefined alike for an unknown id and for a chapter of another set.
 */
export async function findChapter(db: Db | Queries, code: string, id: number): Promise<PanelChapterRow | undefined> {
  const row = await chapters(db, code).where('c.id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : chapterOf(row);
}

/** Adds a chapter at the end of the set's book; answers its id. */
export async function insertChapter(q: Queries, code: string, title: string): Promise<number> {
  const position = await nextPosition(q, { table: 'book_category', column: 'course_code', value: code });
  const row = await q
    .insertInto('book_category')
    .values({ course_code: code, position, title })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Answers false when the set has no chapter of this id; the position stays as it was.
 */
export async function updateChapter(q: Queries, code: string, id: number, title: string): Promise<boolean> {
  const result = await q
    .updateTable('book_category')
    .set({ title })
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Deletes a chapter of the set with its pages; answers how many pages went, or undefined when there is no such chapter. */
export async function deleteChapter(q: Queries, code: string, id: number): Promise<number | undefined> {
  // This check guards the next delete, which matches on the chapter id alone: without it, the id
  // of another set's chapter would cost that chapter its pages.
  const chapter = await findChapter(q, code, id);
  if (chapter === undefined) return undefined;
  // The pages go before the chapter they refer to. An empty chapter gives 0, which is not the
  // undefined of a missing one, so callers must compare with undefined.
  const pages = await q.deleteFrom('book_page').where('category_id', '=', id).executeTakeFirst();
  await q.deleteFrom('book_category').where('course_code', '=', code).where('id', '=', id).execute();
  return Number(pages.numDeletedRows);
}

export function moveChapter(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  return moveInOrder(q, { table: 'book_category', column: 'course_code', value: code }, id, direction);
}

/**
 * Takes no set code: the caller must already know that the chapter belongs to its set, for
 * instance from findChapter.
 */
export async function searchPages(db: Db, chapterId: number, paging: Paging): Promise<Found<PanelPageEntryRow>> {
  let query = db.q.selectFrom('book_page').where('category_id', '=', chapterId);
  if (paging.search !== '') query = query.where(titleContains('title', paging.search));
  // Both queries grow from the same filtered base, so rows and total follow the same search.
  const [items, total] = await Promise.all([
    query
      .select(['id', 'category_id', 'title'])
      .orderBy('position')
      .orderBy('id')
      .offset(paging.offset)
      .limit(paging.limit)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return {
    items: items.map((row) => ({ id: Number(row.id), chapterId: Number(row.category_id), title: row.title })),
    total: Number(total.total),
  };
}

export async function findPage(db: Db | Queries, code: string, id: number): Promise<PanelPageRow | undefined> {
  const row = await queries(db)
    .selectFrom('book_page as p')
    .innerJoin('book_category as c', 'c.id', 'p.category_id')
    .select(['p.id', 'p.category_id', 'c.title as chapter_title', 'p.title', 'p.content'])
    .where('c.course_code', '=', code)
    .where('p.id', '=', id)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : {
        id: Number(row.id),
        chapterId: Number(row.category_id),
        chapterTitle: row.chapter_title,
        title: row.title,
        content: row.content,
      };
}

/** Adds a page at the end of a chapter (already checked to be the set's); answers its id. */
export async function insertPage(q: Queries, chapterId: number, fields: PageFields): Promise<number> {
  // Page positions are counted within the chapter, not across the whole book.
  const position = await nextPosition(q, { table: 'book_page', column: 'category_id', value: chapterId });
  const row = await q
    .insertInto('book_page')
    .values({ ...fields, category_id: chapterId, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function updatePage(q: Queries, code: string, id: number, fields: PageFields): Promise<boolean> {
  // The update below matches on the id alone, so this lookup is what keeps a page of another set
  // from being changed.
  const page = await findPage(q, code, id);
  if (page === undefined) return false;
  await q.updateTable('book_page').set(fields).where('id', '=', id).execute();
  return true;
}

/**
 * Looks the page up through its chapter's set first, as updatePage does, since the delete itself
 * knows only the page id.
 */
export async function deletePage(q: Queries, code: string, id: number): Promise<boolean> {
  const page = await findPage(q, code, id);
  if (page === undefined) return false;
  await q.deleteFrom('book_page').where('id', '=', id).execute();
  return true;
}

export async function movePage(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  // The lookup checks the set and also supplies the chapter whose pages form the order to move in.
  const page = await findPage(q, code, id);
  if (page === undefined) return false;
  return moveInOrder(q, { table: 'book_page', column: 'category_id', value: page.chapterId }, id, direction);
}
