import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { StudyReminder } from '../../platform/study-reminder';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { reasonText } from '../../base/reason-text';
import { CLOCK } from '../../providers/clock';
import { MSG } from '../../providers/messages';
import { Notifier } from '../../providers/notifier';
import {
  EMPTY_PLAN,
  type ReminderTime,
  StudyPlan,
  type StudyPlanRecord,
  calendarDay,
  daysLeft,
  daysLeftText,
  parseTime,
  timeText,
} from '../../providers/study/study-plan';
import { DAILY_GOALS, type DailyGoal } from '../../providers/study/streak';
import { GoalReminder } from '../../providers/study/goal-reminder';

/** The time the reminder offers first. */
export const DEFAULT_REMINDER: ReminderTime = { hour: 20, minute: 0 };

/** The study habit: the day of the student's e-exam, the daily goal and the daily reminder. */
@Component({
  selector: 'app-study-plan-panel',
  imports: [DateFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './study-plan-panel.html',
  styleUrl: './study-plan-panel.scss',
})
export class StudyPlanPanel implements OnInit {
  readonly #plan = inject(StudyPlan);
  readonly #reminder = inject(StudyReminder);
  readonly #goalReminder = inject(GoalReminder);
  readonly #log = inject(Notifier);
  readonly #now = inject(CLOCK);

  /** The content set whose categories a tap on the reminder opens. */
  readonly cdn = input(false);

  protected readonly plan = signal<StudyPlanRecord>(EMPTY_PLAN);
  protected readonly time = signal(timeText(DEFAULT_REMINDER));
  protected readonly busy = signal(false);
  protected readonly goals = DAILY_GOALS;
  protected readonly daysText = computed(() => daysLeftText(daysLeft(this.plan().examDate, this.#now())));
  protected readonly today = new Date(this.#now()).toLocaleDateString('sv-SE');

  ngOnInit(): void {
    void this.#plan.get().then((plan) => {
      this.plan.set(plan);
      if (plan.reminder) this.time.set(timeText(plan.reminder));
    });
  }

  /** Keeps the exam day ("YYYY-MM-DD"); an empty or invalid text removes it. */
  async setExamDate(text: string): Promise<void> {
    const examDate = calendarDay(text) ? text : null;
    this.plan.set(await this.#plan.change({ examDate }));
  }

  /** A new daily goal: kept, and the reminders say what is left of it. */
  async setGoal(goal: DailyGoal): Promise<void> {
    this.plan.set(await this.#plan.change({ goal }));
    await this.#quietly(() => this.#goalReminder.refresh());
  }

  /** Turns the daily reminder on (asking for permission) or off; a refused one leaves the switch off. */
  async toggleReminder(on: boolean, toggle?: HTMLInputElement): Promise<void> {
    if (!on) {
      await this.#quietly(() => this.#reminder.clear());
      this.plan.set(await this.#plan.change({ reminder: null }));
      return;
    }
    const set = await this.#setReminder(parseTime(this.time()) ?? DEFAULT_REMINDER);
    if (!set && toggle) toggle.checked = false;
  }

  /** A new time: kept, and the reminder moved to it when it is on. */
  async changeTime(text: string): Promise<void> {
    const time = parseTime(text);
    if (!time) return;
    this.time.set(timeText(time));
    if (this.plan().reminder) await this.#setReminder(time);
  }

  async #setReminder(time: ReminderTime): Promise<boolean> {
    this.busy.set(true);
    let set = false;
    try {
      set = await this.#reminder.set(await this.#goalReminder.schedule(time, this.cdn()));
    } catch (failure) {
      console.warn('reminder', reasonText(failure));
    }
    this.busy.set(false);
    if (!set) {
      void this.#log.notify(MSG.study1001);
      this.plan.set(await this.#plan.change({ reminder: null }));
      return false;
    }
    this.plan.set(await this.#plan.change({ reminder: time, reminderCdn: this.cdn() }));
    return true;
  }

  async #quietly(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (failure) {
      console.warn('reminder', reasonText(failure));
    }
  }
}
