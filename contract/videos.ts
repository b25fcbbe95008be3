import { listOf, RECORD_NUMBER, record, TEXT, type WireOf } from './wire';

/** One video of "getVideo". */
export const VIDEO_ITEM = record({
  /** The video record's identifier (not the YouTube one). */
  id: RECORD_NUMBER,
  title: TEXT,
  /** A date text, shown as "DD MMMM YYYY" in Turkish. */
  date: TEXT,
});

export const VIDEO_LIST = listOf(VIDEO_ITEM);

/** "getVideoDetail/:videoId": one video with the YouTube identifier in `video`. */
export const VIDEO_DETAIL = record({
  id: RECORD_NUMBER,
  /** The YouTube video identifier (not the backend's record id). */
  video: TEXT,
  title: TEXT,
  /** A date text, shown as "DD MMMM YYYY" in Turkish. */
  date: TEXT,
  /** The description as HTML. */
  description: TEXT,
});

export type VideoItemWire = WireOf<typeof VIDEO_ITEM>;
export type VideoDetailWire = WireOf<typeof VIDEO_DETAIL>;
