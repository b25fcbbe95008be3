import type { ScreenName, ScreenOpening, ScreenParams } from '../providers/screen-table';

/** The names of the parameter parts (":name") of a pattern. */
type PatternParams<Pattern extends string> = Pattern extends `${infer Head}/${infer Rest}`
  ? PartParam<Head> | PatternParams<Rest>
  : PartParam<Pattern>;
type PartParam<Part extends string> = Part extends `:${infer Name}` ? Name : never;

/**
 * Where a link's parameter goes when its name is not the screen's: the screen's parameter that
 * takes it, or null when the screen does not take it at all.
 */
type LinkMapping<Pattern extends string, N extends ScreenName> = Partial<
  Record<PatternParams<Pattern>, keyof ScreenParams[N] | null>
>;

/** The screen parameters a link fills: its parameters under their own names or mapped. */
type FilledParams<Pattern extends string, M> =
  Exclude<PatternParams<Pattern>, keyof M> | { [K in keyof M]: M[K] extends string ? M[K] : never }[keyof M];

/** The screen's parameters that it must be given. */
type RequiredParams<N extends ScreenName> = {
  [K in keyof ScreenParams[N]]-?: Record<never, never> extends Pick<ScreenParams[N], K> ? never : K;
}[keyof ScreenParams[N]];

/** The screen's parameters that accept the text of a link's part. */
type TextParams<N extends ScreenName> = {
  [K in keyof ScreenParams[N]]-?: string extends ScreenParams[N][K] ? K : never;
}[keyof ScreenParams[N]];

/**
 * The pattern itself when its parameters fit the screen: each one (or where it is mapped to) is
 * a parameter of the screen that takes a text, and every parameter the screen needs is filled.
 */
type CheckedPattern<Pattern extends string, N extends ScreenName, M> = [
  Exclude<FilledParams<Pattern, M>, TextParams<N>>,
] extends [never]
  ? [Exclude<RequiredParams<N>, FilledParams<Pattern, M>>] extends [never]
    ? Pattern
    : { 'the link does not fill': Exclude<RequiredParams<N>, FilledParams<Pattern, M>> }
  : { 'the screen takes no text parameter': Exclude<FilledParams<Pattern, M>, TextParams<N>> };

export interface RouteRow {
  name: string;
  pattern: string;
  /** The screen the row opens. */
  screen: ScreenName;
  /** Link parameters handed to the screen under another name, or not at all (null). */
  mapping?: Readonly<Record<string, string | null>>;
}

/** One row, its pattern checked against the parameters of its screen. */
export function row<
  const Pattern extends string,
  N extends ScreenName,
  const M extends LinkMapping<Pattern, N> = Record<never, never>,
>(name: string, pattern: Pattern & CheckedPattern<Pattern, N, M>, screen: N, mapping?: M): RouteRow {
  return mapping
    ? { name, pattern, screen, mapping: mapping as Record<string, string | null> }
    : { name, pattern, screen };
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
  // The book's links name the chapter `pageId`; the book screens take it as `categoryId`.
  row('Online Kitap', 'online-book/list/:pageId', 'online-book-list', { pageId: 'categoryId' }),
  row('Online Kitap Detay', 'online-book/detail/:pageId/:itemId', 'online-book-detail', { pageId: 'categoryId' }),
  row('Online Test', 'online-test', 'online-test-index'),
  row('Online Test', 'online-test/:cdn', 'online-test-index'),
  // Same shape as the row above, which wins the tie: never matched, kept in the table's order.
  // The test categories do not take a test id.
  row('Online Test', 'online-test/:testId', 'online-test-index', { testId: null }),
  row('Online Test', 'online-test/:testId/:itemId', 'online-test-detail'),
  row('Test Sonuçları', 'online-test/sonuc', 'online-test-results'),
  row('Bildirimler', 'bildirimler', 'notifications'),
  row('Çevrimdışı kullanım', 'cevrimdisi', 'offline'),
];

export interface ResolvedLink {
  row: RouteRow;
  /** One text per parameter part, named after the screen's parameter that takes it. */
  params: Record<string, string>;
  /** The row's screen with those parameters, as the navigation host opens it. */
  opening: ScreenOpening;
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
  const { row } = best;
  row.pattern.split('/').forEach((part, i) => {
    if (!part.startsWith(':')) return;
    const name = part.slice(1);
    const target = row.mapping && Object.hasOwn(row.mapping, name) ? row.mapping[name] : name;
    if (target === null) return;
    params[target] = KEPT_ENCODED.has(name) ? parts[i] : decodeOnce(parts[i]);
  });
  // The rows' patterns are checked against their screens' parameters, which all take texts.
  return { row, params, opening: [row.screen, params] as unknown as ScreenOpening };
}
