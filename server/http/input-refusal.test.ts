/*
 * Checks which refusal is picked for input that fails a schema, by handing built errors straight
 * to the lookup with no server running. The table of refusals and the error builder are shared by
 * the cases, which differ in the request part, the pointer and the missing property.
 */
import type { FastifyError, FastifySchemaValidationError } from 'fastify';
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../api/messages';
import { inputRefusal, type InputRefusals } from './input-refusal';

/**
 * Each text differs, so the text alone shows which key was found. There is no "params" key, which
 * the generic answer in the table of cases depends on.
 */
const REFUSALS: InputRefusals = {
  body: { statusCode: 400, error: 'gövde' },
  'body/course_id': { statusCode: 200, error: 'kurs' },
  'body/device/model': { statusCode: 422, error: 'model' },
  querystring: { statusCode: 200, error: 'sorgu' },
};

function schemaError(
  part: FastifyError['validationContext'],
  instancePath: string,
  params: Record<string, unknown> = {},
): FastifyError {
  // The lookup reads `instancePath` and `params.missingProperty` of the first fault, so `keyword`
  // may stay "type" even for a missing property.
  const fault: FastifySchemaValidationError = { keyword: 'type', instancePath, schemaPath: '#', params };
  return Object.assign(new Error('invalid'), {
    code: 'FST_ERR_VALIDATION',
    validation: [fault],
    validationContext: part,
  });
}

describe('inputRefusal', () => {
  // Pointer "/device" with missing "model" gives the key "body/device/model"; "body/title" has no
  // entry and falls back to "body".
  it.each([
    ['the whole body', schemaError('body', ''), 'gövde'],
    ['a field with its own answer', schemaError('body', '/course_id'), 'kurs'],
    ['a missing field with its own answer', schemaError('body', '', { missingProperty: 'course_id' }), 'kurs'],
    ['a nested field with its own answer', schemaError('body', '/device/model'), 'model'],
    ['a missing nested field', schemaError('body', '/device', { missingProperty: 'model' }), 'model'],
    ['another field of the body', schemaError('body', '/title'), 'gövde'],
    ['a field of the query', schemaError('querystring', '/course_id'), 'sorgu'],
    ['a part the route does not name', schemaError('params', '/id'), MESSAGES.badRequest],
  ])('answers a fault in %s', (_name, error, text) => {
    expect(inputRefusal(REFUSALS, error).error).toBe(text);
  });

  it('answers HTTP 400 with the generic text for a route without refusals', () => {
    expect(inputRefusal(undefined, schemaError('body', '/x'))).toEqual({ statusCode: 400, error: MESSAGES.badRequest });
  });

  // 422 differs from both the body's 400 and the default 400, so it can only come from the field's
  // own entry.
  it('takes the status of the refusal', () => {
    expect(inputRefusal(REFUSALS, schemaError('body', '/device/model')).statusCode).toBe(422);
  });
});
