import type { FaqEntryWire } from '../../../contract/library';
import type { Received } from '../../base/received';

/** The icon of the open entry (a downward arrow) and of the closed ones (a forward arrow). */
export const OPEN_ICON = 'ios-arrow-down';
export const CLOSED_ICON = 'ios-arrow-forward';

/** The display state the screen keeps on an entry. */
export interface FaqDisplayState {
  /** True while the entry is open; an entry as received counts as closed. */
  expanded?: boolean;
  /** The name of the icon at the right of the title bar; none until the first tap. */
  icon?: string;
}

/** One question of "getFaq", with the display state the screen keeps on it. */
export type FaqEntry = Received<FaqEntryWire> & FaqDisplayState;

/**
 * The entries after a tap on `tapped`: every entry closed, then the tapped one opened when it was
 * closed. So at most one is open, and a tap on the open one leaves all closed.
 */
export function expandItem(entries: readonly FaqEntry[], tapped: FaqEntry): FaqEntry[] {
  const wasOpen = tapped.expanded === true;
  return entries.map((entry) =>
    entry === tapped && !wasOpen
      ? { ...entry, expanded: true, icon: OPEN_ICON }
      : { ...entry, expanded: false, icon: CLOSED_ICON },
  );
}
