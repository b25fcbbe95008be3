import { QUESTION_REPORT } from '../../../contract/question-report';

/** A text of the report; one with a NUL character is refused on every database (PostgreSQL could not keep it). */
const REPORT_TEXT = { type: 'string', maxLength: 1000, pattern: '^[^\\u0000]*$' } as const;

type Bounded<Properties> = {
  [Key in keyof Properties]: Properties[Key] extends { readonly type: 'string' } ? typeof REPORT_TEXT : Properties[Key];
};

/** The fields of `properties`, each text among them bounded as `REPORT_TEXT`. */
function boundedTexts<Properties extends Record<string, object>>(properties: Properties): Bounded<Properties> {
  return Object.fromEntries(
    Object.entries(properties).map(([name, schema]) => [
      name,
      'type' in schema && schema.type === 'string' ? REPORT_TEXT : schema,
    ]),
  ) as Bounded<Properties>;
}

/** Levels of objects and lists a report holds at most, its own level counted (the app's have two). */
export const REPORT_MAX_DEPTH = 4;
/** Fields of one object, or items of one list, in a report at most (the app's device block has 9). */
export const REPORT_MAX_KEYS = 64;

const SCALAR = {
  anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }],
} as const;

/**
 * Any JSON value that nests at most `levels` objects or lists, each of at most `REPORT_MAX_KEYS`
 * entries: a report that nests deeper is refused by its schema, before anything (the storage's
 * JSON writer among them) walks it.
 */
function boundedValue(levels: number): object {
  if (levels === 0) return SCALAR;
  const inner = boundedValue(levels - 1);
  return {
    anyOf: [
      SCALAR,
      { type: 'object', maxProperties: REPORT_MAX_KEYS, additionalProperties: inner },
      { type: 'array', maxItems: REPORT_MAX_KEYS, items: inner },
    ],
  };
}

/** An object whose values nest at most `levels - 1` further levels. */
function boundedObject(levels: number) {
  return { type: 'object', maxProperties: REPORT_MAX_KEYS, additionalProperties: boundedValue(levels - 1) } as const;
}

const FIELDS = boundedTexts(QUESTION_REPORT.properties);

/**
 * "postLogEvent": the question report of the contract, its texts bounded, and its depth and
 * number of fields bounded at every level. Fields beyond these are accepted (within the same
 * bounds) and not stored.
 */
export const LOG_EVENT_BODY = {
  type: 'object',
  required: QUESTION_REPORT.required,
  maxProperties: REPORT_MAX_KEYS,
  properties: {
    ...FIELDS,
    data: boundedObject(REPORT_MAX_DEPTH - 1),
    device: boundedObject(REPORT_MAX_DEPTH - 1),
  },
  additionalProperties: boundedValue(REPORT_MAX_DEPTH - 1),
} as const;
