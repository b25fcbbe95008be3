/** The `data` record of "getVideoDetail/" + id. */
export interface VideoDetail {
  /** The YouTube video identifier (not the backend's record id). */
  video?: string;
  title?: string;
  /** A backend date text, shown as "DD MMMM YYYY" in Turkish. */
  date?: string;
  /** The description as HTML. */
  description?: string;
}

/** The still picture that YouTube publishes for every video. */
export function stillPicture(video: unknown): string {
  return `https://img.youtube.com/vi/${encodeURIComponent(typeof video === 'string' ? video : String(video ?? ''))}/0.jpg`;
}
