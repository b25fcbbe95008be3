import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { Profile } from './profiles';
import { probeScript, type ProbeRecord } from './start-probe';

/** One app to start: its address and the element that marks start-up as done. */
export interface StartTarget {
  name: string;
  url: string;
  readySelector: string;
  /**
   * An element that shows once the screen has all it loads at start (the app's news answer);
   * layout shifts and the largest paint are read after it (and the fonts) have settled.
   */
  settledSelector?: string;
}

export interface NetworkRecord {
  url: string;
  type: string;
  status: number;
  /** Bytes received, headers included; 0 for a failed request. */
  bytes: number;
  failed: string | null;
  /** Milliseconds from the start page's request to this request being sent, and to its end. */
  sentMs: number;
  endMs: number | null;
}

export interface StartRun {
  /** Milliseconds from navigation start to the first frame showing the ready marker. */
  readyMs: number;
  /** Addresses of the resources requested by then, the start page first. */
  loaded: string[];
  /** Largest contentful paint (ms from navigation start) once the screen has settled. */
  lcpMs: number | null;
  /** Cumulative layout shift: the largest session window (gaps under 1 s, at most 5 s). */
  cls: number;
  /** The shifts themselves, largest first (at most five). */
  shifts: ProbeRecord['shifts'];
  longTasks: ProbeRecord['longTasks'];
  frames: ProbeRecord['frames'];
  /** Every request of the run until the probe was read (some end after the ready marker). */
  network: NetworkRecord[];
}

const TIMEOUT_MS = 90_000;
/** Time given after the settled marker and the fonts, for shifts caused by their arrival. */
const SETTLE_MS = 700;

/** CLS as Chromium defines it: the largest sum of shifts in a window with gaps under 1 s, at most 5 s long. */
export function cumulativeLayoutShift(shifts: readonly { start: number; value: number }[]): number {
  let best = 0;
  let sum = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.start - b.start)) {
    if (shift.start - last > 1000 || shift.start - windowStart > 5000) {
      sum = 0;
      windowStart = shift.start;
    }
    sum += shift.value;
    last = shift.start;
    best = Math.max(best, sum);
  }
  return best;
}

async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Network.enable');
  if (profile.cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: (profile.network.downKbps * 1000) / 8,
      uploadThroughput: (profile.network.upKbps * 1000) / 8,
    });
  }
}

function recordNetwork(cdp: CDPSession): NetworkRecord[] {
  const byId = new Map<string, NetworkRecord>();
  const log: NetworkRecord[] = [];
  // Event times are seconds on the browser's monotonic clock; the first request is the start page.
  let origin: number | null = null;
  const since = (timestamp: number) => Math.round((timestamp - (origin ?? timestamp)) * 1000);
  cdp.on('Network.requestWillBeSent', (e) => {
    origin ??= e.timestamp;
    const record: NetworkRecord = {
      url: e.request.url,
      type: e.type ?? 'Other',
      status: 0,
      bytes: 0,
      failed: null,
      sentMs: since(e.timestamp),
      endMs: null,
    };
    byId.set(e.requestId, record);
    log.push(record);
  });
  cdp.on('Network.responseReceived', (e) => {
    const record = byId.get(e.requestId);
    if (record) record.status = e.response.status;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const record = byId.get(e.requestId);
    if (!record) return;
    record.bytes = e.encodedDataLength;
    record.endMs = since(e.timestamp);
  });
  cdp.on('Network.loadingFailed', (e) => {
    const record = byId.get(e.requestId);
    if (!record) return;
    record.failed = e.errorText || 'failed';
    record.endMs = since(e.timestamp);
  });
  return log;
}

/** Opens a context as the phone: its own cache and storage, phone size, Turkish locale. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 5'],
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
}

/** Applies the profile to a new page of the context; the page's requests are recorded. */
export async function profiledPage(
  context: BrowserContext,
  profile: Profile,
): Promise<{ page: Page; cdp: CDPSession; network: NetworkRecord[] }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = recordNetwork(cdp);
  await applyProfile(cdp, profile);
  return { page, cdp, network };
}

/** One launch in a page of `context`: navigation to the ready marker, then until the screen has settled. */
async function launch(context: BrowserContext, target: StartTarget, profile: Profile): Promise<StartRun> {
  const { page, network } = await profiledPage(context, profile);
  try {
    await page.addInitScript({ content: probeScript(target.readySelector) });
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page
      .waitForFunction(
        () => (window as unknown as { __startProbe?: ProbeRecord }).__startProbe?.readyAt != null,
        null,
        { polling: 250, timeout: TIMEOUT_MS },
      )
      .catch((err: unknown) => {
        throw new Error(`${target.name}: "${target.readySelector}" did not appear (${profile.name})`, { cause: err });
      });
    if (target.settledSelector) {
      await page.locator(target.settledSelector).first().waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    }
    // Long-task and frame entries reach their observers a little after the task has ended; shifts
    // caused by the settled content and the fonts come within the settle time.
    const probe = await page.evaluate(async (settleMs) => {
      await document.fonts.ready;
      await new Promise((done) => setTimeout(done, settleMs));
      const record = (window as unknown as { __startProbe: ProbeRecord }).__startProbe;
      const readyAt = record.readyAt!;
      // Everything requested up to the ready frame, whether or not its answer had ended by then.
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= readyAt)
        .map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
      return { ...record, resources };
    }, SETTLE_MS);
    const readyMs = probe.readyAt!;
    return {
      readyMs,
      loaded: [page.url(), ...probe.resources.map((r) => r.url)],
      lcpMs: probe.lcp,
      cls: cumulativeLayoutShift(probe.shifts),
      shifts: [...probe.shifts].sort((a, b) => b.value - a.value).slice(0, 5),
      longTasks: probe.longTasks.filter((t) => t.start < readyMs),
      frames: probe.frames.filter((f) => f.start < readyMs),
      network: [...network],
    };
  } finally {
    await page.close();
  }
}

/**
 * Starts the target in a fresh browser context (empty cache and storage) at phone size, then
 * launches it a second time in the same context: the warm start, with the HTTP cache and the
 * stored data of the first.
 */
export async function measureStart(
  browser: Browser,
  target: StartTarget,
  profile: Profile,
): Promise<{ cold: StartRun; warm: StartRun }> {
  const context = await phoneContext(browser);
  try {
    const cold = await launch(context, target, profile);
    const warm = await launch(context, target, profile);
    return { cold, warm };
  } finally {
    await context.close();
  }
}
