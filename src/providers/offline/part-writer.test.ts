/*
 * Exercises PartWriter from plan to stored copy, with in-memory stores and a fake content server
 * in place of a network. A plan's stages build their requests from the records of earlier stages,
 * so a picture is asked for only once its question list has come. `server` logs the requests it
 * answers, which shows what a run fetched and what it took from staging. `writer` hands back its
 * stores, so a second PartWriter can be set up over the same data.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOfflineMedia as MemoryMedia, MemoryOfflineRecords as MemoryRecords } from './memory-offline-stores';
import type { StorageSpace } from './offline-store';
import {
  OfflineError,
  type MediaFetch,
  PART_MAX_BYTES,
  type PartKey,
  type PartPlan,
  PartWriter,
  type PartWriterOptions,
  type RecordFetch,
} from './part-writer';

/**
 * Stored under the id `own-tests`, the text the removal test looks for in record keys and box
 * names.
 */
const TESTS: PartKey = { kind: 'tests', set: 'own' };

interface Category {
  id: number;
}
interface Question {
  id: number;
  image: string;
}

/** Categories, then each category's questions, then each question's picture. */
function testsPlan(categories = 3, perCategory = 2): PartPlan {
  // The step ids tie the stages together: a later stage finds its input under the id an earlier
  // one gave. The defaults make 1 + 3 + 6 = 10 steps.
  return {
    part: TESTS,
    stages: [
      () => [{ id: 'categories', path: 'categories', params: { n: categories } }],
      (records) =>
        (records.get('categories') as Category[]).map((category) => ({
          id: `questions-${category.id}`,
          path: 'questions',
          params: { category: category.id, n: perCategory },
        })),
      (records) =>
        [...records.entries()]
          .filter(([id]) => id.startsWith('questions-'))
          .flatMap(([, questions]) => (questions as Question[]).map((q) => ({ id: `media-${q.id}`, media: q.image }))),
    ],
    // The map also holds `categories`, so the prefix keeps that record out of the sum. With the
    // defaults, 3 lists of 2 questions give 6.
    count: (records) => ({
      questions: [...records.entries()]
        .filter(([id]) => id.startsWith('questions-'))
        .reduce((sum, [, questions]) => sum + (questions as Question[]).length, 0),
      pages: 0,
      signs: 0,
    }),
  };
}

/** A content server answering the plan above; `edition` tells one download's answers from another's. */
function server(edition = 1) {
  // Records are logged under their step ids and pictures under their addresses, in the order the
  // requests start.
  const calls: string[] = [];
  const fetch: RecordFetch = async (path, params) => {
    calls.push(path === 'categories' ? 'categories' : `questions-${params['category']}`);
    if (path === 'categories') return Array.from({ length: Number(params['n']) }, (_, i) => ({ id: i + 1 }));
    const category = Number(params['category']);
    // Category 2 gives the ids 200 and 201. They stay unique across categories as long as a
    // category has at most 100 questions.
    return Array.from({ length: Number(params['n']) }, (_, i) => ({
      id: category * 100 + i,
      edition,
      image: `/img/${category * 100 + i}.png`,
    }));
  };
  const fetchMedia: MediaFetch = async (url) => {
    // The body names its address and edition, so a test can tell from the text which download a
    // stored picture came from.
    calls.push(url);
    return new Blob([`picture ${url} ${edition}`], { type: 'image/png' });
  };
  return { calls, fetch, fetchMedia };
}

function writer(overrides: Partial<PartWriterOptions> & Pick<PartWriterOptions, 'fetch' | 'fetchMedia'>) {
  const records = new MemoryRecords();
  const media = new MemoryMedia();
  let clock = 1_000;
  const space: StorageSpace = { free: async () => null };
  const options: PartWriterOptions = {
    records,
    media,
    space,
    // Each reading moves on by a second. The writer names a new copy after the time, so two
    // downloads through one writer get different copy names.
    now: () => (clock += 1_000),
    // Retries follow at once; the real wait would add 400 ms and then 800 ms to a request that
    // keeps failing.
    wait: async () => undefined,
    ...overrides,
  };
  return { writer: new PartWriter(options), records, media };
}

