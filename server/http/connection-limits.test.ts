/*
 * Checks over real sockets that the API, the content server and the app server each cut off slow
 * or idle clients, and in memory that the API closes the connection after refusing an overload.
 * The socket tests start a server with short time-outs on a free port, send a request slowly or
 * then fall silent, and measure how long the server takes to close. Upper limits leave room for
 * the server's periodic checks, and lie well below the time a whole trickle would take.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApi } from '../app';
import { buildAppServer } from '../app-static';
import { buildContentServer } from '../content';
import type { Settings } from '../settings';
import { closeWhenDone, testApi } from '../testing/test-api';
import { APP_POST_CONTENT_TYPE, postReport, requestToken, tokenFor } from '../testing/api-calls';
import { testSettings } from '../testing/test-settings';
import { CONNECTION_TIMEOUTS, type ConnectionTimeouts } from './connection-limits';

/** Time-outs short enough for a test; the trickles below would go on for seconds past them. */
const SHORT: ConnectionTimeouts = { requestMs: 600, headersMs: 400, idleMs: 5000, keepAliveMs: 300 };

/**
 * Wrapped to one signature, so that each test runs against all three; leaving out the time-outs
 * passes undefined and so tests the defaults.
 */
const SERVERS: [string, (settings: Settings, timeouts?: ConnectionTimeouts) => Promise<FastifyInstance>][] = [
  ['the API', (settings, timeouts) => buildApi(settings, { timeouts })],
  ['the content server', (settings, timeouts) => buildContentServer(settings, { timeouts })],
  ['the app server', (settings, timeouts) => buildAppServer(settings, { timeouts })],
];

async function listening(build: (typeof SERVERS)[number][1]): Promise<number> {
  const app = await build(testSettings(), SHORT);
  // Registered before listening, so the server is closed even when a later step fails.
  closeWhenDone(() => app.close());
  // Port 0 lets the system pick a free port, so servers of several tests cannot collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node gives a string for a pipe and null for a server that is not listening; neither has a
  // port.
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return address.port;
}

interface Ending {
  /** Milliseconds from the first byte sent until the server closed the connection. */
  afterMs: number;
  /** What the server sent before closing. */
  answer: string;
}

/**
 * Sends `head` and then `trickle` one byte every 50 ms (up to 6 s), and resolves when the server
 * closes the connection; a server that waits for all of it does not close before the end.
 */
function trickle(port: number, head: string, trickle: string): Promise<Ending> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const started = Date.now();
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // Writing to a connection the server has closed can raise an error, which would be thrown
    // without a listener. The close event follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      done({ afterMs: Date.now() - started, answer });
    });
    socket.once('connect', () => {
      socket.write(head);
      timer = setInterval(() => {
        // All bytes are out and the server never closed. The close event caused by destroy comes
        // after `fail`, so its `done` no longer has an effect.
        if (sent >= trickle.length) {
          clearInterval(timer);
          socket.destroy();
          fail(new Error(`the server waited for the whole trickle (${Date.now() - started} ms)`));
          return;
        }
        socket.write(trickle[sent]!);
        sent += 1;
      }, 50);
    });
  });
}

describe('connection time-outs', () => {
  it.each(SERVERS)('%s cuts off headers that trickle in', async (_name, build) => {
    const port = await listening(build);
    // The slow part is 132 bytes, about 6.6 seconds at 50 ms each, while the server has to close
    // within 1.4 seconds.
    const ending = await trickle(port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', `X-Slow: ${'a'.repeat(120)}\r\n\r\n`);
    // The header time-out, and Node's check of it.
    expect(ending.afterMs).toBeLessThan(SHORT.headersMs + 1000);
  });

  it.each(SERVERS)('%s cuts off a body that trickles in', async (_name, build) => {
    const port = await listening(build);
    const body = JSON.stringify({ course_id: 'zerdali_sk', note: 'x'.repeat(120) });
    // The headers go out whole, so the header time-out is met and only the one for the entire
    // request can end this. The body is plain ASCII, so its length in characters is right as
    // Content-Length.
    const head =
      `POST /auth/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${APP_POST_CONTENT_TYPE}\r\n` +
      `Content-Length: ${body.length}\r\n\r\n`;
    const ending = await trickle(port, head, body);
    expect(ending.afterMs).toBeLessThan(SHORT.requestMs + 1000);
  });

  it.each(SERVERS)('%s closes a kept-alive connection left idle', async (_name, build) => {
    const port = await listening(build);
    const ending = await new Promise<Ending>((done) => {
      const socket = connect(port, '127.0.0.1');
      const started = Date.now();
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('close', () => done({ afterMs: Date.now() - started, answer }));
      socket.write('GET /no-such-file HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });
    expect(ending.answer).toMatch(/^HTTP\/1\.1 404/);
    // A server that announced the close would be ending the connection after its answer, not after
    // the idle time.
    expect(ending.answer).not.toMatch(/\r\nconnection: close\r\n/i);
    // Node gives a request already on its way a second beyond the keep-alive time-out.
    expect(ending.afterMs).toBeGreaterThanOrEqual(SHORT.keepAliveMs - 50);
    // At most 1800 ms, far below the 5000 ms of `idleMs`, so it is the keep-alive time-out that
    // closed it.
    expect(ending.afterMs).toBeLessThan(SHORT.keepAliveMs + 1500);
  });

  it.each(SERVERS)('%s applies the documented time-outs when given none', async (_name, build) => {
    const app = await build(testSettings());
    closeWhenDone(() => app.close());
    // Reads the values from Node's own server object, where they take effect, and so needs no
    // waiting.
    expect({
      requestMs: app.server.requestTimeout,
      headersMs: app.server.headersTimeout,
      idleMs: app.server.timeout,
      keepAliveMs: app.server.keepAliveTimeout,
    }).toEqual(CONNECTION_TIMEOUTS);
  });
});

describe('answers to a client over its load', () => {
  it.each([
    [
      'a token request past the rate limit (429)',
      async (api: FastifyInstance) => {
        // With a limit of one token request, this one uses it up and the next is refused.
        await tokenFor(api, 'zerdali_sk');
        return requestToken(api, 'zerdali_sk');
      },
      429,
    ],
    [
      'a report over its size bound (413)',
      async (api: FastifyInstance) =>
        postReport(api, await tokenFor(api, 'zerdali_sk'), { note: 'x'.repeat(20 * 1024) }),
      413,
    ],
  ])('close the connection after %s', async (_name, send, status) => {
    // Both limits are set for both cases; the report's note of 20 KiB exceeds the 16 KiB allowed,
    // and its single token request stays within the rate limit.
    const { api } = await testApi({ env: { TOKEN_RATE_LIMIT: '1', REPORT_BODY_LIMIT_KB: '16' } });
    const answer = await send(api);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['connection']).toBe('close');
  });

  it('keep the connection after a served answer', async () => {
    const { api } = await testApi();
    const answer = await requestToken(api, 'zerdali_sk');
    expect(answer.statusCode).toBe(200);
    // The counterpart to the refusals: closing after every answer would pass the tests above but
    // cost each client a new connection per request.
    expect(answer.headers['connection']).not.toBe('close');
  });
});
