import type { NewsDetailWire } from '../../../contract/news';
import type { Received } from '../../base/received';

/** The record of "getNewsDetail/" + id: one item with its body. */
export type NewsDetail = Received<NewsDetailWire>;