/**
 * Turns an expected rejection into a value to inspect. Errors of another class are thrown on, so a
 * plain bug is not taken for a refused download, and a promise that resolves fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<OfflineError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof OfflineError) return error;
    throw error;
  }
  throw new Error('expected the download to fail');
}

describe('PartWriter', () => {
  it('stores the whole part with its status and media, and clears the staging', async () => {
    const { fetch, fetchMedia } = server();
    const { writer: w, records } = writer({ fetch, fetchMedia });
    const progress: number[] = [];
    const status = await w.download(testsPlan(), { onProgress: (p) => progress.push(p.percent) });

    expect(status).toMatchObject({ part: TESTS, counts: { questions: 6, pages: 0, signs: 0 } });
    expect(status.bytes).toBeGreaterThan(0);
    expect(await w.status(TESTS)).toEqual(status);
    const copy = await w.read(TESTS);
    expect((copy?.get('questions-2') as Question[]).map((q) => q.id)).toEqual([200, 201]);
    expect(await (await w.media(TESTS, '/img/301.png'))?.text()).toBe('picture /img/301.png 1');
    // The prefix catches both the staging entry itself and the steps staged beneath it.
    expect([...records.map.keys()].filter((key) => key.startsWith('staging/'))).toEqual([]);
    expect(progress.at(-1)).toBe(100);
    // It never goes back as later stages make their requests known, and says 100 only at the end.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Reports made during the run are capped at 99, so 100 can come only from the last one, after
    // the staging is cleared.
    expect(progress.filter((percent) => percent === 100)).toHaveLength(1);
    // The first reports are 0 before the index request, 5 after it, and 5 again when the second
    // stage starts.
    expect(progress.slice(0, 3).every((percent) => percent < 50)).toBe(true);
  });

  it('keeps the old copy when a request of the last stage keeps failing (whole or nothing)', async () => {
    const first = server(1);
    const { writer: w, records, media } = writer({ fetch: first.fetch, fetchMedia: first.fetchMedia });
    const old = await w.download(testsPlan());

    const second = server(2);
    // Shares the first writer's stores, but its clock reads later than the finished download. The
    // new staging therefore gets another copy name and its own media box, and new pictures cannot
    // overwrite the old ones.
    const broken = new PartWriter({
      records,
      media,
      space: { free: async () => null },
      wait: async () => undefined,
      now: () => old.downloadedAt + 5_000,
      fetch: second.fetch,
      // Rejects on every try, so the request uses up its three tries and the run ends as `failed`.
      fetchMedia: (url, signal) =>
        url === '/img/301.png' ? Promise.reject(new Error('503')) : second.fetchMedia(url, signal),
    });
    expect((await failure(broken.download(testsPlan()))).kind).toBe('failed');

    expect(await w.status(TESTS)).toEqual(old);
    expect((await w.read(TESTS))?.get('questions-1')).toEqual([
      { id: 100, edition: 1, image: '/img/100.png' },
      { id: 101, edition: 1, image: '/img/101.png' },
    ]);
    expect(await (await w.media(TESTS, '/img/100.png'))?.text()).toBe('picture /img/100.png 1');
  });

  it('fetches only what is missing on the run after a cancel', async () => {
    const { calls, fetch, fetchMedia } = server();
    const controller = new AbortController();
    let media = 0;
    const cutting: MediaFetch = async (url, signal) => {
      // Aborts from inside the third picture's request, which still returns its body. The writer
      // stages a body that has arrived and only then stops taking steps.
      if (++media === 3) controller.abort();
      return fetchMedia(url, signal);
    };
    // With one request at a time, exactly three pictures have been asked for when the run stops;
    // more workers would have had others on the way.
    const { writer: w, records, media: store } = writer({ fetch, fetchMedia: cutting, parallel: 1 });
    expect((await failure(w.download(testsPlan(), { signal: controller.signal }))).kind).toBe('cancelled');
    expect(await w.status(TESTS)).toBeNull();
    const firstRun = [...calls];
    expect(firstRun).toHaveLength(7); // categories, three question lists, three pictures

    // Needs the same stores, since the staging entry there names the media box that the first run
    // filled.
    const resumed = new PartWriter({ records, media: store, space: { free: async () => null }, fetch, fetchMedia });
    const progress: number[] = [];
    const status = await resumed.download(testsPlan(), { onProgress: (p) => progress.push(p.done) });
    const secondRun = calls.slice(firstRun.length);

    // The third picture came although the run was cancelled while it was on its way: it is kept.
    expect(secondRun).toEqual(['/img/201.png', '/img/300.png', '/img/301.png']);
    expect(status.counts.questions).toBe(6);
    // The first report comes after the first stage is checked against the staging, so the category
    // list already counts as done.
    expect(progress[0]).toBe(1);
  });

  it.each([
    { failures: 2, outcome: 'stored', calls: 3 },
    { failures: 3, outcome: 'failed', calls: 3 },
  ])('retries a request failing $failures times: $outcome', async ({ failures, outcome, calls }) => {
    const { fetch, fetchMedia } = server();
    let tries = 0;
    // Only requests for the category list raise `tries`; the other requests go straight to the
    // server.
    const flaky: RecordFetch = (path, params, signal) =>
      path === 'categories' && ++tries <= failures ? Promise.reject(new Error('timeout')) : fetch(path, params, signal);
    const waits: number[] = [];
    const { writer: w } = writer({ fetch: flaky, fetchMedia, wait: async (ms) => void waits.push(ms) });
    const run = w.download(testsPlan(1, 1));
    if (outcome === 'stored') expect((await run).counts.questions).toBe(1);
    else expect((await failure(run)).kind).toBe('failed');
    expect(tries).toBe(calls);
    // The wait is 400 ms times the try just failed. Both rows wait twice, because a third failure
    // ends the run without another wait.
    expect(waits).toEqual([400, 800]);
  });

  it('has at most 4 requests in flight', async () => {
    const { fetch, fetchMedia } = server();
    let open = 0;
    let most = 0;
    const slow: MediaFetch = async (url, signal) => {
      // Counted before the first await, so the peak includes each request from the moment it
      // starts.
      most = Math.max(most, ++open);
      await new Promise((resolve) => setTimeout(resolve, 2));
      open--;
      return fetchMedia(url, signal);
    };
    const { writer: w } = writer({ fetch, fetchMedia: slow });
    expect((await w.download(testsPlan(4, 3))).counts.questions).toBe(12);
    // An exact 4 shows that the default limit holds and also that it is used to the full.
    expect(most).toBe(4);
  });

  describe('the size bound', () => {
    // A single stage of media steps whose `bytes` are the listed sizes, which may differ from what
    // `fetchMedia` later delivers.
    const sized = (bytes: number[]): PartPlan => ({
      part: TESTS,
      stages: [() => bytes.map((size, i) => ({ id: `m${i}`, media: `/m/${i}`, bytes: size }))],
      count: () => ({ questions: 0, pages: 0, signs: 0 }),
    });
    // Only the size and type are given, so a body near 200 MB costs no memory.
    const blobOf = (size: number) => ({ size, type: 'video/mp4' }) as Blob;

    // Listed sizes are summed before a stage fetches anything: 600 + 600 is over 1,000, so nothing
    // is asked for. With 0 listed, the bodies themselves are checked: the first 600 fits, the
    // second brings 1,200 and is refused after two fetches. The kind follows the lower limit, free
    // space or the part bound.
    it.each([
      {
        case: 'a listing past 200 MB',
        declared: [PART_MAX_BYTES, 1],
        real: [1, 1],
        free: null,
        kind: 'too-large',
        fetched: 0,
      },
      {
        case: 'a listing past the free space',
        declared: [600, 600],
        real: [1, 1],
        free: 1_000,
        kind: 'no-space',
        fetched: 0,
      },
      {
        case: 'bodies past 200 MB though listed smaller',
        declared: [0, 0],
        real: [PART_MAX_BYTES - 10, 20],
        free: null,
        kind: 'too-large',
        fetched: 2,
      },
      {
        case: 'bodies past the free space',
        declared: [0, 0],
        real: [600, 600],
        free: 1_000,
        kind: 'no-space',
        fetched: 2,
      },
    ])('refuses $case', async ({ declared, real, free, kind, fetched }) => {
      const asked: string[] = [];
      const { writer: w, media } = writer({
        fetch: async () => null,
        fetchMedia: async (url) => {
          asked.push(url);
          // The address `/m/1` without its first three characters is the index 1.
          return blobOf(real[Number(url.slice(3))]);
        },
        space: { free: async () => free },
        parallel: 1,
      });
      const error = await failure(w.download(sized(declared)));
      expect(error.kind).toBe(kind);
      expect(asked).toHaveLength(fetched);
      expect(await w.status(TESTS)).toBeNull();
      const stored = [...media.map.values()].reduce((sum, box) => sum + box.size, 0);
      // A body is checked before it is put in the store, so at most the first one is there.
      expect(stored).toBeLessThan(2);
    });

    it('takes a part that fits', async () => {
      const { writer: w } = writer({
        fetch: async () => null,
        fetchMedia: async () => blobOf(400),
        space: { free: async () => 1_000 },
      });
      // Both the listed and the real sizes come to 800, within the 1,000 free.
      expect((await w.download(sized([400, 400]))).bytes).toBe(800);
    });
  });

  it('removes the part from every store, leaving the other parts', async () => {
    const { fetch, fetchMedia } = server();
    const controller = new AbortController();
    let media = 0;
    const {
      writer: w,
      records,
      media: store,
    } = writer({
      fetch,
      parallel: 1,
      fetchMedia: async (url, signal) => {
        // The first download takes 6 pictures and the book 1, so the eighth is the first picture
        // of the update. The signal is passed to that run alone.
        if (controller.signal.aborted === false && ++media === 8) controller.abort();
        return fetchMedia(url, signal);
      },
    });
    await w.download(testsPlan());
    const book: PartKey = { kind: 'book', set: 'own' };
    await w.download({ ...testsPlan(1, 1), part: book });
    // An update left staged halfway.
    await failure(w.download(testsPlan(), { signal: controller.signal }));
    expect([...records.map.keys()].some((key) => key.startsWith('staging/own-tests/'))).toBe(true);

    await w.remove(TESTS);

    expect([...records.map.keys()].filter((key) => key.includes('own-tests'))).toEqual([]);
    expect([...store.map.keys()].filter((box) => box.startsWith('own-tests'))).toEqual([]);
    expect(await w.status(TESTS)).toBeNull();
    expect(await w.read(TESTS)).toBeNull();
    // The book keeps its category list and one question list; pictures are not among the records.
    expect((await w.read(book))?.size).toBe(2);
    expect(await w.media(book, '/img/100.png')).not.toBeNull();
  });
});
