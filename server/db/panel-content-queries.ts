/*
 * Reads and writes a school's settings, modules, text pages, contacts, news and pushes, along with
 * its question reports and audit entries. Modules, text pages and contacts are replaced as whole
 * lists: the old rows are deleted, then the new ones inserted, on the query object the caller
 * passes in. None of these functions opens a transaction, so a replacement is all-or-nothing only
 * when the caller's `q` belongs to one. Paged lists take their slice and their total from one
 * shared base query and turn database numbers into plain ones.
 */
import { sql } from 'kysely';
import type { Db, Queries } from './connection';
import type { Tables } from './tables';

/** A school's row with its push REST key, for the panel's settings and the push sending only. */
export type SchoolSettingsRow = Tables['school'];

/**
 * Selects every column, so whoever passes this row on passes the push key on with it.
 */
export async function findSchoolSettings(db: Db, code: string): Promise<SchoolSettingsRow | undefined> {
  return db.q.selectFrom('school').selectAll().where('code', '=', code).executeTakeFirst();
}

/**
 * The columns a settings write may touch; a field left out keeps its value. At least one must be
 * given, since an UPDATE with nothing to set is not valid SQL.
 */
export type SchoolChange = Partial<
  Pick<Tables['school'], 'title' | 'status' | 'logo' | 'push_status' | 'push_app_id' | 'push_rest_api'>
>;

