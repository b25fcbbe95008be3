/** One item of the latest-news answer ("getNewsforindex"), as the home screen reads it. */
export interface NewsHeadline {
  id?: string | number;
  title?: string;
  /** A backend date text, shown as "DD MMMM YYYY" in Turkish. */
  date?: string;
}
