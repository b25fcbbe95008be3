import { TEXT, type WireOf } from './wire';

/**
 * The envelope of one HTTP 200 answer: served (`status` true with `data`) or refused (`status`
 * false with `error`, and `statusCode` 401 when the token was refused). Answers go out through
 * their schemas, which drop every undeclared field: a field the app reads must be declared.
 */
export function envelope<Data extends object>(data: Data) {
  return {
    type: 'object',
    required: ['status'],
    properties: {
      /** Set when the backend could serve the request. */
      status: { type: 'boolean' },
      /** The payload, per endpoint. */
      data,
      /** 401 when the token was missing, unknown or expired; no other value is sent. */
      statusCode: { type: 'integer' },
      /** When `status` is not set: a message for the student, shown in place of the content. */
      error: TEXT,
    },
    additionalProperties: false,
  } as const;
}

/** `{ status: false, error }`: every failure answer, whatever its HTTP status. */
export const FAILURE_ENVELOPE = {
  type: 'object',
  required: ['status', 'error'],
  properties: {
    status: { type: 'boolean' },
    error: TEXT,
  },
  additionalProperties: false,
} as const;

/** An answer's envelope, around `Data` (the type of its `data`). */
export type EnvelopeWire<Data> = Omit<WireOf<ReturnType<typeof envelope<object>>>, 'data'> & { data?: Data };
