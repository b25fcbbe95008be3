/**
 * Response schemas of the `ApiEnvelope`. Answers go out through these schemas
 * (fast-json-stringify), which drops every undeclared field: a field the app reads
 * must be declared in the route's data schema.
 */

/** `{ status: false, error }`: every failure answer, whatever its HTTP status. */
export const FAILURE_ENVELOPE = {
  type: 'object',
  required: ['status', 'error'],
  properties: {
    status: { type: 'boolean' },
    error: { type: 'string' },
  },
  additionalProperties: false,
} as const;

/**
 * One HTTP 200 answer: served (`status` true with `data`) or refused (`status` false with
 * `error`, and `statusCode` 401 when the token was refused).
 */
export function envelope<Data extends object>(data: Data) {
  return {
    type: 'object',
    required: ['status'],
    properties: {
      status: { type: 'boolean' },
      data,
      statusCode: { type: 'integer' },
      error: { type: 'string' },
    },
    additionalProperties: false,
  } as const;
}

/** The response schemas of a route whose served answers carry `data`. */
export function envelopeResponses<Data extends object>(data: Data) {
  return { 200: envelope(data), '4xx': FAILURE_ENVELOPE, '5xx': FAILURE_ENVELOPE } as const;
}
