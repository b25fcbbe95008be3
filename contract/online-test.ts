import { listOf, RECORD_NUMBER, record, TEXT, WIRE_ANSWER, type WireOf } from './wire';

/** One practice test of "getCategories/test" (a category on the categories screen). */
export const TEST_CATEGORY = record({
  /** The test's identifier; its questions are asked with it. */
  id: RECORD_NUMBER,
  title: TEXT,
  /** Address of the tile's picture; may be empty. */
  image: TEXT,
  /**
   * The exam topic the test belongs to: "trafik_cevre", "ilk_yardim", "arac_teknigi" or
   * "trafik_adabi"; empty when none is set (the app then reads it from the title).
   */
  topic: TEXT,
});

export const TEST_CATEGORIES = listOf(TEST_CATEGORY);

/** One question of "getOnlineTest/:testId". */
export const TEST_QUESTION = record({
  id: RECORD_NUMBER,
  /** The question text, in HTML markup. */
  question: TEXT,
  /** Address of an illustration; may be empty. */
  image: TEXT,
  option_a: TEXT,
  option_b: TEXT,
  option_c: TEXT,
  option_d: TEXT,
  /** The right option's letter; 0 marks a question known to be faulty. */
  answer: WIRE_ANSWER,
  /** Why the right option is right, in HTML markup; may be empty. */
  explanation: TEXT,
  /** Address of a short animation (MP4 or WebM) shown in place of the picture; may be empty. */
  video: TEXT,
});

export const TEST_QUESTIONS = listOf(TEST_QUESTION);

export type TestCategoryWire = WireOf<typeof TEST_CATEGORY>;
export type TestQuestionWire = WireOf<typeof TEST_QUESTION>;
