import { inject, signal } from '@angular/core';
import type { RequestOptions } from '../api-client';
import type { ApiEnvelope } from '../api-envelope';
import { OfflineCopies } from './offline-copies';

/** A screen's GET requests read through the downloaded copies, and whether what it shows came from one. */
export interface OfflineReading {
  /** When the copy the screen shows was downloaded; null while its answers come from the backend. */
  readonly at: () => number | null;
  /** The request's answer, as `ApiClient.get` gives it; offline, the downloaded answer of the path when there is one. */
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>>;
}

/**
 * For a screen's field initializer: its requests go through `OfflineCopies` (online exactly
 * `ApiClient.get`), and `at` follows the latest answer, for `<app-offline-note [at]>`.
 */
export function offlineReading(): OfflineReading {
  const copies = inject(OfflineCopies);
  const at = signal<number | null>(null);
  return {
    at: at.asReadonly(),
    async get<T>(path: string, options: RequestOptions = {}): Promise<ApiEnvelope<T>> {
      // Once the screen shows a download, its next requests read it while the device stays offline.
      const got = await copies.get<T>(path, options, at() !== null);
      at.set(got.downloadedAt);
      return got.answer;
    },
  };
}
