import type { MediaStore, RecordStore, StorageSpace } from './offline-store';

/** What can be downloaded per content set. */
export type PartKind = 'tests' | 'book' | 'signs';
/** The school's own content set, or the maker's shared one (a module entry with `cdn`). */
export type PartSet = 'own' | 'shared';

export interface PartKey {
  readonly kind: PartKind;
  readonly set: PartSet;
}

export type RequestParams = Readonly<Record<string, string | number | boolean>>;

/** One request of a part: a JSON record through the API, or a picture/animation by its address. */
export type PartStep =
  | { readonly id: string; readonly path: string; readonly params?: RequestParams }
  | { readonly id: string; readonly media: string; readonly bytes?: number };

/**
 * One stage of a part's plan: its requests, made from the records of the stages before it
 * (by step id). A stage whose records are all in gives the next one its input.
 */
export type PartStage = (records: ReadonlyMap<string, unknown>) => readonly PartStep[];

export interface PartCounts {
  readonly questions: number;
  readonly pages: number;
  readonly signs: number;
}

export interface PartPlan {
  readonly part: PartKey;
  readonly stages: readonly PartStage[];
  /** The counts the screen shows, from the whole part's records. */
  count(records: ReadonlyMap<string, unknown>): PartCounts;
}

/** What the screen shows of a downloaded part. */
export interface PartStatus {
  readonly part: PartKey;
  /** When the whole part had come (ms since the epoch). */
  readonly downloadedAt: number;
  readonly counts: PartCounts;
  /** Records and media together. */
  readonly bytes: number;
  /** Names the stored copy (records and media box) this status belongs to. */
  readonly copy: string;
}

export interface PartProgress {
  /** Steps in, of the steps known so far (later stages add theirs when their input has come). */
  readonly done: number;
  readonly total: number;
  /** 0–100, whole. */
  readonly percent: number;
  readonly bytes: number;
}

/**
 * Why a download stopped: `too-large` past the part bound, `no-space` past what the browser
 * grants, `failed` a request that kept failing, `cancelled` by its signal.
 */
export type OfflineErrorKind = 'too-large' | 'no-space' | 'failed' | 'cancelled';

export class OfflineError extends Error {
  constructor(
    readonly kind: OfflineErrorKind,
    message: string,
    readonly bytes = 0,
    readonly limit = 0,
  ) {
    super(message);
    this.name = 'OfflineError';
  }
}

export type RecordFetch = (path: string, params: RequestParams, signal: AbortSignal) => Promise<unknown>;
export type MediaFetch = (url: string, signal: AbortSignal) => Promise<Blob>;

export interface PartWriterOptions {
  readonly fetch: RecordFetch;
  readonly fetchMedia: MediaFetch;
  readonly records: RecordStore;
  readonly media: MediaStore;
  readonly space: StorageSpace;
  readonly now?: () => number;
  /** Waits before a retry; resolves early (and the retry is not made) when the signal aborts. */
  readonly wait?: (ms: number, signal: AbortSignal) => Promise<void>;
  /** Defaults: 4 requests at a time, 3 tries of each, 200 MB a part, 400 ms × try between tries. */
  readonly parallel?: number;
  readonly tries?: number;
  readonly maxBytes?: number;
  readonly backoffMs?: number;
}

export const PART_MAX_BYTES = 200 * 1024 * 1024;

export function partId(part: PartKey): string {
  return `${part.set}-${part.kind}`;
}

interface Staging {
  readonly copy: string;
}

type Staged = { readonly record: unknown; readonly bytes: number } | { readonly media: string; readonly bytes: number };

const KEY = {
  status: (id: string) => `status/${id}`,
  copy: (id: string, copy: string) => `copy/${id}/${copy}`,
  staging: (id: string) => `staging/${id}`,
  staged: (id: string, step: string) => `staging/${id}/${step}`,
};

function defaultWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

function recordBytes(value: unknown): number {
  return new Blob([JSON.stringify(value) ?? '']).size;
}

