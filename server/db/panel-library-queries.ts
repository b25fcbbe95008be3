/*
 * Reads and writes the videos, info bank entries, text pages and visitor comments of one content
 * set. Videos and info bank entries keep a stored position, given at insert and changed by the
 * move functions; text pages are listed by id and comments by date. A text page is tied to the
 * school's modules by its reference, held in the module's `link`, so changing or deleting a page
 * also changes or deletes those modules. Those two writes take several statements on the caller's
 * `q` and open no transaction of their own.
 */
import type { Db, Queries } from './connection';
import { containing, moveInOrder, nextPosition, type Found, type Paging } from './record-order';


/*
 * The panel's reads and writes of a content set's library: videos, the info bank, text pages and
 * visitor comments. Every record is found by its id *and* its set, so that an id of another set
 * is a record that is not there.
 */

// Videos and the info bank: both kept in the app's order by `position`.

export interface VideoFields {
  /**
   * The fields a caller may write; id, set and position are kept out, so an update cannot move a
   * video.
   */
  video: string;
  title: string;
  date: string;
  description: string;
}
export interface PanelVideoRow extends VideoFields {
  id: number;
}

export interface FaqFields {
  title: string;
  content: string;
}
export interface PanelFaqRow extends FaqFields {
  id: number;
}

/**
 * Lists videos in their stored order. The search covers the `video` field as well as the title,
 * and an empty search lists everything.
 */
