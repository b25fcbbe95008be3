/*
 * Opens the daily goal card over stored day counts and a stored plan, with the clock fixed, and
 * reads back its bar, progress text, streak line and goal-met mark. The open helper fills the fake
 * storage before the card exists, because the card starts reading in its constructor. Later
 * changes go through the injected services, whose notifications make the card read again, and a
 * flush lets that show.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../providers/clock';
import { DailyAnswers } from '../../providers/study/daily-goal';
import { StudyPlan } from '../../providers/study/study-plan';
import { FakeClock } from '../../testing/fake-clock';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { DailyGoalCard } from './daily-goal-card';

type Bed = ScreenBed<DailyGoalCard> & ScreenFakes;

/** The card on 31 Dec 2026 at 10:00, over stored day counts and plan. */
async function open(counts: [string, number][], plan?: unknown): Promise<Bed> {
  // Months count from 0, so 11 is December. The day keys in the cases must fit this date, as
  // '2026-12-31' is today.
  const fakes = setUpScreen([
    { provide: CLOCK, useValue: new FakeClock(new Date(2026, 11, 31, 10, 0).getTime()).read },
  ]);
  fakes.study.items.set(
    'daily-answers',
    counts.map(([day, answered]) => ({ day, answered })),
  );
  // Without a stored plan the goal is 20, as the expected values show.
  if (plan) fakes.study.items.set('study-plan', plan);
  const bed = await openScreen(DailyGoalCard);
  await bed.flush();
  return Object.assign(bed, fakes);
}

/** The bar as assistive technology reads it: its name, range, value and spoken value. */
function bar(bed: Bed): Record<string, string | number | null> {
  const el = bed.one('goal-bar') as HTMLProgressElement;
  return {
    tag: el.tagName,
    label: el.getAttribute('aria-label'),
    max: el.max,
    value: el.value,
    text: el.getAttribute('aria-valuetext'),
  };
}

describe('DailyGoalCard', () => {
  // In the second case 20 and 31 both reach the goal of 20, while today's 12 does not yet, so the
  // streak is 2 and today does not break it. In the third, 10 and 14 reach a goal of 10, so today
  // counts too. The bar stops at its maximum of 10 while the text keeps the real 14.
  it.each<[string, [string, number][], unknown, { max: number; value: number; text: string }, string, boolean]>([
    [
      'no answers yet: an empty bar and an encouraging line',
      [],
      undefined,
      { max: 20, value: 0, text: 'Bugün 0/20 soru' },
      'Hedefini her gün tuttur, serin başlasın.',
      false,
    ],
    [
      'part of the goal, with the days in a row before today',
      [
        ['2026-12-29', 20],
        ['2026-12-30', 31],
        ['2026-12-31', 12],
      ],
      undefined,
      { max: 20, value: 12, text: 'Bugün 12/20 soru' },
      '2 gündür hedefini tutturuyorsun',
      false,
    ],
    [
      'the goal met: a full bar, today added to the streak',
      [
        ['2026-12-30', 10],
        ['2026-12-31', 14],
      ],
      { examDate: null, reminder: null, goal: 10 },
      { max: 10, value: 10, text: 'Bugün 14/10 soru' },
      '2 gündür hedefini tutturuyorsun',
      true,
    ],
  ])('%s', async (_case, counts, plan, values, streak, met) => {
    const bed = await open(counts, plan);
    expect(bar(bed)).toEqual({ tag: 'PROGRESS', label: 'Günlük hedef', ...values });
    expect(bed.text('goal-progress')).toBe(values.text);
    expect(bed.text('goal-streak')).toBe(streak);
    expect(bed.has('goal-met')).toBe(met);
    if (met) expect(bed.text('goal-met')).toBe('Bugünkü hedef tamam');
  });

  it('moves with each counted answer and with a new goal', async () => {
    const bed = await open([['2026-12-31', 9]]);
    // 9 stored and 2 counted give 11, short of 20. Lowering the goal to 10 below makes the same 11
    // enough, and today alone gives a streak of 1.
    await TestBed.inject(DailyAnswers).count(2);
    await bed.flush();
    expect(bed.text('goal-progress')).toBe('Bugün 11/20 soru');
    await TestBed.inject(StudyPlan).change({ goal: 10 });
    await bed.flush();
    expect(bar(bed)).toMatchObject({ max: 10, value: 10 });
    expect(bed.text('goal-met')).toBe('Bugünkü hedef tamam');
    expect(bed.text('goal-streak')).toBe('1 gündür hedefini tutturuyorsun');
  });

  it("sets the reminders again from today's count when the reminder is on", async () => {
    const bed = await open([['2026-12-31', 5]], {
      examDate: null,
      reminder: { hour: 20, minute: 0 },
      reminderCdn: true,
    });
    // The stored plan names no goal, so 20 applies, and 20 less today's 5 leaves 15.
    expect(bed.reminder.reminder).toMatchObject({ body: 'Bugün 15 soru kaldı', cdn: true });
    // Opening the card is enough for this one call, as its constructor refreshes the reminder.
    expect(bed.reminder.calls).toEqual([{ ask: false }]);
  });
});
