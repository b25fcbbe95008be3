/** The analytics tracker (Google Analytics / Firebase Analytics). */
export abstract class AnalyticsTracker {
  abstract startTrackerWithId(trackingId: string): Promise<void>;
  abstract allowIdfa(allow: boolean): Promise<void>;
  abstract addCustomDimension(index: number, value: string): Promise<void>;
  /** Completes with the tracker's answer text; fails when the event could not be recorded. */
  abstract trackEvent(category: string, action: string, label: string, value?: number): Promise<string>;
}
