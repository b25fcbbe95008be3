/*
 * Reads the FAQ, videos, text pages and visitor comments of a course, each with a single select.
 * Every query filters by the course code, so an id or ref that belongs to another course finds
 * nothing. The lists use the id as a second sort key, so rows with an equal position or date keep
 * a fixed order.
 */
import { storableText, type Db } from './connection';

export interface FaqRow {
  id: number;
  title: string;
  content: string;
}

export interface VideoRow {
  id: number;
  video: string;
  title: string;
  date: string;
  description: string;
}

export interface TextPageRow {
  id: number;
  ref: string;
  title: string;
  content: string;
  status: string;
  error: string;
}

export interface CommentRow {
  id: number;
  name: string;
  date: string;
  content: string;
}

export function listFaq(db: Db, code: string): Promise<FaqRow[]> {
  return db.q
    .selectFrom('faq')
    .select(['id', 'title', 'content'])
    .where('course_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function listVideos(db: Db, code: string): Promise<VideoRow[]> {
  return db.q
    .selectFrom('video')
    .select(['id', 'video', 'title', 'date', 'description'])
    .where('course_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function findVideo(db: Db, code: string, id: number): Promise<VideoRow | undefined> {
  return db.q
    .selectFrom('video')
    .select(['id', 'video', 'title', 'date', 'description'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function findTextPage(db: Db, code: string, ref: string): Promise<TextPageRow | undefined> {
  // PostgreSQL would refuse a `ref` holding a NUL and the promise would reject; returning early
  // makes it an ordinary miss on both engines.
  if (!storableText(ref)) return undefined;
  return db.q
    .selectFrom('text_page')
    .select(['id', 'ref', 'title', 'content', 'status', 'error'])
    .where('course_code', '=', code)
    .where('ref', '=', ref)
    .executeTakeFirst();
}

/** Visitor comments, newest first; those the school has hidden are left out. */
export function listComments(db: Db, code: string): Promise<CommentRow[]> {
  // Of two comments with the same date, the one with the higher id comes first.
  return db.q
    .selectFrom('comment')
    .select(['id', 'name', 'date', 'content'])
    .where('course_code', '=', code)
    .where('hidden', '=', 0)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
