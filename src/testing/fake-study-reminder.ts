import { type ReminderOptions, type ReminderSchedule, StudyReminder } from '../platform/study-reminder';

/** Records the daily reminder a screen sets; `allow` false refuses the permission. */
export class FakeStudyReminder extends StudyReminder {
  allow = true;
  reminder: ReminderSchedule | null = null;
  readonly handlers: ((cdn: boolean) => void)[] = [];

  /** The options of each call to `set`, oldest first. */
  readonly calls: ReminderOptions[] = [];

  async set(schedule: ReminderSchedule, options: ReminderOptions = {}): Promise<boolean> {
    this.calls.push(options);
    if (!this.allow) return false;
    this.reminder = schedule;
    return true;
  }

  async clear(): Promise<void> {
    this.reminder = null;
  }

  onOpened(handler: (cdn: boolean) => void): void {
    this.handlers.push(handler);
  }
}
