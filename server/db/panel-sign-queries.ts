/*
 * Lists, finds, adds, changes, deletes and reorders sign categories and the signs in them. Reads
 * of categories share one base select that carries the sign count, and their rows pass through one
 * mapper before they leave. A sign row has no course code of its own, so writes to an existing
 * sign first look it up joined to its category and then act by id alone. Functions that take `q`
 * may run several statements on it, and these stand or fall together only when `q` is a
 * transaction.
 */
import { queries, type Db, type Queries } from './connection';
import { moveInOrder, nextPosition, titleContains, type Found, type Paging } from './record-order';

/*
 * The panel's reads and writes of a content set's traffic signs. A category is found by its id
 * and its set; a sign by its id and its category's set, so that an id of another set is a record
 * that is not there. Pictures are stored as the content server's paths.
 */

export interface PanelSignCategoryRow {
  id: number;
  title: string;
  image: string;
  /**
   * Counted at read time by a subquery; the table has no such column.
   */
  signs: number;
}

export interface PanelSignRow {
  id: number;
  categoryId: number;
  categoryTitle: string;
  title: string;
  image: string;
}

/**
 * The writable columns of both categories and signs. Id, parent and position are left out, so an
 * update keeps a row's place in its list.
 */
export interface SignFields {
  title: string;
  image: string;
}

/**
 * The count is a correlated subquery and not a join, so a category without signs still yields its
 * row, with a count of 0.
 */
function categories(db: Db | Queries, code: string) {
  return queries(db)
    .selectFrom('sign_category as c')
    .where('c.course_code', '=', code)
    .select((eb) => [
      'c.id',
      'c.title',
      'c.image',
      eb
        .selectFrom('sign as s')
        .whereRef('s.category_id', '=', 'c.id')
        .select(eb.fn.countAll<number>().as('n'))
        .as('signs'),
    ]);
}

/**
 * A driver may hand a count or an id over as text, so "12" becomes 12 here; a null count becomes
 * 0.
 */
const categoryOf = (row: {
  id: number;
  title: string;
  image: string;
  signs: number | string | null;
}): PanelSignCategoryRow => ({
  id: Number(row.id),
  title: row.title,
  image: row.image,
  signs: Number(row.signs ?? 0),
});

