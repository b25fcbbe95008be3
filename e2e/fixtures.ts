import { expect, Page, test as base } from '@playwright/test';
import type { DatabaseSettings } from '../server/settings';

/** A request as the backend recorded it (tokens masked). */
export interface ServedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
  statusCode: number;
}

export interface SimConfig {
  platform?: 'android' | 'ios' | 'web';
  installedApps?: string[];
  browserTab?: boolean;
  device?: Record<string, unknown>;
  notifications?: boolean;
  /** Whether the device has a Turkish voice to read aloud; default yes. */
  speech?: boolean;
}

export const env = {
  get appUrl(): string {
    return process.env['E2E_APP_URL']!;
  },
  get apiBase(): string {
    return process.env['E2E_API_BASE']!;
  },
  get cdnBase(): string {
    return process.env['E2E_CDN_BASE']!;
  },
  /** The database of the backend under test (open it with `openDb`). */
  get database(): DatabaseSettings {
    return JSON.parse(process.env['E2E_DATABASE']!) as DatabaseSettings;
  },
  /** The OneSignal stand-in's create-notification address (GET /received on its origin lists the calls). */
  get oneSignalUrl(): string {
    return process.env['E2E_ONESIGNAL_URL']!;
  },
  /** The built app that the app server serves (its code under build/). */
  get wwwDir(): string {
    return process.env['E2E_WWW_DIR']!;
  },
};

/** Drives the app as a student would, on the simulated device, and reads what the backend saw. */
export class AppDriver {
  constructor(
    readonly page: Page,
    /** Marks this test's requests in the backend's record (sent in the user agent). */
    readonly tag: string,
  ) {}

  async open(options: { hash?: string; sim?: SimConfig } = {}): Promise<void> {
    if (options.sim)
      await this.page.addInitScript(
        (config) => ((window as never as Record<string, unknown>)['deviceSimConfig'] = config),
        options.sim,
      );
    await this.page.goto(env.appUrl + (options.hash ?? ''));
  }

  /**
   * Launches the app on a device without network: the start page and its packaged files are on
   * the device; the backend and the content server cannot be reached.
   */
  async openOffline(options: { hash?: string } = {}): Promise<void> {
    for (const base of [env.apiBase, env.cdnBase]) {
      await this.page.route(`${new URL(base).origin}/**`, (route) => route.abort('internetdisconnected'));
    }
    await this.page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await this.page.goto(env.appUrl + (options.hash ?? ''));
  }

  /** Opens the app and waits for the home screen's module grid. */
  async openHome(options: { sim?: SimConfig } = {}): Promise<void> {
    await this.open(options);
    await expect(this.page.getByTestId('module-tile').first()).toBeVisible();
  }

  /** The requests this test's browser sent to the backend, oldest first (CORS preflights left out). */
  async served(filter: (r: ServedRequest) => boolean = () => true): Promise<ServedRequest[]> {
    const res = await fetch(new URL('/__requests', env.apiBase));
    const all = ((await res.json()) as { data: ServedRequest[] }).data;
    return all
      .filter((r) => r.method !== 'OPTIONS' && String(r.headers['user-agent'] ?? '').includes(this.tag))
      .filter(filter);
  }

  /** How many times the app asked the device to exit. */
  exits(): Promise<number> {
    return this.page.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.exits);
  }

  /** What the simulated device was asked to open, in order. */
  opened(): Promise<DeviceSimRecord['opened']> {
    return this.page.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.opened);
  }

  /** The analytics events the simulated device recorded, in order. */
  analytics(): Promise<DeviceSimRecord['analytics']> {
    return this.page.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.analytics);
  }

  pressBack(): Promise<void> {
    return this.page.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.pressBack());
  }

  /** The screen on top of the stack (ion-nav keeps hidden screens in the DOM). */
  topScreen() {
    return this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  }
}

export interface DeviceSimRecord {
  pressBack(): void;
  receivePush(event: unknown): void;
  openPush(event: unknown): void;
  opened: { via: string; url: string; target?: string; options?: string }[];
  analytics: { category: string; action: string; label: string; value?: number }[];
  exits: number;
  push: { started: boolean; appId?: string };
  tapReminder(): void;
  reminder: { hour: number; minute: number; title: string; body: string; cdn: boolean } | null;
  /** The texts read aloud, newest last, and whether one is being read. */
  spoken: string[];
  speaking: boolean;
  finishSpeaking(): void;
}

/** Marks the console lines that report a Content-Security-Policy violation in the page. */
const CSP_VIOLATION = '[securitypolicyviolation]';

export const test = base.extend<{
  app: AppDriver;
  noPolicyViolation: void;
  expectedPolicyViolations: string[];
}>({
  /**
   * Directives whose violations a test expects. Chromium reports a violation of
   * "script-src-attr" for every event-handler attribute it parses, even in the sanitizer's inert
   * document where nothing can run: tests that feed hostile markup expect those.
   */
  expectedPolicyViolations: [[], { option: true }],
  // Every test fails on any Content-Security-Policy violation of the start page's policy.
  noPolicyViolation: [
    async ({ page, expectedPolicyViolations }, use) => {
      const violations: string[] = [];
      page.on('console', (msg) => {
        const text = msg.text();
        if (!text.startsWith(CSP_VIOLATION)) return;
        const directive = text.slice(CSP_VIOLATION.length).trim().split(' ')[0];
        if (!expectedPolicyViolations.includes(directive)) violations.push(text);
      });
      await page.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`${mark} ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
        );
      }, CSP_VIOLATION);
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  userAgent: async ({ userAgent }, use, testInfo) => {
    await use(`${userAgent ?? ''} e2e/${testInfo.testId}`);
  },
  app: async ({ page }, use, testInfo) => {
    await use(new AppDriver(page, `e2e/${testInfo.testId}`));
  },
});

export { expect };
