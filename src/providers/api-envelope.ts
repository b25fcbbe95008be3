import type { EnvelopeWire } from '../../contract/envelope';
import type { Received } from '../base/received';

/**
 * The JSON object of every backend answer; each endpoint gives its own `data`. Its `status` is
 * set (see `isSet`) when the backend could serve the request; only the number 401 in
 * `statusCode` means that the token was refused or has expired.
 */
export type ApiEnvelope<T = unknown> = Received<Omit<EnvelopeWire<never>, 'data'>> & { data?: T };
