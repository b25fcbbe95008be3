import type { PageEntry } from '../providers/company-config';
import { SCREENS, ScreenLoader } from './screens';
import { isSet } from '../shared/flag';

/** Module `type` to the loader of its screen. */
export type ModuleTable = Readonly<Record<string, ScreenLoader>>;

/** Module `type` to screen, as the home grid opens them. */
export const HOME_MODULES: ModuleTable = {
  OnlineBook: SCREENS.onlineBookIndex,
  OnlineTest: SCREENS.onlineTestIndex,
  TrafficSigns: SCREENS.trafficSignsIndex,
  News: SCREENS.newsIndex,
  Frame: SCREENS.frame,
  Youtube: SCREENS.youtube,
  InfoBank: SCREENS.infoBank,
  Videos: SCREENS.videosIndex,
  Text: SCREENS.text,
};

/** Module `type` to screen, as the side menu opens them. */
export const MENU_MODULES: ModuleTable = {
  OnlineBook: SCREENS.onlineBookIndex,
  OnlineTest: SCREENS.onlineTestIndex,
  TrafficSigns: SCREENS.trafficSignsIndex,
  News: SCREENS.newsIndex,
  Frame: SCREENS.frame,
  Text: SCREENS.text,
};

export function moduleFor(table: ModuleTable, type: unknown): ScreenLoader | null {
  return typeof type === 'string' && Object.hasOwn(table, type) ? table[type] : null;
}

/** The navigation parameters a module entry opens its screen with. */
export function moduleParams(entry: Pick<PageEntry, 'type' | 'link' | 'cdn'>): Record<string, unknown> {
  const cdn = isSet(entry.cdn);
  switch (entry.type) {
    case 'Frame':
      return { url: entry.link, cdn };
    case 'Text':
      return { page: entry.link, cdn };
    case 'Youtube':
      return { videoId: entry.link, cdn };
    default:
      return { cdn };
  }
}
