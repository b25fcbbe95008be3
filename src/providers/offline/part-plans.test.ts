/*
 * Checks the plans for tests, book and signs without a writer, stores or network. A helper walks a
 * plan's stages in order over fixture answers, feeding the records of earlier stages to the next
 * one, and returns the requested paths and media addresses per stage with the final counts. The
 * tests compare these with the expected order, including malformed ids, repeated entries and
 * answers that are not lists.
 */
import { describe, expect, it } from 'vitest';
import { bookPlan, mediaStepId, partPlan, signsPlan, testsPlan } from './part-plans';
import type { PartPlan, PartStep } from './part-writer';

/**
 * Runs a plan's stages over the backend answers' `data` by path, as the writer does when every
 * request succeeds: the steps of each stage, and the counts of the whole part.
 */
function walk(plan: PartPlan, answers: Readonly<Record<string, unknown>>) {
  const records = new Map<string, unknown>();
  const stages: PartStep[][] = [];
  for (const stage of plan.stages) {
    // The steps are spread into an array before any answer of this stage is stored, so a stage
    // sees just the records of the stages before it.
    const steps = [...stage(records)];
    stages.push(steps);
    for (const step of steps) {
      if ('path' in step) {
        // A request without a fixture fails the test, so a path built from a bad id cannot go
        // unnoticed. A fixture whose value is null still counts as present.
        if (!(step.path in answers)) throw new Error(`no fixture for ${step.path}`);
        records.set(step.id, answers[step.path]);
      }
    }
  }
  const paths = stages.map((steps) => steps.map((step) => ('path' in step ? step.path : step.media)));
  // Media steps are not fetched here, but their ids must match mediaStepId.
  for (const steps of stages)
    for (const step of steps) if ('media' in step) expect(step.id).toBe(mediaStepId(step.media));
  return { paths, counts: plan.count(records) };
}

const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  question: `<p>Soru ${id}</p>`,
  image: '',
  option_a: 'a',
  option_b: 'b',
  option_c: 'c',
  option_d: 'd',
  answer: 'a',
  explanation: '',
  video: '',
  ...extra,
});

describe('testsPlan', () => {
  // Of the five category entries, 1 and '7' give paths: the second 1 is a duplicate,
  // '../auth/token' contains characters a plain id may not have, and null is neither a number nor
  // a string. The picture /q/10.png appears in both tests but becomes one step, at its first
  // place.
  it('asks the categories, each category once by a plain id, then every picture and animation', () => {
    const { paths, counts } = walk(testsPlan('own'), {
      'getCategories/test': [
        { id: 1, title: 'Trafik', image: '/tiles/1.png', topic: '' },
        { id: '7', title: 'İlk Yardım', image: '', topic: 'ilk_yardim' },
        { id: 1, title: 'Trafik (again)', image: '/tiles/1.png', topic: '' },
        { id: '../auth/token', title: 'x', image: '', topic: '' },
        { id: null, title: 'y', image: '', topic: '' },
      ],
      'getOnlineTest/1/': [
        question(10, { image: '/q/10.png', explanation: '<p>Çünkü</p><img src="/e/10.jpg">' }),
        question(11, { video: 'https://cdn.example/v/11.mp4', question: "<img src='/q/11-in.png'>" }),
      ],
      'getOnlineTest/7/': [question(70, { image: '/q/10.png' }), question(71), 'not a question'],
    });

    expect(paths).toEqual([
      ['getCategories/test'],
      ['getOnlineTest/1/', 'getOnlineTest/7/'],
      ['/tiles/1.png', '/q/10.png', '/e/10.jpg', '/q/11-in.png', 'https://cdn.example/v/11.mp4'],
    ]);
    // Two questions from category 1 and two from category 7, whose plain string entry is not an
    // object and is not counted.
    expect(counts).toEqual({ questions: 4, pages: 0, signs: 0 });
  });

  it.each([
    { case: 'no list', data: null },
    { case: 'an object', data: { id: 1 } },
    { case: 'an empty list', data: [] },
  ])('asks nothing more when the categories are $case', ({ data }) => {
    const { paths, counts } = walk(testsPlan('shared'), { 'getCategories/test': data });
    // The later stages still run but yield no steps, hence the two empty lists.
    expect(paths).toEqual([['getCategories/test'], [], []]);
    expect(counts.questions).toBe(0);
  });
});

