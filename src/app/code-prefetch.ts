import { inject, Injectable } from '@angular/core';
import { APP_CODE } from '../platform/app-code';
import { WINDOW } from '../platform/browser-globals';
import { OVERLAY_LOADERS } from '../platform/overlay-components';
import { idleScheduler, runInIdleTime, type IdleScheduler, type IdleTask } from '../base/idle-queue';
import { SCREEN_TABLE } from '../providers/screen-table';

/** The performance mark set once every chunk has been tried; its `detail` lists what failed. */
export const CODE_READY_MARK = 'app-code-ready';
/** Chunks fetched at a time: few enough never to compete with what the current screen loads. */
export const PREFETCH_LANES = 2;

/** What the prefetch needs of the browser. */
export interface PrefetchWindow {
  performance: Pick<Performance, 'mark'>;
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Fetches and imports the rest of the app's code in idle time once the home screen is shown:
 * the overlays first (the offline toast, the exit sheet), then every screen, then every other
 * chunk loaded on demand (Ionic's and Capacitor's own). Imported modules stay in the page's
 * module map, so no later first use waits on the network or fails without it.
 */
@Injectable({ providedIn: 'root' })
export class CodePrefetch {
  readonly #window = inject(WINDOW) as unknown as PrefetchWindow;
  readonly #code = inject(APP_CODE);
  readonly #screens = inject(SCREEN_TABLE);
  #started: Promise<void> | null = null;

  /** The tasks in the order they run. */
  tasks(): IdleTask[] {
    return [...this.#ownTasks(), ...this.#chunkTasks()];
  }

  #ownTasks(): IdleTask[] {
    return [
      ...Object.entries(OVERLAY_LOADERS).map(([label, run]) => ({ label, run })),
      ...Object.entries(this.#screens).map(([label, run]) => ({ label, run })),
    ];
  }

  #chunkTasks(): IdleTask[] {
    return this.#code.lazyChunks.map((name) => ({ label: name, run: () => this.#code.importChunk(name) }));
  }

  /** Starts the prefetch once; later calls return the same run. */
  start(schedule: IdleScheduler = idleScheduler(this.#window)): Promise<void> {
    this.#started ??= this.#run(schedule);
    return this.#started;
  }

  async #run(schedule: IdleScheduler): Promise<void> {
    const own = await runInIdleTime(this.#ownTasks(), schedule, PREFETCH_LANES);
    // The other chunks are listed once the loader has their import map, which every import above
    // waited for: they are read only now.
    const chunks = await runInIdleTime(this.#chunkTasks(), schedule, PREFETCH_LANES);
    const report = { failed: [...own.failed, ...chunks.failed] };
    for (const { label, error } of report.failed) console.warn(`[prefetch] ${label} could not be loaded`, error);
    this.#window.performance.mark(CODE_READY_MARK, { detail: { failed: report.failed.map((f) => f.label) } });
  }
}
