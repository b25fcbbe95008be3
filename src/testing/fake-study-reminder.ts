import { type ReminderSchedule, StudyReminder } from '../platform/study-reminder';

/** Records the daily reminder a screen sets; `allow` false refuses the permission. */
export class FakeStudyReminder extends StudyReminder {
  allow = true;
  reminder: ReminderSchedule | null = null;
  readonly handlers: ((cdn: boolean) => void)[] = [];

  async set(schedule: ReminderSchedule): Promise<boolean> {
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
