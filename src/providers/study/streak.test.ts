/*
 * Checks the daily goal from the bottom up: first the local calendar days, then the progress and
 * streak worked out from day counts, then the reminders built from that progress. These parts are
 * pure functions that take the current time as an argument. The last group runs the Angular
 * services on an in-memory engine, a clock the test can move and a fake reminder. There an answer
 * goes into the day counts, and the reminders are set again from the plan's goal and what is left.
 */
import { TestBed } from '@angular/core/testing';
import { StudyReminder } from '../../platform/study-reminder';
import { FakeClock } from '../../testing/fake-clock';
import { FakeStudyReminder } from '../../testing/fake-study-reminder';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { CLOCK } from '../clock';
import { DailyAnswers } from './daily-goal';
import { type DayCount, localDay } from './day-count';
import { GoalReminder } from './goal-reminder';
import { PracticeLog } from './practice-log';
import {
  DEFAULT_GOAL,
  dailyGoalOf,
  dayBefore,
  goalProgress,
  leftText,
  progressText,
  reminderOccasions,
  streakText,
} from './streak';
import { StudyPlan } from './study-plan';
import { STUDY_ENGINE, STUDY_KEY } from './study-store';

/** A moment of the device's local calendar (months from 1). */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/** Day counts from "YYYY-MM-DD answered" texts. */
const days = (...texts: string[]): DayCount[] =>
  texts.map((text) => {
    // "2026-12-25 12" becomes the day "2026-12-25" with 12 answers; the day stays text, because
    // the streak looks days up by that key.
    const [day, answered] = text.split(' ');
    return { day, answered: Number(answered) };
  });

describe('localDay and dayBefore', () => {
  // The dates are built from local parts, so the expected days hold in whatever time zone the
  // tests run.
  it.each<[string, number, string]>([
    ['one minute before midnight', at(2026, 12, 24, 23, 59), '2026-12-24'],
    ['at midnight', at(2026, 12, 25, 0, 0), '2026-12-25'],
    ['on the last evening of the year', at(2026, 12, 31, 23, 59), '2026-12-31'],
    ['on the first minute of the year', at(2027, 1, 1, 0, 0), '2027-01-01'],
  ])('takes the local calendar day %s', (_case, now, day) => {
    expect(localDay(now)).toBe(day);
  });

  // Covers the year end, a leap and a common February, and 25 October 2026, which has 25 hours
  // where clocks go back that day.
  it.each([
    ['2027-01-01', '2026-12-31'],
    ['2028-03-01', '2028-02-29'],
    ['2026-03-01', '2026-02-28'],
    ['2026-10-26', '2026-10-25'],
  ])('the day before %s is %s', (day, before) => {
    expect(dayBefore(day)).toBe(before);
  });
});

