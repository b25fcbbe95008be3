import { Injectable } from '@angular/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { REMINDER_ID, type ReminderSchedule, StudyReminder } from '../study-reminder';

/** The plug-in, loaded on first use so that it stays out of the code the start page loads. */
function plugin(): Promise<LocalNotificationsPlugin> {
  return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
}

/** The daily reminder through Capacitor's local-notifications plug-in: a repeating, inexact daily time. */
@Injectable()
export class NativeStudyReminder extends StudyReminder {
  async set(schedule: ReminderSchedule): Promise<boolean> {
    const notifications = await plugin();
    let permission = await notifications.checkPermissions();
    if (permission.display !== 'granted') permission = await notifications.requestPermissions();
    if (permission.display !== 'granted') return false;
    await notifications.cancel({ notifications: [{ id: REMINDER_ID }] });
    await notifications.schedule({
      notifications: [
        {
          id: REMINDER_ID,
          title: schedule.title,
          body: schedule.body,
          extra: { cdn: schedule.cdn },
          // `on` repeats every day at this time; without allowWhileIdle the system may batch it.
          schedule: { on: { hour: schedule.hour, minute: schedule.minute }, allowWhileIdle: false },
        },
      ],
    });
    return true;
  }

  async clear(): Promise<void> {
    await (await plugin()).cancel({ notifications: [{ id: REMINDER_ID }] });
  }

  onOpened(handler: (cdn: boolean) => void): void {
    void plugin()
      .then((notifications) =>
        notifications.addListener('localNotificationActionPerformed', (action) => {
          if (action.notification.id !== REMINDER_ID) return;
          const extra = action.notification.extra as { cdn?: unknown } | undefined;
          handler(extra?.cdn === true);
        }),
      )
      .catch((failure: unknown) => console.warn('reminder', failure));
  }
}
