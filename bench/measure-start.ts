import { devices, type Browser, type CDPSession } from '@playwright/test';
import type { Profile } from './profiles';
import { probeScript, type ProbeRecord } from './start-probe';

/** One app to start: its address and the element that marks start-up as done. */
export interface StartTarget {
  name: string;
  url: string;
  readySelector: string;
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
  /** Addresses of the responses received by then, the start page first. */
  loaded: string[];
  longTasks: ProbeRecord['longTasks'];
  frames: ProbeRecord['frames'];
  /** Every request of the run until the probe was read (some end after the ready marker). */
  network: NetworkRecord[];
}

const TIMEOUT_MS = 90_000;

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

/** Starts the target once in a fresh browser context (empty cache and storage) at phone size. */
export async function measureStart(browser: Browser, target: StartTarget, profile: Profile): Promise<StartRun> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = recordNetwork(cdp);
    await applyProfile(cdp, profile);
    await page.addInitScript({ content: probeScript(target.readySelector) });
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page
      .waitForFunction(
        () => (window as unknown as { __startProbe?: ProbeRecord }).__startProbe?.readyAt != null,
        null,
        {
          polling: 250,
          timeout: TIMEOUT_MS,
        },
      )
      .catch((err: unknown) => {
        throw new Error(`${target.name}: "${target.readySelector}" did not appear (${profile.name})`, { cause: err });
      });
    // Long-task and frame entries reach their observers a little after the task has ended.
    const probe = await page.evaluate(async () => {
      await new Promise((done) => setTimeout(done, 300));
      return (window as unknown as { __startProbe: ProbeRecord }).__startProbe;
    });
    const readyMs = probe.readyAt!;
    return {
      readyMs,
      loaded: [page.url(), ...probe.resources.map((r) => r.url)],
      longTasks: probe.longTasks.filter((t) => t.start < readyMs),
      frames: probe.frames.filter((f) => f.start < readyMs),
      network: [...network],
    };
  } finally {
    await context.close();
  }
}
