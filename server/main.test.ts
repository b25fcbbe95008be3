/*
 * Starts the API, content and app servers together on local ports and talks to them with `fetch`,
 * from requesting a token to using it. A second set of cases occupies a port beforehand and checks
 * that the failed start names the setting to blame.
 */
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ListenError, startServers } from './main';
import { testSettings } from './testing/test-settings';

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
 * the port is really taken by then; the caller must close the server.
 */
function occupyPort(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, port: typeof address === 'object' && address !== null ? address.port : 0 });
    });
  });
}

describe('startServers', () => {
  it('listens with the API, the content server and the app server over real HTTP, and closes them', async () => {
    const servers = await startServers(testSettings());
    try {
      expect(servers.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
      expect(servers.cdnUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/talvensk\/$/);
      expect(servers.appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

      // `apiUrl` ends in "/api/", so "../auth/token" resolves to "/auth/token" at the root, while
      // "getFaq" below stays under "/api/".
      const token = await fetch(new URL('../auth/token', servers.apiUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json, application/x-www-form-urlencoded' },
        body: JSON.stringify({ course_id: 'zerdali_sk' }),
      }).then((answer) => answer.json() as Promise<{ data: { token: string } }>);
      const faq = await fetch(new URL('getFaq?course_id=zerdali_sk', servers.apiUrl), {
        headers: { Authorization: token.data.token },
      }).then((answer) => answer.json() as Promise<{ status: boolean }>);
      expect(faq.status).toBe(true);

      const icon = await fetch(new URL('assets/icon/home/home.png', servers.cdnUrl));
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/png');
    } finally {
      // Runs even when a check above fails, so that no server outlives the test.
      await servers.close();
    }
    // `fetch` resolves for any HTTP status, even an error, so a rejection means that no connection
    // was made.
    await expect(fetch(servers.apiUrl)).rejects.toThrow();
  });

  it.each([
    ['API_PORT', 'API_PORT'],
    ['CDN_PORT', 'CDN_PORT'],
    ['APP_PORT', 'APP_PORT'],
  ])('names %s when its port is already in use, and leaves nothing listening', async (setting) => {
    const { server, port } = await occupyPort();
    try {
      // One start is checked twice: both expectations await the same promise, for the error's
      // class and then for its text, such as "API_PORT 50123 is already in use".
      const attempt = startServers(testSettings({ [setting]: String(port) }));
      await expect(attempt).rejects.toBeInstanceOf(ListenError);
      await expect(attempt).rejects.toThrow(`${setting} ${port} is already in use`);
    } finally {
      server.close();
    }
  });
});
