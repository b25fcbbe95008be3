/**
 * The content editors of a set, in the side navigation's order. Each is a path below the set
 * ("/okul/<code>/<path>" or "/ortak/<code>/<path>"); its screens are in the route table.
 */
export interface ContentEditor {
  readonly path: string;
  readonly title: string;
}

export const CONTENT_EDITORS: readonly ContentEditor[] = [
  { path: 'testler', title: 'Testler' },
  { path: 'kitap', title: 'Kitap' },
  { path: 'trafik-isaretleri', title: 'Trafik işaretleri' },
  { path: 'videolar', title: 'Videolar' },
  { path: 'bilgi-bankasi', title: 'Bilgi bankası' },
  { path: 'sayfalar', title: 'Sayfalar' },
  { path: 'yorumlar', title: 'Yorumlar' },
];

/** The address prefixes of a school's own set and of a shared set. */
export const SET_PREFIXES = ['okul', 'ortak'] as const;
