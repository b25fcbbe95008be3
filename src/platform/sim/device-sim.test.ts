/*
 * Runs the simulated adapters through Angular's injector in both directions: calls on the platform
 * interfaces must leave their trace in `window.deviceSim`, and events fired on the simulator must
 * reach the handlers registered through those interfaces. The simulator hangs on the window and
 * not on the injector, so it outlives a TestBed reset; some tests rely on that, and the clean-up
 * after each test has to undo it.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsTracker } from '../analytics-tracker';
import { AppAvailability } from '../app-availability';
import { AppLifecycle } from '../app-lifecycle';
import { BrowserTab } from '../browser-tab';
import { DeviceInfoSource } from '../device-info';
import { InAppBrowser } from '../in-app-browser';
import { NetworkStatus } from '../network-status';
import { providePlatformSim } from '../provide-platform';
import { PushClient, PushOpenedEvent, PushReceivedEvent } from '../push-client';
import { SystemOpener } from '../system-opener';
import { StudyReminder } from '../study-reminder';
import { DeviceSimConfigInput } from './sim-config';

function start(config?: DeviceSimConfigInput) {
  // Has to come before the first injection: the simulator resolves its configuration once, in its
  // constructor, and a later assignment would go unread.
  if (config) window.deviceSimConfig = config;
  TestBed.configureTestingModule({ providers: [providePlatformSim()] });
  TestBed.inject(AppLifecycle); // creates the environment, and with it window.deviceSim
  return window.deviceSim!;
}

afterEach(() => {
  // Otherwise `deviceSimOf` would find the old instance and hand it to the next test, with its
  // records, handlers and configuration.
  delete window.deviceSim;
  delete window.deviceSimConfig;
  // The simulated device identifier is kept here and would carry over to the next test.
  sessionStorage.clear();
});

describe('device simulation configuration', () => {
  it('defaults to a web platform without apps and with a browser tab', async () => {
    const sim = start();
    expect(sim.config).toEqual({
      platform: 'web',
      installedApps: [],
      browserTab: true,
      device: {},
      notifications: true,
      speech: true,
    });
    expect(await TestBed.inject(DeviceInfoSource).platformName()).toBe('web');
    expect(await TestBed.inject(BrowserTab).isAvailable()).toBe(true);
    expect(await TestBed.inject(AppAvailability).check('com.twitter.android')).toBe(false);
  });

  // The configured value is lower-cased and looked up among the three known platforms: 'IOS'
  // becomes 'ios' and is reported as "iOS", while 'windows' matches none and falls back to 'web'.
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
    ['IOS', 'iOS'],
    ['windows', 'web'],
  ])('reports the platform %s as "%s"', async (platform, name) => {
    start({ platform } as DeviceSimConfigInput);
    const device = TestBed.inject(DeviceInfoSource);
    expect(await device.platformName()).toBe(name);
    // `info` and `platformName` each work out the name for themselves, so both are checked.
    expect((await device.info()).platform).toBe(name);
  });

  it.each([
    ['com.instagram.android', true],
    ['twitter://', true],
    ['com.twitter.android', false],
    ['instagram://', false],
  ])('answers the installed-app check for %s with %s', async (app, installed) => {
    start({ platform: 'android', installedApps: ['com.instagram.android', 'twitter://'] });
    expect(await TestBed.inject(AppAvailability).check(app)).toBe(installed);
  });

  // `open` does not consult `isAvailable`, so asking first is up to the caller.
  it('reports no browser tab when configured so, and still records what it is asked to open', async () => {
    const sim = start({ browserTab: false });
    const tab = TestBed.inject(BrowserTab);
    expect(await tab.isAvailable()).toBe(false);
    await tab.open('https://example.com/');
    expect(sim.opened).toEqual([{ via: 'browserTab', url: 'https://example.com/' }]);
  });

  // Each field is judged on its own. The number 7 gives way to 'web', the app list keeps its one
  // string, and 'no' leaves the browser tab on because only `false` itself turns it off. Within
  // `device`, the numeric model is dropped and the serial stays.
  it('ignores configuration values of the wrong form', () => {
    const sim = start({
      platform: 7,
      installedApps: ['a', 3, null],
      browserTab: 'no',
      device: { model: 5, serial: 'S1' },
    } as never);
    expect(sim.config).toEqual({
      platform: 'web',
      installedApps: ['a'],
      browserTab: true,
      device: { serial: 'S1' },
      notifications: true,
      speech: true,
    });
  });
});

describe('simulated device information', () => {
  it('gives the simulator defaults with every field set', async () => {
    start({ platform: 'android' });
    const info = await TestBed.inject(DeviceInfoSource).info();
    expect(info).toMatchObject({ platform: 'Android', model: 'Simulator', serial: 'unknown', virtual: true });
    // Twelve random bytes at two hex digits each make the 24 digits; a small byte such as 10 is
    // padded to "0a".
    expect(info.uuid).toMatch(/^sim-[0-9a-f]{24}$/);
    for (const field of ['version', 'manufacturer', 'runtimeVersion'] as const) expect(info[field]).not.toBe('');
  });

  it('keeps the identifier for the session, also across app starts', async () => {
    start();
    const first = (await TestBed.inject(DeviceInfoSource).info()).uuid;
    expect((await TestBed.inject(DeviceInfoSource).info()).uuid).toBe(first);
    TestBed.resetTestingModule();
    // With the injector reset and the simulator gone, session storage is the one place left from
    // which the same identifier can come.
    delete window.deviceSim;
    start();
    expect((await TestBed.inject(DeviceInfoSource).info()).uuid).toBe(first);
  });

  it('lets the configuration override any field', async () => {
    const device = { uuid: 'u-1', model: 'Pixel 8', version: '14', virtual: false, runtimeVersion: '120.0' };
    start({ platform: 'ios', device });
    // The overrides are spread over the simulated values last, so they win. `device` names no
    // platform here, which is why that field still follows the configured 'ios'.
    expect(await TestBed.inject(DeviceInfoSource).info()).toMatchObject({ ...device, platform: 'iOS' });
  });
});

describe('simulated openers', () => {
  it('records every opening in order, with the in-app browser target and options', async () => {
    const sim = start();
    await TestBed.inject(BrowserTab).open('https://a.example/');
    await TestBed.inject(InAppBrowser).open('https://b.example/', '_parent', 'location=no,toolbar=no,fullscreen=yes');
    await TestBed.inject(SystemOpener).open('vnd.youtube://abc');
    // The target '_system' swaps the web-address check for the system-address check, which lets
    // `geo:` through. Any other target, like '_parent' above, is held to web addresses.
    await TestBed.inject(InAppBrowser).open('geo://38.5,30.5', '_system');
    expect(sim.opened).toEqual([
      { via: 'browserTab', url: 'https://a.example/' },
      {
        via: 'inAppBrowser',
        url: 'https://b.example/',
        target: '_parent',
        options: 'location=no,toolbar=no,fullscreen=yes',
      },
      { via: 'system', url: 'vnd.youtube://abc' },
      { via: 'inAppBrowser', url: 'geo://38.5,30.5', target: '_system' },
    ]);
  });

  it.each([
    ['browser tab', (url: string) => TestBed.inject(BrowserTab).open(url), 'intent://x#Intent;end'],
    ['browser tab', (url: string) => TestBed.inject(BrowserTab).open(url), 'twitter://user'],
    ['in-app web view', (url: string) => TestBed.inject(InAppBrowser).open(url, '_blank'), 'javascript:alert(1)'],
    ['system opener', (url: string) => TestBed.inject(SystemOpener).open(url), 'data:text/html,x'],
    ['system opener', (url: string) => TestBed.inject(SystemOpener).open(url), 'not an address'],
  ])('refuses, without recording, what a device would refuse: %s with %s', async (_name, open, url) => {
    const sim = start();
    await expect(open(url)).rejects.toThrow(/Refused/);
    // The browser tab and the in-app browser check the address before they record it, so a refusal
    // leaves no entry behind.
    expect(sim.opened).toEqual([]);
  });
});

describe('simulated analytics', () => {
  it('records events in order, with the value only when given, and the tracker set-up', async () => {
    const sim = start();
    const ga = TestBed.inject(AnalyticsTracker);
    await ga.startTrackerWithId('UA-1');
    await ga.allowIdfa(true);
    await ga.addCustomDimension(1, 'zerdali_sk');
    await ga.trackEvent('Online Test', '/online-test/index', 'Online Test / Anasayfa');
    await ga.trackEvent('Videolar', '/youtube/abc', 'Youtube / abc', 1);
    expect(sim.analytics).toEqual([
      { category: 'Online Test', action: '/online-test/index', label: 'Online Test / Anasayfa' },
      { category: 'Videolar', action: '/youtube/abc', label: 'Youtube / abc', value: 1 },
    ]);
    // Set-up calls fill this one object while events go to a list of their own; dimensions are
    // keyed by index, so setting index 1 again would replace its value.
    expect(sim.tracker).toEqual({
      started: true,
      trackingId: 'UA-1',
      allowIdfa: true,
      dimensions: { 1: 'zerdali_sk' },
    });
  });
});

describe('simulated lifecycle', () => {
  it('counts exits', () => {
    const sim = start();
    const lifecycle = TestBed.inject(AppLifecycle);
    expect(sim.exits).toBe(0);
    lifecycle.exit();
    lifecycle.exit();
    expect(sim.exits).toBe(2);
  });

  // `pressBack` calls the listeners synchronously, so the presses can be checked without waiting.
  it('forwards back presses to the listener', () => {
    const sim = start();
    const presses: string[] = [];
    TestBed.inject(AppLifecycle).listenBackButton(() => presses.push('press'));
    sim.pressBack();
    sim.pressBack();
    expect(presses).toEqual(['press', 'press']);
  });

  it('is ready once the document is, waiters running in the order they registered', async () => {
    start();
    const lifecycle = TestBed.inject(AppLifecycle);
    // Filled by the callbacks as they run, because `Promise.all` returns results in input order
    // and would hide a wrong sequence.
    const order: string[] = [];
    const shell = lifecycle.ready().then(() => order.push('shell'));
    const home = lifecycle.ready().then(() => order.push('home'));
    await Promise.all([shell, home]);
    expect(order).toEqual(['shell', 'home']);
  });
});

describe('simulated push client', () => {
  const received: PushReceivedEvent = {
    payload: { title: 'Yeni haber', body: 'Okuyun', additionalData: { newsId: 42 } },
  };
  const opened: PushOpenedEvent = { notification: { payload: { title: 'T', body: 'B' } } };

  // Stops one step short of the full set-up: `requestPermission` is left to each test, since that
  // call opens delivery.
  function setUp() {
    const sim = start();
    const push = TestBed.inject(PushClient);
    const seen: unknown[] = [];
    push.initialize('app-1');
    push.onReceived((event) => seen.push(['received', event]));
    push.onOpened((event) => seen.push(['opened', event]));
    return { sim, push, seen };
  }

  it('records the app id, and the start once the set-up has asked for permission', () => {
    const { sim, push } = setUp();
    expect(sim.push).toEqual({ started: false, appId: 'app-1' });
    push.requestPermission();
    expect(sim.push).toEqual({ started: true, appId: 'app-1' });
  });

  // Both handlers write to one list, so the order across the two kinds of event is checked as
  // well.
  it('hands received and opened events to their handlers as they are', () => {
    const { sim, push, seen } = setUp();
    push.requestPermission();
    sim.receivePush(received);
    sim.openPush(opened);
    sim.receivePush(received);
    expect(seen).toEqual([
      ['received', received],
      ['opened', opened],
      ['received', received],
    ]);
  });

  // The simulator drops events while `started` is false; it keeps no queue to deliver later.
  it('delivers nothing before the client has been started', () => {
    const { sim, seen } = setUp();
    sim.receivePush(received);
    sim.openPush(opened);
    expect(seen).toEqual([]);
  });
});

describe('simulated network status', () => {
  it('follows the offline and online events', async () => {
    start();
    const network = TestBed.inject(NetworkStatus);
    expect(await network.connectionType()).not.toBe('none');
    // A dispatched event leaves `navigator.onLine` as it was; the adapter answers from its own
    // flag, which its listeners set.
    window.dispatchEvent(new Event('offline'));
    expect(await network.connectionType()).toBe('none');
    window.dispatchEvent(new Event('online'));
    expect(await network.connectionType()).toMatch(/^(wifi|cellular|unknown)$/);
  });

  it('starts offline when the browser is', async () => {
    // Must be in place before `start`, because the adapter reads `navigator.onLine` once, on
    // creation, and the platform's initializer creates it at start-up.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    start();
    expect(await TestBed.inject(NetworkStatus).connectionType()).toBe('none');
    onLine.mockRestore();
  });
});

describe('window.deviceSim', () => {
  it('is created once per window and survives a second app start', () => {
    const sim = start();
    TestBed.resetTestingModule();
    // The new injector runs the token's factory again, which finds the simulator on the window and
    // returns it. A configuration set between the two starts would therefore have no effect.
    expect(start()).toBe(sim);
  });
});

describe('the simulated daily reminder', () => {
  const schedule = {
    hour: 19,
    minute: 30,
    title: 'Çalışma zamanı',
    body: 'Bugün 10 soru çöz.',
    cdn: true,
    occasions: [{ at: 1_800_000_000_000, body: 'Bugün 10 soru çöz.' }],
  };

  // Of the three taps only the middle one falls while a reminder is set, so `taps` ends as a
  // single `true`, the schedule's own `cdn` value.
  it('records the reminder it sets and clears, and hands a tap on it to the handler with its content set', async () => {
    const sim = start();
    const reminder = TestBed.inject(StudyReminder);
    const taps: boolean[] = [];
    reminder.onOpened((cdn) => taps.push(cdn));
    sim.tapReminder();
    expect(await reminder.set(schedule)).toBe(true);
    expect(sim.reminder).toEqual(schedule);
    sim.tapReminder();
    await reminder.clear();
    expect(sim.reminder).toBeNull();
    sim.tapReminder();
    expect(taps).toEqual([true]);
  });

  // A refusal shows as `false` from `set`, not as a rejected promise, and no reminder is stored.
  it('is refused on a device that does not allow notifications', async () => {
    const sim = start({ notifications: false });
    expect(await TestBed.inject(StudyReminder).set(schedule)).toBe(false);
    expect(sim.reminder).toBeNull();
  });
});
