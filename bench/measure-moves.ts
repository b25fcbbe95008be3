import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext, profiledPage } from './measure-start';
import type { Profile } from './profiles';

export interface MemorySample {
  /** DOM nodes alive after a forced collection (Chromium's "Nodes" metric). */
  nodes: number;
  /** JavaScript heap in use after a forced collection, in bytes. */
  heapUsed: number;
  eventListeners: number;
}

export interface MovesRun {
  /** Milliseconds from the tap on "SIRADAKİ SORUYA GEÇ" to the first frame showing the next question. */
  movesMs: number[];
  /** One sample after each cycle of moves and the return to the categories. */
  memory: MemorySample[];
}

const TIMEOUT_MS = 60_000;
const RUNNER = 'page-online-test-detail';
const CATEGORIES = 'page-online-test-index';

/**
 * Taps a control of the question shown on top and waits, frame by frame, for the screen the tap
 * leads to: a new question runner with its question (or the categories screen, when the move
 * leaves the test). Gives the milliseconds until its first frame and whether a new question
 * came; returns once the navigation has ended.
 */
function tapAndWait(page: Page, testId: string): Promise<{ ms: number; question: boolean }> {
  // Plain JavaScript text, so that nothing of the bench's own compilation reaches the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const testId = ${JSON.stringify(testId)};
    const runner = ${JSON.stringify(RUNNER)};
    const categories = ${JSON.stringify(CATEGORIES)};
    const screens = () => Array.from(document.querySelectorAll('ion-nav > ' + runner + ', ion-nav > ' + categories));
    const before = screens();
    const top = before[before.length - 1];
    const control = top && top.querySelector('[data-testid="' + testId + '"]');
    if (!control) return reject(new Error('no "' + testId + '" on the screen shown'));
    const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const start = performance.now();
    control.click();
    let came = null;
    // The navigation has ended once the new screen's entering animation has run; a tap before
    // then could be dropped, so the next one waits for it.
    const settled = () => came.screen.getAnimations().every((a) => a.playState !== 'running');
    const check = () => {
      if (came) {
        if (settled() || performance.now() - came.at > 2000) return setTimeout(() => resolve(came.result), 50);
      } else {
        const now = screens();
        const last = now[now.length - 1];
        if (last && last !== top && !before.includes(last)) {
          if (last.localName === runner && shown(last.querySelector('[data-testid="question-id"]'))) {
            came = { screen: last, at: performance.now(), result: { ms: performance.now() - start, question: true } };
          } else if (last.localName === categories && shown(last.querySelector('[data-testid="category-tile"]'))) {
            came = { screen: last, at: performance.now(), result: { ms: performance.now() - start, question: false } };
          }
        }
      }
      if (performance.now() - start > ${TIMEOUT_MS}) return reject(new Error('nothing came after "' + testId + '"'));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Waits until the screen on top has ended its entering animation (a tap during it may be dropped). */
async function settle(page: Page): Promise<void> {
  // A function, not a string: the start page's policy refuses evaluating strings as code.
  await page.waitForFunction(
    () => {
      const top = document.querySelector('ion-nav > :last-child');
      return !!top && top.getAnimations().every((a) => a.playState !== 'running');
    },
    null,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
  await page.waitForTimeout(100);
}

/** From the categories screen on top: opens the first test and waits for its first question. */
async function openFirstTest(page: Page): Promise<void> {
  const result = await tapAndWait(page, 'category-tile');
  if (!result.question) throw new Error('the first test showed no question');
}

/** Answers the question on top with its first option, so that "SIRADAKİ SORUYA GEÇ" shows. */
async function answer(page: Page): Promise<void> {
  await page.locator(`ion-nav > ${RUNNER}`).last().getByTestId('option').first().locator('button').click();
  await page.locator(`ion-nav > ${RUNNER}`).last().getByTestId('next-button').waitFor({ timeout: TIMEOUT_MS });
}

async function sampleMemory(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { nodes: metric('Nodes'), heapUsed: metric('JSHeapUsedSize'), eventListeners: metric('JSEventListeners') };
}

/**
 * Opens the app, goes to the first practice test and times `moves` answered moves under the
 * profile (a move from a test's last question returns to the categories: not counted, the test
 * is opened again). Then, at full speed, `cycles` times: the first test again, `cycleMoves`
 * moves with "Atla" and a return to the categories with the list button, and a memory sample
 * after a forced garbage collection.
 */
export async function measureMoves(
  browser: Browser,
  appUrl: string,
  profile: Profile,
  options: { moves: number; cycles: number; cycleMoves: number },
): Promise<MovesRun> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await profiledPage(context, profile);
    await cdp.send('Performance.enable');
    await page.goto(appUrl, { timeout: TIMEOUT_MS });
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).first().click({ timeout: TIMEOUT_MS });
    await page.getByTestId('category-tile').first().waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
    await openFirstTest(page);

    const movesMs: number[] = [];
    while (movesMs.length < options.moves) {
      await answer(page);
      const move = await tapAndWait(page, 'next-button');
      if (move.question) movesMs.push(move.ms);
      else await openFirstTest(page);
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await tapAndWait(page, 'list-button');
    const memory: MemorySample[] = [];
    for (let cycle = 0; cycle < options.cycles; cycle++) {
      await openFirstTest(page);
      for (let i = 0; i < options.cycleMoves; i++) {
        const move = await tapAndWait(page, 'skip');
        if (!move.question && i < options.cycleMoves - 1) await openFirstTest(page);
      }
      const top = await page.evaluate(
        `document.querySelector('ion-nav > :last-child')?.localName === ${JSON.stringify(RUNNER)}`,
      );
      if (top) await tapAndWait(page, 'list-button');
      memory.push(await sampleMemory(cdp));
    }
    return { movesMs, memory };
  } finally {
    await context.close();
  }
}
