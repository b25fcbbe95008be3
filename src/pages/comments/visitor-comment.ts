/** One comment of the visitor book ("visitorbook/list/"). */
export interface VisitorComment {
  id?: string | number;
  /** The visitor's name. */
  name?: string;
  /** A backend date text. */
  date?: string;
  /** The comment, HTML. */
  content?: string;
}
