/** An answer outside 2xx; `body` is its text, `retryAfter` its Retry-After header (or null). */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
    readonly body: string,
    readonly retryAfter: string | null = null,
  ) {
    super(`Http failure response for ${url}: ${status} ${statusText}`);
    this.name = 'HttpFailure';
  }
}

/**
 * Sends one request and completes with the body text of a 2xx answer; fails with `HttpFailure`
 * for any other status, or with the transport's own error when no answer arrives.
 */
export async function fetchText(send: typeof fetch, url: string, init: RequestInit = {}): Promise<string> {
  const response = await send(url, init);
  const text = await response.text();
  if (!response.ok) {
    throw new HttpFailure(response.status, response.statusText, url, text, response.headers.get('Retry-After'));
  }
  return text;
}
