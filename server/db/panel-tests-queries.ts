import { sql, type SqlBool } from 'kysely';
import type { Db, Queries } from './connection';
import type { Tables } from './tables';

/*
 * The panel's reads and writes of a content set's practice tests and their questions. Every
 * record is found through its set (`test.course_code`): a question through its test's, so that
 * an id of another set's record answers as not found.
 */

export interface Found<T> {
  items: T[];
  total: number;
}

export interface Paging {
  /** '' for every row. */
  search: string;
  offset: number;
  limit: number;
}

export interface PanelTestRow {
  id: number;
  title: string;
  image: string;
  topic: string;
  questions: number;
}

export type TestFields = Pick<Tables['test'], 'title' | 'image'> & { topic: string };

export type QuestionFields = Omit<Tables['question'], 'id' | 'test_id' | 'position' | 'explanation' | 'video'> & {
  explanation: string;
  video: string;
};

export interface PanelQuestionRow extends QuestionFields {
  id: number;
  test_id: number;
}

/** `column` contains `search` (any case of ASCII letters; `%`, `_` and `\` taken literally). */
function contains(column: string, search: string) {
  const pattern = `%${search.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return sql<SqlBool>`lower(${sql.ref(column)}) LIKE ${pattern} ESCAPE '\\'`;
}

const QUESTION_COLUMNS = [
  'question.id',
  'question.test_id',
  'question.question',
  'question.image',
  'question.video',
  'question.option_a',
  'question.option_b',
  'question.option_c',
  'question.option_d',
  'question.answer',
  'question.explanation',
] as const;

function testQuery(q: Queries, code: string) {
  return q
    .selectFrom('test')
    .where('test.course_code', '=', code)
    .select((eb) => [
      'test.id',
      'test.title',
      'test.image',
      'test.topic',
      eb
        .selectFrom('question')
        .whereRef('question.test_id', '=', 'test.id')
        .select(eb.fn.countAll<number>().as('n'))
        .as('questions'),
    ]);
}

const testRow = (row: {
  id: number;
  title: string;
  image: string;
  topic: string;
  questions: unknown;
}): PanelTestRow => ({
  id: Number(row.id),
  title: row.title,
  image: row.image,
  topic: row.topic,
  questions: Number(row.questions ?? 0),
});

/** A page of the set's tests in the app's order, whose title contains `search`. */
export async function searchTests(db: Db, code: string, paging: Paging): Promise<Found<PanelTestRow>> {
  const where = paging.search === '' ? sql<SqlBool>`1 = 1` : contains('test.title', paging.search);
  const [items, count] = await Promise.all([
    testQuery(db.q, code)
      .where(where)
      .orderBy('test.position')
      .orderBy('test.id')
      .offset(paging.offset)
      .limit(paging.limit)
      .execute(),
    db.q
      .selectFrom('test')
      .where('course_code', '=', code)
      .where(where)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return { items: items.map(testRow), total: Number(count.count) };
}

export async function findPanelTest(db: Db | Queries, code: string, id: number): Promise<PanelTestRow | undefined> {
  const q = 'engine' in db ? db.q : db;
  const row = await testQuery(q, code).where('test.id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : testRow(row);
}

async function nextPosition(q: Queries, table: 'test' | 'question', scope: { code?: string; testId?: number }) {
  const row =
    table === 'test'
      ? await q
          .selectFrom('test')
          .where('course_code', '=', scope.code!)
          .select((eb) => eb.fn.max('position').as('last'))
          .executeTakeFirst()
      : await q
          .selectFrom('question')
          .where('test_id', '=', scope.testId!)
          .select((eb) => eb.fn.max('position').as('last'))
          .executeTakeFirst();
  const last = row?.last;
  return last === null || last === undefined ? 0 : Number(last) + 1;
}

/** Adds a test after the set's last one; answers its id. */
export async function insertTest(q: Queries, code: string, fields: TestFields): Promise<number> {
  const position = await nextPosition(q, 'test', { code });
  const row = await q
    .insertInto('test')
    .values({ ...fields, course_code: code, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function updateTest(q: Queries, code: string, id: number, fields: TestFields): Promise<boolean> {
  const result = await q
    .updateTable('test')
    .set(fields)
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Deletes a test of the set with its questions; answers how many questions went, or undefined when there is no such test. */
export async function deleteTest(q: Queries, code: string, id: number): Promise<number | undefined> {
  const test = await q
    .selectFrom('test')
    .select('id')
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  if (test === undefined) return undefined;
  const gone = await q.deleteFrom('question').where('test_id', '=', id).executeTakeFirst();
  await q.deleteFrom('test').where('id', '=', id).execute();
  return Number(gone.numDeletedRows);
}

/**
 * Moves a row one place up or down among its neighbours (the set's tests, or a test's
 * questions), numbering them 0, 1, 2… in their order on the way; a move past either end changes
 * nothing.
 */
async function moveRow(
  q: Queries,
  rows: readonly { id: number | string; position: number | string }[],
  table: 'test' | 'question',
  id: number,
  direction: 'up' | 'down',
): Promise<boolean> {
  const order = rows.map((row) => Number(row.id));
  const at = order.indexOf(id);
  if (at < 0) return false;
  const to = direction === 'up' ? at - 1 : at + 1;
  if (to >= 0 && to < order.length) [order[at], order[to]] = [order[to]!, order[at]!];
  for (const [position, rowId] of order.entries()) {
    if (Number(rows.find((row) => Number(row.id) === rowId)!.position) === position) continue;
    await q.updateTable(table).set({ position }).where('id', '=', rowId).execute();
  }
  return true;
}

export async function moveTest(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  const rows = await q
    .selectFrom('test')
    .select(['id', 'position'])
    .where('course_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return moveRow(q, rows, 'test', id, direction);
}

/** A page of a test's questions in the app's order, whose text contains `search`. */
export async function searchQuestions(db: Db, testId: number, paging: Paging): Promise<Found<PanelQuestionRow>> {
  const where = paging.search === '' ? sql<SqlBool>`1 = 1` : contains('question.question', paging.search);
  const [items, count] = await Promise.all([
    db.q
      .selectFrom('question')
      .select(QUESTION_COLUMNS)
      .where('question.test_id', '=', testId)
      .where(where)
      .orderBy('question.position')
      .orderBy('question.id')
      .offset(paging.offset)
      .limit(paging.limit)
      .execute(),
    db.q
      .selectFrom('question')
      .where('question.test_id', '=', testId)
      .where(where)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return {
    items: items.map((row) => ({ ...row, id: Number(row.id), test_id: Number(row.test_id) })),
    total: Number(count.count),
  };
}

/** A question of one of the set's tests. */
export async function findPanelQuestion(
  db: Db | Queries,
  code: string,
  id: number,
): Promise<PanelQuestionRow | undefined> {
  const q = 'engine' in db ? db.q : db;
  const row = await q
    .selectFrom('question')
    .innerJoin('test', 'test.id', 'question.test_id')
    .select(QUESTION_COLUMNS)
    .where('test.course_code', '=', code)
    .where('question.id', '=', id)
    .executeTakeFirst();
  return row === undefined ? undefined : { ...row, id: Number(row.id), test_id: Number(row.test_id) };
}

/** Adds questions after the test's last one, in their order; answers their ids. */
export async function insertQuestions(
  q: Queries,
  testId: number,
  questions: readonly QuestionFields[],
): Promise<number[]> {
  let position = await nextPosition(q, 'question', { testId });
  const ids: number[] = [];
  for (const fields of questions) {
    const row = await q
      .insertInto('question')
      .values({ ...fields, test_id: testId, position })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(Number(row.id));
    position += 1;
  }
  return ids;
}

/** The set's question `id`, if it has one (its test's id). */
async function questionTestOf(q: Queries, code: string, id: number): Promise<number | undefined> {
  const row = await q
    .selectFrom('question')
    .innerJoin('test', 'test.id', 'question.test_id')
    .select('question.test_id')
    .where('test.course_code', '=', code)
    .where('question.id', '=', id)
    .executeTakeFirst();
  return row === undefined ? undefined : Number(row.test_id);
}

export async function updateQuestion(q: Queries, code: string, id: number, fields: QuestionFields): Promise<boolean> {
  if ((await questionTestOf(q, code, id)) === undefined) return false;
  await q.updateTable('question').set(fields).where('id', '=', id).execute();
  return true;
}

export async function deleteQuestion(q: Queries, code: string, id: number): Promise<boolean> {
  if ((await questionTestOf(q, code, id)) === undefined) return false;
  await q.deleteFrom('question').where('id', '=', id).execute();
  return true;
}

export async function moveQuestion(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  const testId = await questionTestOf(q, code, id);
  if (testId === undefined) return false;
  const rows = await q
    .selectFrom('question')
    .select(['id', 'position'])
    .where('test_id', '=', testId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return moveRow(q, rows, 'question', id, direction);
}
