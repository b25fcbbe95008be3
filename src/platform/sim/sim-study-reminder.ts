import { Injectable, inject } from '@angular/core';
import { type ReminderSchedule, StudyReminder } from '../study-reminder';
import { DEVICE_SIM } from './device-sim';

/**
 * The daily reminder on the simulated device: `deviceSim.reminder` holds what is set, and
 * `deviceSim.tapReminder()` stands for the student tapping it. With `notifications: false` in
 * `deviceSimConfig` the device refuses the permission.
 */
@Injectable()
export class SimStudyReminder extends StudyReminder {
  readonly #sim = inject(DEVICE_SIM);

  /** The simulated device's permission is its configuration: asking changes nothing. */
  async set(schedule: ReminderSchedule): Promise<boolean> {
    if (!this.#sim.config.notifications) return false;
    this.#sim.reminder = { ...schedule };
    return true;
  }

  async clear(): Promise<void> {
    this.#sim.reminder = null;
  }

  onOpened(handler: (cdn: boolean) => void): void {
    this.#sim.addReminderHandler(handler);
  }
}
