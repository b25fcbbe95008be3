import type { ScreenName } from '../providers/screen-names';

export interface RouteRow {
  name: string;
  pattern: string;
  /** The screen the row opens. */
  screen: ScreenName;
}

function row(name: string, pattern: string, screen: ScreenName): RouteRow {
  return { name, pattern, screen };
}

/** Links "#/" + path and the screens they open, in matching order. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  row('Anasayfa', 'home', 'index'),
  row('Görüşler', 'gorusler', 'comments'),
  row('Bilgi Bankası', 'info-bank/:cdn', 'info-bank'),
  row('Haberler', 'news/:cdn', 'news-index'),
  row('Haber Detay', 'news/:cdn/:newsId', 'news-detail'),
  row('Videolar', 'videolar/:cdn', 'videos-index'),
  row('Video Detay', 'videolar/:cdn/:videoId', 'videos-detail'),
  row('Youtube', 'youtube/:videoId', 'youtube'),
  row('Metin', 'company/:page/:cdn', 'text'),
  row('Metin', 'text/:page/:cdn', 'text'),
  row('Güncellemeler', 'updates', 'updates'),
  row('Web Sitesi', 'frame/:url', 'frame'),
  row('Trafik İşaretleri', 'traffic-signs/:cdn', 'traffic-signs-index'),
  row('Trafik İşaretleri', 'traffic-signs/detail/:itemId', 'traffic-signs-detail'),
  row('Online Kitap', 'online-book', 'online-book-index'),
  row('Online Kitap', 'online-book/:cdn', 'online-book-index'),
  row('Online Kitap', 'online-book/list/:pageId', 'online-book-list'),
  row('Online Kitap Detay', 'online-book/detail/:pageId/:itemId', 'online-book-detail'),
  row('Online Test', 'online-test', 'online-test-index'),
  row('Online Test', 'online-test/:cdn', 'online-test-index'),
  row('Online Test', 'online-test/:testId', 'online-test-index'),
  row('Online Test', 'online-test/:testId/:itemId', 'online-test-detail'),
  row('Test Sonuçları', 'online-test/sonuc', 'online-test-results'),
  row('Bildirimler', 'bildirimler', 'notifications'),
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
