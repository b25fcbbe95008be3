/*
 * Checks the API's cross-origin headers with requests injected into Fastify, so no port is opened.
 * A helper builds the preflight a browser sends before a POST with a token, and the tests vary the
 * origin and CORS_ORIGINS. Ordinary GETs are checked apart, since the browser needs the header on
 * the answer itself too.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { testApi } from '../testing/test-api';

/**
 * Only the name of the Authorization header is sent, as browsers do, so the preflight must succeed
 * without a token.
 */
function preflight(app: FastifyInstance, origin: string) {
  return app.inject({
    method: 'OPTIONS',
    url: '/api/postLogEvent?course_id=zerdali_sk',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
}

describe('CORS of the API', () => {
  it.each(['http://127.0.0.1:8100', 'http://localhost', 'capacitor://localhost'])(
    'answers the preflight of %s, allowing the Authorization and Content-Type headers',
    async (origin) => {
      const { api } = await testApi();
      const answer = await preflight(api, origin);
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.headers['access-control-allow-methods']).toContain('POST');
      // Header names ignore case, hence the lowercasing; a missing header becomes "undefined" and
      // fails the checks below.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
      expect(allowed).toContain('authorization');
      expect(allowed).toContain('content-type');
      // Chromium keeps a preflight's answer for at most 2 hours: once per session of the app.
      expect(answer.headers['access-control-max-age']).toBe('7200');
    },
  );

  it('marks ordinary answers, errors included, as readable by other origins', async () => {
    const { api } = await testApi();
    for (const url of ['/api/getConfig?course_id=zerdali_sk', '/api/getFaq?course_id=zerdali_sk', '/api/nowhere']) {
      const answer = await api.inject({ url, headers: { origin: 'capacitor://localhost' } });
      expect(answer.headers['access-control-allow-origin'], url).toBe('*');
    }
  });

  it('with CORS_ORIGINS set, allows only the listed origins', async () => {
    const { api } = await testApi({ env: { CORS_ORIGINS: 'http://localhost,capacitor://localhost' } });
    // The header holds one origin or "*", so the matching entry of the list is expected back.
    const allowed = await preflight(api, 'capacitor://localhost');
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const other = await preflight(api, 'https://evil.example');
    // Without this header the browser blocks the call, whatever the status.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
