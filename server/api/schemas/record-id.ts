import type { InputRefusal } from '../../http/input-refusal';

/** A record identifier in the path: a positive whole number of at most 15 digits, without leading zeros. */
export const RECORD_ID = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;

/** The params schema of a path with one record identifier, named `name`. */
export function recordIdParams<Name extends string>(name: Name) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: RECORD_ID } as Record<Name, typeof RECORD_ID>,
  } as const;
}

/** A malformed identifier names no record: it is answered like an unknown one, with HTTP 200. */
export function unknownRecord(error: string): InputRefusal {
  return { statusCode: 200, error };
}
