import { Injectable, inject } from '@angular/core';
import { LOCAL_STORAGE } from '../platform/browser-globals';

/** The two keys that the app keeps in local storage. */
export const STORE_KEY = {
  /** The school's course identifier, written by the start page at every launch. */
  company: 'company',
  /** The access token, written by every successful token request. */
  token: 'token',
} as const;

/** Synchronous texts in local storage; a missing key (or an unreadable store) reads as null. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  readonly #storage = inject(LOCAL_STORAGE);

  get(key: string): string | null {
    try {
      return this.#storage.getItem(key);
    } catch {
      return null;
    }
  }

  /** Throws when the store refuses the value (quota, storage disabled). */
  set(key: string, value: string): void {
    this.#storage.setItem(key, value);
  }
}
