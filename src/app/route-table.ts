import { Type } from '@angular/core';
import { CommentsPage } from '../pages/comments/comments-page';
import { FramePage } from '../pages/frame/frame-page';
import { IndexPage } from '../pages/index/index-page';
import { InfoBankPage } from '../pages/info-bank/info-bank-page';
import { NewsDetailPage } from '../pages/news-detail/news-detail-page';
import { NewsIndexPage } from '../pages/news-index/news-index-page';
import { NotificationsPage } from '../pages/notifications/notifications-page';
import { OnlineBookDetailPage } from '../pages/online-book-detail/online-book-detail-page';
import { OnlineBookIndexPage } from '../pages/online-book-index/online-book-index-page';
import { OnlineBookListPage } from '../pages/online-book-list/online-book-list-page';
import { OnlineTestDetailPage } from '../pages/online-test-detail/online-test-detail-page';
import { OnlineTestIndexPage } from '../pages/online-test-index/online-test-index-page';
import { OnlineTestResultsPage } from '../pages/online-test-results/online-test-results-page';
import { TextPage } from '../pages/text/text-page';
import { TrafficSignsDetailPage } from '../pages/traffic-signs-detail/traffic-signs-detail-page';
import { TrafficSignsIndexPage } from '../pages/traffic-signs-index/traffic-signs-index-page';
import { UpdatesPage } from '../pages/updates/updates-page';
import { VideosDetailPage } from '../pages/videos-detail/videos-detail-page';
import { VideosIndexPage } from '../pages/videos-index/videos-index-page';
import { YoutubePage } from '../pages/youtube/youtube-page';

export interface RouteRow {
  name: string;
  pattern: string;
  readonly page: Type<unknown>;
}

/** Screens import each other (several return to the home screen), so each row names its screen lazily. */
function row(name: string, pattern: string, page: () => Type<unknown>): RouteRow {
  return {
    name,
    pattern,
    get page() {
      return page();
    },
  };
}

/** Links "#/" + path and the screens they open, in matching order. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  row('Anasayfa', 'home', () => IndexPage),
  row('Görüşler', 'gorusler', () => CommentsPage),
  row('Bilgi Bankası', 'info-bank/:cdn', () => InfoBankPage),
  row('Haberler', 'news/:cdn', () => NewsIndexPage),
  row('Haber Detay', 'news/:cdn/:newsId', () => NewsDetailPage),
  row('Videolar', 'videolar/:cdn', () => VideosIndexPage),
  row('Video Detay', 'videolar/:cdn/:videoId', () => VideosDetailPage),
  row('Youtube', 'youtube/:videoId', () => YoutubePage),
  row('Metin', 'company/:page/:cdn', () => TextPage),
  row('Metin', 'text/:page/:cdn', () => TextPage),
  row('Güncellemeler', 'updates', () => UpdatesPage),
  row('Web Sitesi', 'frame/:url', () => FramePage),
  row('Trafik İşaretleri', 'traffic-signs/:cdn', () => TrafficSignsIndexPage),
  row('Trafik İşaretleri', 'traffic-signs/detail/:itemId', () => TrafficSignsDetailPage),
  row('Online Kitap', 'online-book', () => OnlineBookIndexPage),
  row('Online Kitap', 'online-book/:cdn', () => OnlineBookIndexPage),
  row('Online Kitap', 'online-book/list/:pageId', () => OnlineBookListPage),
  row('Online Kitap Detay', 'online-book/detail/:pageId/:itemId', () => OnlineBookDetailPage),
  row('Online Test', 'online-test', () => OnlineTestIndexPage),
  row('Online Test', 'online-test/:cdn', () => OnlineTestIndexPage),
  row('Online Test', 'online-test/:testId', () => OnlineTestIndexPage),
  row('Online Test', 'online-test/:testId/:itemId', () => OnlineTestDetailPage),
  row('Test Sonuçları', 'online-test/sonuc', () => OnlineTestResultsPage),
  row('Bildirimler', 'bildirimler', () => NotificationsPage),
];

export interface ResolvedLink {
  row: RouteRow;
  /** One text per parameter part, named after it. */
  params: Record<string, string>;
}

/** Parameters that screens decode themselves. */
const KEPT_ENCODED = new Set(['url']);

function fixedBeforeFirstParameter(parts: string[]): number {
  const first = parts.findIndex((part) => part.startsWith(':'));
  return first === -1 ? parts.length : first;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Resolves "#/" + path against the table. A pattern matches when it has as many parts as the
 * link and its fixed parts are equal; among matches the one with more fixed parts before its
 * first parameter wins, and the earlier row wins a tie. Parameters are URL-decoded once, except
 * `url`, which the frame screen decodes itself.
 */
export function resolveLink(link: string, table: readonly RouteRow[] = ROUTE_TABLE): ResolvedLink | null {
  if (!link.startsWith('#/')) return null;
  const parts = link.slice(2).split('/');
  let best: { row: RouteRow; score: number } | null = null;
  for (const row of table) {
    const pattern = row.pattern.split('/');
    if (pattern.length !== parts.length) continue;
    if (!pattern.every((part, i) => part.startsWith(':') || part === parts[i])) continue;
    const score = fixedBeforeFirstParameter(pattern);
    if (!best || score > best.score) best = { row, score };
  }
  if (!best) return null;
  const params: Record<string, string> = {};
  best.row.pattern.split('/').forEach((part, i) => {
    if (!part.startsWith(':')) return;
    const name = part.slice(1);
    params[name] = KEPT_ENCODED.has(name) ? parts[i] : decodeOnce(parts[i]);
  });
  return { row: best.row, params };
}
