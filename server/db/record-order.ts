import { sql, type Expression, type SqlBool } from 'kysely';
import type { Queries } from './connection';

/*
 * The app's order of a content list (tests, questions, chapters, pages, sign categories, signs,
 * videos, the info bank): `position`, then `id` for rows that share one (seeded or older rows
 * may).
 */

/** The ordered tables and the column each is ordered within (its set or its parent). */
export type OrderedTable =
  'test' | 'question' | 'book_category' | 'book_page' | 'sign_category' | 'sign' | 'video' | 'faq';
type ScopeColumn = 'course_code' | 'category_id' | 'test_id';

export interface OrderScope {
  table: OrderedTable;
  column: ScopeColumn;
  value: string | number;
}

/** Any of `columns` contains `search` (any case of ASCII letters; `%`, `_` and `\` taken literally). */
export function containing(columns: readonly string[], search: string): Expression<SqlBool> {
  const pattern = `%${search.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const tests = columns.map((column) => sql<SqlBool>`lower(${sql.ref(column)}) LIKE ${pattern} ESCAPE '\\'`);
  return tests.length === 1 ? tests[0]! : sql<SqlBool>`(${sql.join(tests, sql` OR `)})`;
}

/** `column` contains `search`. */
export function titleContains(column: string, search: string): Expression<SqlBool> {
  return containing([column], search);
}

/** The position after the last of the scope's rows (0 for the first). */
export async function nextPosition(q: Queries, scope: OrderScope): Promise<number> {
  const row = await sql<{ last: number | string | null }>`
    SELECT max(position) AS last FROM ${sql.table(scope.table)} WHERE ${sql.ref(scope.column)} = ${scope.value}
  `.execute(q);
  const last = row.rows[0]?.last;
  return last === null || last === undefined ? 0 : Number(last) + 1;
}

/**
 * Moves row `id` of the scope one place up or down. The scope's rows are numbered 0, 1, 2… in
 * their order on the way. Answers false when the scope has no such row; a move past either end
 * changes nothing.
 */
export async function moveInOrder(
  q: Queries,
  scope: OrderScope,
  id: number,
  direction: 'up' | 'down',
): Promise<boolean> {
  const { rows } = await sql<{ id: number | string; position: number | string }>`
    SELECT id, position FROM ${sql.table(scope.table)} WHERE ${sql.ref(scope.column)} = ${scope.value}
    ORDER BY position, id
  `.execute(q);
  const order = rows.map((row) => Number(row.id));
  const at = order.indexOf(id);
  if (at < 0) return false;
  const to = direction === 'up' ? at - 1 : at + 1;
  if (to >= 0 && to < order.length) [order[at], order[to]] = [order[to]!, order[at]!];
  for (const [position, rowId] of order.entries()) {
    if (Number(rows.find((row) => Number(row.id) === rowId)!.position) === position) continue;
    await sql`UPDATE ${sql.table(scope.table)} SET position = ${position} WHERE id = ${rowId}`.execute(q);
  }
  return true;
}

/** One page of rows and how many there are in all. */
export interface Found<T> {
  items: T[];
  total: number;
}

export interface Paging {
  /** '' for every row. */
  search: string;
  offset: number;
  limit: number;
}
