/*
 * Drives `closeMenu` against a simulated menu whose slide advances only through the injected
 * `pause`, so no real time passes and the recorded `close` calls count the rounds.
 */
import { describe, expect, it } from 'vitest';
import { closeMenu } from './menu-closing';

/** A menu that slides open for `slideSteps` pauses and refuses to close while it moves, as Ionic's does. */
function slidingMenu(slideSteps: number, openNow = false) {
  let steps = slideSteps;
  let open = openNow;
  const asked: string[] = [];
  return {
    asked,
    get open() {
      return open;
    },
    menu: {
      close: async () => {
        asked.push('close');
        if (steps > 0) return false;
        const was = open;
        open = false;
        return was;
      },
      isOpen: async () => open,
      isAnimating: async () => steps > 0,
    },
    pause: async () => {
      // The last step ends the slide with the menu open. Infinity minus one is still infinity, so
      // that menu keeps moving.
      if (steps > 0 && --steps === 0) open = true;
    },
  };
}

describe('closeMenu', () => {
  it('closes a menu tapped while it was still sliding open, once the slide has ended', async () => {
    const sliding = slidingMenu(3);
    await closeMenu(sliding.menu, sliding.pause);
    expect(sliding.open).toBe(false);
    // Three refusals with 3, 2 and 1 steps left, a pause after each, then the fourth call closes
    // it.
    expect(sliding.asked.length).toBe(4);
  });

  it.each([
    ['an open menu', true],
    ['a menu already shut', false],
  ])('asks once for %s', async (_case, openNow) => {
    // A shut menu answers false just as a refusing one does; `isOpen` and `isAnimating`, both
    // false, end the loop.
    const sliding = slidingMenu(0, openNow);
    await closeMenu(sliding.menu, sliding.pause);
    expect([sliding.asked, sliding.open]).toEqual([['close'], false]);
  });

  it('gives up on a menu that never stops moving', async () => {
    const sliding = slidingMenu(Number.POSITIVE_INFINITY);
    await closeMenu(sliding.menu, sliding.pause);
    expect(sliding.asked.length).toBe(40);
  });
});
