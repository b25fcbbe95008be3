/*
 * Checks how the panel's build is served and how the demo maker is created at start. The serving
 * tests write a small build into a temporary directory, pass it as PANEL_DIR and inject requests.
 * The start tests run real servers through startServers and reach them over HTTP, so each one has
 * to be closed again.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PANEL_AUTH_PATHS } from '../../contract/panel-auth';
import { startServers } from '../main';
import { tempDir } from '../testing/temp-dir';
import { testApi } from '../testing/test-api';
import { testSettings } from '../testing/test-settings';
import { DEMO_MAKER_EMAIL } from './accounts';
import { PANEL_SERVE_MESSAGES } from './panel-plugin';

/**
 * Numbers the build directories (panel-build-1, panel-build-2), so that builds do not share a
 * name.
 */
let builds = 0;

/** A panel build of a test: index.html and one hashed script. */
function panelBuild(): string {
  builds += 1;
  const dir = join(tempDir(), `panel-build-${builds}`);
  mkdirSync(join(dir, 'media'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><base href="/panel/"><title>Panel</title>');
  writeFileSync(join(dir, 'main-ABC123.js'), 'console.log("panel")');
  // Bait for the dotfile case below, which looks for SECRET in the answer.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  return dir;
}

describe('the panel build under /panel/', () => {
  // The last row names no file in the build, so it has to fall back to the index page. The type is
  // matched as a part of the header, which leaves room for a charset.
  it.each([
    ['/panel/', 'text/html', '<title>Panel</title>'],
    ['/panel', 'text/html', '<title>Panel</title>'],
    ['/panel/main-ABC123.js', 'javascript', 'console.log'],
    ['/panel/okullar/lale_sk/haberler', 'text/html', '<title>Panel</title>'],
  ])('answers %s', async (url, type, text) => {
    const { api } = await testApi({ env: { PANEL_DIR: panelBuild() } });
    const answer = await api.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.body).toContain(text);
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  // The body is checked and not the status, because a refusal and the index page are both
  // acceptable. What may not come out is the .env file or a package.json from outside the build.
  it.each(['/panel/.env', '/panel/../package.json', '/panel/%2e%2e/package.json'])('never serves %s', async (url) => {
    const { api } = await testApi({ env: { PANEL_DIR: panelBuild() } });
    const answer = await api.inject({ method: 'GET', url });
    expect(answer.body).not.toContain('SECRET');
    expect(answer.body).not.toContain('"dependencies"');
  });

  it('keeps the API answering JSON under /panel/api/, not the index page', async () => {
    const { api } = await testApi({ env: { PANEL_DIR: panelBuild() } });
    const unknown = await api.inject({ method: 'GET', url: '/panel/api/okullar' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ error: PANEL_SERVE_MESSAGES.apiNotFound });
    expect((await api.inject({ method: 'GET', url: PANEL_AUTH_PATHS.me })).statusCode).toBe(401);
  });

  it('says so in plain text when the panel has not been built', async () => {
    const { api } = await testApi({ env: { PANEL_DIR: join(tempDir(), 'no-panel-here') } });
    for (const url of ['/panel/', '/panel/okullar']) {
      const answer = await api.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(503);
      expect(answer.headers['content-type']).toContain('text/plain');
      expect(answer.body).toBe(PANEL_SERVE_MESSAGES.notBuilt);
    }
    // The API does not depend on the build: without a session it still answers 401, not 503.
    expect((await api.inject({ method: 'GET', url: PANEL_AUTH_PATHS.me })).statusCode).toBe(401);
  });
});

describe('the demo maker of a start', () => {
  it('is added and answered on a new database only, and must change its password', async () => {
    // Both starts share these settings, so the second one meets the database that the first one
    // filled.
    const settings = testSettings({ PANEL_DIR: panelBuild() });
    const first = await startServers(settings, { demoMaker: true });
    let oneTime: string;
    try {
      expect(first.panelUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/panel\/$/);
      // Splitting at the colons leaves the port and path in part 2: with port 4000, '4000/panel/'
      // on one side and '4000/api/' turned into '4000/panel/' on the other. Equal parts mean that
      // one port serves both.
      expect(first.panelUrl.split(':')[2]).toBe(first.apiUrl.split(':')[2]!.replace('/api/', '/panel/'));
      expect(first.demoMaker?.email).toBe(DEMO_MAKER_EMAIL);
      oneTime = first.demoMaker!.oneTimePassword;
      const page = await fetch(first.panelUrl);
      expect(page.status).toBe(200);
      // The panel address ends in a slash, so the relative 'api/login' resolves to
      // /panel/api/login.
      const login = await fetch(new URL('api/login', first.panelUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_MAKER_EMAIL, password: oneTime }),
      });
      expect(login.status).toBe(200);
      expect(((await login.json()) as { account: { mustChangePassword: boolean } }).account.mustChangePassword).toBe(
        true,
      );
    } finally {
      // Closing in finally stops the server even when an expectation fails, and it comes before
      // the second start on the same settings.
      await first.close();
    }
    const again = await startServers(settings, { demoMaker: true });
    try {
      expect(again.demoMaker).toBeUndefined();
    } finally {
      await again.close();
    }
  });

  it('is not added unless asked for', async () => {
    const servers = await startServers(testSettings());
    try {
      expect(servers.demoMaker).toBeUndefined();
    } finally {
      await servers.close();
    }
  });
});
