import { listOf, record, TEXT } from './wire';

/** Any JSON value, sent as it is. */
const ANY = {} as const;
const FREE_OBJECT = { type: 'object', additionalProperties: true } as const;

/** GET "/__requests": the recorded requests (see `RecordedRequest`). */
export const RECORDED_REQUESTS = listOf(
  record({
    seq: { type: 'integer' },
    time: TEXT,
    method: TEXT,
    path: TEXT,
    query: FREE_OBJECT,
    headers: FREE_OBJECT,
    body: ANY,
    statusCode: { type: 'integer' },
  }),
);
