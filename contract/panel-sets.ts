import { PANEL_API } from './panel-auth';
import { listOf, record, TEXT, type WireOf } from './wire';

/**
 * The content sets the panel edits: each school's own (its code) and the shared sets the
 * maker keeps for every school. Each content endpoint lives below `PANEL_SETS_PATH/:setId/`.
 */
export const PANEL_SETS_PATH = `${PANEL_API}/sets`;

export const PANEL_SET = record({
  /** The set's code: a school's course code or a shared set's ("talven_sk"). */
  id: TEXT,
  title: TEXT,
  shared: { type: 'boolean' },
});
export type PanelSetWire = WireOf<typeof PANEL_SET>;

/** `GET /panel/api/sets`: the sets the account may edit, its schools first. */
export const PANEL_SET_LIST = record({ items: listOf(PANEL_SET) });
export type PanelSetListWire = WireOf<typeof PANEL_SET_LIST>;

/** The titles of the shared sets the panel knows; another shared set is shown by its code. */
export const PANEL_SHARED_SET_TITLES: Readonly<Record<string, string>> = {
  talven_sk: 'Ortak içerik · Sürücü kursu',
  talven_src: 'Ortak içerik · SRC',
};

/**
 * A content set's uploads, below `PANEL_SETS_PATH/:setId`: the body is the file's bytes, the
 * answer `{ url }` (`PANEL_UPLOAD_ANSWER`), the file's address on the content server.
 */
export const PANEL_SET_UPLOAD_PATHS = {
  /** PNG, JPEG or WebP, at most `PANEL_PICTURE_MAX_BYTES`. */
  picture: '/uploads',
  /** A question's animation: MP4 or WebM, at most `PANEL_VIDEO_MAX_BYTES` (panel-tests). */
  video: '/uploads/video',
} as const;
