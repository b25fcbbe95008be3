import { Injectable, inject } from '@angular/core';
import { isPlainObject } from '../../base/plain-object';
import { STUDY_KEY, StudyStore } from './study-store';
import { type DailyGoal, DEFAULT_GOAL, dailyGoalOf } from './streak';

/** A time of day for the daily reminder. */
export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

/** The student's plan: the day of their e-exam ("YYYY-MM-DD"), the daily reminder and goal. */
export interface StudyPlanRecord {
  readonly examDate: string | null;
  readonly reminder: ReminderTime | null;
  /** The content set whose categories a tap on the reminder opens. */
  readonly reminderCdn: boolean;
  /** Questions to answer each day. */
  readonly goal: DailyGoal;
}

export const EMPTY_PLAN: StudyPlanRecord = { examDate: null, reminder: null, reminderCdn: false, goal: DEFAULT_GOAL };

const DAY_MS = 86_400_000;

/** The local calendar day of a "YYYY-MM-DD" text, or null when it is not a real day. */
export function calendarDay(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Whole calendar days from today (local time) to the exam day: 1 from 00:00 to 23:59 of the day
 * before, 0 on the day itself, negative after it; null without a valid day.
 */
export function daysLeft(examDate: string | null, now: number): number | null {
  const day = calendarDay(examDate);
  if (!day) return null;
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Rounded: a day with a clock change is 23 or 25 hours long.
  return Math.round((day.getTime() - midnight.getTime()) / DAY_MS);
}

/** "Sınavına N gün kaldı", "Sınavın bugün"; nothing once the day has passed. */
export function daysLeftText(days: number | null): string {
  if (days === null || days < 0) return '';
  return days === 0 ? 'Sınavın bugün' : `Sınavına ${days} gün kaldı`;
}

/** "HH:MM" of a reminder time. */
export function timeText(time: ReminderTime): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A reminder time from "HH:MM", or null. */
export function parseTime(text: string): ReminderTime | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function planOf(value: unknown): StudyPlanRecord {
  if (!isPlainObject(value)) return EMPTY_PLAN;
  const examDate = calendarDay(value['examDate'] as string) ? (value['examDate'] as string) : null;
  const raw = value['reminder'];
  const reminder =
    isPlainObject(raw) && typeof raw['hour'] === 'number' && typeof raw['minute'] === 'number'
      ? parseTime(timeText({ hour: raw['hour'], minute: raw['minute'] }))
      : null;
  return { examDate, reminder, reminderCdn: value['reminderCdn'] === true, goal: dailyGoalOf(value['goal']) };
}

/** The study plan in the study store. */
@Injectable({ providedIn: 'root' })
export class StudyPlan {
  readonly #store = inject(StudyStore);
  readonly #listeners = new Set<() => void>();

  async get(): Promise<StudyPlanRecord> {
    return planOf(await this.#store.read<unknown>(STUDY_KEY.plan, EMPTY_PLAN));
  }

  async change(part: Partial<StudyPlanRecord>): Promise<StudyPlanRecord> {
    const plan = planOf(
      await this.#store.update<unknown>(STUDY_KEY.plan, EMPTY_PLAN, (value) => ({ ...planOf(value), ...part })),
    );
    for (const listener of [...this.#listeners]) listener();
    return plan;
  }

  /** Calls `listener` after every change of the plan, until the returned function is called. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
