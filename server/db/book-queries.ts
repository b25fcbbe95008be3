/*
 * Reads a course's book on two levels, categories and the pages under them. The course code is
 * checked on the category, so a page reaches its course through the category it belongs to. Lists
 * carry titles only, while a single page comes with its body and its category's title.
 */
import type { Db } from './connection';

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

export function listBookCategories(db: Db, code: string): Promise<BookCategoryRow[]> {
  return db.q
    .selectFrom('book_category')
    .select(['id', 'title'])
    .where('course_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function findBookCategory(db: Db, code: string, id: number): Promise<BookCategoryRow | undefined> {
  return db.q
    .selectFrom('book_category')
    .select(['id', 'title'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The pages of one chapter, in reading order, without their bodies. */
export function listBookPages(db: Db, categoryId: number): Promise<BookPageEntryRow[]> {
  // Filters by category alone, not by course: `findBookCategory` is the query that ties a category
  // id to a course.
  return db.q
    .selectFrom('book_page')
    .select(['id', 'title', 'category_id'])
    .where('category_id', '=', categoryId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/**
 * The join brings in both the course check and the category's title: a page id under another
 * course's category gives undefined.
 */
export function findBookPage(db: Db, code: string, id: number): Promise<BookPageRow | undefined> {
  return db.q
    .selectFrom('book_page as p')
    .innerJoin('book_category as c', 'c.id', 'p.category_id')
    .select(['p.id', 'p.title', 'p.content', 'c.id as category_id', 'c.title as category_title'])
    .where('c.course_code', '=', code)
    .where('p.id', '=', id)
    .executeTakeFirst();
}
