import { MESSAGES } from './messages';

/** The JSON object of every backend API answer. */
export interface ApiEnvelope<T = unknown> {
  status: boolean;
  data?: T;
  error?: string;
  /** 401 when the token was missing, unknown or expired. */
  statusCode?: number;
}

export function served<T>(data: T): ApiEnvelope<T> {
  return { status: true, data };
}

export function refused(error: string): ApiEnvelope<never> {
  return { status: false, error };
}

export function tokenRefused(error: string = MESSAGES.tokenInvalid): ApiEnvelope<never> {
  return { status: false, statusCode: 401, error };
}
