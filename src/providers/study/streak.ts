import { type DayCount, localDay } from './day-count';

/** The daily goals a student can choose, in answered questions. */
export const DAILY_GOALS = [10, 20, 50] as const;
export type DailyGoal = (typeof DAILY_GOALS)[number];
export const DEFAULT_GOAL: DailyGoal = 20;

/** A stored goal, or the default for a plan kept before goals were chosen (or any other value). */
export function dailyGoalOf(value: unknown): DailyGoal {
  return DAILY_GOALS.find((goal) => goal === value) ?? DEFAULT_GOAL;
}

/** Where the student stands today. */
export interface GoalProgress {
  readonly goal: number;
  /** Questions answered today (may exceed the goal). */
  readonly answered: number;
  /** Questions still to answer today; 0 once the goal is met. */
  readonly left: number;
  readonly met: boolean;
  /**
   * Consecutive calendar days up to yesterday on which the goal was met, plus today once it is
   * met: today's goal not yet met keeps the streak, a missed yesterday ends it. Every day is judged
   * against the goal set now.
   */
  readonly streak: number;
}

/** The local calendar day before `day` ("2027-01-01" → "2026-12-31"). */
export function dayBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // Noon: a day with a clock change is still the same calendar day.
  return localDay(new Date(year, month - 1, date - 1, 12).getTime());
}

export function goalProgress(days: readonly DayCount[], goal: number, now: number): GoalProgress {
  const counts = new Map(days.map((entry) => [entry.day, entry.answered]));
  const today = localDay(now);
  const answered = counts.get(today) ?? 0;
  const met = answered >= goal;
  let streak = 0;
  let day = met ? today : dayBefore(today);
  while ((counts.get(day) ?? 0) >= goal) {
    streak += 1;
    day = dayBefore(day);
  }
  return { goal, answered, left: Math.max(0, goal - answered), met, streak };
}

export const GOAL_TEXT = {
  label: 'Günlük hedef',
  met: 'Bugünkü hedef tamam',
  /** No streak yet: an encouraging line instead of "0 gündür". */
  start: 'Hedefini her gün tuttur, serin başlasın.',
} as const;

/** "Bugün 12/20 soru". */
export function progressText(progress: GoalProgress): string {
  return `Bugün ${progress.answered}/${progress.goal} soru`;
}

/** "5 gündür hedefini tutturuyorsun", or the encouraging line without a streak. */
export function streakText(streak: number): string {
  return streak > 0 ? `${streak} gündür hedefini tutturuyorsun` : GOAL_TEXT.start;
}

/** The reminder's text: "Bugün 8 soru kaldı". */
export function leftText(left: number): string {
  return `Bugün ${left} soru kaldı`;
}

/** One scheduled reminder: the moment and what it says. */
export interface ReminderOccasion {
  readonly at: number;
  readonly body: string;
}

/** How many days ahead the reminders are scheduled: they keep coming while the app stays closed. */
export const REMINDER_DAYS = 14;

/**
 * The next `count` daily reminders at `hour:minute` local time after `now`: today's (when its time
 * has not passed and the goal is not met yet) says what is left today, later days the whole goal.
 */
export function reminderOccasions(
  time: { readonly hour: number; readonly minute: number },
  progress: GoalProgress,
  now: number,
  count = REMINDER_DAYS,
): ReminderOccasion[] {
  const today = new Date(now);
  const occasions: ReminderOccasion[] = [];
  for (let ahead = 0; occasions.length < count; ahead += 1) {
    const at = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + ahead,
      time.hour,
      time.minute,
    ).getTime();
    if (at <= now) continue;
    if (ahead === 0) {
      if (!progress.met) occasions.push({ at, body: leftText(progress.left) });
    } else occasions.push({ at, body: leftText(progress.goal) });
  }
  return occasions;
}
