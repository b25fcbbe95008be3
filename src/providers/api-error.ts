/** What kind of failure ended a backend call. */
export type ApiFailureKind = 'offline' | 'transport' | 'token' | 'config';

/** Failure reasons of ApiClient (the texts of `ApiError.message`). */
export const OFFLINE_REASON = 'Cihaz çevrimdışı';
export const SERVER_ERROR = 'Server error';
export const TOKEN_STILL_REFUSED = 'Token yenilendikten sonra da kabul edilmedi';
export const TOKEN_NOT_GIVEN = 'Token verilmedi';
export const TOKEN_MISSING = 'Token yanıtında token yok';
export const TOKEN_PAUSED = 'Token isteği reddedildi, bir süre yenisi istenmiyor';
export const CONFIG_INACTIVE = 'Kurum yapılandırması etkin değil';
export const CONFIG_MISSING = 'Yapılandırma yanıtında kayıt yok';

/**
 * The reason with which a call of ApiClient fails: `message` is the reason text (the answer
 * body's `error`, "Server error", `OFFLINE_REASON`, ...); `answer` the envelope when there was
 * one; `http` the status and Retry-After of an answer outside 2xx.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly kind: ApiFailureKind,
    readonly answer?: unknown,
    readonly http?: { readonly status: number; readonly retryAfter: string | null },
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
