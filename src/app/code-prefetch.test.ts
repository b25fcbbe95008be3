/*
 * Checks the idle-time loader of the app's code: the order of its task list, the import of the
 * listed chunks, and the mark set at the end. The helper swaps in a fake window, a chunk list with
 * its import function and a screen table, so a test can see what was imported and which marks were
 * made. Tests that start the loader pass their own scheduler, so they do not wait for real idle
 * time.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { APP_CODE, type AppCode } from '../platform/app-code';
import { WINDOW } from '../platform/browser-globals';
import { ConsoleCapture } from '../testing/console-capture';
import { CODE_READY_MARK, CodePrefetch } from './code-prefetch';
import { SCREEN_TABLE } from '../providers/screen-table';
import { SCREEN_LOADERS } from './screens';

function setUp(code: AppCode, screens: Record<string, () => Promise<unknown>> = SCREEN_LOADERS) {
  const marks: { name: string; detail: unknown }[] = [];
  const win = {
    performance: {
      mark: (name: string, options?: { detail?: unknown }) => void marks.push({ name, detail: options?.detail }),
    },
    // The requested delay is ignored, so a pause the loader asks of the window does not slow the
    // test.
    setTimeout: (run: () => void) => setTimeout(run, 0),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: WINDOW, useValue: win },
      { provide: APP_CODE, useValue: code },
      { provide: SCREEN_TABLE, useValue: screens },
    ],
  });
  return { prefetch: TestBed.inject(CodePrefetch), marks };
}

/** Runs idle callbacks at once, on the next turn of the event loop. */
const soon = (run: () => void) => void setTimeout(run, 0);

describe('CodePrefetch', () => {
  it('takes the overlays first, then every screen, then the other chunks loaded on demand', () => {
    const { prefetch } = setUp({ lazyChunks: ['chunk-A.js', 'chunk-B.js'], importChunk: async () => ({}) });
    expect(prefetch.tasks().map((task) => task.label)).toEqual([
      'toast',
      'loading',
      'actionSheet',
      'alert',
      'modal',
      ...Object.keys(SCREEN_LOADERS),
      'chunk-A.js',
      'chunk-B.js',
    ]);
  });

  it('imports every chunk, goes on after a failure and marks the end with what failed', async () => {
    const imported: string[] = [];
    const { prefetch, marks } = setUp({
      lazyChunks: ['chunk-A.js', 'chunk-BAD.js', 'chunk-C.js'],
      importChunk: async (name) => {
        imported.push(name);
        // Throwing in an async function gives a rejected promise, as a failed dynamic import does.
        // The chunk after this one must still be imported.
        if (name === 'chunk-BAD.js') throw new TypeError('Failed to fetch dynamically imported module');
        return {};
      },
    });
    const output = new ConsoleCapture();
    try {
      await prefetch.start(soon);
    } finally {
      output.restore();
    }
    // Sorted before comparing, so the test fixes the set of chunks but not their order.
    expect(imported.sort()).toEqual(['chunk-A.js', 'chunk-BAD.js', 'chunk-C.js']);
    expect(output.of('warn').map((args) => args[0])).toEqual(['[prefetch] chunk-BAD.js could not be loaded']);
    expect(marks).toEqual([{ name: CODE_READY_MARK, detail: { failed: ['chunk-BAD.js'] } }]);
  });

  it('imports the chunks listed only once the screens have been imported (their import map came late)', async () => {
    const imported: string[] = [];
    // The list is empty when the loader starts, and the home screen's import fills this same
    // array. A task list fixed at the start would miss both chunks.
    const lazyChunks: string[] = [];
    // A screen's import waits for the map; the loader lists the chunks when it is in.
    const screens = {
      home: async () => {
        lazyChunks.push('chunk-A.js', 'chunk-B.js');
        return {};
      },
    };
    const { prefetch } = setUp({ lazyChunks, importChunk: async (name) => void imported.push(name) }, screens);
    await prefetch.start(soon);
    expect(imported.sort()).toEqual(['chunk-A.js', 'chunk-B.js']);
  });

  it('runs once however often it is started', async () => {
    let imports = 0;
    const { prefetch, marks } = setUp({
      lazyChunks: ['chunk-A.js'],
      importChunk: async () => void imports++,
    });
    const first = prefetch.start(soon);
    // toBe asks for the identical promise, so a second start joins the running pass; the single
    // import and single mark below confirm it.
    expect(prefetch.start(soon)).toBe(first);
    await first;
    expect(imports).toBe(1);
    expect(marks.map((mark) => mark.name)).toEqual([CODE_READY_MARK]);
  });
});
