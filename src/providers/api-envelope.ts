import type { Flag } from '../base/flag';

/** The JSON object of every backend answer; each endpoint gives its own `data`. */
export interface ApiEnvelope<T = unknown> {
  /** Set (see `isSet`) when the backend could serve the request. */
  status?: Flag;
  data?: T;
  /** When `status` is not set: a message for the student, shown in place of the content. */
  error?: string;
  /** The number 401 means that the token was refused or has expired; no other value is examined. */
  statusCode?: number | string;
}
