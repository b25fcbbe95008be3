import { type Card, Rating, State, createEmptyCard, fsrs } from 'ts-fsrs';
import { isPlainObject } from '../../base/plain-object';

/** A question whose next review lies this many days or more ahead of the answer has been learnt. */
export const LEAVE_AFTER_DAYS = 21;

const DAY_MS = 86_400_000;

/**
 * The FSRS scheduler, without fuzz so that the same answers always give the same days. A lapse
 * comes back after ten minutes (the same day), and one right answer then moves it to the next day.
 */
const scheduler = fsrs({ enable_fuzz: false, learning_steps: ['10m'], relearning_steps: ['10m'] });

/** A scheduler card as the study store keeps it: plain JSON, dates as ms since the epoch. */
export interface ReviewCard {
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly elapsed_days: number;
  readonly scheduled_days: number;
  readonly learning_steps: number;
  readonly reps: number;
  readonly lapses: number;
  readonly state: State;
  readonly last_review?: number;
}

/** What one answer did to a banked question. */
export interface ReviewOutcome {
  readonly card: ReviewCard;
  /** The next review lies far enough ahead: the question leaves the bank. */
  readonly learnt: boolean;
}

function stored(card: Card): ReviewCard {
  const { due, last_review, ...rest } = card;
  return {
    ...rest,
    due: due.getTime(),
    ...(last_review ? { last_review: last_review.getTime() } : {}),
  };
}

function live(card: ReviewCard): Card {
  const { due, last_review, ...rest } = card;
  return {
    ...rest,
    due: new Date(due),
    ...(last_review !== undefined ? { last_review: new Date(last_review) } : {}),
  };
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const NUMBERS = [
  'due',
  'stability',
  'difficulty',
  'elapsed_days',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
];

/** A stored card, or null when the value is not one (then the question starts over). */
export function reviewCard(value: unknown): ReviewCard | null {
  if (!isPlainObject(value) || !NUMBERS.every((key) => finite(value[key]))) return null;
  const state = value['state'];
  if (state !== State.New && state !== State.Learning && state !== State.Review && state !== State.Relearning) {
    return null;
  }
  const last = value['last_review'];
  if (last !== undefined && !finite(last)) return null;
  return value as unknown as ReviewCard;
}

/** A wrong answer at `at` (practice, exam or review): a lapse, due again the same day. */
export function lapse(card: ReviewCard | null, at: number): ReviewCard {
  const from = card ? live(card) : createEmptyCard(new Date(at));
  return stored(scheduler.next(from, new Date(at), Rating.Again).card);
}

/** An answer in the review at `at`: right is a success, wrong a lapse. */
export function review(card: ReviewCard | null, right: boolean, at: number): ReviewOutcome {
  if (!right) return { card: lapse(card, at), learnt: false };
  const from = card ? live(card) : createEmptyCard(new Date(at));
  const next = stored(scheduler.next(from, new Date(at), Rating.Good).card);
  return { card: next, learnt: next.due - at >= LEAVE_AFTER_DAYS * DAY_MS };
}

/** The last moment of the local calendar day of `at`. */
export function endOfLocalDay(at: number): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - 1;
}

/** Due today: the next review falls at or before the end of the device's calendar day. */
export function isDueToday(card: ReviewCard, now: number): boolean {
  return card.due <= endOfLocalDay(now);
}

/** How many calendar days after the day of `at` the card is due (0: the same day). */
export function daysUntilDue(card: ReviewCard, at: number): number {
  const day = (ms: number) => {
    const date = new Date(ms);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
  };
  return Math.max(0, day(card.due) - day(at));
}
