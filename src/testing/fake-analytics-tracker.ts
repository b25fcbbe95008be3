import { AnalyticsTracker } from '../platform/analytics-tracker';

export interface TrackedEvent {
  category: string;
  action: string;
  label: string;
  /** Only when the screen gave one. */
  value?: number;
}

/** Records analytics events (also as "track " + category in the shared event list); `fail` makes them fail. */
export class FakeAnalyticsTracker extends AnalyticsTracker {
  readonly tracked: TrackedEvent[] = [];
  fail = false;

  constructor(private readonly events?: string[]) {
    super();
  }

  async startTrackerWithId(): Promise<void> {}
  async allowIdfa(): Promise<void> {}
  async addCustomDimension(): Promise<void> {}

  async trackEvent(category: string, action: string, label: string, value?: number): Promise<string> {
    this.tracked.push(value === undefined ? { category, action, label } : { category, action, label, value });
    this.events?.push(`track ${category}`);
    if (this.fail) throw new Error('tracker not started');
    return `Track Event: ${category}`;
  }
}