export async function searchSignCategories(db: Db, code: string, paging: Paging): Promise<Found<PanelSignCategoryRow>> {
  // Query builders are immutable: `where` returns a new one, so both variables are reassigned
  // below.
  let list = categories(db, code);
  let count = db.q.selectFrom('sign_category as c').where('c.course_code', '=', code);
  // The filter goes on both queries, otherwise `total` would count rows the search leaves out.
  if (paging.search !== '') {
    list = list.where(titleContains('c.title', paging.search));
    count = count.where(titleContains('c.title', paging.search));
  }
  // With 23 matches, offset 20 and limit 10 give 3 items and a total of 23. An offset past the end
  // gives no items but still the full total.
  const [items, total] = await Promise.all([
    list.orderBy('c.position').orderBy('c.id').offset(paging.offset).limit(paging.limit).execute(),
    count.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { items: items.map(categoryOf), total: Number(total.total) };
}

export async function findPanelSignCategory(
  db: Db | Queries,
  code: string,
  id: number,
): Promise<PanelSignCategoryRow | undefined> {
  const row = await categories(db, code).where('c.id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : categoryOf(row);
}

/** Adds a category at the end of the set's list; answers its id. */
export async function insertSignCategory(q: Queries, code: string, fields: SignFields): Promise<number> {
  // One more than the highest position, not the number of rows: positions 0, 1 and 3 give 4, and
  // an empty set gives 0.
  const position = await nextPosition(q, { table: 'sign_category', column: 'course_code', value: code });
  // `course_code` and `position` come after the spread, so they win over properties of the same
  // name in `fields`.
  const row = await q
    .insertInto('sign_category')
    .values({ ...fields, course_code: code, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function updateSignCategory(q: Queries, code: string, id: number, fields: SignFields): Promise<boolean> {
  const result = await q
    .updateTable('sign_category')
    .set(fields)
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
  // False when the id is absent or belongs to another set, since the update then matches no row.
  return Number(result.numUpdatedRows) > 0;
}

/** Deletes a category of the set with its signs; answers how many signs went, or undefined when there is no such category. */
export async function deleteSignCategory(q: Queries, code: string, id: number): Promise<number | undefined> {
  // This lookup separates "no such category" from "category without signs": the first answers
  // undefined, the second 0, so callers must compare with undefined and not test for truthiness.
  const category = await findPanelSignCategory(q, code, id);
  if (category === undefined) return undefined;
  // The signs go first because `sign.category_id` references the category.
  const signs = await q.deleteFrom('sign').where('category_id', '=', id).executeTakeFirst();
  await q.deleteFrom('sign_category').where('course_code', '=', code).where('id', '=', id).execute();
  return Number(signs.numDeletedRows);
}

/**
 * Ids 3, 7, 9 at positions 0, 0, 1: moving 7 up gives the order 7, 3, 9, so 3 is written as 1 and
 * 9 as 2, while 7 keeps 0. Moving the first row up still answers true.
 */
export function moveSignCategory(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  return moveInOrder(q, { table: 'sign_category', column: 'course_code', value: code }, id, direction);
}

/**
 * Takes a category the caller has already found within its set; no course code is checked here.
 * Its id and title are copied into each row, which saves a join.
 */
export async function searchCategorySigns(
  db: Db,
  category: { id: number; title: string },
  paging: Paging,
): Promise<Found<PanelSignRow>> {
  // Holds only the conditions; the page and the count below each branch from it, so they filter
  // alike.
  let query = db.q.selectFrom('sign').where('category_id', '=', category.id);
  if (paging.search !== '') query = query.where(titleContains('title', paging.search));
  const [items, total] = await Promise.all([
    query
      .select(['id', 'title', 'image'])
      .orderBy('position')
      .orderBy('id')
      .offset(paging.offset)
      .limit(paging.limit)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return {
    items: items.map((row) => ({
      id: Number(row.id),
      categoryId: category.id,
      categoryTitle: category.title,
      title: row.title,
      image: row.image,
    })),
    total: Number(total.total),
  };
}

/**
 * The inner join supplies the category's title and the set check at once: a sign whose category is
 * in another set gives undefined.
 */
export async function findPanelSign(db: Db | Queries, code: string, id: number): Promise<PanelSignRow | undefined> {
  const row = await queries(db)
    .selectFrom('sign as s')
    .innerJoin('sign_category as c', 'c.id', 's.category_id')
    .select(['s.id', 's.category_id', 'c.title as category_title', 's.title', 's.image'])
    .where('c.course_code', '=', code)
    .where('s.id', '=', id)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : {
        id: Number(row.id),
        categoryId: Number(row.category_id),
        categoryTitle: row.category_title,
        title: row.title,
        image: row.image,
      };
}

/** Adds a sign at the end of a category (already checked to be the set's); answers its id. */
export async function insertSign(q: Queries, categoryId: number, fields: SignFields): Promise<number> {
  const position = await nextPosition(q, { table: 'sign', column: 'category_id', value: categoryId });
  const row = await q
    .insertInto('sign')
    .values({ ...fields, category_id: categoryId, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function updateSign(q: Queries, code: string, id: number, fields: SignFields): Promise<boolean> {
  // The update below filters by id only, so this check is what keeps it within the set.
  if ((await findPanelSign(q, code, id)) === undefined) return false;
  await q.updateTable('sign').set(fields).where('id', '=', id).execute();
  return true;
}

export async function deleteSign(q: Queries, code: string, id: number): Promise<boolean> {
  if ((await findPanelSign(q, code, id)) === undefined) return false;
  // The remaining positions are not closed up; the gap does no harm to sorting, and the next move
  // in the category renumbers it.
  await q.deleteFrom('sign').where('id', '=', id).execute();
  return true;
}

export async function moveSign(q: Queries, code: string, id: number, direction: 'up' | 'down'): Promise<boolean> {
  // The lookup also yields the category id, which limits the move to the sign's own category.
  const sign = await findPanelSign(q, code, id);
  if (sign === undefined) return false;
  return moveInOrder(q, { table: 'sign', column: 'category_id', value: sign.categoryId }, id, direction);
}
