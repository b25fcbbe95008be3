/** The record of "getNewsDetail/" + id: one item with its body. */
export interface NewsDetail {
  /** Set when the item may be shown; otherwise `error` is shown in its place. */
  status?: unknown;
  error?: string;
  title?: string;
  /** A backend date text, shown as "DD MMMM YYYY" in Turkish. */
  date?: string;
  /** Address of the item's picture; may be empty. */
  image?: string;
  /** The body as HTML; may be empty. */
  content?: string;
}