/** Each stage's share of the percentage: the first (one request for the part's index) 5 %, the rest alike. */
function stageShares(count: number): number[] {
  if (count <= 1) return [1];
  const first = 0.05;
  return [first, ...Array.from({ length: count - 1 }, () => (1 - first) / (count - 1))];
}

function cancelled(): OfflineError {
  return new OfflineError('cancelled', 'The download was cancelled');
}

/**
 * Downloads one part into its own stored copy. What has come is staged under the part, so a
 * run after a cancel or a failure fetches only what is missing; the stored copy (records,
 * media box and status) is replaced only once every step of every stage is in, and the staging
 * is cleared then.
 */
export class PartWriter {
  readonly #o: Required<PartWriterOptions>;

  constructor(options: PartWriterOptions) {
    this.#o = {
      now: Date.now,
      wait: defaultWait,
      parallel: 4,
      tries: 3,
      maxBytes: PART_MAX_BYTES,
      backoffMs: 400,
      ...options,
    };
  }

  status(part: PartKey): Promise<PartStatus | null> {
    return this.#o.records.get<PartStatus>(KEY.status(partId(part)));
  }

  /** The stored copy's records by step id, or null when the part has not been downloaded. */
  async read(part: PartKey): Promise<ReadonlyMap<string, unknown> | null> {
    const status = await this.status(part);
    if (!status) return null;
    const copy = await this.#o.records.get<Record<string, unknown>>(KEY.copy(partId(part), status.copy));
    return copy ? new Map(Object.entries(copy)) : null;
  }

  /** A picture or animation of the stored copy, by the address the records give. */
  async media(part: PartKey, url: string): Promise<Blob | null> {
    const status = await this.status(part);
    return status ? this.#o.media.get(`${partId(part)}-${status.copy}`, url) : null;
  }

  /** Deletes the part's stored copy, its staging and its media. */
  async remove(part: PartKey): Promise<void> {
    const id = partId(part);
    const mine = (key: string) =>
      key === KEY.status(id) ||
      key.startsWith(`copy/${id}/`) ||
      key === KEY.staging(id) ||
      key.startsWith(`${KEY.staging(id)}/`);
    for (const key of await this.#o.records.keys()) if (mine(key)) await this.#o.records.remove(key);
    for (const box of await this.#o.media.boxes()) if (box.startsWith(`${id}-`)) await this.#o.media.drop(box);
  }

  async download(
    plan: PartPlan,
    run: { readonly signal?: AbortSignal; readonly onProgress?: (progress: PartProgress) => void } = {},
  ): Promise<PartStatus> {
    const signal = run.signal ?? new AbortController().signal;
    const id = partId(plan.part);
    const { records, media } = this.#o;
    if (signal.aborted) throw cancelled();

    let staging = await records.get<Staging>(KEY.staging(id));
    if (!staging) {
      staging = { copy: this.#o.now().toString(36) };
      await records.set(KEY.staging(id), staging);
    }
    const box = `${id}-${staging.copy}`;
    const free = await this.#o.space.free();
    const answers = new Map<string, unknown>();
    let bytes = 0;
    let done = 0;
    let total = 0;
    // The percentage goes by stage, so that it never goes back when a stage's requests become
    // known: the first stage (the part's index, one request) weighs little, the others alike.
    const shares = stageShares(plan.stages.length);
    let stage = 0;
    let stageDone = 0;
    let stageTotal = 0;
    const percent = () => {
      const before = shares.slice(0, stage).reduce((sum, share) => sum + share, 0);
      const within = stageTotal === 0 ? 0 : (stageDone / stageTotal) * (shares[stage] ?? 0);
      return Math.min(99, Math.floor((before + within) * 100));
    };
    const report = () => run.onProgress?.({ done, total, bytes, percent: percent() });
    // Bytes staged earlier already count against what the browser reported free.
    let stagedBefore = 0;
    const bound = (): { limit: number; kind: OfflineErrorKind } =>
      free !== null && stagedBefore + free < this.#o.maxBytes
        ? { limit: stagedBefore + free, kind: 'no-space' }
        : { limit: this.#o.maxBytes, kind: 'too-large' };
    const check = (coming: number) => {
      const { limit, kind } = bound();
      if (bytes + coming > limit) {
        throw new OfflineError(kind, `The part needs ${bytes + coming} bytes, ${limit} allowed`, bytes + coming, limit);
      }
    };

    for (const [index, makeSteps] of plan.stages.entries()) {
      const steps = makeSteps(answers);
      total += steps.length;
      stage = index;
      stageDone = 0;
      stageTotal = steps.length;
      const missing: PartStep[] = [];
      for (const step of steps) {
        const staged = await records.get<Staged>(KEY.staged(id, step.id));
        if (staged && ('record' in staged || (await media.has(box, staged.media)))) {
          if ('record' in staged) answers.set(step.id, staged.record);
          bytes += staged.bytes;
          stagedBefore += staged.bytes;
          done++;
          stageDone++;
        } else missing.push(step);
      }
      report();
      check(missing.reduce((sum, step) => sum + ('media' in step ? (step.bytes ?? 0) : 0), 0));

      await this.#pool(missing, signal, async (step, stepSignal) => {
        if ('media' in step) {
          const body = await this.#try(() => this.#o.fetchMedia(step.media, stepSignal), stepSignal);
          check(body.size);
          await media.put(box, step.media, body);
          await records.set(KEY.staged(id, step.id), { media: step.media, bytes: body.size } satisfies Staged);
          bytes += body.size;
        } else {
          const record = await this.#try(() => this.#o.fetch(step.path, step.params ?? {}, stepSignal), stepSignal);
          const size = recordBytes(record);
          check(size);
          await records.set(KEY.staged(id, step.id), { record, bytes: size } satisfies Staged);
          answers.set(step.id, record);
          bytes += size;
        }
        done++;
        stageDone++;
        report();
      });
    }

    const previous = await this.status(plan.part);
    await records.set(KEY.copy(id, staging.copy), Object.fromEntries(answers));
    const status: PartStatus = {
      part: { kind: plan.part.kind, set: plan.part.set },
      downloadedAt: this.#o.now(),
      counts: plan.count(answers),
      bytes,
      copy: staging.copy,
    };
    await records.set(KEY.status(id), status);
    if (previous && previous.copy !== staging.copy) {
      await records.remove(KEY.copy(id, previous.copy));
      await media.drop(`${id}-${previous.copy}`);
    }
    for (const key of await records.keys()) if (key.startsWith(`${KEY.staging(id)}/`)) await records.remove(key);
    await records.remove(KEY.staging(id));
    run.onProgress?.({ done, total, bytes, percent: 100 });
    return status;
  }

  /** Runs the steps, so many at a time; the first failure stops the rest and is thrown once they settle. */
  async #pool(
    steps: readonly PartStep[],
    signal: AbortSignal,
    work: (step: PartStep, signal: AbortSignal) => Promise<void>,
  ): Promise<void> {
    const stop = new AbortController();
    const onAbort = () => stop.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    let next = 0;
    let failure: unknown = null;
    const worker = async () => {
      while (next < steps.length && !stop.signal.aborted) {
        const step = steps[next++];
        try {
          await work(step, stop.signal);
        } catch (error) {
          failure ??= error;
          stop.abort();
        }
      }
    };
    try {
      await Promise.all(Array.from({ length: Math.min(this.#o.parallel, steps.length) }, worker));
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
    if (signal.aborted) throw cancelled();
    if (failure !== null) throw failure;
  }

  async #try<T>(request: () => Promise<T>, signal: AbortSignal): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      if (signal.aborted) throw cancelled();
      try {
        return await request();
      } catch (error) {
        if (signal.aborted) throw cancelled();
        if (attempt >= this.#o.tries) {
          throw new OfflineError('failed', `A request failed ${attempt} times: ${String(error)}`);
        }
        await this.#o.wait(this.#o.backoffMs * attempt, signal);
      }
    }
  }
}
