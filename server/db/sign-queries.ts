import { statement, type Db } from './statements';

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

export function listSignCategories(db: Db, code: string): SignCategoryRow[] {
  return statement(db, 'SELECT id, title, image FROM sign_category WHERE course_code = ? ORDER BY position, id').all(
    code,
  ) as SignCategoryRow[];
}

export function findSignCategory(db: Db, code: string, id: number): SignCategoryRow | undefined {
  return statement(db, 'SELECT id, title, image FROM sign_category WHERE course_code = ? AND id = ?').get(code, id) as
    SignCategoryRow | undefined;
}

export function listSigns(db: Db, categoryId: number): SignRow[] {
  return statement(db, 'SELECT id, title, image FROM sign WHERE category_id = ? ORDER BY position, id').all(
    categoryId,
  ) as SignRow[];
}
