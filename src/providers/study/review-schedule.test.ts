/*
 * Runs the FSRS review schedule through lapses and right answers at fixed local times around
 * January 2027. The card returned by one call goes into the next, so a scheduling test reads as
 * the history of a single question. Those tests expect relations, such as the same day, a later
 * day or at least 21 days, and leave the exact intervals to the scheduler. The last tests cover
 * the stored form of a card and the limits of the local day.
 */
import { State } from 'ts-fsrs';
import {
  LEAVE_AFTER_DAYS,
  type ReviewCard,
  daysUntilDue,
  endOfLocalDay,
  isDueToday,
  lapse,
  review,
  reviewCard,
} from './review-schedule';

const DAY = 86_400_000;
/** 9 o'clock on a local calendar day of January 2027. */
const morning = (day: number) => new Date(2027, 0, day, 9, 0).getTime();

/** Right answers, each given when the question is due (at 9 o'clock of its day): the days between them. */
function rightWhenDue(card: ReviewCard, at: number, answers: number): { gaps: number[]; learntAt: number | null } {
  const gaps: number[] = [];
  let learntAt: number | null = null;
  // Stops at the answer that makes the card learnt, so the last gap is the one that reached the
  // limit; `answers` is just a ceiling.
  for (let i = 0; i < answers && learntAt === null; i++) {
    const outcome = review(card, true, at);
    gaps.push(daysUntilDue(outcome.card, at));
    if (outcome.learnt) learntAt = i + 1;
    card = outcome.card;
    const due = new Date(card.due);
    // The next answer falls at 9 o'clock of the due day, so gaps are measured from morning to
    // morning.
    at = new Date(due.getFullYear(), due.getMonth(), due.getDate(), 9, 0).getTime();
  }
  return { gaps, learntAt };
}

describe('the review schedule', () => {
  it('makes a wrong answer a lapse that is due again the same day, and counts it', () => {
    const first = lapse(null, morning(4));
    expect(isDueToday(first, morning(4))).toBe(true);
    expect(first.due).toBeGreaterThan(morning(4));
    expect(first.lapses).toBe(0);
    // Two right answers bring the card out of its first learning step. Only then does a wrong
    // answer raise `lapses`: the one that created the card left it at 0.
    const learnt = review(review(first, true, morning(4)).card, true, morning(5)).card;
    const again = lapse(learnt, morning(7));
    expect(again.lapses).toBe(1);
    expect(again.state).toBe(State.Relearning);
    expect(isDueToday(again, morning(7))).toBe(true);
  });

  it('moves a right answer after a lapse to a later day, and never out of the bank the same day', () => {
    let card = lapse(null, morning(4));
    // Twelve right answers from 9:05 to 10:00: repeating a question within one hour must not carry
    // it 21 days ahead.
    for (let minutes = 1; minutes <= 12; minutes++) {
      const outcome = review(card, true, morning(4) + minutes * 5 * 60_000);
      expect(outcome.learnt).toBe(false);
      expect(isDueToday(outcome.card, morning(4))).toBe(false);
      card = outcome.card;
    }
    expect(daysUntilDue(card, morning(4))).toBeLessThan(LEAVE_AFTER_DAYS);
  });

  it('lets a question leave after several right answers on separate days, once the next review is 21 days ahead', () => {
    const { gaps, learntAt } = rightWhenDue(lapse(null, morning(4)), morning(4), 10);
    expect(learntAt).not.toBeNull();
    expect(learntAt!).toBeGreaterThanOrEqual(3);
    // A gap of 21 or more before the last one would mean that the question should have left the
    // bank earlier.
    expect(gaps.slice(0, -1).every((gap) => gap < LEAVE_AFTER_DAYS)).toBe(true);
    expect(gaps.at(-1)!).toBeGreaterThanOrEqual(LEAVE_AFTER_DAYS);
    // Growing gaps: each right answer brings the question back later than the one before.
    expect([...gaps].sort((a, b) => a - b)).toEqual(gaps);
  });

  it('brings a question that was going well back the same day after a wrong answer in the review', () => {
    const good = review(review(lapse(null, morning(4)), true, morning(4)).card, true, morning(5)).card;
    // A wrong review goes through `lapse`, which never reports the question as learnt.
    const outcome = review(good, false, morning(8));
    expect(outcome.learnt).toBe(false);
    expect(isDueToday(outcome.card, morning(8))).toBe(true);
    expect(outcome.card.lapses).toBe(good.lapses + 1);
  });

  it('gives the same schedule for the same answers (no fuzz)', () => {
    const run = () => rightWhenDue(lapse(null, morning(4)), morning(4), 6).gaps;
    expect(run()).toEqual(run());
  });

  it('stores the card as plain JSON with dates in ms, and reads it back the same', () => {
    const card = review(lapse(null, morning(4)), true, morning(4)).card;
    // A `Date` left in the card would come back from JSON as text, and `reviewCard` accepts only
    // finite numbers.
    const json = JSON.parse(JSON.stringify(card)) as unknown;
    expect(typeof card.due).toBe('number');
    expect(typeof card.last_review).toBe('number');
    expect(reviewCard(json)).toEqual(card);
    expect(review(reviewCard(json), true, morning(5))).toEqual(review(card, true, morning(5)));
  });

  // The spread rows start from a valid lapse and spoil one field each, so every one of them
  // reaches a different check.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['text', 'card'],
    ['a date as text', { ...lapse(null, 1), due: '2027-01-04' }],
    ['an unknown state', { ...lapse(null, 1), state: 9 }],
    ['a missing field', (({ stability: _s, ...rest }) => rest)(lapse(null, 1))],
    ['a last review as text', { ...lapse(null, 1), last_review: 'x' }],
  ])('reads %s as no card', (_case, value) => {
    expect(reviewCard(value)).toBeNull();
  });

  // Overdue cards count as due today. The limit is the last millisecond of the local day, so a
  // card due at 00:00 on 5 January is not due at 23:59 on the 4th, one minute earlier.
  it.each<[string, number, number, boolean]>([
    ['due earlier today', new Date(2027, 0, 4, 8).getTime(), new Date(2027, 0, 4, 20).getTime(), true],
    ['due later today', new Date(2027, 0, 4, 23, 59).getTime(), new Date(2027, 0, 4, 0, 1).getTime(), true],
    ['due days ago', new Date(2026, 11, 20).getTime(), new Date(2027, 0, 4, 12).getTime(), true],
    ['due just after midnight', new Date(2027, 0, 5, 0, 0).getTime(), new Date(2027, 0, 4, 23, 59).getTime(), false],
    ['due next year', new Date(2027, 0, 1, 0, 10).getTime(), new Date(2026, 11, 31, 23, 50).getTime(), false],
  ])('a card %s is due today: %s', (_case, due, now, expected) => {
    expect(isDueToday({ ...lapse(null, 0), due }, now)).toBe(expected);
  });

  it('ends the local day at its last millisecond, across the change of year', () => {
    expect(endOfLocalDay(new Date(2026, 11, 31, 10).getTime())).toBe(new Date(2027, 0, 1).getTime() - 1);
    // `morning(0)` is 31 December 2026, and a day less gives the 30th; from there to 2 January is
    // 3 calendar days, whatever the hours.
    expect(daysUntilDue({ ...lapse(null, 0), due: new Date(2027, 0, 2, 1).getTime() }, morning(0) - DAY)).toBe(3);
  });
});
