import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/*
 * The library of a content set as the panel edits it, below `/panel/api/sets/:setId`: videos
 * (`/videos`), the info bank (`/faq`), text pages (`/pages`) and the visitor comments
 * (`/comments`). Rich text is stored sanitized, as the app shows it.
 */

/** A list answer of `GET …?q=&page=` (page from 1), `PANEL_LIBRARY_PAGE_SIZE` a page. */
export const PANEL_LIBRARY_PAGE_SIZE = 20;

/** A video as the panel edits it; the list is in the app's order. */
export const PANEL_VIDEO = record({
  id: RECORD_NUMBER,
  /** The YouTube video id (11 characters). */
  video: TEXT,
  title: TEXT,
  /** "YYYY-MM-DD HH:MM:SS" */
  date: TEXT,
  description: TEXT,
});
export type PanelVideoWire = WireOf<typeof PANEL_VIDEO>;

/** `POST /videos`, `PUT /videos/:id`: `video` is the id or a YouTube address holding it. */
export const PANEL_VIDEO_BODY = record({ video: TEXT, title: TEXT, date: TEXT, description: TEXT });
export type PanelVideoBody = WireOf<typeof PANEL_VIDEO_BODY>;

export const PANEL_VIDEO_LIST = record({ items: listOf(PANEL_VIDEO), total: RECORD_NUMBER });
export type PanelVideoListWire = WireOf<typeof PANEL_VIDEO_LIST>;

/** A question of the info bank with its answer; the list is in the app's order. */
export const PANEL_FAQ = record({ id: RECORD_NUMBER, title: TEXT, content: TEXT });
export type PanelFaqWire = WireOf<typeof PANEL_FAQ>;

export const PANEL_FAQ_BODY = record({ title: TEXT, content: TEXT });
export type PanelFaqBody = WireOf<typeof PANEL_FAQ_BODY>;

export const PANEL_FAQ_LIST = record({ items: listOf(PANEL_FAQ), total: RECORD_NUMBER });
export type PanelFaqListWire = WireOf<typeof PANEL_FAQ_LIST>;

/** `POST /videos/:id/move`, `POST /faq/:id/move`: one place earlier or later in the app's order. */
export const PANEL_MOVE_BODY = record({ direction: { type: 'string', enum: ['up', 'down'] } });
export type PanelMoveBody = WireOf<typeof PANEL_MOVE_BODY>;

/**
 * A text page, opened in the app by its `ref` ("getCompany/<ref>"). `modules` are the titles of
 * the school's modules that open it (they go with it when it is deleted).
 */
export const PANEL_TEXT_PAGE = record({
  id: RECORD_NUMBER,
  ref: TEXT,
  title: TEXT,
  content: TEXT,
  /** Shown in the app only when set; otherwise the app shows `error`. */
  status: { type: 'boolean' },
  error: TEXT,
  modules: listOf(TEXT),
});
export type PanelTextPageWire = WireOf<typeof PANEL_TEXT_PAGE>;

export const PANEL_TEXT_PAGE_BODY = record({
  ref: TEXT,
  title: TEXT,
  content: TEXT,
  status: { type: 'boolean' },
  error: TEXT,
});
export type PanelTextPageBody = WireOf<typeof PANEL_TEXT_PAGE_BODY>;

export const PANEL_TEXT_PAGE_LIST = record({ items: listOf(PANEL_TEXT_PAGE), total: RECORD_NUMBER });
export type PanelTextPageListWire = WireOf<typeof PANEL_TEXT_PAGE_LIST>;

/** A reference the app can put into a path as it is. */
export const TEXT_PAGE_REF_PATTERN = /^[a-z0-9][a-z0-9-]{0,62}$/;

/** A visitor comment, newest first as the app shows them; a hidden one the app leaves out. */
export const PANEL_COMMENT = record({
  id: RECORD_NUMBER,
  name: TEXT,
  date: TEXT,
  content: TEXT,
  hidden: { type: 'boolean' },
});
export type PanelCommentWire = WireOf<typeof PANEL_COMMENT>;

/** `PUT /comments/:id` */
export const PANEL_COMMENT_BODY = record({ hidden: { type: 'boolean' } });
export type PanelCommentBody = WireOf<typeof PANEL_COMMENT_BODY>;

export const PANEL_COMMENT_LIST = record({ items: listOf(PANEL_COMMENT), total: RECORD_NUMBER });
export type PanelCommentListWire = WireOf<typeof PANEL_COMMENT_LIST>;

/** The refusals of the library's endpoints. */
export const PANEL_LIBRARY_MESSAGES = {
  /** 404 */
  videoNotFound: 'Video bulunamadı.',
  /** 404 */
  faqNotFound: 'Bilgi bankası kaydı bulunamadı.',
  /** 404 */
  pageNotFound: 'Sayfa bulunamadı.',
  /** 404 */
  commentNotFound: 'Yorum bulunamadı.',
  videoId: 'YouTube video kimliği 11 karakter olmalı (harf, rakam, - ya da _) ya da bir YouTube adresi yapıştırın.',
  questionRequired: 'Soru boş olamaz.',
  answerRequired: 'Cevap boş olamaz.',
  pageRef:
    'Kısa ad küçük harf ya da rakamla başlamalı; yalnızca küçük harf, rakam ve - içerebilir (en fazla 63 karakter).',
  pageRefTaken: 'Bu kısa adla bir sayfa zaten var.',
} as const;

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const YOUTUBE_PATHS = ['embed', 'shorts', 'live', 'v'];

/**
 * The YouTube video id of `text`: an id as it is, or the id held by a YouTube address
 * ("https://www.youtube.com/watch?v=…", "https://youtu.be/…", "…/embed/…", "…/shorts/…").
 * Null for anything else.
 */
export function youtubeVideoId(text: string): string | null {
  const value = text.trim();
  if (YOUTUBE_ID.test(value)) return value;
  let address: URL;
  try {
    address = new URL(/^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  const host = address.hostname.toLowerCase();
  const [first = '', second, ...rest] = address.pathname.split('/').filter((part) => part !== '');
  let id: string | null | undefined;
  if (host === 'youtu.be' || host === 'www.youtu.be') id = second === undefined ? first : null;
  else if (YOUTUBE_HOSTS.has(host) && rest.length === 0) {
    if (first === 'watch' && second === undefined) id = address.searchParams.get('v');
    else if (YOUTUBE_PATHS.includes(first)) id = second;
  }
  return id != null && YOUTUBE_ID.test(id) ? id : null;
}

/** The still picture YouTube shows for a video, as the panel previews it. */
export function youtubeStill(id: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
}
