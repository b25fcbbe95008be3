/** The headers of a request caught by `FakeBackend`; names are matched without regard to case. */
export class FakeHeaders {
  readonly #values = new Map<string, string>();

  constructor(init: RequestInit['headers']) {
    for (const [name, value] of Object.entries((init ?? {}) as Record<string, string>)) {
      this.#values.set(name.toLowerCase(), value);
    }
  }

  get(name: string): string | null {
    return this.#values.get(name.toLowerCase()) ?? null;
  }

  getAll(name: string): string[] | null {
    const value = this.get(name);
    return value === null ? null : [value];
  }

  has(name: string): boolean {
    return this.#values.has(name.toLowerCase());
  }
}

/** What a request sent: method, full address, headers and body text (null without one). */
export interface SentRequest {
  method: string;
  url: string;
  headers: FakeHeaders;
  body: string | null;
}

/** One request waiting for its answer. */
export class PendingRequest {
  constructor(
    readonly request: SentRequest,
    readonly answer: (response: Response) => void,
    readonly fail: (reason: unknown) => void,
  ) {}

  /** Answers with a body text, a status (200 unless given) and headers. */
  flush(body: string, init: { status?: number; statusText?: string; headers?: Record<string, string> } = {}): void {
    const status = init.status ?? 200;
    const response = {
      ok: status >= 200 && status < 300,
      status,
      statusText: init.statusText ?? (status === 200 ? 'OK' : ''),
      headers: new Headers(init.headers),
      text: () => Promise.resolve(body),
    };
    this.answer(response as Response);
  }

  /** The request reaches no server: fetch fails as the browser's does. */
  error(): void {
    this.fail(new TypeError('Failed to fetch'));
  }
}

type Matcher = string | ((request: SentRequest) => boolean);

/**
 * A fetch that keeps every request until the test answers it, with the checks of Angular's HTTP
 * testing controller: `expectOne`, `expectNone`, `match`, `verify`.
 */
export class FakeBackend {
  readonly #open: PendingRequest[] = [];

  readonly fetch: typeof fetch = (input, init = {}) =>
    new Promise<Response>((answer, fail) => {
      const request: SentRequest = {
        method: (init.method ?? 'GET').toUpperCase(),
        url: String(input),
        headers: new FakeHeaders(init.headers),
        body: typeof init.body === 'string' ? init.body : null,
      };
      this.#open.push(new PendingRequest(request, answer, fail));
    });

  /** Takes every waiting request that matches. */
  match(matcher: Matcher): PendingRequest[] {
    const test = typeof matcher === 'string' ? (r: SentRequest) => r.url === matcher : matcher;
    const found = this.#open.filter((pending) => test(pending.request));
    for (const pending of found) this.#open.splice(this.#open.indexOf(pending), 1);
    return found;
  }

  /** Takes the one waiting request that matches; fails when there is none or more than one. */
  expectOne(matcher: Matcher): PendingRequest {
    const found = this.match(matcher);
    if (found.length !== 1) throw new Error(`Expected one matching request, found ${found.length}`);
    return found[0];
  }

  expectNone(matcher: Matcher): void {
    const found = this.match(matcher);
    if (found.length > 0) throw new Error(`Expected no matching request, found ${found.length}: ${describe(found)}`);
  }

  /** Fails when a request is still waiting. */
  verify(): void {
    if (this.#open.length > 0) throw new Error(`Requests left unanswered: ${describe(this.#open)}`);
  }
}

function describe(requests: readonly PendingRequest[]): string {
  return requests.map((p) => `${p.request.method} ${p.request.url}`).join(', ');
}
