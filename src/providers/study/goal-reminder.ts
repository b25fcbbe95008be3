import { Injectable, inject } from '@angular/core';
import { type ReminderSchedule, StudyReminder } from '../../platform/study-reminder';
import { CLOCK } from '../clock';
import { dayCounts } from './day-count';
import { goalProgress, reminderOccasions } from './streak';
import { type ReminderTime, StudyPlan } from './study-plan';
import { STUDY_KEY, StudyStore } from './study-store';

export const REMINDER_TITLE = 'Günlük çalışma zamanı';

/**
 * The daily reminder, kept in step with the goal: local notifications are scheduled ahead, so the
 * next days' reminders are set again whenever an answer counts or the plan changes. A day whose goal
 * is met gets none; today's says what is left, later days' the whole goal.
 */
@Injectable({ providedIn: 'root' })
export class GoalReminder {
  readonly #store = inject(StudyStore);
  readonly #plan = inject(StudyPlan);
  readonly #reminder = inject(StudyReminder);
  readonly #now = inject(CLOCK);

  /** The reminders from now on at `time`, for the goal of the stored plan unless given. */
  async schedule(time: ReminderTime, cdn: boolean, goal?: number): Promise<ReminderSchedule> {
    const [plan, days] = await Promise.all([this.#plan.get(), this.#store.read<unknown>(STUDY_KEY.dailyAnswers, [])]);
    const now = this.#now();
    const occasions = reminderOccasions(time, goalProgress(dayCounts(days), goal ?? plan.goal, now), now);
    return { ...time, title: REMINDER_TITLE, body: occasions[0]?.body ?? '', cdn, occasions };
  }

  /** Sets the reminders again from the stored plan, when the reminder is on; never asks for permission. */
  async refresh(): Promise<void> {
    const plan = await this.#plan.get();
    if (!plan.reminder) return;
    await this.#reminder.set(await this.schedule(plan.reminder, plan.reminderCdn), { ask: false });
  }
}
