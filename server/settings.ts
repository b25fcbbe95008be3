import { isIP } from 'node:net';
import { resolve } from 'node:path';

/**
 * Settings of the three servers (backend API, content server, app server).
 * This module is the only reader of the process environment; everything else
 * receives a `Settings` value.
 */
export interface Settings {
  apiPort: number;
  cdnPort: number;
  appPort: number;
  host: string;
  /** Where the backend API keeps its data: an SQLite file (the default) or a PostgreSQL database. */
  database: DatabaseSettings;
  tokenTtlHours: number;
  /**
   * Token requests (POST "/auth/token") one client address may make per rate-limit window. The
   * default leaves room for a classroom behind one Wi-Fi address: 40 students starting the app
   * in the same minute, each with a token request and a retry, is 80.
   */
  tokenRateLimit: number;
  /**
   * Configuration requests (GET "/api/getConfig", answered without a token) one client address
   * may make per rate-limit window. The default leaves room for the same classroom: 40 starts of
   * 1 or 2 requests each in one minute, twice over with retries, is 160.
   */
  configRateLimit: number;
  /** Writes under "/api/" (question reports) one client address may make per rate-limit window. */
  writeRateLimit: number;
  rateLimitWindowSeconds: number;
  /**
   * Proxies whose X-Forwarded-For names the client address (addresses or CIDR ranges); empty:
   * the address of the connection is the client's.
   */
  trustProxy: string[];
  /** Largest accepted body of a question report, in KiB. */
  reportBodyLimitKb: number;
  /** Question reports kept per school; further reports are refused until old ones expire. */
  reportsPerSchool: number;
  /**
   * The share of `reportsPerSchool`, in percent, that one client address may send in a day (at
   * least one report): one sender cannot fill the school's bound and shut out its students.
   */
  reportSharePerAddress: number;
  /** The share of `reportsPerSchool`, in percent, that one device (its token) may send in a day. */
  reportSharePerDevice: number;
  /** Days a question report is kept. */
  reportRetentionDays: number;
  /** The built app, served by the app server. */
  wwwDir: string;
  /** Served by the content server as "talvensk/build/android/". */
  bundleDir: string;
  /** Folder whose "talvensk/" subfolder and top-level pictures the content server serves. */
  contentDir: string;
  /** Absolute base, ending in "/", put in front of every stored picture address. */
  cdnPublicBase: string;
  /** Allowed browser origins; `'*'` allows any origin. */
  corsOrigins: string[] | '*';
  recordRequests: boolean;
  /** Login attempts of the schools' panel one client address may make per `panelLoginWindowMinutes`. */
  panelLoginPerAddress: number;
  /** Login attempts for one panel account (its e-mail address) per `panelLoginWindowMinutes`, from anywhere. */
  panelLoginPerAccount: number;
  panelLoginWindowMinutes: number;
  /** The built panel, served by the backend API under "/panel/". */
  panelDir: string;
  /** OneSignal's create-notification address the panel sends pushes to (a stand-in's in tests). */
  oneSignalApiUrl: string;
  /** The lowest level of the request log (pino) of the command-line servers; "silent" writes none. */
  logLevel: LogLevel;
}

/**
 * The backend's database. SQLite keeps everything in one file of this machine; PostgreSQL
 * (DATABASE_URL) lets several API processes share one database.
 */
export type DatabaseSettings =
  | { engine: 'sqlite'; path: string }
  | {
      engine: 'postgres';
      /** A libpq connection address: "postgres://user:password@host:5432/name". */
      url: string;
      /** The schema that holds the tables ("public" unless DATABASE_SCHEMA names another). */
      schema: string;
      /** Connections each API process keeps open at most. */
      poolSize: number;
    };

export const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type Environment = Readonly<Record<string, string | undefined>>;

/** A setting whose value cannot be used; the message names the setting. */
export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** Root of the repository (this file lives in <root>/server/). */
export const REPO_ROOT = resolve(__dirname, '..');

const DEFAULT_CONTENT_DIR = resolve(__dirname, 'content');

/** Token requests per address and window by default (see `Settings.tokenRateLimit`). */
export const DEFAULT_TOKEN_RATE_LIMIT = 120;
/** Configuration requests per address and window by default (see `Settings.configRateLimit`). */
export const DEFAULT_CONFIG_RATE_LIMIT = 300;

function text(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function port(env: Environment, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) {
    throw new SettingsError(name, `${name} must be a port number from 0 to 65535, got "${raw}"`);
  }
  return Number(raw);
}

