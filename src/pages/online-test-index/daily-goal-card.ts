import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { reasonText } from '../../base/reason-text';
import { CLOCK } from '../../providers/clock';
import { DailyAnswers } from '../../providers/study/daily-goal';
import { GoalReminder } from '../../providers/study/goal-reminder';
import { GOAL_TEXT, type GoalProgress, goalProgress, progressText, streakText } from '../../providers/study/streak';
import { StudyPlan } from '../../providers/study/study-plan';
import { StudyIcon } from '../../screen-kit/study-icon';

/** Today's answers against the daily goal, as a bar, and the days in a row the goal was met. */
@Component({
  selector: 'app-daily-goal-card',
  imports: [StudyIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './daily-goal-card.html',
  styleUrl: './daily-goal-card.scss',
})
export class DailyGoalCard {
  readonly #answers = inject(DailyAnswers);
  readonly #plan = inject(StudyPlan);
  readonly #reminder = inject(GoalReminder);
  readonly #now = inject(CLOCK);

  protected readonly text = GOAL_TEXT;
  /** Null until read from the device. */
  protected readonly progress = signal<GoalProgress | null>(null);
  protected readonly progressText = progressText;
  protected readonly streakText = streakText;

  constructor() {
    // Read again after every counted answer and every change of the goal.
    const read = () => void this.#read();
    const stops = [this.#answers.onCount(read), this.#plan.onChange(read)];
    inject(DestroyRef).onDestroy(() => stops.forEach((stop) => stop()));
    read();
    // The screen a reminder opens: the next days' reminders are set again from today's count.
    this.#reminder.refresh().catch((failure: unknown) => console.warn('reminder', reasonText(failure)));
  }

  async #read(): Promise<void> {
    try {
      const [plan, days] = await Promise.all([this.#plan.get(), this.#answers.days()]);
      this.progress.set(goalProgress(days, plan.goal, this.#now()));
    } catch (failure) {
      console.warn('study', reasonText(failure));
    }
  }
}
