/*
 * Turns analytics calls into entries on the shared simulator, where pages and tests read them
 * back; set-up details and events are kept apart.
 */
import { inject, Injectable } from '@angular/core';
import { AnalyticsTracker } from '../analytics-tracker';
import { DEVICE_SIM } from './device-sim';

/** Sends nothing: logs to the console and records into `deviceSim.analytics` / `deviceSim.tracker`. */
@Injectable()
export class SimAnalyticsTracker extends AnalyticsTracker {
  readonly #sim = inject(DEVICE_SIM);

  async startTrackerWithId(trackingId: string): Promise<void> {
    // Merges into the existing object, so dimensions or an `allowIdfa` choice set earlier survive
    // a start.
    Object.assign(this.#sim.tracker, { started: true, trackingId });
    console.debug('[device-sim] analytics: started', trackingId);
  }

  async allowIdfa(allow: boolean): Promise<void> {
    this.#sim.tracker.allowIdfa = allow;
  }

  async addCustomDimension(index: number, value: string): Promise<void> {
    this.#sim.tracker.dimensions[index] = value;
    console.debug('[device-sim] analytics: dimension', index, value);
  }

  async trackEvent(category: string, action: string, label: string, value?: number): Promise<string> {
    // Only `undefined` leaves the key out; a value of 0 is recorded.
    this.#sim.analytics.push(value === undefined ? { category, action, label } : { category, action, label, value });
    console.debug('[device-sim] analytics: event', category, action, label, value ?? '');
    return `Track Event: ${category}`;
  }
}
