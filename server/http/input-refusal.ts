import type { FastifyError } from 'fastify';
import { HTTP_MESSAGES } from './http-messages';

/** The answer to input that fails a route's schema: HTTP status and the Turkish text of `error`. */
export interface InputRefusal {
  statusCode: number;
  error: string;
}

/**
 * A route's answers to input that fails its schema, keyed by the part of the request
 * ("params", "querystring", "body"), or by the part and the field's JSON pointer
 * ("body/course_id"), which wins over the part alone.
 */
export type InputRefusals = Partial<Record<string, InputRefusal>>;

declare module 'fastify' {
  interface FastifyContextConfig {
    refusals?: InputRefusals;
  }
}

const DEFAULT_REFUSAL: InputRefusal = { statusCode: 400, error: HTTP_MESSAGES.badRequest };

/** The field a schema error names: the failing value's pointer, or the missing property below it. */
function fieldOf(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first === undefined) return '';
  const missing = first.params['missingProperty'];
  return typeof missing === 'string' ? `${first.instancePath}/${missing}` : first.instancePath;
}

/** How a route answers the schema error `error` (a 400 with a generic text unless the route says otherwise). */
export function inputRefusal(refusals: InputRefusals | undefined, error: FastifyError): InputRefusal {
  const part = error.validationContext ?? 'body';
  const field = fieldOf(error);
  return (field === '' ? undefined : refusals?.[part + field]) ?? refusals?.[part] ?? DEFAULT_REFUSAL;
}