/** Changes fields of a school's row; answers false for an unknown school. */
export async function updateSchoolSettings(q: Queries, code: string, change: SchoolChange): Promise<boolean> {
  const result = await q.updateTable('school').set(change).where('code', '=', code).executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * A module without the columns replaceModules fills in itself: the school and the position. The id
 * is left to the database.
 */
export type ModuleRow = Omit<Tables['page_entry'], 'id' | 'school_code' | 'position'>;

/** The school's modules become `modules`, in this order. */
export async function replaceModules(q: Queries, code: string, modules: readonly ModuleRow[]): Promise<void> {
  // The old rows must go first, as the delete matches every module of the school and would take
  // the new ones too. Modules get new rows at each save, so their ids do not last.
  await q.deleteFrom('page_entry').where('school_code', '=', code).execute();
  // An INSERT needs at least one row; an empty list therefore ends here, with the school left
  // without modules.
  if (modules.length === 0) return;
  // The position is the index in the array: the first module gets 0, the second 1. School and
  // position come after the spread, so they win over fields of the same name.
  await q
    .insertInto('page_entry')
    .values(modules.map((module, position) => ({ ...module, school_code: code, position })))
    .execute();
}

export type TextPageRow = Omit<Tables['text_page'], 'id' | 'course_code'>;

/**
 * Text pages have no position written here, so they are listed in the order of their ids.
 */
export function listTextPages(db: Db, code: string): Promise<TextPageRow[]> {
  return db.q
    .selectFrom('text_page')
    .select(['ref', 'title', 'content', 'status', 'error'])
    .where('course_code', '=', code)
    .orderBy('id')
    .execute();
}

/**
 * Swaps the set's whole list of text pages. An empty list clears them, and pages that are kept
 * still come back as new rows.
 */
export async function replaceTextPages(q: Queries, code: string, pages: readonly TextPageRow[]): Promise<void> {
  await q.deleteFrom('text_page').where('course_code', '=', code).execute();
  if (pages.length === 0) return;
  await q
    .insertInto('text_page')
    .values(pages.map((page) => ({ ...page, course_code: code })))
    .execute();
}

/**
 * The three contact lists of a school, saved together by replaceContacts, which adds school and
 * position to each row.
 */
export interface ContactRows {
  phones: Omit<Tables['phone'], 'id' | 'school_code' | 'position'>[];
  addresses: Omit<Tables['address'], 'id' | 'school_code' | 'position'>[];
  socials: Omit<Tables['social'], 'id' | 'school_code' | 'position'>[];
}

/** The school's phones, addresses and social accounts become these, in this order. */
export async function replaceContacts(q: Queries, code: string, contacts: ContactRows): Promise<void> {
  await q.deleteFrom('phone').where('school_code', '=', code).execute();
  await q.deleteFrom('address').where('school_code', '=', code).execute();
  await q.deleteFrom('social').where('school_code', '=', code).execute();
  // Each list is numbered on its own from 0: two phones get 0 and 1, and the first address gets 0
  // again.
  const placed = <T>(rows: readonly T[]) => rows.map((row, position) => ({ ...row, school_code: code, position }));
  // An empty list skips its insert, so that kind of contact stays cleared by the deletes above.
  if (contacts.phones.length > 0) await q.insertInto('phone').values(placed(contacts.phones)).execute();
  if (contacts.addresses.length > 0) await q.insertInto('address').values(placed(contacts.addresses)).execute();
  if (contacts.socials.length > 0) await q.insertInto('social').values(placed(contacts.socials)).execute();
}

/**
 * A news row as the panel handles it: id, status and error are declared anew as plain values in
 * place of the table's column types.
 */
export type PanelNewsRow = Omit<Tables['news'], 'course_code' | 'id' | 'status' | 'error'> & {
  id: number;
  status: string;
  error: string;
};
export type NewsFields = Omit<PanelNewsRow, 'id'>;

/** `%`, `_` and the escape itself taken literally in a LIKE pattern (escape character `\`). */
function likeContaining(text: string): string {
  // Lowercased to match the `lower(title)` it is compared with. One pass escapes all three
  // characters, so the added backslashes are not escaped again: `50%_A` becomes `%50\%\_a%`.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A page of the school's news, newest first, whose title contains `search` (any case of ASCII letters). */
export async function searchNews(
  db: Db,
  code: string,
  search: string,
  offset: number,
  limit: number,
): Promise<{ items: PanelNewsRow[]; total: number }> {
  // An empty search adds no condition and lists all the school's news. The doubled backslash in
  // the template reaches the database as a single one, the escape character that likeContaining
  // uses.
  const base = db.q
    .selectFrom('news')
    .where('course_code', '=', code)
    .$if(search !== '', (query) => query.where(sql<boolean>`lower(title) LIKE ${likeContaining(search)} ESCAPE '\\'`));
  // News of the same date follow by descending id, which keeps the order fixed from one slice to
  // the next.
  const [items, count] = await Promise.all([
    base
      .select(['id', 'title', 'date', 'image', 'content', 'status', 'error'])
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .offset(offset)
      .limit(limit)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return { items: items.map((item) => ({ ...item, id: Number(item.id) })), total: Number(count.count) };
}

export async function insertNews(q: Queries, code: string, fields: NewsFields): Promise<number> {
  const row = await q
    .insertInto('news')
    .values({ ...fields, course_code: code })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Matches on set and id together, so the id of another set's news changes nothing and answers
 * false.
 */
export async function updateNews(q: Queries, code: string, id: number, fields: NewsFields): Promise<boolean> {
  const result = await q
    .updateTable('news')
    .set(fields)
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function deleteNews(q: Queries, code: string, id: number): Promise<boolean> {
  const result = await q.deleteFrom('news').where('course_code', '=', code).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

export async function newsExists(db: Db | Queries, code: string, id: number): Promise<boolean> {
  // `engine` is found on a Db, not on a bare query object, so its presence tells which of the two
  // was passed in.
  const q = 'engine' in db ? db.q : db;
  const row = await q
    .selectFrom('news')
    .select('id')
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

export type PushRow = Omit<Tables['panel_push'], 'id'> & { id: number };

export async function insertPush(q: Queries, push: Omit<PushRow, 'id'>): Promise<number> {
  const row = await q.insertInto('panel_push').values(push).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function listPushes(
  db: Db,
  code: string,
  offset: number,
  limit: number,
): Promise<{ items: PushRow[]; total: number }> {
  const base = db.q.selectFrom('panel_push').where('course_code', '=', code);
  const [items, count] = await Promise.all([
    base.selectAll().orderBy('at', 'desc').orderBy('id', 'desc').offset(offset).limit(limit).execute(),
    base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  // A push without news keeps its null: Number(null) would be 0 and look like an id.
  return {
    items: items.map((item) => ({
      ...item,
      id: Number(item.id),
      at: Number(item.at),
      news_id: item.news_id === null ? null : Number(item.news_id),
    })),
    total: Number(count.count),
  };
}

export interface ReportGroupRow {
  questionKey: string;
  count: number;
  latest: number;
}

/** The school's open question reports, grouped by the question they name, latest first. */
export async function openReportGroups(db: Db, code: string): Promise<ReportGroupRow[]> {
  // Open means a `closed_at` of 0. Reports that name no question are left out, as they cannot be
  // grouped by one.
  const rows = await db.q
    .selectFrom('log_event')
    .select((eb) => ['question_key', eb.fn.countAll<number>().as('count'), eb.fn.max('received_at').as('latest')])
    .where('school_code', '=', code)
    .where('question_key', '!=', '')
    .where('closed_at', '=', 0)
    .groupBy('question_key')
    .execute();
  // Sorted after the conversion, so the times are compared as numbers.
  return rows
    .map((row) => ({ questionKey: row.question_key, count: Number(row.count), latest: Number(row.latest) }))
    .sort((a, b) => b.latest - a.latest);
}

/** Closes the school's open reports of a question; answers how many were closed. */
export async function closeReports(q: Queries, code: string, questionKey: string, at: number): Promise<number> {
  // Matching open reports alone leaves the closing time of earlier ones untouched, and a second
  // call answers 0. `at` must not be 0, which would leave the reports open.
  const result = await q
    .updateTable('log_event')
    .set({ closed_at: at })
    .where('school_code', '=', code)
    .where('question_key', '=', questionKey)
    .where('closed_at', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/**
 * A question with the title of its test and the code of the course that owns it.
 */
export interface QuestionOwner {
  id: number;
  testId: number;
  question: string;
  answer: string;
  test: string;
  /** The course whose test holds the question (the school's own, or the shared set). */
  courseCode: string;
}

/**
 * Looks across all courses, so the caller must judge by `courseCode` whose question it is. Unknown
 * ids are missing from the result, a repeated id gives one row, and the order need not be that of
 * `ids`.
 */
export async function findQuestions(db: Db | Queries, ids: readonly number[]): Promise<QuestionOwner[]> {
  if (ids.length === 0) return [];
  const q = 'engine' in db ? db.q : db;
  const rows = await q
    .selectFrom('question')
    .innerJoin('test', 'test.id', 'question.test_id')
    .select([
      'question.id',
      'question.test_id',
      'question.question',
      'question.answer',
      'test.title as test',
      'test.course_code',
    ])
    .where('question.id', 'in', ids)
    .execute();
  return rows.map((row) => ({
    id: Number(row.id),
    question: row.question,
    answer: row.answer,
    test: row.test,
    testId: Number(row.test_id),
    courseCode: row.course_code,
  }));
}

/** Sets a question's answer to 0: the app skips it as faulty. */
export async function markQuestionFaulty(q: Queries, id: number): Promise<void> {
  // The answer is a text column, hence '0' as a string. The update goes by id alone and reports
  // nothing back, so ownership and existence are for the caller to settle, for instance with
  // findQuestions.
  await q.updateTable('question').set({ answer: '0' }).where('id', '=', id).execute();
}

/**
 * An audit entry for display: it names the account by its stored e-mail and leaves the account id
 * out.
 */
export type AuditListRow = Omit<Tables['panel_audit'], 'id' | 'account_id'> & { id: number };

export async function listAudit(
  db: Db,
  code: string,
  offset: number,
  limit: number,
): Promise<{ items: AuditListRow[]; total: number }> {
  // The base of both slice and total, so the two always cover the same school's entries.
  const base = db.q.selectFrom('panel_audit').where('course_code', '=', code);
  const [items, count] = await Promise.all([
    base
      .select(['id', 'at', 'account_email', 'course_code', 'action', 'record'])
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .offset(offset)
      .limit(limit)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return {
    items: items.map((item) => ({ ...item, id: Number(item.id), at: Number(item.at) })),
    total: Number(count.count),
  };
}
