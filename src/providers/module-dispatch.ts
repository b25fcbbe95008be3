import type { PageEntry, PageType } from './company-config';
import type { ScreenOpening, ScreenParams } from './screen-table';
import { isSet } from '../base/flag';

/** Module `type` to the screen that shows it. */
const MODULE_SCREENS = {
  OnlineBook: 'online-book-index',
  OnlineTest: 'online-test-index',
  TrafficSigns: 'traffic-signs-index',
  News: 'news-index',
  Frame: 'frame',
  Youtube: 'youtube',
  InfoBank: 'info-bank',
  Videos: 'videos-index',
  Text: 'text',
} as const;

/** Every module type the app opens (the backend's panel accepts only these). */
export const MODULE_TYPES = /* @__PURE__ */ Object.keys(MODULE_SCREENS) as PageType[];

type ModuleScreen<T extends PageType> = (typeof MODULE_SCREENS)[T];

/** What of a module entry its screen is opened with. */
export type ModuleEntry = Pick<PageEntry, 'type' | 'link' | 'cdn'>;

/** The entry's `cdn`, as a boolean: all that most screens are opened with. */
function contentSet(entry: ModuleEntry): { cdn: boolean } {
  return { cdn: isSet(entry.cdn) };
}

/**
 * The parameters each module type opens its screen with, typed on that screen: an entry's
 * `link` is a web address for "Frame", a company page reference for "Text", a YouTube video
 * id for "Youtube"; the other types read only `cdn`, as a boolean.
 */
const MODULE_PARAMS: { readonly [T in PageType]: (entry: ModuleEntry) => ScreenParams[ModuleScreen<T>] } = {
  OnlineBook: contentSet,
  OnlineTest: contentSet,
  TrafficSigns: contentSet,
  News: contentSet,
  Frame: (entry) => ({ url: entry.link, ...contentSet(entry) }),
  Youtube: (entry) => ({ videoId: entry.link, ...contentSet(entry) }),
  InfoBank: contentSet,
  Videos: contentSet,
  Text: (entry) => ({ page: entry.link, ...contentSet(entry) }),
};

/** The module types a dispatch opens, each with its own screen. */
export type ModuleTable = { readonly [T in PageType]?: ModuleScreen<T> };

/** Module `type` to screen, as the home grid opens them. */
export const HOME_MODULES: ModuleTable = MODULE_SCREENS;

/** Module `type` to screen, as the side menu opens them: the same screens as the home grid. */
export const MENU_MODULES: ModuleTable = MODULE_SCREENS;

function isModuleType(table: ModuleTable, type: unknown): type is PageType {
  return typeof type === 'string' && Object.hasOwn(table, type);
}

/** The screen a table opens for a module `type`, or null. */
export function moduleFor(table: ModuleTable, type: unknown): ModuleScreen<PageType> | null {
  return isModuleType(table, type) ? (table[type] ?? null) : null;
}

/** The navigation parameters a module entry of a known type opens its screen with. */
export function moduleParams<T extends PageType>(entry: ModuleEntry & { type: T }): ScreenParams[ModuleScreen<T>] {
  return MODULE_PARAMS[entry.type](entry);
}

/** The screen a table opens for an entry, with the entry's parameters; null for a type it lacks. */
export function moduleOpening(table: ModuleTable, entry: ModuleEntry): ScreenOpening | null {
  const type = entry.type;
  if (!isModuleType(table, type)) return null;
  const screen = table[type];
  if (!screen) return null;
  // A table's screen for a type is that type's own (see `ModuleTable`), whose parameters
  // `MODULE_PARAMS` builds.
  return [screen, MODULE_PARAMS[type](entry)] as ScreenOpening;
}
