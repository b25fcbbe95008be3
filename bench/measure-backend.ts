import { Agent, request } from 'node:http';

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

/** Sends GET requests from `connections` kept-alive connections, one after another on each, for `ms`. */
export async function throughput(target: LoadTarget, connections: number, ms: number): Promise<Throughput> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const url = new URL(target.url);
  let answers = 0;
  let errors = 0;
  const once = () =>
    new Promise<void>((done) => {
      const req = request(url, { agent, headers: target.headers }, (res) => {
        if (res.statusCode === 200) answers++;
        else errors++;
        res.resume();
        res.once('end', () => done());
        res.once('error', () => done());
      });
      req.once('error', () => {
        errors++;
        done();
      });
      req.end();
    });
  const worker = async (until: number) => {
    while (Date.now() < until) await once();
  };
  // A short warm-up (connections, the server's first answers), then the measured time.
  await Promise.all(Array.from({ length: connections }, () => worker(Date.now() + 300)));
  answers = 0;
  errors = 0;
  const start = Date.now();
  await Promise.all(Array.from({ length: connections }, () => worker(start + ms)));
  const seconds = (Date.now() - start) / 1000;
  agent.destroy();
  return { name: target.name, url: target.url, perSecond: Math.round(answers / seconds), answers, errors };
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
