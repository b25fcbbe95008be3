/** One video of "getVideo", as the video list shows it. */
export interface VideoItem {
  /** The video record's identifier, handed to the detail screen as `videoId`. */
  id?: string | number;
  title?: string;
  /** A backend date text, shown as "DD MMMM YYYY" in Turkish. */
  date?: string;
}
