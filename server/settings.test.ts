import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, REPO_ROOT, SettingsError } from './settings';

describe('loadSettings', () => {
  it('uses the documented defaults', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      apiPort: 8101,
      cdnPort: 8102,
      appPort: 8100,
      host: '127.0.0.1',
      database: { engine: 'sqlite', path: resolve(REPO_ROOT, '.data/backend.sqlite') },
      tokenTtlHours: 24,
      wwwDir: resolve(REPO_ROOT, 'www'),
      bundleDir: resolve(REPO_ROOT, 'www/build'),
      cdnPublicBase: 'http://127.0.0.1:8102/talvensk/',
      corsOrigins: '*',
      recordRequests: false,
      logLevel: 'info',
      tokenRateLimit: 120,
      configRateLimit: 300,
      writeRateLimit: 30,
      rateLimitWindowSeconds: 60,
      trustProxy: [],
      reportBodyLimitKb: 16,
      reportsPerSchool: 10000,
      reportSharePerAddress: 5,
      reportSharePerDevice: 1,
      reportRetentionDays: 180,
    });
  });

  it('reads the abuse limits', () => {
    expect(
      loadSettings({
        TOKEN_RATE_LIMIT: '5',
        CONFIG_RATE_LIMIT: '9',
        WRITE_RATE_LIMIT: '7',
        RATE_LIMIT_WINDOW_SECONDS: '10',
        REPORT_BODY_LIMIT_KB: '4',
        REPORTS_PER_SCHOOL: '100',
        REPORT_SHARE_PER_ADDRESS: '12.5',
        REPORT_SHARE_PER_DEVICE: '100',
        REPORT_RETENTION_DAYS: '0.5',
      }),
    ).toMatchObject({
      tokenRateLimit: 5,
      configRateLimit: 9,
      writeRateLimit: 7,
      rateLimitWindowSeconds: 10,
      reportBodyLimitKb: 4,
      reportsPerSchool: 100,
      reportSharePerAddress: 12.5,
      reportSharePerDevice: 100,
      reportRetentionDays: 0.5,
    });
  });

  it('reads TRUST_PROXY as a list of addresses and ranges', () => {
    expect(loadSettings({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1, fd00::/8' }).trustProxy).toEqual([
      '127.0.0.1',
      '10.0.0.0/8',
      '::1',
      'fd00::/8',
    ]);
  });

  it('derives the bundle folder from WWW_DIR and the public base from HOST and CDN_PORT', () => {
    const settings = loadSettings({ WWW_DIR: '/srv/app', HOST: 'localhost', CDN_PORT: '9000' });
    expect(settings.bundleDir).toBe('/srv/app/build');
    expect(settings.cdnPublicBase).toBe('http://localhost:9000/talvensk/');
  });

  it.each([
    ['0.0.0.0', 'http://127.0.0.1:8102/talvensk/'],
    ['::1', 'http://[::1]:8102/talvensk/'],
  ])('writes a reachable public base for HOST %s', (host, base) => {
    expect(loadSettings({ HOST: host }).cdnPublicBase).toBe(base);
  });

  it('adds the closing slash to CDN_PUBLIC_BASE', () => {
    expect(loadSettings({ CDN_PUBLIC_BASE: 'https://cdn.example/talvensk' }).cdnPublicBase).toBe(
      'https://cdn.example/talvensk/',
    );
  });

  it.each([
    ['', '*'],
    ['*', '*'],
    ['http://localhost, capacitor://localhost', ['http://localhost', 'capacitor://localhost']],
  ])('reads CORS_ORIGINS %j', (value, expected) => {
    expect(loadSettings({ CORS_ORIGINS: value }).corsOrigins).toEqual(expected);
  });

  it.each([
    ['1', true],
    ['on', true],
    ['TRUE', true],
    ['0', false],
    ['off', false],
  ])('reads RECORD_REQUESTS %s', (value, expected) => {
    expect(loadSettings({ RECORD_REQUESTS: value }).recordRequests).toBe(expected);
  });

  it.each([
    ['warn', 'warn'],
    [' Silent ', 'silent'],
    ['ERROR', 'error'],
  ])('reads LOG_LEVEL %j', (value, expected) => {
    expect(loadSettings({ LOG_LEVEL: value }).logLevel).toBe(expected);
  });

  it('keeps the data in PostgreSQL when DATABASE_URL is set, DB_PATH then unused', () => {
    const url = 'postgres://surucu:gizli@db.internal:5432/surucu';
    expect(loadSettings({ DATABASE_URL: url, DB_PATH: '/tmp/x.sqlite' }).database).toEqual({
      engine: 'postgres',
      url,
      schema: 'public',
      poolSize: 10,
    });
    expect(
      loadSettings({ DATABASE_URL: url, DATABASE_SCHEMA: 'surucu_api', DATABASE_POOL_SIZE: '25' }).database,
    ).toMatchObject({ schema: 'surucu_api', poolSize: 25 });
  });

  it('never repeats the DATABASE_URL, which may hold a password, in its message', () => {
    expect(() => loadSettings({ DATABASE_URL: 'mysql://root:gizli@db/x' })).toThrow(/^(?!.*gizli)/);
  });

  it('accepts a fractional TOKEN_TTL_HOURS', () => {
    expect(loadSettings({ TOKEN_TTL_HOURS: '0.5' }).tokenTtlHours).toBe(0.5);
  });

  it.each([
    ['API_PORT', { API_PORT: 'abc' }],
    ['CDN_PORT', { CDN_PORT: '70000' }],
    ['APP_PORT', { APP_PORT: '-1' }],
    ['CDN_PORT', { API_PORT: '9000', CDN_PORT: '9000' }],
    ['TOKEN_TTL_HOURS', { TOKEN_TTL_HOURS: '0' }],
    ['TOKEN_TTL_HOURS', { TOKEN_TTL_HOURS: 'soon' }],
    ['HOST', { HOST: 'http://x/' }],
    ['CDN_PUBLIC_BASE', { CDN_PUBLIC_BASE: 'cdn.example' }],
    ['CDN_PUBLIC_BASE', { CDN_PUBLIC_BASE: 'ftp://cdn.example/' }],
    ['CORS_ORIGINS', { CORS_ORIGINS: 'localhost' }],
    ['RECORD_REQUESTS', { RECORD_REQUESTS: 'maybe' }],
    ['LOG_LEVEL', { LOG_LEVEL: 'quiet' }],
    ['TOKEN_RATE_LIMIT', { TOKEN_RATE_LIMIT: '0' }],
    ['TOKEN_RATE_LIMIT', { TOKEN_RATE_LIMIT: '2.5' }],
    ['CONFIG_RATE_LIMIT', { CONFIG_RATE_LIMIT: '-1' }],
    ['WRITE_RATE_LIMIT', { WRITE_RATE_LIMIT: 'many' }],
    ['RATE_LIMIT_WINDOW_SECONDS', { RATE_LIMIT_WINDOW_SECONDS: '-60' }],
    ['REPORT_BODY_LIMIT_KB', { REPORT_BODY_LIMIT_KB: '16k' }],
    ['REPORTS_PER_SCHOOL', { REPORTS_PER_SCHOOL: '0' }],
    ['REPORT_SHARE_PER_ADDRESS', { REPORT_SHARE_PER_ADDRESS: '101' }],
    ['REPORT_SHARE_PER_DEVICE', { REPORT_SHARE_PER_DEVICE: '0' }],
    ['REPORT_RETENTION_DAYS', { REPORT_RETENTION_DAYS: '0' }],
    ['TRUST_PROXY', { TRUST_PROXY: 'true' }],
    ['TRUST_PROXY', { TRUST_PROXY: '10.0.0.0/33' }],
    ['TRUST_PROXY', { TRUST_PROXY: 'proxy.local' }],
    ['DATABASE_URL', { DATABASE_URL: 'db.internal/surucu' }],
    ['DATABASE_URL', { DATABASE_URL: 'mysql://db.internal/surucu' }],
    ['DATABASE_SCHEMA', { DATABASE_URL: 'postgres://db/x', DATABASE_SCHEMA: 'Surucu; DROP' }],
    ['DATABASE_POOL_SIZE', { DATABASE_URL: 'postgres://db/x', DATABASE_POOL_SIZE: '0' }],
  ])('refuses a bad %s with a message naming it', (name, env) => {
    let caught: unknown;
    try {
      loadSettings(env);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SettingsError);
    expect((caught as SettingsError).setting).toBe(name);
    expect((caught as SettingsError).message).toContain(name);
  });
});
