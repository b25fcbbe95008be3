import { listOf, RECORD_NUMBER, record, TEXT, WIRE_ANSWER } from './wire';

/** "getCategories/test": `TestCategory` list. */
export const TEST_CATEGORIES = listOf(record({ id: RECORD_NUMBER, title: TEXT, image: TEXT }));

/** "getOnlineTest/:testId": `TestQuestion` list. */
export const TEST_QUESTIONS = listOf(
  record({
    id: RECORD_NUMBER,
    question: TEXT,
    image: TEXT,
    option_a: TEXT,
    option_b: TEXT,
    option_c: TEXT,
    option_d: TEXT,
    answer: WIRE_ANSWER,
  }),
);
