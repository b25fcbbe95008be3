import { TEXT } from './wire';

/** POST "/auth/token": the school may be named in a JSON object body, in the query, or in both. */
export const TOKEN_BODY = {
  type: ['object', 'null'],
  properties: { course_id: TEXT },
} as const;

export const TOKEN_QUERY = {
  type: 'object',
  properties: { course_id: TEXT },
} as const;

export interface TokenRequest {
  Body: { course_id?: string } | null;
  Querystring: { course_id?: string };
}
