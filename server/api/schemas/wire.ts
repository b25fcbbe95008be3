/** Schemas of the values that the app reads, as they travel. */

/** A flag: the text "1" when set, the number 0 when not (see `wireFlag`). */
export const WIRE_FLAG = { type: ['string', 'number'] } as const;

/** A question's right option: "A" to "D", or the number 0 (see `wireAnswer`). */
export const WIRE_ANSWER = { type: ['string', 'number'] } as const;

export const TEXT = { type: 'string' } as const;

export const RECORD_NUMBER = { type: 'integer' } as const;

/** An object with exactly these fields, each of them always sent. */
export function record<Properties extends Record<string, object>>(properties: Properties) {
  return {
    type: 'object',
    required: Object.keys(properties),
    properties,
    additionalProperties: false,
  } as const;
}

export function listOf<Item extends object>(item: Item) {
  return { type: 'array', items: item } as const;
}

/** The empty `data` object of an answer that carries nothing. */
export const NOTHING = { type: 'object', additionalProperties: false } as const;
