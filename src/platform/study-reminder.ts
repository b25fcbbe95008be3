/** The daily study reminder: one notification a day at the student's time. */
export interface ReminderSchedule {
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
  /** The content set of the test categories that a tap on the reminder opens. */
  readonly cdn: boolean;
}

/** The notification id of the daily reminder (the app shows no other local notification). */
export const REMINDER_ID = 1501;

/**
 * Local notifications for the daily reminder. The time is inexact (the system may deliver it a
 * little later), so no exact-alarm permission is asked for.
 */
export abstract class StudyReminder {
  /** Asks for permission when needed and sets the daily reminder, replacing an earlier one; false when refused. */
  abstract set(schedule: ReminderSchedule): Promise<boolean>;
  /** Removes the daily reminder. */
  abstract clear(): Promise<void>;
  /** The student tapped the reminder: `handler` gets its content set. Registered once, at start. */
  abstract onOpened(handler: (cdn: boolean) => void): void;
}
