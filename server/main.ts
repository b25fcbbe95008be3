import type { FastifyInstance } from 'fastify';
import { buildApi } from './app';
import { buildAppServer } from './app-static';
import { buildContentServer } from './content';
import { openDb } from './db/open-db';
import { serverLogger } from './http/logger';
import { createDemoMaker, type CreatedAccount } from './panel/accounts';
import { startOneSignalStandIn } from './panel/onesignal-stand-in';
import { loadSettingsOrExit, urlHost, type LogLevel, type Settings } from './settings';

export interface RunningServers {
  /** Base of the backend API, e.g. "http://127.0.0.1:8101/api/". */
  apiUrl: string;
  /** Content server edition base, e.g. "http://127.0.0.1:8102/talvensk/". */
  cdnUrl: string;
  /** The built app, e.g. "http://127.0.0.1:8100/". */
  appUrl: string;
  /** The schools' panel on the API server, e.g. "http://127.0.0.1:8101/panel/". */
  panelUrl: string;
  /** The demo maker added at this start, with its one-time password: only on a new database. */
  demoMaker?: CreatedAccount;
  /** The OneSignal stand-in the panel's pushes go to, when one was started (see `oneSignalStandIn`). */
  oneSignalStandInUrl?: string;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Log requests (pino, to stdout) from this level up; off by default. */
  logLevel?: LogLevel;
  /** On a database without panel accounts, add the demo maker (see `demoMaker`). */
  demoMaker?: boolean;
  /**
   * Send the panel's pushes to a stand-in of ours on the loopback address that records them,
   * instead of `settings.oneSignalApiUrl` (a local start with no OneSignal account).
   */
  oneSignalStandIn?: boolean;
}

/** A server that could not start listening; the message names the setting of its port. */
export class ListenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ListenError';
  }
}

async function listen(app: FastifyInstance, setting: string, port: number, host: string): Promise<number> {
  try {
    await app.listen({ port, host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') throw new ListenError(`${setting} ${port} is already in use`, { cause: error });
    if (code === 'EACCES')
      throw new ListenError(`${setting} ${port} may not be used (permission denied)`, { cause: error });
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      throw new ListenError(`HOST ${host} is not an address of this machine`, { cause: error });
    }
    throw error;
  }
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : port;
}

async function addDemoMaker(settings: Settings): Promise<CreatedAccount | undefined> {
  const db = await openDb(settings.database);
  try {
    return await createDemoMaker(db);
  } finally {
    await db.close();
  }
}

/** Builds the three servers and starts listening with all of them. */
export async function startServers(settings: Settings, options: StartOptions = {}): Promise<RunningServers> {
  const level = options.logLevel ?? 'silent';
  const logger = serverLogger(level);
  const started: { close(): Promise<unknown> }[] = [];
  const closeAll = async () => {
    await Promise.allSettled(started.map((app) => app.close()));
  };
  try {
    const standIn = options.oneSignalStandIn === true ? await startOneSignalStandIn() : undefined;
    if (standIn !== undefined) {
      started.push(standIn);
      settings = { ...settings, oneSignalApiUrl: standIn.url };
    }
    const api = await buildApi(settings, { logger });
    started.push(api);
    const demoMaker = options.demoMaker === true ? await addDemoMaker(settings) : undefined;
    const content = await buildContentServer(settings, { logger });
    started.push(content);
    const www = await buildAppServer(settings, { logger });
    started.push(www);

    const host = urlHost(settings.host);
    const apiPort = await listen(api, 'API_PORT', settings.apiPort, settings.host);
    const cdnPort = await listen(content, 'CDN_PORT', settings.cdnPort, settings.host);
    const appPort = await listen(www, 'APP_PORT', settings.appPort, settings.host);
    return {
      apiUrl: `http://${host}:${apiPort}/api/`,
      cdnUrl: `http://${host}:${cdnPort}/talvensk/`,
      appUrl: `http://${host}:${appPort}/`,
      panelUrl: `http://${host}:${apiPort}/panel/`,
      ...(demoMaker === undefined ? {} : { demoMaker }),
      ...(standIn === undefined ? {} : { oneSignalStandInUrl: standIn.url }),
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

async function runFromCommandLine(): Promise<void> {
  const settings = loadSettingsOrExit();
  let servers: RunningServers;
  try {
    servers = await startServers(settings, { logLevel: settings.logLevel });
  } catch (error) {
    console.error(error instanceof ListenError ? error.message : error);
    process.exit(1);
  }
  console.log(`Backend API:    ${servers.apiUrl}`);
  console.log(`Content server: ${servers.cdnUrl}`);
  console.log(`App:            ${servers.appUrl}`);
  console.log(`Panel:          ${servers.panelUrl}`);
  if (settings.recordRequests) console.log(`Request record: ${servers.apiUrl.replace(/api\/$/, '__requests')}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    servers.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  void runFromCommandLine();
}
