import { Type } from '@angular/core';
import { FramePage } from '../pages/frame/frame-page';
import { InfoBankPage } from '../pages/info-bank/info-bank-page';
import { NewsIndexPage } from '../pages/news-index/news-index-page';
import { OnlineBookIndexPage } from '../pages/online-book-index/online-book-index-page';
import { OnlineTestIndexPage } from '../pages/online-test-index/online-test-index-page';
import { TextPage } from '../pages/text/text-page';
import { TrafficSignsIndexPage } from '../pages/traffic-signs-index/traffic-signs-index-page';
import { VideosIndexPage } from '../pages/videos-index/videos-index-page';
import { YoutubePage } from '../pages/youtube/youtube-page';
import type { PageEntry } from '../providers/company-config';
import { isSet } from '../shared/flag';

/** Screens import each other (several return to the home screen), so the tables name them lazily. */
export type ModuleTable = Readonly<Record<string, () => Type<unknown>>>;

/** Module `type` to screen, as the home grid opens them. */
export const HOME_MODULES: ModuleTable = {
  OnlineBook: () => OnlineBookIndexPage,
  OnlineTest: () => OnlineTestIndexPage,
  TrafficSigns: () => TrafficSignsIndexPage,
  News: () => NewsIndexPage,
  Frame: () => FramePage,
  Youtube: () => YoutubePage,
  InfoBank: () => InfoBankPage,
  Videos: () => VideosIndexPage,
  Text: () => TextPage,
};

/** Module `type` to screen, as the side menu opens them. */
export const MENU_MODULES: ModuleTable = {
  OnlineBook: () => OnlineBookIndexPage,
  OnlineTest: () => OnlineTestIndexPage,
  TrafficSigns: () => TrafficSignsIndexPage,
  News: () => NewsIndexPage,
  Frame: () => FramePage,
  Text: () => TextPage,
};

export function moduleFor(table: ModuleTable, type: unknown): Type<unknown> | null {
  return typeof type === 'string' && Object.hasOwn(table, type) ? table[type]() : null;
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
