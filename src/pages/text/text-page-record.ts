/** A text page of "getCompany/" + reference. */
export interface TextPageRecord {
  title?: string;
  /** The page body, HTML. */
  content?: string;
  /** Set: `content` is shown; not set: `error` is shown in its place. */
  status?: unknown;
  error?: string;
}
