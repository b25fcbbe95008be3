import type { ScreenName, ScreenTable } from '../providers/screen-table';

let registered: Promise<void> | null = null;

/**
 * The icons that screens name without registering them themselves ("list", "arrow-forward",
 * "chevron-back", "chevron-forward"). The home screen names none (the menu button is given its
 * picture), so the icon library is not part of the start-up code: the icons are registered
 * before the first other screen is shown.
 */
export function registerSharedIcons(): Promise<void> {
  // One small module of its own: importing the icon set itself on demand would keep every icon.
  registered ??= import('./shared-icon-set').then((m) => m.addSharedIcons());
  // A failed load may be tried again by the next screen.
  registered.catch(() => (registered = null));
  return registered;
}

/** The screen table with the shared icons registered before each screen loaded on demand (not `eager`). */
export function withSharedIcons(table: ScreenTable, eager: readonly ScreenName[]): ScreenTable {
  const wrapped = { ...table };
  for (const name of Object.keys(table) as ScreenName[]) {
    if (eager.includes(name)) continue;
    const load = table[name];
    wrapped[name] = () => Promise.all([load(), registerSharedIcons()]).then(([page]) => page);
  }
  return wrapped;
}
