import { createServer } from 'node:net';

/** A port that is free on the loopback address now (the system picks it). */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Replaces each port setting of "0" by a free port, so that the app can be built against the
 * addresses its servers will have before they start.
 */
export async function pickFreePorts(env: NodeJS.ProcessEnv, names: readonly string[], host?: string): Promise<void> {
  for (const name of names) {
    if (env[name]?.trim() === '0') env[name] = String(await freePort(host));
  }
}
