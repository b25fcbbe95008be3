import { inject, Injectable, InjectionToken } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import { AnalyticsTracker } from '../analytics-tracker';

type FirebaseAnalyticsCalls = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'setUserProperty' | 'logEvent'>;

/**
 * Registered here rather than imported from the package: the package's browser implementation pulls in the
 * Firebase JS SDK, which the app does not ship. Only the native implementation is ever called.
 */
let firebaseAnalytics: FirebaseAnalyticsPlugin | undefined;

export const FIREBASE_ANALYTICS_PLUGIN = new InjectionToken<FirebaseAnalyticsCalls>('FIREBASE_ANALYTICS_PLUGIN', {
  providedIn: 'root',
  factory: () => (firebaseAnalytics ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')),
});

/** Firebase's name for every event of the app; category, action and label travel as parameters. */
export const FIREBASE_EVENT_NAME = 'ga_event';

const maxParameterLength = 100;
const maxUserPropertyLength = 36;

export function toFirebaseEvent(
  category: string,
  action: string,
  label: string,
  value?: number,
): { name: string; params: Record<string, string | number> } {
  const params: Record<string, string | number> = {
    event_category: category.slice(0, maxParameterLength),
    event_action: action.slice(0, maxParameterLength),
    event_label: label.slice(0, maxParameterLength),
  };
  if (value !== undefined) params['value'] = value;
  return { name: FIREBASE_EVENT_NAME, params };
}

/**
 * Google Analytics through Firebase. The Firebase project (and with it the measurement id) comes from the
 * native configuration files, so the tracking id only switches collection on.
 */
@Injectable()
export class FirebaseAnalyticsTracker extends AnalyticsTracker {
  readonly #firebase = inject(FIREBASE_ANALYTICS_PLUGIN);

  async startTrackerWithId(trackingId: string): Promise<void> {
    console.debug('analytics: collection enabled for', trackingId);
    await this.#firebase.setEnabled({ enabled: true });
  }

  /** The advertising identifier is governed by the app's build (AdSupport, App Tracking Transparency), not at run time. */
  async allowIdfa(_allow: boolean): Promise<void> {
    return;
  }

  async addCustomDimension(index: number, value: string): Promise<void> {
    await this.#firebase.setUserProperty({ key: `dimension${index}`, value: value.slice(0, maxUserPropertyLength) });
  }

  async trackEvent(category: string, action: string, label: string, value?: number): Promise<string> {
    await this.#firebase.logEvent(toFirebaseEvent(category, action, label, value));
    return `Track Event: ${category}`;
  }
}
