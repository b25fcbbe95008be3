import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/** The open reports of one question: how many, and when the latest came. */
export const PANEL_REPORT_GROUP = record({
  questionId: TEXT,
  /** The question's text ('' when the question is no longer stored). */
  question: TEXT,
  /** The title of the test the question belongs to. */
  test: TEXT,
  /** The test's id and its content set (a school's code or a shared set's), for the question's editor; 0 and '' when gone. */
  testId: RECORD_NUMBER,
  set: TEXT,
  /** The question's stored answer ("A" to "D", or "0" when marked faulty). */
  answer: TEXT,
  count: RECORD_NUMBER,
  /** Milliseconds since the epoch. */
  latest: RECORD_NUMBER,
});
export type PanelReportGroupWire = WireOf<typeof PANEL_REPORT_GROUP>;

/** `GET .../reports`: the open reports grouped by question, latest first. */
export const PANEL_REPORT_LIST = record({ items: listOf(PANEL_REPORT_GROUP) });
export type PanelReportListWire = WireOf<typeof PANEL_REPORT_LIST>;

/**
 * `POST .../reports/:questionId/faulty` (the question's answer becomes 0, so the app skips it, and
 * its reports are closed) and `POST .../reports/:questionId/dismiss` (the reports are closed).
 */
export const PANEL_REPORT_CLOSED = record({ closed: RECORD_NUMBER });
export type PanelReportClosedWire = WireOf<typeof PANEL_REPORT_CLOSED>;
