import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../clock';
import { countAnswers, dayCounts, type DayCount } from './day-count';
export { DAY_RECORDS, countAnswers, dayCounts, localDay, type DayCount } from './day-count';
import { GoalReminder } from './goal-reminder';
import { STUDY_KEY, StudyStore } from './study-store';

/** The questions answered per day (practice, exam and review alike), in the study store. */
@Injectable({ providedIn: 'root' })
export class DailyAnswers {
  readonly #store = inject(StudyStore);
  readonly #now = inject(CLOCK);
  readonly #reminder = inject(GoalReminder);
  readonly #listeners = new Set<() => void>();

  /**
   * Counts `answered` questions (1 for a practice or review answer, the answered ones of an exam)
   * today, and sets the daily reminders again: today's says what is left now, or goes once the goal is met.
   */
  async count(answered = 1): Promise<void> {
    if (!(answered > 0)) return;
    await this.#store.update<unknown>(STUDY_KEY.dailyAnswers, [], (value) =>
      countAnswers(dayCounts(value), this.#now(), answered),
    );
    for (const listener of [...this.#listeners]) listener();
    try {
      await this.#reminder.refresh();
    } catch (failure) {
      console.warn('reminder', failure);
    }
  }

  /** Calls `listener` after every counted answer, until the returned function is called. */
  onCount(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async days(): Promise<DayCount[]> {
    return dayCounts(await this.#store.read<unknown>(STUDY_KEY.dailyAnswers, []));
  }
}
