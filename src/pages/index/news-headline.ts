import type { NewsItemWire } from '../../../contract/news';
import type { Received } from '../../base/received';

/** One item of the latest-news answer ("getNewsforindex"), as the home screen reads it (`id`, `title`, `date`). */
export type NewsHeadline = Received<NewsItemWire>;
