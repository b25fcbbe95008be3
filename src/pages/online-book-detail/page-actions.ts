import { isPlainObject } from '../../base/plain-object';

/** Where the shown page stands in its chapter's page list; every field is a whole number. */
export interface PageActions {
  /** Zero-based position of the first entry whose id is the requested one; -1 when none is. */
  current_page: number;
  next_page: number;
  prev_page: number;
  total_page: number;
}

/**
 * The position of the first entry whose `id` equals `id` in value and in type (the number 12
 * never equals the text "12"); -1 when no entry does. Entries that are not records have no id.
 */
export function pagePosition(pages: readonly unknown[], id: unknown): number {
  return pages.findIndex((entry) => isPlainObject(entry) && entry['id'] === id);
}

/** The position record of the page requested with `id`, computed afresh from the list. */
export function pageActions(pages: readonly unknown[], id: unknown): PageActions {
  const current = pagePosition(pages, id);
  return { current_page: current, next_page: current + 1, prev_page: current - 1, total_page: pages.length };
}

/** The entries of the page select: value i, label "i + 1 / N". */
export function pageChoices(total: number): { value: number; label: string }[] {
  return Array.from({ length: total }, (_unused, index) => ({ value: index, label: `${index + 1} / ${total}` }));
}

/**
 * The chapter's page list to keep under its cache key: the answer's `data` exactly as received
 * when it is a list, otherwise null (nothing is cached, so a broken answer cannot make later
 * openings fail until it expires).
 */
export function cacheablePageList(answer: unknown): unknown[] | null {
  const data = isPlainObject(answer) ? answer['data'] : undefined;
  return Array.isArray(data) ? data : null;
}
