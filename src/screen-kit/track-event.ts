import type { AnalyticsTracker } from '../platform/analytics-tracker';
import { reasonText } from '../base/reason-text';

/** Sends a screen's analytics event; the console notes the tracker's answer or its failure. */
export function trackEvent(
  ga: AnalyticsTracker,
  category: string,
  action: string,
  label: string,
  value?: number,
): void {
  (value === undefined ? ga.trackEvent(category, action, label) : ga.trackEvent(category, action, label, value)).then(
    (answer) => console.log('googletrackEvent.success', answer),
    (failure: unknown) => console.error('googletrackEvent.error', reasonText(failure)),
  );
}
