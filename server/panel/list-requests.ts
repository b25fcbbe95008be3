import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import type { Paging } from '../db/record-order';
import { checkedText, pageOf } from './field-checks';

/*
 * The request parts the ordered lists of a content set share (the book, the signs): a record's id
 * in the path, and a list's search and page in the query.
 */

/** `:setId` and a record's `:id`; an id that is no record number answers as a record not found. */
export const idParams = {
  type: 'object',
  required: ['setId', 'id'],
  properties: { setId: { type: 'string' }, id: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } },
} as const;

/** `?q=&page=` */
export const listQuery = {
  type: 'object',
  properties: { q: { type: 'string', maxLength: 200 }, page: { type: 'string' } },
} as const;

export const listRefusal = { querystring: { statusCode: 400, error: TEXTS.invalid } };

/** A bad id in the path is a record that is not there: 404 with `text`. */
export function notFound(text: string) {
  return { params: { statusCode: 404, error: text } };
}

/** The search and the rows of the asked page. */
export function pagingOf(query: { q?: string; page?: string }, size: number): Paging {
  const page = pageOf(query.page);
  return { search: checkedText(query.q ?? '', 200), offset: (page - 1) * size, limit: size };
}
