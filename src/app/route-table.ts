import { Type } from '@angular/core';
import { IndexPage } from '../pages/index/index-page';
import { SCREENS, ScreenLoader } from './screens';

export interface RouteRow {
  name: string;
  pattern: string;
  /** Loads the screen the row opens. */
  load: ScreenLoader;
}

function row(name: string, pattern: string, load: ScreenLoader): RouteRow {
  return { name, pattern, load };
}

const home: ScreenLoader = () => Promise.resolve(IndexPage as Type<unknown>);

/** Links "#/" + path and the screens they open, in matching order. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  row('Anasayfa', 'home', home),
  row('Görüşler', 'gorusler', SCREENS.comments),
  row('Bilgi Bankası', 'info-bank/:cdn', SCREENS.infoBank),
  row('Haberler', 'news/:cdn', SCREENS.newsIndex),
  row('Haber Detay', 'news/:cdn/:newsId', SCREENS.newsDetail),
  row('Videolar', 'videolar/:cdn', SCREENS.videosIndex),
  row('Video Detay', 'videolar/:cdn/:videoId', SCREENS.videosDetail),
  row('Youtube', 'youtube/:videoId', SCREENS.youtube),
  row('Metin', 'company/:page/:cdn', SCREENS.text),
  row('Metin', 'text/:page/:cdn', SCREENS.text),
  row('Güncellemeler', 'updates', SCREENS.updates),
  row('Web Sitesi', 'frame/:url', SCREENS.frame),
  row('Trafik İşaretleri', 'traffic-signs/:cdn', SCREENS.trafficSignsIndex),
  row('Trafik İşaretleri', 'traffic-signs/detail/:itemId', SCREENS.trafficSignsDetail),
  row('Online Kitap', 'online-book', SCREENS.onlineBookIndex),
  row('Online Kitap', 'online-book/:cdn', SCREENS.onlineBookIndex),
  row('Online Kitap', 'online-book/list/:pageId', SCREENS.onlineBookList),
  row('Online Kitap Detay', 'online-book/detail/:pageId/:itemId', SCREENS.onlineBookDetail),
  row('Online Test', 'online-test', SCREENS.onlineTestIndex),
  row('Online Test', 'online-test/:cdn', SCREENS.onlineTestIndex),
  row('Online Test', 'online-test/:testId', SCREENS.onlineTestIndex),
  row('Online Test', 'online-test/:testId/:itemId', SCREENS.onlineTestDetail),
  row('Test Sonuçları', 'online-test/sonuc', SCREENS.onlineTestResults),
  row('Bildirimler', 'bildirimler', SCREENS.notifications),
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
