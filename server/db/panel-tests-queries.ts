/*
 * Pages through, finds, adds, changes, deletes and reorders practice tests and their questions.
 * Tests carry the course code themselves, so their writes can filter on it directly, while a
 * question's set is known only through a join with its test. Writes to an existing question
 * therefore resolve its test first and then act on the id alone. Listing and adding questions take
 * a test id without checking its set, so the caller must have found that test beforehand.
 * Multi-statement writes are atomic only when the given `q` is a transaction.
 */
import { sql, type SqlBool } from 'kysely';
import type { Db, Queries } from './connection';
import { moveInOrder, nextPosition, titleContains, type Found, type Paging } from './record-order';
import type { Tables } from './tables';

/*
 * The panel's reads and writes of a content set's practice tests and their questions. Every
 * record is found through its set (`test.course_code`): a question through its test's, so that
 * an id of another set's record answers as not found.
 */

export interface PanelTestRow {
  id: number;
  title: string;
  image: string;
  topic: string;
  questions: number;
}

/**
 * The type admits any string as topic, but the database checks it: 'ilk_yardim' or an empty topic
 * is stored, while 'motor' makes the write reject.
 */
export type TestFields = Pick<Tables['test'], 'title' | 'image'> & { topic: string };

/**
 * Leaves out id, test and position, so by its type an update can neither move a question to
 * another test nor change its place.
 */
export type QuestionFields = Omit<Tables['question'], 'id' | 'test_id' | 'position' | 'explanation' | 'video'> & {
  explanation: string;
  video: string;
};

/**
 * Keeps the database's column names, so a selected row can be spread into it with only the ids
 * converted.
 */
export interface PanelQuestionRow extends QuestionFields {
  id: number;
  test_id: number;
}

/**
 * Names are qualified because `findPanelQuestion` joins `test`, which also has `id` and `image`.
 * `as const` keeps the literal names from which the row type is inferred.
 */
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

/**
 * Counts questions in a subquery per test, so a test without questions is still listed, with 0.
 */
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

/**
 * `questions` may arrive as a number, as text or as null; "50" becomes 50 and null becomes 0.
 */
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
  // An always-true condition stands in for an empty search, so the page and the count can share
  // one expression without branching.
  const where = paging.search === '' ? sql<SqlBool>`1 = 1` : titleContains('test.title', paging.search);
  // The total ignores offset and limit: 12 matching tests with limit 5 give at most 5 items and a
  // total of 12. The id breaks ties between equal positions, which keeps pages from overlapping on
  // them.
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
  // Only a `Db` has `engine`, which tells it from a bare query object; the latter is used as it
  // is, so the read stays in the caller's transaction if there is one.
  const q = 'engine' in db ? db.q : db;
  const row = await testQuery(q, code).where('test.id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : testRow(row);
}

/** Adds a test after the set's last one; answers its id. */
export async function insertTest(q: Queries, code: string, fields: TestFields): Promise<number> {
  // Highest position plus one, or 0 for a set without tests. Gaps left by deletions are not
  // refilled.
  const position = await nextPosition(q, { table: 'test', column: 'course_code', value: code });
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
  // The id is the primary key, so the count is 0 or 1; 0 means the set has no such test.
  return Number(result.numUpdatedRows) === 1;
}

/** Deletes a test of the set with its questions; answers how many questions went, or undefined when there is no such test. */
export async function deleteTest(q: Queries, code: string, id: number): Promise<number | undefined> {
  // Must come before the question delete, which filters by test id only: without it, another set's
  // questions could be removed.
  const test = await q
    .selectFrom('test')
    .select('id')
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  if (test === undefined) return undefined;
  // Questions reference their test, so they are deleted before it. A test without questions
  // answers 0, which is not the undefined of a missing test.
  const gone = await q.deleteFrom('question').where('test_id', '=', id).executeTakeFirst();
  await q.deleteFrom('test').where('id', '=', id).execute();
  return Number(gone.numDeletedRows);
}

/**
 * Needs no lookup of its own: the move reads only the rows of this set and answers false if the id
 * is not among them.
 */
export async function moveTest(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  return moveInOrder(q, { table: 'test', column: 'course_code', value: code }, id, direction);
}

/** A page of a test's questions in the app's order, whose text contains `search`. */
export async function searchQuestions(db: Db, testId: number, paging: Paging): Promise<Found<PanelQuestionRow>> {
  // Matches the question as stored, including any markup in it.
  const where = paging.search === '' ? sql<SqlBool>`1 = 1` : titleContains('question.question', paging.search);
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
  // The join is there for the set check alone; no column of `test` is selected.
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
  // Read once and then counted up locally: with a last position of 4, three questions get 5, 6 and
  // 7. Another insert into the same test in between could take the same positions, and the id
  // would then decide the order.
  let position = await nextPosition(q, { table: 'question', column: 'test_id', value: testId });
  const ids: number[] = [];
  // Inserts run one after another, so `ids[i]` belongs to `questions[i]`. A failing insert rejects
  // the whole call, and an empty list answers an empty array.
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
  // Guards the update below, which has no set condition of its own.
  if ((await questionTestOf(q, code, id)) === undefined) return false;
  await q.updateTable('question').set(fields).where('id', '=', id).execute();
  return true;
}

export async function deleteQuestion(q: Queries, code: string, id: number): Promise<boolean> {
  // A question of another set answers false here, before anything is deleted.
  if ((await questionTestOf(q, code, id)) === undefined) return false;
  await q.deleteFrom('question').where('id', '=', id).execute();
  return true;
}

export async function moveQuestion(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  // The test id found here becomes the scope of the move, so a question changes places only with
  // neighbours in its own test.
  const testId = await questionTestOf(q, code, id);
  if (testId === undefined) return false;
  return moveInOrder(q, { table: 'question', column: 'test_id', value: testId }, id, direction);
}
