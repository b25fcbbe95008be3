import type { VideoItemWire } from '../../../contract/videos';
import type { Received } from '../../base/received';

/** One video of "getVideo", as the video list shows it; its `id` is handed to the detail screen as `videoId`. */
export type VideoItem = Received<VideoItemWire>;
