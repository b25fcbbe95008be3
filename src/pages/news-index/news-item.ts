/** One item of "getNews/", as the news list shows it. */
export interface NewsItem {
  /** Handed to the detail screen as `newsId`. */
  id?: string | number;
  title?: string;
  /** Address of the item's picture; may be empty. */
  image?: string;
  /** A backend date text, shown as "DD MMMM YYYY" in Turkish. */
  date?: string;
}
