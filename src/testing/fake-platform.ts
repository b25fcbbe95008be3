import { AnalyticsTracker } from '../platform/analytics-tracker';
import { AppLifecycle } from '../platform/app-lifecycle';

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

/**
 * The platform becomes ready when the test calls `makeReady`, or at once with `readyAtOnce` (noted
 * as "ready" either way); exits are counted.
 */
export class FakeAppLifecycle extends AppLifecycle {
  readonly backListeners: (() => void)[] = [];
  exits = 0;
  #resolve!: () => void;
  readonly #ready = new Promise<void>((resolve) => (this.#resolve = resolve));

  constructor(
    private readonly events?: string[],
    { readyAtOnce = false }: { readyAtOnce?: boolean } = {},
  ) {
    super();
    if (readyAtOnce) this.makeReady();
  }

  makeReady(): void {
    this.events?.push('ready');
    this.#resolve();
  }

  ready(): Promise<void> {
    return this.#ready;
  }

  listenBackButton(listener: () => void): void {
    this.backListeners.push(listener);
  }

  exit(): void {
    this.exits++;
  }
}
