import { statement, type Db } from './statements';

export interface BookCategoryRow {
  id: number;
  title: string;
}

export interface BookPageEntryRow {
  id: number;
  title: string;
  category_id: number;
}

export interface BookPageRow extends BookPageEntryRow {
  content: string;
  category_title: string;
}

export function listBookCategories(db: Db, code: string): BookCategoryRow[] {
  return statement(db, 'SELECT id, title FROM book_category WHERE course_code = ? ORDER BY position, id').all(
    code,
  ) as BookCategoryRow[];
}

export function findBookCategory(db: Db, code: string, id: number): BookCategoryRow | undefined {
  return statement(db, 'SELECT id, title FROM book_category WHERE course_code = ? AND id = ?').get(code, id) as
    BookCategoryRow | undefined;
}

/** The pages of one chapter, in reading order, without their bodies. */
export function listBookPages(db: Db, categoryId: number): BookPageEntryRow[] {
  return statement(db, 'SELECT id, title, category_id FROM book_page WHERE category_id = ? ORDER BY position, id').all(
    categoryId,
  ) as BookPageEntryRow[];
}

export function findBookPage(db: Db, code: string, id: number): BookPageRow | undefined {
  return statement(
    db,
    `SELECT p.id, p.title, p.content, c.id AS category_id, c.title AS category_title
     FROM book_page p JOIN book_category c ON c.id = p.category_id
     WHERE c.course_code = ? AND p.id = ?`,
  ).get(code, id) as BookPageRow | undefined;
}
