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

/**
 * "postLogEvent": the question report of the contract, its texts bounded. Fields beyond these
 * are accepted and not stored.
 */
export const LOG_EVENT_BODY = {
  type: 'object',
  required: QUESTION_REPORT.required,
  properties: boundedTexts(QUESTION_REPORT.properties),
} as const;
