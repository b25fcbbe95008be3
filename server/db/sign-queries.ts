/*
 * Reads traffic sign categories and their signs in display order. Rows with equal positions fall
 * back to their id, which keeps the order stable.
 */
import type { Db } from './connection';

export interface SignCategoryRow {
  id: number;
  title: string;
  image: string;
}

export interface SignRow {
  id: number;
  title: string;
  image: string;
}

export function listSignCategories(db: Db, code: string): Promise<SignCategoryRow[]> {
  return db.q
    .selectFrom('sign_category')
    .select(['id', 'title', 'image'])
    .where('course_code', '=', code)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/**
 * Asks for the course code as well as the id, so a category of another course answers undefined.
 */
export function findSignCategory(db: Db, code: string, id: number): Promise<SignCategoryRow | undefined> {
  return db.q
    .selectFrom('sign_category')
    .select(['id', 'title', 'image'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * Filters by category alone; a caller that must stay within one course checks the category with
 * `findSignCategory` first.
 */
export function listSigns(db: Db, categoryId: number): Promise<SignRow[]> {
  return db.q
    .selectFrom('sign')
    .select(['id', 'title', 'image'])
    .where('category_id', '=', categoryId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}
