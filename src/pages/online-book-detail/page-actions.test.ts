/*
 * Pins down the pure helpers that place a page in its chapter's list, label the page select and
 * decide what may be cached, using plain arrays and no screen. The position cases come first
 * because the record of current, next and previous page is worked out from that one lookup.
 */
import { cacheablePageList, pageActions, pageChoices, pagePosition } from './page-actions';

/**
 * Text "12" stands before the number 12, which itself occurs twice, so looking up 12 must give 2:
 * not 1, which would ignore the type, nor 4, which would be the last match.
 */
const PAGES = [{ id: 11 }, { id: '12' }, { id: 12 }, { id: 13 }, { id: 12 }];

describe('pagePosition', () => {
  it.each<[unknown, number]>([
    [11, 0],
    ['12', 1],
    [12, 2],
    [13, 3],
    ['11', -1],
    ['13', -1],
    [14, -1],
    [undefined, -1],
    [null, -1],
  ])('%j is at %d (value and type, the first match)', (id, position) => expect(pagePosition(PAGES, id)).toBe(position));

  it('passes over entries that are not records', () => {
    // Skipped entries still count as places, so the record is found at 3, its index in the full
    // list.
    expect(pagePosition([null, 12, [12], { id: 12 }], 12)).toBe(3);
  });
});

describe('pageActions', () => {
  it.each<[string, unknown[], unknown, [number, number, number, number]]>([
    ['the first page', PAGES, 11, [0, 1, -1, 5]],
    ['the last page', [{ id: 1 }, { id: 2 }, { id: 3 }], 3, [2, 3, 1, 3]],
    ['a chapter of one page', [{ id: 1 }], 1, [0, 1, -1, 1]],
    ['an id the list lacks', PAGES, 99, [-1, 0, -2, 5]],
    ['an empty list', [], 11, [-1, 0, -2, 0]],
  ])('%s', (_case, pages, id, [current, next, prev, total]) => {
    expect(pageActions(pages, id)).toEqual({
      current_page: current,
      next_page: next,
      prev_page: prev,
      total_page: total,
    });
  });
});

describe('pageChoices', () => {
  it('labels entry i as i + 1 / N', () => {
    expect(pageChoices(3)).toEqual([
      { value: 0, label: '1 / 3' },
      { value: 1, label: '2 / 3' },
      { value: 2, label: '3 / 3' },
    ]);
    expect(pageChoices(0)).toEqual([]);
  });
});

describe('cacheablePageList', () => {
  it('keeps a list exactly as received, every field and stray element included', () => {
    const data = [{ id: 1, title: 'Bir', category_id: 4, extra: { a: 1 } }, null];
    // Checks identity: the very array received comes back, not a filtered or rebuilt copy.
    expect(cacheablePageList({ status: true, data })).toBe(data);
    expect(cacheablePageList({ status: false, data: [] })).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a record as data', { status: true, data: { id: 1 } }],
    ['no data', { status: false, error: 'Kitap bölümü bulunamadı.' }],
    ['a text as data', { status: true, data: '[]' }],
    ['null', null],
    ['a list as the answer itself', [{ id: 1 }]],
  ])('gives nothing to cache for %s', (_case, answer) => expect(cacheablePageList(answer)).toBeNull());
});
