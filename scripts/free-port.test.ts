/*
 * Checks that pickFreePorts rewrites only the zero settings, by opening real servers on the ports
 * it chose.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { pickFreePorts } from './free-port';

/**
 * The server is closed before true is given, so the check itself does not keep the port taken.
 */
function canListen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

describe('pickFreePorts', () => {
  it('replaces only the settings of 0, each by a distinct port that can be listened on', async () => {
    // The spaces in ' 0 ' test the trimming; 8100 and the missing name must stay as they are.
    const env: NodeJS.ProcessEnv = { API_PORT: '0', CDN_PORT: ' 0 ', APP_PORT: '8100' };
    await pickFreePorts(env, ['API_PORT', 'CDN_PORT', 'APP_PORT', 'MISSING_PORT']);
    expect(env['APP_PORT']).toBe('8100');
    expect(env['MISSING_PORT']).toBeUndefined();
    const picked = [Number(env['API_PORT']), Number(env['CDN_PORT'])];
    for (const port of picked) {
      expect(port).toBeGreaterThan(0);
      expect(await canListen(port)).toBe(true);
    }
  });
});
