import type { TestQuestionWire } from '../../contract/online-test';
import type { Received } from './received';

/**
 * One question of a practice test, as the backend sends it ("getOnlineTest/" + id + "/"). Its
 * `answer` is the right option's letter; 0, "0" or an empty text marks a question known to be faulty.
 */
export type TestQuestion = Received<TestQuestionWire>;

export type OptionLetter = 'A' | 'B' | 'C' | 'D';

/** Display state of an option: not marked, the right option, the chosen wrong option. */
export type OptionClass = 'default' | 'success' | 'danger';

/** One of the four options of the shown question. */
export interface AnswerOption {
  readonly index: number;
  readonly option: OptionLetter;
  readonly text: string;
  readonly class: OptionClass;
}

const FIELDS: readonly (readonly [OptionLetter, keyof TestQuestion])[] = [
  ['A', 'option_a'],
  ['B', 'option_b'],
  ['C', 'option_c'],
  ['D', 'option_d'],
];

/** The four options of a question, in the order A to D, none marked; a missing text reads as empty. */
export function buildOptions(question: TestQuestion): AnswerOption[] {
  return FIELDS.map(([option, field], index) => ({ index, option, text: asText(question[field]), class: 'default' }));
}

/** The right letter as the backend gave it, trimmed and in capitals ("b" is B). */
export function rightLetter(answer: TestQuestion['answer']): string {
  return asText(answer).trim().toUpperCase();
}

/** A question whose `answer` is 0, "0", empty or missing is known to be faulty. */
export function isFaulty(answer: TestQuestion['answer']): boolean {
  const letter = rightLetter(answer);
  return letter === '' || letter === '0';
}

/** Whether the tapped option is the right one. */
export function isRight(tapped: AnswerOption, answer: TestQuestion['answer']): boolean {
  return tapped.option === rightLetter(answer);
}

/**
 * The options after a tap: a right tap turns the tapped option green; a wrong one turns it red
 * and the right option green, when an option carries the right letter at all.
 */
export function markAnswer(
  options: readonly AnswerOption[],
  tapped: AnswerOption,
  answer: TestQuestion['answer'],
): AnswerOption[] {
  const right = rightLetter(answer);
  return options.map((option): AnswerOption => {
    if (option.index === tapped.index) return { ...option, class: option.option === right ? 'success' : 'danger' };
    if (option.option === right) return { ...option, class: 'success' };
    return option;
  });
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
