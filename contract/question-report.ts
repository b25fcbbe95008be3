import { FREE_OBJECT, record, TEXT, type WireOf } from './wire';

/** The body of "postLogEvent": a question report from the app, with the device it came from. */
export const QUESTION_REPORT = record({
  /** The course identifier the app was started for. */
  company_id: TEXT,
  title: TEXT,
  code: TEXT,
  /** The application version. */
  version: TEXT,
  /** What is reported (`question_id` for a faulty question). */
  data: FREE_OBJECT,
  /** The device block. */
  device: FREE_OBJECT,
});

export type QuestionReportWire = WireOf<typeof QUESTION_REPORT>;
