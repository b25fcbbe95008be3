import type { PageEntry } from './company-config';
import type { ScreenName } from './screen-names';
import { isSet } from '../base/flag';

/** Module `type` to the name of its screen. */
export type ModuleTable = Readonly<Record<string, ScreenName>>;

/** Module `type` to screen, as the home grid opens them. */
export const HOME_MODULES: ModuleTable = {
  OnlineBook: 'online-book-index',
  OnlineTest: 'online-test-index',
  TrafficSigns: 'traffic-signs-index',
  News: 'news-index',
  Frame: 'frame',
  Youtube: 'youtube',
  InfoBank: 'info-bank',
  Videos: 'videos-index',
  Text: 'text',
};

/** Module `type` to screen, as the side menu opens them. */
export const MENU_MODULES: ModuleTable = {
  OnlineBook: 'online-book-index',
  OnlineTest: 'online-test-index',
  TrafficSigns: 'traffic-signs-index',
  News: 'news-index',
  Frame: 'frame',
  Text: 'text',
};

export function moduleFor(table: ModuleTable, type: unknown): ScreenName | null {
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
