/**
 * The daily study reminder at the student's time. Local notifications cannot change their text or
 * skip a day once scheduled, so each day's reminder is its own one-time notification, scheduled
 * ahead with its own text and replaced as a whole when the day's count changes.
 */
export interface ReminderSchedule {
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  /** What the next reminder says. */
  readonly body: string;
  /** The content set of the test categories that a tap on the reminder opens. */
  readonly cdn: boolean;
  /** The reminders to show, earliest first: a day left out gets none. */
  readonly occasions: readonly { readonly at: number; readonly body: string }[];
}

export interface ReminderOptions {
  /** Ask for the permission when it is not given yet (default); false sets the reminder only where it is allowed. */
  readonly ask?: boolean;
}

/**
 * Local notifications for the daily reminder. The time is inexact (the system may deliver it a
 * little later), so no exact-alarm permission is asked for.
 */
export abstract class StudyReminder {
  /** Sets the daily reminders, replacing earlier ones, asking for permission when needed; false when refused. */
  abstract set(schedule: ReminderSchedule, options?: ReminderOptions): Promise<boolean>;
  /** Removes the daily reminder. */
  abstract clear(): Promise<void>;
  /** The student tapped the reminder: `handler` gets its content set. Registered once, at start. */
  abstract onOpened(handler: (cdn: boolean) => void): void;
}
