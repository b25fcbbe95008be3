/*
 * Reads a course's tests and the questions of one test, both sorted by position and then id so
 * that ties keep a stable order. Courses are matched by code, questions by their test's id.
 */
import type { Db } from './connection';

export interface TestRow {
  id: number;
  title: string;
  image: string;
  /** An exam topic, or empty. */
  topic: string;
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
  explanation: string;
  video: string;
}

export function listTests(db: Db, code: string): Promise<TestRow[]> {
  return db.q
    .selectFrom('test')
    .select(['id', 'title', 'image', 'topic'])
    .where('course_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/**
 * Both conditions must hold: an existing id under another course's code answers undefined, just
 * like an unknown id.
 */
export function findTest(db: Db, code: string, id: number): Promise<TestRow | undefined> {
  return db.q
    .selectFrom('test')
    .select(['id', 'title', 'image', 'topic'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * Takes no course code, so keeping to one course rests on a prior `findTest`. An unknown test
 * gives an empty list, not an error.
 */
export function listQuestions(db: Db, testId: number): Promise<QuestionRow[]> {
  return db.q
    .selectFrom('question')
    .select([
      'id',
      'question',
      'image',
      'option_a',
      'option_b',
      'option_c',
      'option_d',
      'answer',
      'explanation',
      'video',
    ])
    .where('test_id', '=', testId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}