describe('goalProgress', () => {
  // The streak walks back from today when the goal is met, otherwise from yesterday, and stops at
  // the first day below the goal. With 12 of 20 today, the 24th, 23rd and 22nd count and the 21st
  // has no entry, so the streak is 3. Raising the goal to 50 gives 0: the walk already stops at
  // the 24th with 20 answers and never reaches the 50 of the 23rd.
  it.each<[string, DayCount[], number, number, { answered: number; left: number; met: boolean; streak: number }]>([
    ['no answers at all', [], 20, at(2026, 12, 25), { answered: 0, left: 20, met: false, streak: 0 }],
    [
      'today not yet met keeps the days up to yesterday',
      days('2026-12-22 20', '2026-12-23 25', '2026-12-24 20', '2026-12-25 12'),
      20,
      at(2026, 12, 25),
      { answered: 12, left: 8, met: false, streak: 3 },
    ],
    [
      'today met adds today',
      days('2026-12-23 25', '2026-12-24 20', '2026-12-25 21'),
      20,
      at(2026, 12, 25),
      { answered: 21, left: 0, met: true, streak: 3 },
    ],
    [
      "yesterday's miss ends it",
      days('2026-12-22 20', '2026-12-23 20', '2026-12-24 19'),
      20,
      at(2026, 12, 25),
      { answered: 0, left: 20, met: false, streak: 0 },
    ],
    [
      'a missed day cuts off the days before it',
      days('2026-12-20 50', '2026-12-22 20', '2026-12-23 20', '2026-12-24 20'),
      20,
      at(2026, 12, 25),
      { answered: 0, left: 20, met: false, streak: 3 },
    ],
    [
      'across the change of year',
      days('2026-12-30 10', '2026-12-31 10', '2027-01-01 10'),
      10,
      at(2027, 1, 1, 0, 5),
      { answered: 10, left: 0, met: true, streak: 3 },
    ],
    [
      'the first minute after midnight starts a new day',
      days('2026-12-24 20'),
      20,
      at(2026, 12, 25, 0, 0),
      { answered: 0, left: 20, met: false, streak: 1 },
    ],
    [
      'the last minute before midnight still counts the day',
      days('2026-12-24 20'),
      20,
      at(2026, 12, 24, 23, 59),
      { answered: 20, left: 0, met: true, streak: 1 },
    ],
    [
      'a higher goal judges the earlier days by it',
      days('2026-12-23 50', '2026-12-24 20', '2026-12-25 20'),
      50,
      at(2026, 12, 25),
      { answered: 20, left: 30, met: false, streak: 0 },
    ],
    [
      'a lower goal makes more of them count',
      days('2026-12-23 10', '2026-12-24 12', '2026-12-25 3'),
      10,
      at(2026, 12, 25),
      { answered: 3, left: 7, met: false, streak: 2 },
    ],
  ])('%s', (_case, counts, goal, now, expected) => {
    // Compares the whole result, so `left` is also held at 0 when 21 answers exceed a goal of 20.
    expect(goalProgress(counts, goal, now)).toEqual({ goal, ...expected });
  });

  it('writes the texts the categories screen and the reminder show', () => {
    expect(progressText(goalProgress(days('2026-12-25 12'), 20, at(2026, 12, 25)))).toBe('Bugün 12/20 soru');
    expect(streakText(5)).toBe('5 gündür hedefini tutturuyorsun');
    expect(streakText(0)).toBe('Hedefini her gün tuttur, serin başlasın.');
    expect(leftText(8)).toBe('Bugün 8 soru kaldı');
  });

  // Only the exact numbers 10, 20 and 50 are goals: 30 is not on offer and the text '10' is not
  // converted, so both fall back to the default.
  it.each<[unknown, number]>([
    [10, 10],
    [50, 50],
    [undefined, DEFAULT_GOAL],
    [30, DEFAULT_GOAL],
    ['10', DEFAULT_GOAL],
  ])('reads the stored goal %j as %i', (value, goal) => {
    expect(dailyGoalOf(value)).toBe(goal);
  });
});

describe('reminderOccasions', () => {
  const evening = { hour: 20, minute: 0 };
  // Progress as it stands at 9 in the morning of 31 December, with no earlier days; the reminder
  // tests pass their own `now` separately.
  const progress = (answered: number, goal = 20) =>
    goalProgress(days(`2026-12-31 ${answered}`), goal, at(2026, 12, 31, 9));

  it('says what is left today before the time, then the whole goal on the next days, over the year end', () => {
    // With 12 of 20 answered, today's text says 8. The later days have no answers yet, so they
    // name the whole goal, and adding days to 31 December rolls over into January.
    expect(reminderOccasions(evening, progress(12), at(2026, 12, 31, 9), 3)).toEqual([
      { at: at(2026, 12, 31, 20), body: 'Bugün 8 soru kaldı' },
      { at: at(2027, 1, 1, 20), body: 'Bugün 20 soru kaldı' },
      { at: at(2027, 1, 2, 20), body: 'Bugün 20 soru kaldı' },
    ]);
  });

  // Today drops out for two different reasons: a met goal leaves nothing to ask, and a time
  // already past cannot be scheduled. The loop runs until it has `count` entries, so a skipped
  // today is made up for by one more day at the end.
  it.each<[string, number, number]>([
    ['the goal met', 20, at(2026, 12, 31, 9)],
    ["today's time passed", 0, at(2026, 12, 31, 20, 1)],
  ])('starts from tomorrow with %s', (_case, answered, now) => {
    const occasions = reminderOccasions(evening, progress(answered), now, 2);
    expect(occasions.map((o) => localDay(o.at))).toEqual(['2027-01-01', '2027-01-02']);
    expect(occasions[0]).toEqual({ at: at(2027, 1, 1, 20), body: 'Bugün 20 soru kaldı' });
  });

  it('schedules two weeks ahead by default', () => {
    // Nothing is answered and 20:00 is still ahead, so today is the first of the 14 and 13 January
    // the last.
    expect(reminderOccasions(evening, progress(0), at(2026, 12, 31, 9))).toHaveLength(14);
  });
});

