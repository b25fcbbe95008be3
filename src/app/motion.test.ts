/*
 * Checks the decision against stub windows; the stub matches only the exact reduced-motion query,
 * so a misspelt one would fail the first case.
 */
import { motionAllowed } from './motion';

describe('motionAllowed', () => {
  const asking = (reduce: boolean) => ({
    matchMedia: (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }),
  });

  it.each([
    ['the system asks for less motion', asking(true), false],
    ['the system does not', asking(false), true],
    ['the web view cannot tell', {}, true],
  ])('%s: %s', (_, win, allowed) => {
    expect(motionAllowed(win)).toBe(allowed);
  });
});
