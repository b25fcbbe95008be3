/*
 * Tests the record id schema on a small Fastify app with one route, from the path text to the JSON
 * answer. An id that matches the pattern reaches the handler, which turns it into a number; any
 * other is answered by the refusal set in the route's config, as an envelope with HTTP 200.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installJsonErrors } from '../../http/json-errors';
import { recordIdParams, unknownRecord } from './record-id';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify({ ajv: { customOptions: { coerceTypes: false } } });
  installJsonErrors(app, 'yok');
  app.get<{ Params: { id: string } }>(
    '/records/:id',
    { schema: { params: recordIdParams('id') }, config: { refusals: { params: unknownRecord('Kayıt bulunamadı.') } } },
    async (request) => ({ status: true, data: { id: Number(request.params.id) } }),
  );
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

describe('record id in the path', () => {
  // The longest id allowed has 15 digits, which stays below Number.MAX_SAFE_INTEGER, so Number()
  // in the handler keeps it exact.
  it.each([
    ['12', 12],
    ['1', 1],
    ['999999999999999', 999999999999999],
  ])('reads %j as the record %j', async (text, id) => {
    const answer = await app.inject({ url: `/records/${text}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: true, data: { id } });
  });

  // The path is decoded before the check, so '%205' is tested as a space followed by 5. The last
  // text has 16 digits, one more than the pattern takes.
  it.each([
    '0',
    '012',
    '-3',
    '1e3',
    '1.0',
    '+5',
    '%205',
    '5%20',
    '0x1f',
    'abc',
    '99999999999999999999',
    '1000000000000000',
  ])('answers %j as an unknown record, with HTTP 200', async (text) => {
    const answer = await app.inject({ url: `/records/${text}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: false, error: 'Kayıt bulunamadı.' });
  });
});
