import { randomUUID } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { maskedSecret } from './school-routes';

/** One create-notification call as the stand-in received it. */
export interface ReceivedNotification {
  method: string;
  path: string;
  /** The Authorization header as sent (in-process only; the HTTP listing masks its key). */
  authorization: string;
  contentType: string;
  body: unknown;
}

export interface OneSignalStandIn {
  /** The create-notification address to set as `ONESIGNAL_API_URL`. */
  url: string;
  /** What it received, oldest first. */
  received: ReceivedNotification[];
  close(): Promise<void>;
}

const PATH = '/notifications';

/**
 * A stand-in of ours for OneSignal's create-notification call, on the loopback address: it
 * records each call and answers as OneSignal does (an id and no errors). `GET /received` lists
 * the calls with the key of their Authorization header masked, for end-to-end tests.
 */
export async function startOneSignalStandIn(port = 0, host = '127.0.0.1'): Promise<OneSignalStandIn> {
  const received: ReceivedNotification[] = [];
  const app: FastifyInstance = Fastify({ logger: false });
  app.post(PATH, async (request) => {
    received.push({
      method: request.method,
      path: request.url,
      authorization: String(request.headers.authorization ?? ''),
      contentType: String(request.headers['content-type'] ?? ''),
      body: request.body,
    });
    return { id: randomUUID(), external_id: null };
  });
  app.get('/received', async () =>
    received.map((call) => {
      const [scheme = '', key = ''] = call.authorization.split(' ');
      return { ...call, authorization: `${scheme} ${maskedSecret(key)}` };
    }),
  );
  const address = await app.listen({ port, host });
  return { url: `${address}${PATH}`, received, close: () => app.close() };
}