describe('bookPlan', () => {
  // Chapter id 'a/b' and page id '32/../x' are refused because of their slashes and dots. Page 32
  // is listed under chapters 3 and 4, yet the page ids of both lists pass through one Set, so it
  // is asked once. The picture 31-a.png is shared by both pages and is likewise one step.
  it('asks the chapters, their page lists, every page once, then the pictures in the pages', () => {
    const { paths, counts } = walk(bookPlan('own'), {
      'getCategories/book': [
        { id: 3, title: 'Trafik' },
        { id: 4, title: 'Motor' },
        { id: 'a/b', title: 'bad' },
      ],
      'getOnlineBook/3': [
        { id: 31, title: 'Giriş', category_id: 3 },
        { id: 32, title: 'Levhalar', category_id: 3 },
      ],
      // A page listed under two chapters is fetched once; a list that is no list adds nothing.
      'getOnlineBook/4': [
        { id: 32, title: 'Levhalar', category_id: 4 },
        { id: '32/../x', title: 'bad', category_id: 4 },
      ],
      'getOnlineBookDetail/31': {
        id: 31,
        title: 'Giriş',
        content: '<p>Metin</p><img src="/book/31-a.png"><p><img alt="" src="/book/31-b.png"></p>',
        category: { id: 3, title: 'Trafik' },
      },
      'getOnlineBookDetail/32': {
        id: 32,
        title: 'Levhalar',
        content: '<img src="/book/31-a.png">',
        category: { id: 3, title: 'Trafik' },
      },
    });

    expect(paths).toEqual([
      ['getCategories/book'],
      ['getOnlineBook/3', 'getOnlineBook/4'],
      ['getOnlineBookDetail/31', 'getOnlineBookDetail/32'],
      ['/book/31-a.png', '/book/31-b.png'],
    ]);
    expect(counts).toEqual({ questions: 0, pages: 2, signs: 0 });
  });

  // Both pages are requested, since an id is enough for that, but the null answer for page 32 is
  // no object, so the count is 1 and not 2.
  it('counts only pages that came as records', () => {
    const { counts } = walk(bookPlan('own'), {
      'getCategories/book': [{ id: 3, title: 'Trafik' }],
      'getOnlineBook/3': [{ id: 31, title: 'Giriş', category_id: 3 }, { id: 32 }],
      'getOnlineBookDetail/31': { id: 31, title: 'Giriş', content: '', category: { id: 3, title: 'Trafik' } },
      'getOnlineBookDetail/32': null,
    });
    expect(counts.pages).toBe(1);
  });
});

describe('signsPlan', () => {
  it("asks the categories, each category's signs, then the signs' and the categories' pictures", () => {
    const { paths, counts } = walk(signsPlan('shared'), {
      'getCategories/traffic': [
        { id: 1, title: 'Tehlike uyarı', image: '/signs/c1.png' },
        { id: 2, title: 'Trafik tanzim', image: '' },
      ],
      'getTrafficSigns/1': [
        { id: 101, title: 'Yol çalışması', image: '/signs/101.png' },
        { id: 102, title: 'Kaygan yol', image: '/signs/102.png' },
      ],
      'getTrafficSigns/2': [{ id: 201, title: 'Dur', image: '/signs/201.png' }],
    });

    // The category picture comes first because the categories' answer is scanned before the signs.
    // The second category's empty image adds nothing.
    expect(paths).toEqual([
      ['getCategories/traffic'],
      ['getTrafficSigns/1', 'getTrafficSigns/2'],
      ['/signs/c1.png', '/signs/101.png', '/signs/102.png', '/signs/201.png'],
    ]);
    // Two signs from category 1 plus one from category 2; the categories themselves are not
    // counted.
    expect(counts).toEqual({ questions: 0, pages: 0, signs: 3 });
  });
});

describe('partPlan', () => {
  it.each([
    { kind: 'tests', set: 'own', first: 'getCategories/test' },
    { kind: 'book', set: 'shared', first: 'getCategories/book' },
    { kind: 'signs', set: 'own', first: 'getCategories/traffic' },
  ] as const)('gives the $kind plan of the $set set', ({ kind, set, first }) => {
    const plan = partPlan(kind, set);
    expect(plan.part).toEqual({ kind, set });
    // The first stage does not look at the records, so an empty map will do. Its step id equals
    // its path, which lets a downloaded answer be found by the path a screen requests.
    expect(plan.stages[0](new Map())).toEqual([{ id: first, path: first }]);
  });
});
