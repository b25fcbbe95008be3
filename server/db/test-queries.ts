import { statement, type Db } from './statements';

export interface TestRow {
  id: number;
  title: string;
  image: string;
}

export interface QuestionRow {
  id: number;
  question: string;
  image: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  /** "A" to "D", or "0" for a question known to be faulty. */
  answer: string;
}

export function listTests(db: Db, code: string): TestRow[] {
  return statement(db, 'SELECT id, title, image FROM test WHERE course_code = ? ORDER BY position, id').all(
    code,
  ) as TestRow[];
}

export function findTest(db: Db, code: string, id: number): TestRow | undefined {
  return statement(db, 'SELECT id, title, image FROM test WHERE course_code = ? AND id = ?').get(code, id) as
    TestRow | undefined;
}

export function listQuestions(db: Db, testId: number): QuestionRow[] {
  return statement(
    db,
    `SELECT id, question, image, option_a, option_b, option_c, option_d, answer
     FROM question WHERE test_id = ? ORDER BY position, id`,
  ).all(testId) as QuestionRow[];
}
