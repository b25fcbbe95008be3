import autocannon from 'autocannon';

export interface Throughput {
  name: string;
  url: string;
  /** Answers per second over the measured time (all of them 200). */
  perSecond: number;
  answers: number;
  /** Answers that were not 200, or requests that failed. */
  errors: number;
}

export interface LoadTarget {
  name: string;
  url: string;
  headers?: Record<string, string>;
}

/** The endpoints of the backend benchmark, as its rows name them. */
export const CONFIG_ENDPOINT = 'getConfig, br';
export const NEWS_ENDPOINT = 'getNews (token), br';

/** One figure of the backend benchmark: answers per second of an endpoint, or of the bare answer. */
export interface BackendFigure {
  engine: 'sqlite' | 'postgres' | 'bare';
  processes: number;
  endpoint: string;
  perSecond: number;
  errors: number;
  /**
   * `perSecond` over the bare answer's of the same round (the median over rounds); when absent, the
   * figures are compared as they are.
   */
  ratio?: number;
}

/** The request headers of a phone's web view (Chromium's Accept-Encoding), with `token` when given. */
export function webViewHeaders(token?: string): Record<string, string> {
  return { 'accept-encoding': 'gzip, deflate, br', ...(token === undefined ? {} : { authorization: token }) };
}

export interface Load {
  /** Kept-alive connections in all, divided among the workers. */
  connections: number;
  /** Worker threads of the load generator, so that one client thread is not the ceiling. */
  workers: number;
  ms: number;
}

/**
 * Sends GET requests from `load.connections` kept-alive connections (autocannon, in
 * `load.workers` threads), one after another on each, for `load.ms` after a short warm-up.
 */
export async function throughput(target: LoadTarget, load: Load): Promise<Throughput> {
  const run = (seconds: number) =>
    autocannon({
      url: target.url,
      connections: load.connections,
      workers: load.workers,
      duration: seconds,
      headers: target.headers,
    });
  // The connections and the server's first answers (compiled code, caches) are not counted.
  await run(0.5);
  const result = await run(load.ms / 1000);
  const errors = result.errors + result.timeouts + result.non2xx;
  const answers = result.requests.total - result.non2xx;
  return {
    name: target.name,
    url: target.url,
    perSecond: Math.round(answers / result.duration),
    answers,
    errors,
  };
}

/** A token for the course, as the app fetches it (POST "../auth/token" from the API base). */
export async function fetchToken(apiBase: string, courseId: string): Promise<string> {
  const answer = await fetch(new URL('../auth/token', apiBase), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ course_id: courseId }),
  });
  const body = (await answer.json()) as { data?: { token?: string } };
  const token = body.data?.token;
  if (!token) throw new Error(`no token for ${courseId}: ${JSON.stringify(body)}`);
  return token;
}
