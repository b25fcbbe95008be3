import { isPlainObject } from '../../base/plain-object';
import { mediaAddresses } from './media-addresses';
import type { PartKind, PartPlan, PartSet, PartStep } from './part-writer';

/**
 * Each record step's id is the API path it was fetched from, as the screens ask it, so that the
 * offline reading finds a screen's answer by the path the screen would have requested.
 */
export const PART_PATH = {
  testCategories: 'getCategories/test',
  test: (id: string) => `getOnlineTest/${id}/`,
  bookChapters: 'getCategories/book',
  bookPages: (id: string) => `getOnlineBook/${id}`,
  bookPage: (id: string) => `getOnlineBookDetail/${id}`,
  signCategories: 'getCategories/traffic',
  signs: (id: string) => `getTrafficSigns/${id}`,
} as const;

/** The step id of a picture or animation. */
export function mediaStepId(url: string): string {
  return `media:${url}`;
}

/**
 * An id as a segment of an API path, or null when it is not a plain identifier (letters, digits,
 * "-" and "_"): an id from an answer must never lead to another path ("../auth/token").
 */
function pathId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && /^[A-Za-z0-9_-]+$/.test(text) ? text : null;
}

/** The records of an answer's `data` that are objects, when it is a list; nothing otherwise. */
function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** The path ids of a list's entries, once each; an id that is no plain identifier is left out. */
function ids(value: unknown): string[] {
  const found = new Set<string>();
  for (const entry of entries(value)) {
    const id = pathId(entry['id']);
    if (id !== null) found.add(id);
  }
  return [...found];
}

/** The records fetched from paths starting with this prefix. */
function under(records: ReadonlyMap<string, unknown>, prefix: string): unknown[] {
  return [...records.entries()].filter(([id]) => id.startsWith(prefix)).map(([, record]) => record);
}

function mediaSteps(values: readonly unknown[]): PartStep[] {
  return mediaAddresses(values).map((url) => ({ id: mediaStepId(url), media: url }));
}

function records(paths: readonly string[]): PartStep[] {
  return paths.map((path) => ({ id: path, path }));
}

/** Test categories, every category's questions, then their pictures and animations (and the tiles' pictures). */
export function testsPlan(set: PartSet): PartPlan {
  const tests = PART_PATH.test('');
  const prefix = tests.slice(0, tests.length - 1);
  return {
    part: { kind: 'tests', set },
    stages: [
      () => records([PART_PATH.testCategories]),
      (got) => records(ids(got.get(PART_PATH.testCategories)).map(PART_PATH.test)),
      (got) => mediaSteps([got.get(PART_PATH.testCategories), ...under(got, prefix)]),
    ],
    count: (got) => ({
      questions: under(got, prefix).reduce<number>((sum, list) => sum + entries(list).length, 0),
      pages: 0,
      signs: 0,
    }),
  };
}

/** Book chapters, every chapter's page list, every page, then the pictures in the pages. */
export function bookPlan(set: PartSet): PartPlan {
  const lists = PART_PATH.bookPages('');
  const pages = PART_PATH.bookPage('');
  return {
    part: { kind: 'book', set },
    stages: [
      () => records([PART_PATH.bookChapters]),
      (got) => records(ids(got.get(PART_PATH.bookChapters)).map(PART_PATH.bookPages)),
      (got) => records([...new Set(under(got, lists).flatMap(ids))].map(PART_PATH.bookPage)),
      (got) => mediaSteps(under(got, pages)),
    ],
    count: (got) => ({ questions: 0, pages: under(got, pages).filter(isPlainObject).length, signs: 0 }),
  };
}

/** Sign categories, every category's signs, then the signs' and the categories' pictures. */
export function signsPlan(set: PartSet): PartPlan {
  const signs = PART_PATH.signs('');
  return {
    part: { kind: 'signs', set },
    stages: [
      () => records([PART_PATH.signCategories]),
      (got) => records(ids(got.get(PART_PATH.signCategories)).map(PART_PATH.signs)),
      (got) => mediaSteps([got.get(PART_PATH.signCategories), ...under(got, signs)]),
    ],
    count: (got) => ({
      questions: 0,
      pages: 0,
      signs: under(got, signs).reduce<number>((sum, list) => sum + entries(list).length, 0),
    }),
  };
}

const PLANS: Readonly<Record<PartKind, (set: PartSet) => PartPlan>> = {
  tests: testsPlan,
  book: bookPlan,
  signs: signsPlan,
};

export function partPlan(kind: PartKind, set: PartSet): PartPlan {
  return PLANS[kind](set);
}
