import { inject, InjectionToken } from '@angular/core';
import { WINDOW } from '../browser-globals';
import { PushOpenedEvent, PushReceivedEvent } from '../push-client';
import type { ReminderSchedule } from '../study-reminder';
import { DeviceSimConfig, DeviceSimConfigInput, resolveSimConfig } from './sim-config';

export interface OpenedRecord {
  via: 'browserTab' | 'inAppBrowser' | 'system';
  url: string;
  target?: string;
  options?: string;
}

export interface AnalyticsRecord {
  category: string;
  action: string;
  label: string;
  value?: number;
}

/** The push client's state; the second initialisation value is never kept. */
export interface PushRecord {
  started: boolean;
  appId?: string;
}

export interface TrackerRecord {
  started: boolean;
  trackingId?: string;
  allowIdfa?: boolean;
  dimensions: Record<number, string>;
}

/**
 * The simulated device behind every platform interface outside a native shell.
 * Pages and tests drive it through `window.deviceSim`; the simulated adapters record into it.
 */
export class DeviceSimulator {
  readonly config: DeviceSimConfig;
  readonly opened: OpenedRecord[] = [];
  readonly analytics: AnalyticsRecord[] = [];
  exits = 0;
  readonly push: PushRecord = { started: false };
  readonly tracker: TrackerRecord = { started: false, dimensions: {} };
  /** The daily study reminder that is set, or null. */
  reminder: ReminderSchedule | null = null;
  /** The texts read aloud, newest last. */
  readonly spoken: string[] = [];
  /** Whether a text is being read aloud. */
  speaking = false;
  #finishSpeaking?: () => void;

  readonly #backListeners: (() => void)[] = [];
  readonly #receivedHandlers: ((event: PushReceivedEvent) => void)[] = [];
  readonly #openedHandlers: ((event: PushOpenedEvent) => void)[] = [];
  readonly #reminderHandlers: ((cdn: boolean) => void)[] = [];

  constructor(config: DeviceSimConfigInput | undefined) {
    this.config = resolveSimConfig(config);
  }

  /** A press of the hardware back button. */
  pressBack(): void {
    for (const listener of [...this.#backListeners]) listener();
  }

  /** A notification reaching the running app; delivered once the push client has been started. */
  receivePush(event: PushReceivedEvent): void {
    if (!this.push.started) return;
    for (const handler of [...this.#receivedHandlers]) handler(event);
  }

  /** The user tapping a notification; delivered once the push client has been started. */
  openPush(event: PushOpenedEvent): void {
    if (!this.push.started) return;
    for (const handler of [...this.#openedHandlers]) handler(event);
  }

  /** The student tapping the daily reminder; nothing happens while none is set. */
  tapReminder(): void {
    const reminder = this.reminder;
    if (!reminder) return;
    for (const handler of [...this.#reminderHandlers]) handler(reminder.cdn);
  }

  /** The reading under way comes to its end, as if read to the last word. */
  finishSpeaking(): void {
    this.#finishSpeaking?.();
  }

  onFinishSpeaking(handler: () => void): void {
    this.#finishSpeaking = handler;
  }

  addReminderHandler(handler: (cdn: boolean) => void): void {
    this.#reminderHandlers.push(handler);
  }

  listenBack(listener: () => void): void {
    this.#backListeners.push(listener);
  }

  addPushReceivedHandler(handler: (event: PushReceivedEvent) => void): void {
    this.#receivedHandlers.push(handler);
  }

  addPushOpenedHandler(handler: (event: PushOpenedEvent) => void): void {
    this.#openedHandlers.push(handler);
  }
}

declare global {
  interface Window {
    /** Set by a page before the app starts to describe the simulated device. */
    deviceSimConfig?: DeviceSimConfigInput;
    /** The running device simulation, created once per window. */
    deviceSim?: DeviceSimulator;
  }
}

/** The window's simulator, created on first use from `window.deviceSimConfig`. */
export function deviceSimOf(win: Window): DeviceSimulator {
  if (!(win.deviceSim instanceof DeviceSimulator)) {
    win.deviceSim = new DeviceSimulator(win.deviceSimConfig);
  }
  return win.deviceSim;
}

export const DEVICE_SIM = new InjectionToken<DeviceSimulator>('DEVICE_SIM', {
  providedIn: 'root',
  factory: () => deviceSimOf(inject(WINDOW)),
});
