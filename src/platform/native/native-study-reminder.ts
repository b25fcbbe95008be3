import { Injectable } from '@angular/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { type ReminderOptions, type ReminderSchedule, StudyReminder } from '../study-reminder';

/** The notification id of the first daily reminder; the next days' follow it (the app shows no other local notification). */
export const REMINDER_ID = 1501;
/** The most days a schedule holds (ids REMINDER_ID to REMINDER_ID + REMINDER_SLOTS - 1). */
export const REMINDER_SLOTS = 31;

/** The plug-in, loaded on first use so that it stays out of the code the start page loads. */
function plugin(): Promise<LocalNotificationsPlugin> {
  return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
}

/** Every id a reminder may have (the first one was once a repeating daily notification). */
const ALL_IDS = Array.from({ length: REMINDER_SLOTS }, (_, slot) => ({ id: REMINDER_ID + slot }));

/**
 * The daily reminders through Capacitor's local-notifications plug-in: one inexact, one-time
 * notification per day ahead, each with its own text (a repeating one could neither skip a day
 * whose goal is met nor say what is left).
 */
@Injectable()
export class NativeStudyReminder extends StudyReminder {
  async set(schedule: ReminderSchedule, options: ReminderOptions = {}): Promise<boolean> {
    const notifications = await plugin();
    let permission = await notifications.checkPermissions();
    if (permission.display !== 'granted' && options.ask !== false) {
      permission = await notifications.requestPermissions();
    }
    if (permission.display !== 'granted') return false;
    await notifications.cancel({ notifications: ALL_IDS });
    await notifications.schedule({
      notifications: schedule.occasions.slice(0, REMINDER_SLOTS).map((occasion, slot) => ({
        id: REMINDER_ID + slot,
        title: schedule.title,
        body: occasion.body,
        extra: { cdn: schedule.cdn },
        // Without allowWhileIdle the system may batch it a little later.
        schedule: { at: new Date(occasion.at), allowWhileIdle: false },
      })),
    });
    return true;
  }

  async clear(): Promise<void> {
    await (await plugin()).cancel({ notifications: ALL_IDS });
  }

  onOpened(handler: (cdn: boolean) => void): void {
    void plugin()
      .then((notifications) =>
        notifications.addListener('localNotificationActionPerformed', (action) => {
          const id = action.notification.id;
          if (id < REMINDER_ID || id >= REMINDER_ID + REMINDER_SLOTS) return;
          const extra = action.notification.extra as { cdn?: unknown } | undefined;
          handler(extra?.cdn === true);
        }),
      )
      .catch((failure: unknown) => console.warn('reminder', failure));
  }
}
