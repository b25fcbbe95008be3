import type { NewsItemWire } from '../../../contract/news';
import type { Received } from '../../base/received';

/** One item of "getNews/", as the news list shows it; its `id` is handed to the detail screen as `newsId`. */
export type NewsItem = Received<NewsItemWire>;