function positiveNumber(env: Environment, name: string, fallback: number, unit: string): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!/^\d*\.?\d+$/.test(raw) || !Number.isFinite(value) || value <= 0) {
    throw new SettingsError(name, `${name} must be a positive number of ${unit}, got "${raw}"`);
  }
  return value;
}

function positiveCount(env: Environment, name: string, fallback: number, unit: string): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) === 0) {
    throw new SettingsError(name, `${name} must be a whole number of ${unit} from 1, got "${raw}"`);
  }
  return Number(raw);
}

function percent(env: Environment, name: string, fallback: number): number {
  const value = positiveNumber(env, name, fallback, 'percent');
  if (value > 100) throw new SettingsError(name, `${name} must be a share from 0 to 100 percent, got "${value}"`);
  return value;
}

/** An IP address, or an IP address with a prefix length ("10.0.0.0/8"). */
function isAddressRange(item: string): boolean {
  const [address = '', prefix, extra] = item.split('/');
  const version = isIP(address);
  if (version === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128);
}

function proxies(env: Environment): string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined) return [];
  const list = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  const bad = list.find((item) => !isAddressRange(item));
  if (bad !== undefined) {
    throw new SettingsError(
      'TRUST_PROXY',
      `TRUST_PROXY must be a comma-separated list of IP addresses or ranges such as 10.0.0.0/8, got "${bad}"`,
    );
  }
  return list;
}

function flag(env: Environment, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return false;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(name, `${name} must be on or off (1/0, true/false, yes/no), got "${raw}"`);
}

function logLevel(env: Environment): LogLevel {
  const raw = text(env, 'LOG_LEVEL')?.toLowerCase() ?? 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === raw);
  if (level === undefined) {
    throw new SettingsError('LOG_LEVEL', `LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}"`);
  }
  return level;
}

function host(env: Environment): string {
  const raw = text(env, 'HOST') ?? '127.0.0.1';
  if (/[\s/?#@]/.test(raw)) {
    throw new SettingsError('HOST', `HOST must be a host name or an IP address, got "${raw}"`);
  }
  return raw;
}

/** The host as it stands in an address that this machine can open (a wildcard becomes loopback). */
export function urlHost(name: string): string {
  if (name === '0.0.0.0' || name === '::') return '127.0.0.1';
  return name.includes(':') ? `[${name}]` : name;
}

/** OneSignal's own create-notification address. */
export const ONESIGNAL_DEFAULT_URL = 'https://api.onesignal.com/notifications';

function oneSignalUrl(env: Environment): string {
  const raw = text(env, 'ONESIGNAL_API_URL') ?? ONESIGNAL_DEFAULT_URL;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // refused below
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new SettingsError('ONESIGNAL_API_URL', `ONESIGNAL_API_URL must be an absolute http(s) address, got "${raw}"`);
  }
  return url.href;
}

function publicBase(env: Environment, hostName: string, cdnPort: number): string {
  const raw = text(env, 'CDN_PUBLIC_BASE') ?? `http://${urlHost(hostName)}:${cdnPort}/talvensk/`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError('CDN_PUBLIC_BASE', `CDN_PUBLIC_BASE must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError('CDN_PUBLIC_BASE', `CDN_PUBLIC_BASE must be an http or https address, got "${raw}"`);
  }
  if (url.search !== '' || url.hash !== '') {
    throw new SettingsError('CDN_PUBLIC_BASE', `CDN_PUBLIC_BASE must not carry a query or a fragment, got "${raw}"`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i;

function origins(env: Environment): string[] | '*' {
  const raw = text(env, 'CORS_ORIGINS');
  if (raw === undefined || raw === '*') return '*';
  const list = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const origin of list) {
    if (!ORIGIN.test(origin)) {
      throw new SettingsError(
        'CORS_ORIGINS',
        `CORS_ORIGINS must be "*" or a comma-separated list of origins such as http://localhost, got "${origin}"`,
      );
    }
  }
  if (list.length === 0) {
    throw new SettingsError('CORS_ORIGINS', 'CORS_ORIGINS holds no origin');
  }
  return list;
}

