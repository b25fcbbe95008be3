import { inject, InjectionToken } from '@angular/core';
import { WINDOW } from './browser-globals';

/** What the start page's loader tells the app about its own code (`window.appCode`). */
export interface AppCode {
  /** Every chunk of the build that is loaded on demand. */
  readonly lazyChunks: readonly string[];
  /** Imports one of them from where the app's code runs from (with the packaged copy as fallback). */
  importChunk(name: string): Promise<unknown>;
}

/** Without the start page's loader (development server, tests) no chunk is known by name. */
export const NO_CHUNK_LIST: AppCode = {
  lazyChunks: [],
  importChunk: (name) => Promise.reject(new Error(`no loader for ${name}`)),
};

export const APP_CODE = new InjectionToken<AppCode>('APP_CODE', {
  providedIn: 'root',
  factory: () => (inject(WINDOW) as Window & { appCode?: AppCode }).appCode ?? NO_CHUNK_LIST,
});
