import { statement, type Db } from './statements';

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

export function listFaq(db: Db, code: string): FaqRow[] {
  return statement(db, 'SELECT id, title, content FROM faq WHERE course_code = ? ORDER BY position, id').all(
    code,
  ) as FaqRow[];
}

export function listVideos(db: Db, code: string): VideoRow[] {
  return statement(
    db,
    'SELECT id, video, title, date, description FROM video WHERE course_code = ? ORDER BY position, id',
  ).all(code) as VideoRow[];
}

export function findVideo(db: Db, code: string, id: number): VideoRow | undefined {
  return statement(db, 'SELECT id, video, title, date, description FROM video WHERE course_code = ? AND id = ?').get(
    code,
    id,
  ) as VideoRow | undefined;
}

export function findTextPage(db: Db, code: string, ref: string): TextPageRow | undefined {
  return statement(
    db,
    'SELECT id, ref, title, content, status, error FROM text_page WHERE course_code = ? AND ref = ?',
  ).get(code, ref) as TextPageRow | undefined;
}

/** Visitor comments, newest first. */
export function listComments(db: Db, code: string): CommentRow[] {
  return statement(
    db,
    'SELECT id, name, date, content FROM comment WHERE course_code = ? ORDER BY date DESC, id DESC',
  ).all(code) as CommentRow[];
}
