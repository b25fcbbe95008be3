import type { EnvelopeWire } from '../../contract/envelope';
import { MESSAGES } from './messages';

/** The JSON object of every backend API answer (the contract's envelope). */
export type ApiEnvelope<T = unknown> = EnvelopeWire<T>;

export function served<T>(data: T): ApiEnvelope<T> {
  return { status: true, data };
}

export function refused(error: string): ApiEnvelope<never> {
  return { status: false, error };
}

export function tokenRefused(error: string = MESSAGES.tokenInvalid): ApiEnvelope<never> {
  return { status: false, statusCode: 401, error };
}
