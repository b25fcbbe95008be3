import { listOf, RECORD_NUMBER, record, TEXT } from './wire';

/** "getVideo": `VideoItem` list. */
export const VIDEO_LIST = listOf(record({ id: RECORD_NUMBER, title: TEXT, date: TEXT }));

/** "getVideoDetail/:videoId": `VideoDetail` with the YouTube identifier in `video`. */
export const VIDEO_DETAIL = record({
  id: RECORD_NUMBER,
  video: TEXT,
  title: TEXT,
  date: TEXT,
  description: TEXT,
});