describe('the daily goal in the study store', () => {
  let engine: MemoryCacheEngine;
  let clock: FakeClock;
  let reminder: FakeStudyReminder;
  beforeEach(() => {
    // A new engine for each test keeps stored plans and counts from reaching the next one.
    engine = new MemoryCacheEngine();
    clock = new FakeClock(at(2026, 12, 31, 9));
    reminder = new FakeStudyReminder();
    TestBed.configureTestingModule({
      providers: [
        { provide: STUDY_ENGINE, useValue: engine },
        { provide: CLOCK, useValue: clock.read },
        { provide: StudyReminder, useValue: reminder },
      ],
    });
  });

  it('reads a plan stored before goals were chosen with the default goal, and keeps a chosen one', async () => {
    // Written straight into the engine, without `goal` and `reminderCdn`, to stand for an older
    // record. Reading fills in 20 and false.
    engine.items.set(STUDY_KEY.plan, { examDate: '2027-01-20', reminder: { hour: 7, minute: 0 } });
    const plan = TestBed.inject(StudyPlan);
    expect(await plan.get()).toEqual({
      examDate: '2027-01-20',
      reminder: { hour: 7, minute: 0 },
      reminderCdn: false,
      goal: 20,
    });
    // `change` lays the given part over the stored plan, so the exam date must survive a change
    // that names only the goal.
    await plan.change({ goal: 50 });
    expect(await plan.get()).toMatchObject({ examDate: '2027-01-20', goal: 50 });
  });

  it('counts answers per local day across the year end, and sets the reminders again after each', async () => {
    // The goal of 10 is stored before the first answer, because the texts below are worked out
    // from it: 4 answers leave 6.
    await TestBed.inject(StudyPlan).change({ reminder: { hour: 20, minute: 0 }, reminderCdn: true, goal: 10 });
    const answers = TestBed.inject(DailyAnswers);
    await answers.count(4);
    expect(reminder.reminder).toMatchObject({ hour: 20, minute: 0, body: 'Bugün 6 soru kaldı', cdn: true });
    // Counting an answer sets the reminder with `ask: false`, and a single call has been made by
    // this point.
    expect(reminder.calls).toEqual([{ ask: false }]);
    await answers.count(6);
    // Goal met: today's reminder goes, tomorrow's asks for the whole goal.
    expect(reminder.reminder?.occasions[0]).toEqual({ at: at(2027, 1, 1, 20), body: 'Bugün 10 soru kaldı' });
    // One minute into the new year the next answer opens a new day, and the 10 of 31 December stay
    // as they were.
    clock.now = at(2027, 1, 1, 0, 1);
    await answers.count(1);
    expect(await answers.days()).toEqual(days('2026-12-31 10', '2027-01-01 1'));
    // The same moment as the reminder expected before midnight, but with a new text: 1 January is
    // now today, with 1 of 10 answered, so it says 9 instead of the whole goal.
    expect(reminder.reminder?.occasions[0]).toEqual({ at: at(2027, 1, 1, 20), body: 'Bugün 9 soru kaldı' });
  });

  it('sets no reminder while the student has none', async () => {
    await TestBed.inject(DailyAnswers).count(1);
    // Neither counting an answer nor an explicit refresh may reach the reminder while the plan
    // holds no reminder time.
    await TestBed.inject(GoalReminder).refresh();
    expect(reminder.reminder).toBeNull();
    expect(reminder.calls).toEqual([]);
  });

  it('counts each practice answer, right or wrong', async () => {
    const log = TestBed.inject(PracticeLog);
    const list = [{ id: 1 }];
    log.answered(list, { id: 1 } as never, true, false);
    log.answered(list, { id: 1 } as never, false, false);
    // `answered` is not awaited, so the test polls until both answers are stored. The count is 2
    // although one was wrong: the goal measures answers given, not right ones.
    await vi.waitFor(async () => expect(await TestBed.inject(DailyAnswers).days()).toEqual(days('2026-12-31 2')));
  });
});
