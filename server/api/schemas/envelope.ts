import { envelope, FAILURE_ENVELOPE } from '../../../contract/envelope';

/** The response schemas of a route whose served answers carry `data` (see the contract's `envelope`). */
export function envelopeResponses<Data extends object>(data: Data) {
  return { 200: envelope(data), '4xx': FAILURE_ENVELOPE, '5xx': FAILURE_ENVELOPE } as const;
}
