/**
 * Whether screens may slide and overlays animate: not when the system asks for less motion.
 * Read once at start (Ionic takes its `animated` setting then); a web view without `matchMedia`
 * animates.
 */
export function motionAllowed(win: { matchMedia?: (query: string) => { matches: boolean } }): boolean {
  return !win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
