/*
 * Sends injected requests, without opening a port, and checks the status and JSON shape of the
 * answers. The first two groups install the error handler on a bare Fastify server with one route
 * made to fail; the last group asks the assembled test API about unknown paths, closing slashes
 * and caching.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { envelopeResponses } from '../api/schemas/envelope';
import { record, TEXT } from '../api/schemas/wire';
import { testApi } from '../testing/test-api';
import { installJsonErrors } from './json-errors';

describe('installJsonErrors', () => {
  it('answers a failing route with a generic JSON 500 that hides the error', async () => {
    const app = Fastify();
    installJsonErrors(app, 'yok');
    app.get('/boom', async () => {
      // The error carries no `statusCode`, so the handler falls back to 500. Its message holds a
      // database code and a path for the checks below to search for.
      throw new Error('SQLITE_CORRUPT at /srv/secret/backend.sqlite');
    });
    const answer = await app.inject({ url: '/boom' });
    expect(answer.statusCode).toBe(500);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The comparison is exact on keys, so an extra field such as Fastify's usual `message` would
    // fail it too.
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    expect(answer.body).not.toContain('SQLITE');
    expect(answer.body).not.toContain('/srv/secret');
    await app.close();
  });

  it('keeps the status of a client error and answers JSON', async () => {
    const app = Fastify();
    installJsonErrors(app, 'yok');
    app.get('/teapot', async () => {
      // 418 lies within 400 to 599 and is kept; having no text of its own, it gets the one for a
      // bad request.
      throw Object.assign(new Error('details'), { statusCode: 418 });
    });
    const answer = await app.inject({ url: '/teapot' });
    expect(answer.statusCode).toBe(418);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    await app.close();
  });
});

describe('answers written through a response schema', () => {
  it('answers a record that lacks a declared field with the generic JSON 500, naming neither field nor schema', async () => {
    const app = Fastify();
    installJsonErrors(app, 'yok');
    const schema = { response: envelopeResponses(record({ title: TEXT, secret_column: TEXT })) };
    // The handler itself succeeds: the fault arises only when the answer is serialized against the
    // schema, which requires `secret_column`.
    app.get('/partial', { schema }, async () => ({ status: true, data: { title: 'Başlık' } }));
    const answer = await app.inject({ url: '/partial' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    expect(answer.body).not.toContain('secret_column');
    // The field that was present must not slip out in a half-written answer either.
    expect(answer.body).not.toContain('Başlık');
    await app.close();
  });
});

describe('API routing', () => {
  // Covers an unknown name, an unknown last segment, a real route without its "/api" prefix, and
  // the root.
  it.each(['/api/nowhere', '/api/getCategories/cars?course_id=zerdali_sk', '/getFaq?course_id=zerdali_sk', '/'])(
    'answers the unknown route %s with a JSON 404',
    async (url) => {
      const { api } = await testApi();
      const answer = await api.inject({ url });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ status: false, error: 'İstenen adres bulunamadı.' });
    },
  );

  it.each([
    '/api/getConfig',
    '/api/getConfig/',
    '/api/getFaq',
    '/api/getFaq/',
    '/api/visitorbook/list',
    '/api/visitorbook/list/',
  ])('serves %s with and without the closing slash', async (path) => {
    // No token is sent, so only the presence of `status` is checked, not its value; the 200 shows
    // that the path reached a route and not the 404 handler.
    const { api } = await testApi();
    const answer = await api.inject({ url: `${path}?course_id=zerdali_sk` });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toHaveProperty('status');
  });

  it('marks API answers as not to be cached', async () => {
    const { api } = await testApi();
    const answer = await api.inject({ url: '/api/getConfig?course_id=zerdali_sk' });
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});