function sqlitePath(env: Environment): string {
  const raw = text(env, 'DB_PATH');
  if (raw === ':memory:') return raw;
  return resolve(raw ?? resolve(REPO_ROOT, '.data/backend.sqlite'));
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

function database(env: Environment): DatabaseSettings {
  const url = text(env, 'DATABASE_URL');
  if (url === undefined) return { engine: 'sqlite', path: sqlitePath(env) };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new SettingsError('DATABASE_URL', 'DATABASE_URL must be a postgres:// address');
  }
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:') {
    throw new SettingsError('DATABASE_URL', `DATABASE_URL must be a postgres:// address, got "${parsed.protocol}//…"`);
  }
  const schema = text(env, 'DATABASE_SCHEMA') ?? 'public';
  if (!SCHEMA_NAME.test(schema)) {
    throw new SettingsError(
      'DATABASE_SCHEMA',
      `DATABASE_SCHEMA must be a lower-case name of letters, digits and "_", got "${schema}"`,
    );
  }
  return { engine: 'postgres', url, schema, poolSize: positiveCount(env, 'DATABASE_POOL_SIZE', 10, 'connections') };
}

function distinctPorts(ports: Record<string, number>): void {
  const seen = new Map<number, string>();
  for (const [name, value] of Object.entries(ports)) {
    const other = seen.get(value);
    if (value !== 0 && other !== undefined) {
      throw new SettingsError(name, `${name} ${value} is the same as ${other}`);
    }
    seen.set(value, name);
  }
}

/**
 * Reads and checks the settings. Throws `SettingsError` naming the first bad setting.
 * Relative paths are taken from the current directory.
 */
export function loadSettings(env: Environment = process.env): Settings {
  const apiPort = port(env, 'API_PORT', 8101);
  const cdnPort = port(env, 'CDN_PORT', 8102);
  const appPort = port(env, 'APP_PORT', 8100);
  distinctPorts({ API_PORT: apiPort, CDN_PORT: cdnPort, APP_PORT: appPort });
  const hostName = host(env);
  const wwwDir = resolve(text(env, 'WWW_DIR') ?? resolve(REPO_ROOT, 'www'));
  return {
    apiPort,
    cdnPort,
    appPort,
    host: hostName,
    database: database(env),
    tokenTtlHours: positiveNumber(env, 'TOKEN_TTL_HOURS', 24, 'hours'),
    tokenRateLimit: positiveCount(env, 'TOKEN_RATE_LIMIT', DEFAULT_TOKEN_RATE_LIMIT, 'requests'),
    configRateLimit: positiveCount(env, 'CONFIG_RATE_LIMIT', DEFAULT_CONFIG_RATE_LIMIT, 'requests'),
    writeRateLimit: positiveCount(env, 'WRITE_RATE_LIMIT', 30, 'requests'),
    rateLimitWindowSeconds: positiveCount(env, 'RATE_LIMIT_WINDOW_SECONDS', 60, 'seconds'),
    panelLoginPerAddress: positiveCount(env, 'PANEL_LOGIN_PER_ADDRESS', 20, 'attempts'),
    panelLoginPerAccount: positiveCount(env, 'PANEL_LOGIN_PER_ACCOUNT', 10, 'attempts'),
    panelLoginWindowMinutes: positiveCount(env, 'PANEL_LOGIN_WINDOW_MINUTES', 15, 'minutes'),
    panelDir: resolve(text(env, 'PANEL_DIR') ?? resolve(REPO_ROOT, 'www-panel')),
    oneSignalApiUrl: oneSignalUrl(env),
    trustProxy: proxies(env),
    reportBodyLimitKb: positiveCount(env, 'REPORT_BODY_LIMIT_KB', 16, 'KiB'),
    reportsPerSchool: positiveCount(env, 'REPORTS_PER_SCHOOL', 10000, 'reports'),
    reportSharePerAddress: percent(env, 'REPORT_SHARE_PER_ADDRESS', 5),
    reportSharePerDevice: percent(env, 'REPORT_SHARE_PER_DEVICE', 1),
    reportRetentionDays: positiveNumber(env, 'REPORT_RETENTION_DAYS', 180, 'days'),
    wwwDir,
    bundleDir: resolve(text(env, 'BUNDLE_DIR') ?? resolve(wwwDir, 'build')),
    contentDir: DEFAULT_CONTENT_DIR,
    cdnPublicBase: publicBase(env, hostName, cdnPort),
    corsOrigins: origins(env),
    recordRequests: flag(env, 'RECORD_REQUESTS'),
    logLevel: logLevel(env),
  };
}

/** The settings of a command-line start: a bad one is named and ends the process with exit code 1. */
export function loadSettingsOrExit(env: Environment = process.env): Settings {
  try {
    return loadSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Bad setting: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}
