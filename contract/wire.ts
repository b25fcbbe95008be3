/**
 * Schemas of the values that travel between the backend and the app, as plain JSON schemas
 * (`as const`), and `WireOf`, the type of the value a schema describes.
 */

/** A flag: the text "1" when set, the number 0 when not. */
export const WIRE_FLAG = { type: ['string', 'number'] } as const;

/** A question's right option: "A" to "D", or the number 0 for a question known to be faulty. */
export const WIRE_ANSWER = { type: ['string', 'number'] } as const;

export const TEXT = { type: 'string' } as const;

export const RECORD_NUMBER = { type: 'integer' } as const;

/** An object of any fields, sent on as it is. */
export const FREE_OBJECT = { type: 'object' } as const;

/** An object with exactly these fields, each of them always sent. */
export function record<const Properties extends Record<string, object>>(properties: Properties) {
  return {
    type: 'object',
    required: Object.keys(properties) as (keyof Properties & string)[],
    properties,
    additionalProperties: false,
  } as const;
}

export function listOf<const Item extends object>(item: Item) {
  return { type: 'array', items: item } as const;
}

/** The empty `data` object of an answer that carries nothing. */
export const NOTHING = { type: 'object', additionalProperties: false } as const;

interface ScalarTypes {
  string: string;
  integer: number;
  number: number;
  boolean: boolean;
  null: null;
}

type Scalar<Name> = Name extends keyof ScalarTypes ? ScalarTypes[Name] : never;

type Fields<Properties> = { -readonly [Key in keyof Properties]: WireOf<Properties[Key]> };

type Flat<T> = T extends object ? { [Key in keyof T]: T[Key] } : never;

/** The fields named in `required` are always there; the others may be left out. */
type ObjectOf<Properties, Required> = Flat<
  Pick<Fields<Properties>, Extract<keyof Properties, Required>> &
    Partial<Omit<Fields<Properties>, Extract<keyof Properties, Required>>>
>;

/**
 * The value that a schema of this folder describes: an object with its `properties` (the
 * `required` ones always there), a list (`listOf`), a text, a number, true or false, null, a
 * union of these (`type: ['string', 'number']`), the empty object (`NOTHING`) or an object of
 * any fields (`FREE_OBJECT`). Any other schema gives `never`, so a value cannot be made for it.
 */
export type WireOf<Schema> = Schema extends { readonly type: 'array'; readonly items: infer Item }
  ? WireOf<Item>[]
  : Schema extends { readonly type: 'object'; readonly properties: infer Properties }
    ? ObjectOf<Properties, Schema extends { readonly required: readonly (infer Required)[] } ? Required : never>
    : Schema extends { readonly type: 'object'; readonly additionalProperties: false }
      ? Record<string, never>
      : Schema extends { readonly type: 'object' }
        ? { [field: string]: unknown }
        : Schema extends { readonly type: infer Name extends string }
          ? Scalar<Name>
          : Schema extends { readonly type: readonly (infer Name)[] }
            ? Scalar<Name>
            : never;