export async function searchVideos(db: Db, code: string, paging: Paging): Promise<Found<PanelVideoRow>> {
  let query = db.q.selectFrom('video').where('course_code', '=', code);
  if (paging.search !== '') query = query.where(containing(['title', 'video'], paging.search));
  // Both queries extend the same filtered base, so the total counts every match while the items
  // are one slice. The id decides between equal positions.
  const [items, count] = await Promise.all([
    query
      .select(['id', 'video', 'title', 'date', 'description'])
      .orderBy('position')
      .orderBy('id')
      .offset(paging.offset)
      .limit(paging.limit)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { items: items.map((row) => ({ ...row, id: Number(row.id) })), total: Number(count.total) };
}

/**
 * Answers undefined both for an unknown id and for a video of another set.
 */
export async function findPanelVideo(db: Db, code: string, id: number): Promise<PanelVideoRow | undefined> {
  const row = await db.q
    .selectFrom('video')
    .select(['id', 'video', 'title', 'date', 'description'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return row === undefined ? undefined : { ...row, id: Number(row.id) };
}

/** Adds a video at the end of the set's list; answers its id. */
export async function insertVideo(q: Queries, code: string, fields: VideoFields): Promise<number> {
  // The position must be known before the insert, as it is written with the row; it is worked out
  // among this set's videos.
  const position = await nextPosition(q, { table: 'video', column: 'course_code', value: code });
  const row = await q
    .insertInto('video')
    .values({ ...fields, course_code: code, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Overwrites all the fields of VideoFields and leaves the position alone. False means the set has
 * no such video.
 */
export async function updateVideo(q: Queries, code: string, id: number, fields: VideoFields): Promise<boolean> {
  const result = await q
    .updateTable('video')
    .set(fields)
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * The remaining videos are not renumbered: after 0, 1, 2 lose the middle one, 0 and 2 remain and
 * still sort correctly.
 */
export async function deleteVideo(q: Queries, code: string, id: number): Promise<boolean> {
  const result = await q.deleteFrom('video').where('course_code', '=', code).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * The scope passed on is the set, so the video changes place among its own set's videos.
 */
export function moveVideo(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  return moveInOrder(q, { table: 'video', column: 'course_code', value: code }, id, direction);
}

/**
 * Works as searchVideos does, but searches the full content of an entry besides its title.
 */
export async function searchFaq(db: Db, code: string, paging: Paging): Promise<Found<PanelFaqRow>> {
  let query = db.q.selectFrom('faq').where('course_code', '=', code);
  if (paging.search !== '') query = query.where(containing(['title', 'content'], paging.search));
  const [items, count] = await Promise.all([
    query
      .select(['id', 'title', 'content'])
      .orderBy('position')
      .orderBy('id')
      .offset(paging.offset)
      .limit(paging.limit)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { items: items.map((row) => ({ ...row, id: Number(row.id) })), total: Number(count.total) };
}

export async function findFaq(db: Db, code: string, id: number): Promise<PanelFaqRow | undefined> {
  const row = await db.q
    .selectFrom('faq')
    .select(['id', 'title', 'content'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return row === undefined ? undefined : { ...row, id: Number(row.id) };
}

/**
 * Adds the entry after the set's others and answers its id.
 */
export async function insertFaq(q: Queries, code: string, fields: FaqFields): Promise<number> {
  const position = await nextPosition(q, { table: 'faq', column: 'course_code', value: code });
  const row = await q
    .insertInto('faq')
    .values({ ...fields, course_code: code, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Changes title and content in place; the entry keeps its position in the list.
 */
export async function updateFaq(q: Queries, code: string, id: number, fields: FaqFields): Promise<boolean> {
  const result = await q
    .updateTable('faq')
    .set(fields)
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteFaq(q: Queries, code: string, id: number): Promise<boolean> {
  const result = await q.deleteFrom('faq').where('course_code', '=', code).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Moves an entry among those of its set; the scope names the same table and column that insertFaq
 * numbers by.
 */
export function moveFaq(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  return moveInOrder(q, { table: 'faq', column: 'course_code', value: code }, id, direction);
}

// Text pages: found by the app by their reference; a school's "Text" modules open one by it.

export interface TextPageFields {
  /**
   * The text by which modules point at the page, through their `link`; it differs from the row's
   * id, which modules do not store.
   */
  ref: string;
  title: string;
  content: string;
  /** '1' shown, '0' withdrawn (the app shows `error`). */
  status: string;
  /**
   * The text shown in place of the page while it is withdrawn.
   */
  error: string;
}
export interface PanelTextPageRow extends TextPageFields {
  id: number;
  /** The titles of the school's modules that open the page. */
  modules: string[];
}

/** The titles of the modules of school `code` that open text page `ref`, by each ref asked. */
async function modulesOpening(q: Queries, code: string, refs: readonly string[]): Promise<Map<string, string[]>> {
  // Every reference starts with an empty list, so one that no module opens is still in the map.
  // For refs a and b, with modules Home and Info both linking to a, the result is a: [Home, Info]
  // and b: [].
  const opening = new Map<string, string[]>(refs.map((ref) => [ref, []]));
  if (refs.length === 0) return opening;
  // The type is checked too, since a module of another type may hold the same text in `link`
  // without meaning a text page. Titles come in the order of the modules.
  const rows = await q
    .selectFrom('page_entry')
    .select(['title', 'link'])
    .where('school_code', '=', code)
    .where('type', '=', 'Text')
    .where('link', 'in', [...refs])
    .orderBy('position')
    .execute();
  for (const row of rows) opening.get(row.link)?.push(row.title);
  return opening;
}

/**
 * Shared by the list and the single read so both give the same fields; `as const` keeps the
 * literal names that the typed select needs.
 */
const TEXT_PAGE_COLUMNS = ['id', 'ref', 'title', 'content', 'status', 'error'] as const;

export async function searchTextPages(db: Db, code: string, paging: Paging): Promise<Found<PanelTextPageRow>> {
  let query = db.q.selectFrom('text_page').where('course_code', '=', code);
  if (paging.search !== '') query = query.where(containing(['title', 'ref'], paging.search));
  // Ordered by id, as text pages have no position.
  const [rows, count] = await Promise.all([
    query.select(TEXT_PAGE_COLUMNS).orderBy('id').offset(paging.offset).limit(paging.limit).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  // Needs the references just read, so it runs after them; one query serves the whole slice
  // instead of one for each page.
  const opening = await modulesOpening(
    db.q,
    code,
    rows.map((row) => row.ref),
  );
  return {
    items: rows.map((row) => ({ ...row, id: Number(row.id), modules: opening.get(row.ref) ?? [] })),
    total: Number(count.total),
  };
}

/**
 * Takes a plain query object, so that updateTextPage and deleteTextPage can read through the same
 * one they write with.
 */
export async function findPanelTextPage(q: Queries, code: string, id: number): Promise<PanelTextPageRow | undefined> {
  const row = await q
    .selectFrom('text_page')
    .select(TEXT_PAGE_COLUMNS)
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  const opening = await modulesOpening(q, code, [row.ref]);
  return { ...row, id: Number(row.id), modules: opening.get(row.ref) ?? [] };
}

/** Whether the set has a page `ref` other than `except`. */
export async function textPageRefTaken(q: Queries, code: string, ref: string, except?: number): Promise<boolean> {
  let query = q.selectFrom('text_page').select('id').where('course_code', '=', code).where('ref', '=', ref);
  // When a page is edited, its own id goes in `except`; otherwise its unchanged reference would
  // count as taken.
  if (except !== undefined) query = query.where('id', '!=', except);
  return (await query.executeTakeFirst()) !== undefined;
}

/**
 * Does not look whether the reference is in use; textPageRefTaken answers that beforehand.
 */
export async function insertTextPage(q: Queries, code: string, fields: TextPageFields): Promise<number> {
  const row = await q
    .insertInto('text_page')
    .values({ ...fields, course_code: code })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Changes page `id` of the set; a new reference is carried over to the school's modules that
 * opened the page by its old one. Answers false when the set has no such page.
 */
export async function updateTextPage(q: Queries, code: string, id: number, fields: TextPageFields): Promise<boolean> {
  // The old reference has to be read before the update overwrites it, as it is the one link to the
  // modules concerned.
  const before = await findPanelTextPage(q, code, id);
  if (before === undefined) return false;
  await q.updateTable('text_page').set(fields).where('course_code', '=', code).where('id', '=', id).execute();
  // When the reference goes from `about` to `info`, each Text module of the school linking to
  // `about` now links to `info`. Without this step they would point at a page that is gone.
  if (before.ref !== fields.ref) {
    await q
      .updateTable('page_entry')
      .set({ link: fields.ref })
      .where('school_code', '=', code)
      .where('type', '=', 'Text')
      .where('link', '=', before.ref)
      .execute();
  }
  return true;
}

/** Deletes page `id` of the set and the school's modules that open it. */
export async function deleteTextPage(q: Queries, code: string, id: number): Promise<boolean> {
  // Read first for its reference: the modules below are found by it, not by the page id. This
  // relies on a reference standing for one page within the set.
  const before = await findPanelTextPage(q, code, id);
  if (before === undefined) return false;
  await q
    .deleteFrom('page_entry')
    .where('school_code', '=', code)
    .where('type', '=', 'Text')
    .where('link', '=', before.ref)
    .execute();
  // Runs last, after the modules that depend on the page have gone.
  await q.deleteFrom('text_page').where('course_code', '=', code).where('id', '=', id).execute();
  return true;
}

// Visitor comments: newest first, as the app shows them.

export interface PanelCommentRow {
  id: number;
  name: string;
  date: string;
  content: string;
  /**
   * 1 when the comment is hidden, 0 when it is shown, as setCommentHidden writes it.
   */
  hidden: number;
}

/**
 * Hidden comments are listed along with the others, marked by their `hidden` field. The search
 * covers the visitor's name and the text.
 */
export async function searchComments(db: Db, code: string, paging: Paging): Promise<Found<PanelCommentRow>> {
  let query = db.q.selectFrom('comment').where('course_code', '=', code);
  if (paging.search !== '') query = query.where(containing(['name', 'content'], paging.search));
  const [items, count] = await Promise.all([
    query
      .select(['id', 'name', 'date', 'content', 'hidden'])
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .offset(paging.offset)
      .limit(paging.limit)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  // `hidden` is converted like the id, so callers can rely on a plain number.
  return {
    items: items.map((row) => ({ ...row, id: Number(row.id), hidden: Number(row.hidden) })),
    total: Number(count.total),
  };
}

export async function findComment(db: Db, code: string, id: number): Promise<PanelCommentRow | undefined> {
  const row = await db.q
    .selectFrom('comment')
    .select(['id', 'name', 'date', 'content', 'hidden'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return row === undefined ? undefined : { ...row, id: Number(row.id), hidden: Number(row.hidden) };
}

/**
 * Hiding keeps the row, so passing false later brings the comment back; deleteComment removes it
 * for good. Answers false when the set has no such comment.
 */
export async function setCommentHidden(q: Queries, code: string, id: number, hidden: boolean): Promise<boolean> {
  const result = await q
    .updateTable('comment')
    .set({ hidden: hidden ? 1 : 0 })
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Matches on set and id together, so a comment of another set stays and the answer is false.
 */
export async function deleteComment(q: Queries, code: string, id: number): Promise<boolean> {
  const result = await q.deleteFrom('comment').where('course_code', '=', code).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
