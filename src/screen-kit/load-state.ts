import { computed, signal } from '@angular/core';
import { reasonText } from '../base/reason-text';
import { isSet } from '../base/flag';
import { isPlainObject } from '../base/plain-object';

/**
 * What a content screen shows for its request:
 * - `loading` until the answer has arrived;
 * - `failed` when the request itself failed (ApiClient has told the student already);
 * - `error` when the answer's `status` is not set: its `error` text is shown;
 * - `empty` when the answer holds nothing to show;
 * - `data` with what it holds.
 */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'data'; readonly data: T };

export type LoadKind = LoadState<unknown>['kind'];

/** Reads an answer's `data`; null (or an empty list) means there is nothing to show. */
export type DataReader<T> = (data: unknown) => T | null;

/** A list answer: the elements that are records, in their order (never sorted or filtered otherwise). */
export function recordList<T extends object>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data.filter(isPlainObject) as T[]) : null;
}

/** A single-record answer. */
export function singleRecord<T extends object>(data: unknown): T | null {
  return isPlainObject(data) ? (data as T) : null;
}

/** How a screen reads its answers, where it differs from the usual. */
export interface LoadRules {
  /** Take `data` whatever the answer's `status` says (screens built from `data` alone). */
  readonly ignoreStatus?: boolean;
  /** An empty list is something to show (a heading over no cards), not `empty`. */
  readonly emptyListIsData?: boolean;
  /** "record": the answer's `data` record carries its own `status` and `error` (the envelope's are not read). */
  readonly statusOn?: StatusSource;
}

/** The state a backend answer gives. */
export function loadStateOf<T>(answer: unknown, read: DataReader<T>, rules: LoadRules = {}): LoadState<T> {
  if (!isPlainObject(answer) || (!rules.ignoreStatus && !isSet(answer['status']))) {
    if (rules.ignoreStatus) return { kind: 'empty' };
    const error = isPlainObject(answer) ? answer['error'] : undefined;
    return { kind: 'error', error: typeof error === 'string' ? error : '' };
  }
  const data = read(answer['data']);
  if (data === null || (Array.isArray(data) && data.length === 0 && !rules.emptyListIsData)) return { kind: 'empty' };
  return { kind: 'data', data };
}

/**
 * The state of a single-record answer whose record carries its own `status` and `error` (the
 * envelope's `status` is not read): `failed` when the answer holds no record at all.
 */
export function recordStateOf<T extends object>(answer: unknown): LoadState<T> {
  const record = isPlainObject(answer) ? singleRecord<Record<string, unknown>>(answer['data']) : null;
  if (record === null) return { kind: 'failed' };
  return loadStateOf({ status: record['status'], error: record['error'], data: record }, singleRecord<T>);
}

/** Where a screen's answer says whether it was served: on the envelope, or on its `data` record. */
export type StatusSource = 'answer' | 'record';

/**
 * A screen's load, as signals for its template: `kind()`, `data()` and `error()`. `run` sends the
 * request and takes its answer; a failed request is logged under its label and gives `failed`.
 */
export class ScreenLoad<T> {
  readonly #state = signal<LoadState<T>>({ kind: 'loading' });
  readonly state = this.#state.asReadonly();
  readonly kind = computed<LoadKind>(() => this.#state().kind);
  readonly data = computed<T | null>(() => {
    const state = this.#state();
    return state.kind === 'data' ? state.data : null;
  });
  readonly error = computed(() => {
    const state = this.#state();
    return state.kind === 'error' ? state.error : '';
  });

  /** With `statusOn` "record", the answer's `data` must be a record (`T`) carrying `status` and `error`. */
  constructor(
    private readonly read: DataReader<T>,
    private readonly rules: LoadRules = {},
  ) {}

  /** Takes an answer that has arrived. */
  take(answer: unknown): LoadState<T> {
    const state =
      this.rules.statusOn === 'record'
        ? (recordStateOf(answer) as LoadState<T>)
        : loadStateOf(answer, this.read, this.rules);
    this.#state.set(state);
    return state;
  }

  async run(label: string, request: () => Promise<unknown>): Promise<LoadState<T>> {
    try {
      return this.take(await request());
    } catch (failure) {
      console.error(label, reasonText(failure));
      this.#state.set({ kind: 'failed' });
      return this.#state();
    }
  }
}
