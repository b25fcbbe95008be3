/*
 * Checks the accordion rule as a pure function over a list: tap sequences are replayed by feeding
 * each result into the next call, and the final open states and icons are compared. The other
 * cases cover the icon names, the untouched input list and an entry from outside the list.
 */
import { CLOSED_ICON, type FaqEntry, OPEN_ICON, expandItem } from './faq-entry';

/**
 * Builds new objects on each call, because expandItem finds the tapped entry by identity.
 */
const received = (): FaqEntry[] => [
  { title: 'Bir', content: '<p>1</p>' },
  { title: 'İki', content: '<p>2</p>' },
  { title: 'Üç', content: '<p>3</p>' },
];

/** Each entry as "open"/"closed" with its icon. */
const shape = (entries: FaqEntry[]) => entries.map((entry) => [entry.expanded, entry.icon]);

const OPEN = [true, OPEN_ICON];
const CLOSED = [false, CLOSED_ICON];

describe('expandItem', () => {
  it.each<[string, number[], unknown[][]]>([
    ['a first tap opens the entry and gives every other the forward arrow', [0], [OPEN, CLOSED, CLOSED]],
    ['tapping entry 1 and then entry 2 leaves only entry 2 open', [0, 1], [CLOSED, OPEN, CLOSED]],
    ['tapping the open entry closes it and leaves all closed', [2, 2], [CLOSED, CLOSED, CLOSED]],
    ['a third tap on the same entry opens it again', [1, 1, 1], [CLOSED, OPEN, CLOSED]],
  ])('%s', (_case, taps, expected) => {
    let entries = received();
    // The entry is taken from the current list each time: expandItem returns copies, so an object
    // from an earlier list would match nothing and close everything.
    for (const index of taps) entries = expandItem(entries, entries[index]);
    expect(shape(entries)).toEqual(expected);
  });

  it('uses the icon names "ios-arrow-down" and "ios-arrow-forward"', () => {
    expect([OPEN_ICON, CLOSED_ICON]).toEqual(['ios-arrow-down', 'ios-arrow-forward']);
  });

  it('keeps titles and answers, and leaves the list it was given as it was', () => {
    const entries = received();
    const after = expandItem(entries, entries[1]);
    expect(after.map((entry) => [entry.title, entry.content])).toEqual(
      entries.map((entry) => [entry.title, entry.content]),
    );
    expect(shape(entries)).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('closes everything for an entry that is not in the list', () => {
    // The second received() call gives an equal but different object, so no entry matches it.
    const entries = expandItem(received(), received()[0]);
    expect(shape(entries)).toEqual([CLOSED, CLOSED, CLOSED]);
  });
});
