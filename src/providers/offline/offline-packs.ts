import { inject, Injectable, InjectionToken } from '@angular/core';
import { isSet } from '../../base/flag';
import { ApiClient } from '../api-client';
import { OFFLINE_MEDIA, OFFLINE_RECORDS, STORAGE_SPACE } from './offline-store';
import { partPlan } from './part-plans';
import {
  type MediaFetch,
  type PartKey,
  type PartKind,
  type PartProgress,
  type PartSet,
  type PartStatus,
  PartWriter,
  partId,
  type RecordFetch,
} from './part-writer';

/** Fetches a picture or an animation by its address. */
export const OFFLINE_MEDIA_FETCH = new InjectionToken<MediaFetch>('OFFLINE_MEDIA_FETCH', {
  providedIn: 'root',
  factory: () => async (url, signal) => {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    return response.blob();
  },
});

export interface PackRun {
  readonly signal?: AbortSignal;
  readonly onProgress?: (progress: PartProgress) => void;
}

interface Running {
  readonly done: Promise<PartStatus>;
  readonly stop: AbortController;
  readonly listeners: Set<(progress: PartProgress) => void>;
}

/**
 * The downloads of the tests, the book and the signs of each content set, over the backend
 * requests the screens make (the shared set through the content server). One download of a
 * part runs at a time: asking again while it runs joins the running one.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePacks {
  readonly #api = inject(ApiClient);
  readonly #running = new Map<string, Running>();
  readonly #records = inject(OFFLINE_RECORDS);
  readonly #media = inject(OFFLINE_MEDIA);
  readonly #space = inject(STORAGE_SPACE);
  readonly #fetchMedia = inject(OFFLINE_MEDIA_FETCH);
  /** One writer per content set, its records asked of the school's backend or of the content server. */
  readonly #writers: Readonly<Record<PartSet, PartWriter>> = {
    own: this.#writerFor('own'),
    shared: this.#writerFor('shared'),
  };

  /**
   * Downloads the part (resuming what a cancelled or failed run staged). Its signal cancels the
   * run, for every caller that joined it.
   */
  download(kind: PartKind, set: PartSet, run: PackRun = {}): Promise<PartStatus> {
    const part: PartKey = { kind, set };
    const id = partId(part);
    const running = this.#running.get(id);
    if (running) {
      this.#join(running, run);
      return running.done;
    }
    const stop = new AbortController();
    const listeners = new Set<(progress: PartProgress) => void>();
    const done = this.#writers[set]
      .download(partPlan(kind, set), {
        signal: stop.signal,
        onProgress: (progress) => listeners.forEach((listener) => listener(progress)),
      })
      .finally(() => {
        if (this.#running.get(id)?.done === done) this.#running.delete(id);
      });
    const entry: Running = { done, stop, listeners };
    this.#running.set(id, entry);
    this.#join(entry, run);
    return done;
  }

  /** Whether this part is downloading now. */
  downloading(kind: PartKind, set: PartSet): boolean {
    return this.#running.has(partId({ kind, set }));
  }

  status(kind: PartKind, set: PartSet): Promise<PartStatus | null> {
    return this.#writers[set].status({ kind, set });
  }

  /** The downloaded records by step id (the API path they came from), or null when not downloaded. */
  read(kind: PartKind, set: PartSet): Promise<ReadonlyMap<string, unknown> | null> {
    return this.#writers[set].read({ kind, set });
  }

  /** A downloaded picture or animation, by the address the records give. */
  media(kind: PartKind, set: PartSet, url: string): Promise<Blob | null> {
    return this.#writers[set].media({ kind, set }, url);
  }

  /** Deletes the part; a download of it that is running is cancelled first. */
  async remove(kind: PartKind, set: PartSet): Promise<void> {
    const running = this.#running.get(partId({ kind, set }));
    if (running) {
      running.stop.abort();
      await running.done.catch(() => undefined);
    }
    await this.#writers[set].remove({ kind, set });
  }

  #join(running: Running, run: PackRun): void {
    if (run.onProgress) running.listeners.add(run.onProgress);
    if (!run.signal) return;
    if (run.signal.aborted) running.stop.abort();
    else run.signal.addEventListener('abort', () => running.stop.abort(), { once: true });
  }

  #writerFor(set: PartSet): PartWriter {
    const fetchRecord: RecordFetch = async (path, params, signal) => {
      const request = this.#api.get(path, Object.keys(params).length > 0 ? params : undefined, {
        cdn: set === 'shared',
        loader: false,
      });
      const answer = await untilAborted(request, signal);
      if (!isSet(answer.status)) throw new Error(`${path}: ${answer.error ?? 'refused'}`);
      return answer.data;
    };
    return new PartWriter({
      records: this.#records,
      media: this.#media,
      space: this.#space,
      fetch: fetchRecord,
      fetchMedia: this.#fetchMedia,
    });
  }
}

/** The request's answer, or a rejection as soon as the signal aborts (the request itself cannot be stopped). */
function untilAborted<T>(request: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
