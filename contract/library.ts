import { listOf, RECORD_NUMBER, record, TEXT, WIRE_FLAG, type WireOf } from './wire';

/** One question of the information bank ("getFaq"). */
export const FAQ_ENTRY = record({
  id: RECORD_NUMBER,
  title: TEXT,
  /** The answer as HTML. */
  content: TEXT,
});

export const FAQ_LIST = listOf(FAQ_ENTRY);

/** "getCompany/:page": a text page, with its own `status` flag and `error` text. */
export const TEXT_PAGE = record({
  id: RECORD_NUMBER,
  title: TEXT,
  /** The page body, HTML. */
  content: TEXT,
  /** Set: `content` is shown; not set: `error` is shown in its place. */
  status: WIRE_FLAG,
  error: TEXT,
});

/** One comment of the visitor book ("visitorbook/list/"). */
export const COMMENT = record({
  id: RECORD_NUMBER,
  /** The visitor's name. */
  name: TEXT,
  /** A date text. */
  date: TEXT,
  /** The comment, HTML. */
  content: TEXT,
});

export const COMMENT_LIST = listOf(COMMENT);

export type FaqEntryWire = WireOf<typeof FAQ_ENTRY>;
export type TextPageWire = WireOf<typeof TEXT_PAGE>;
export type CommentWire = WireOf<typeof COMMENT>;
