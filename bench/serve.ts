/**
 * Child process of the benchmark: the backend API, content server and app server (settings from
 * the environment, as `server/main.ts` reads them) and a static server for the reference shell
 * (folder given as the first argument; same static serving as the app server, on a free port).
 * Prints one JSON line with the addresses once everything listens; stops on SIGTERM.
 */
import Fastify from 'fastify';
import { buildAppServer } from '../server/app-static';
import { startServers } from '../server/main';
import { loadSettings } from '../server/settings';

export interface ServedUrls {
  apiUrl: string;
  cdnUrl: string;
  appUrl: string;
  shellUrl: string;
  /** A bare Fastify answer ({"status":true}), the reference for the backend's throughput. */
  bareUrl: string;
}

async function main(): Promise<void> {
  const shellDir = process.argv[2];
  if (!shellDir) throw new Error('usage: serve.ts <bare shell folder>');
  const settings = loadSettings(process.env);
  const servers = await startServers(settings);
  const shell = await buildAppServer({ ...settings, wwwDir: shellDir });
  const shellBase = await shell.listen({ port: 0, host: settings.host });
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ status: true }));
  const bareBase = await bare.listen({ port: 0, host: settings.host });
  const urls: ServedUrls = {
    apiUrl: servers.apiUrl,
    cdnUrl: servers.cdnUrl,
    appUrl: servers.appUrl,
    shellUrl: new URL('/', shellBase).href,
    bareUrl: new URL('/bare', bareBase).href,
  };
  process.stdout.write(JSON.stringify(urls) + '\n');

  const stop = () => {
    Promise.allSettled([servers.close(), shell.close(), bare.close()]).then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error('bench servers:', err);
  process.exit(1);
});
