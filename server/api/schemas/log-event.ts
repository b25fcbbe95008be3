/** A text of the report; one with a NUL character is refused on every database (PostgreSQL could not keep it). */
const REPORT_TEXT = { type: 'string', maxLength: 1000, pattern: '^[^\\u0000]*$' } as const;

/** An object of any fields; arrays and null are not objects here. */
const FREE_OBJECT = { type: 'object' } as const;

/** "postLogEvent": a question report (`LogEvent`). Fields beyond these are accepted and not stored. */
export const LOG_EVENT_BODY = {
  type: 'object',
  required: ['company_id', 'title', 'code', 'version', 'data', 'device'],
  properties: {
    company_id: REPORT_TEXT,
    title: REPORT_TEXT,
    code: REPORT_TEXT,
    version: REPORT_TEXT,
    data: FREE_OBJECT,
    device: FREE_OBJECT,
  },
} as const;
