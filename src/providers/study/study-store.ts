import { Injectable, InjectionToken, inject } from '@angular/core';
import { type CacheEngine, LazyLocalforage, type StoreOptions } from '../cache-engine';
import { reasonText } from '../../base/reason-text';

/** The study store's own database: apart from the cache, so that the cache's clearing leaves it. */
export const STUDY_STORE_OPTIONS: StoreOptions = {
  name: 'talvensk',
  storeName: 'study',
  description: 'The exam in progress, past exams, wrong answers and the study plan',
  driver: ['asyncStorage', 'webSQLStorage', 'localStorageWrapper'],
};

export const STUDY_ENGINE = new InjectionToken<CacheEngine>('STUDY_ENGINE', {
  providedIn: 'root',
  factory: () => new LazyLocalforage(STUDY_STORE_OPTIONS),
});

/** The entries of the study store. */
export const STUDY_KEY = {
  exam: 'exam-session',
  examFigures: 'exam-figures',
  history: 'exam-history',
  bank: 'wrong-answers',
  readiness: 'readiness',
  plan: 'study-plan',
  dailyAnswers: 'daily-answers',
} as const;

/** Which content set a record belongs to: the school's own or the maker's shared one. */
export type ContentSet = 'own' | 'shared';

export function contentSet(cdn: boolean): ContentSet {
  return cdn ? 'shared' : 'own';
}

/**
 * The durable store of the study records: JSON values without a lifetime. A read that finds
 * nothing, or cannot read, gives the fallback; changes of one key run one after the other, so
 * two quick answers never overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class StudyStore {
  readonly #engine = inject(STUDY_ENGINE);
  readonly #queue = new Map<string, Promise<unknown>>();

  async read<T>(key: string, fallback: T): Promise<T> {
    await this.#queue.get(key);
    return this.#read(key, fallback);
  }

  /** Applies a change to the stored value and stores the result; completes with it. */
  update<T>(key: string, fallback: T, change: (value: T) => T): Promise<T> {
    const run = (this.#queue.get(key) ?? Promise.resolve()).then(async () => {
      const next = change(await this.#read(key, fallback));
      await this.#engine.setItem(key, JSON.parse(JSON.stringify(next)) as unknown);
      return next;
    });
    const settled = run.catch((failure: unknown) => console.warn('study', key, reasonText(failure)));
    this.#queue.set(key, settled);
    void settled.then(() => {
      if (this.#queue.get(key) === settled) this.#queue.delete(key);
    });
    return run;
  }

  write<T>(key: string, value: T): Promise<T> {
    return this.update(key, value, () => value);
  }

  async remove(key: string): Promise<void> {
    await this.#queue.get(key);
    await this.#engine.removeItem(key);
  }

  async #read<T>(key: string, fallback: T): Promise<T> {
    try {
      const value = await this.#engine.getItem<T>(key);
      return value ?? fallback;
    } catch (failure) {
      console.warn('study', key, reasonText(failure));
      return fallback;
    }
  }
}
