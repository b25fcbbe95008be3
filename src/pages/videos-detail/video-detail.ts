import type { VideoDetailWire } from '../../../contract/videos';
import type { Received } from '../../base/received';

/** The `data` record of "getVideoDetail/" + id. */
export type VideoDetail = Received<VideoDetailWire>;

/** The still picture that YouTube publishes for every video. */
export function stillPicture(video: unknown): string {
  return `https://img.youtube.com/vi/${encodeURIComponent(typeof video === 'string' ? video : String(video ?? ''))}/0.jpg`;
}
