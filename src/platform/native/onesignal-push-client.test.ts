/*
 * Drives the push client against a recording fake of the plug-in, and checks the order of its
 * calls, the shape of the events it hands on and the lookup of the plug-in on the window. The
 * client queues its steps on promises, so a test lets a timer turn pass before it reads the fake's
 * log or fires an event. Listeners added through the client land in the fake's table; fire() runs
 * them synchronously, and the converted events end up in the seen array.
 */
import { TestBed } from '@angular/core/testing';
import { PushOpenedEvent, PushReceivedEvent } from '../push-client';
import { OneSignalClickEvent, OneSignalNotification, OneSignalWillDisplayEvent } from './onesignal-events';
import { findOneSignal, ONESIGNAL_SDK, OneSignalPushClient, OneSignalSdk } from './onesignal-push-client';

/** A stand-in for the OneSignal v5 plug-in that records the calls made on it and lets a test fire its events. */
class FakeOneSignal implements OneSignalSdk {
  readonly calls: string[] = [];
  readonly listeners: Record<string, ((event: never) => void)[]> = {};
  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }
  /**
   * The cast is needed because the real addEventListener has one overload per event name, each
   * with its own event type, while the fake takes any name through one signature.
   */
  Notifications = {
    addEventListener: (event: string, listener: (event: never) => void) => {
      this.calls.push(`listen ${event}`);
      (this.listeners[event] ??= []).push(listener);
    },
    requestPermission: async (fallback?: boolean) => {
      this.calls.push(`requestPermission ${fallback}`);
      return true;
    },
  } as OneSignalSdk['Notifications'];

  fire(event: 'foregroundWillDisplay' | 'click', payload: OneSignalWillDisplayEvent | OneSignalClickEvent): void {
    // An event without listeners has no list yet, so the fallback to an empty one makes firing it
    // a no-op.
    for (const listener of this.listeners[event] ?? []) listener(payload as never);
  }
}

/** A foreground event that notes whether the listener kept the plug-in from displaying it. */
function willDisplay(notification: OneSignalNotification, log: string[]): OneSignalWillDisplayEvent {
  return {
    preventDefault: () => void log.push('preventDefault'),
    getNotification: () => notification,
  };
}

const news: OneSignalNotification = {
  notificationId: 'n-1',
  title: 'Yeni haber',
  body: 'Sınav tarihleri açıklandı',
  additionalData: { newsId: '42' },
};

/** Makes the set-up calls in their order and lets the client play them onto the plug-in. */
async function started(sdk: FakeOneSignal | undefined) {
  TestBed.configureTestingModule({
    providers: [OneSignalPushClient, { provide: ONESIGNAL_SDK, useValue: async () => sdk }],
  });
  const client = TestBed.inject(OneSignalPushClient);
  const seen: (PushReceivedEvent | PushOpenedEvent)[] = [];
  client.initialize('app-1');
  client.onReceived((event) => seen.push(event));
  client.onOpened((event) => seen.push(event));
  client.requestPermission();
  // The queued steps run as microtasks, which are drained before a timer callback, so all four
  // have been played once this resolves.
  await new Promise((resolve) => setTimeout(resolve));
  return { client, seen };
}

describe('OneSignalPushClient', () => {
  it('plays the set-up onto OneSignal v5 in order: initialize, the two listeners, the permission prompt', async () => {
    const sdk = new FakeOneSignal();
    await started(sdk);
    expect(sdk.calls).toEqual([
      'initialize app-1',
      'listen foregroundWillDisplay',
      'listen click',
      'requestPermission false',
    ]);
  });

  it('waits for a plug-in that arrives late, keeping the order of the calls', async () => {
    const sdk = new FakeOneSignal();
    // Set by the promise's executor, which runs when the client first looks for the plug-in, at
    // initialize() and not at injection; calling arrive before that would fail.
    let arrive!: (found: OneSignalSdk) => void;
    TestBed.configureTestingModule({
      providers: [
        OneSignalPushClient,
        { provide: ONESIGNAL_SDK, useValue: () => new Promise<OneSignalSdk>((resolve) => (arrive = resolve)) },
      ],
    });
    const client = TestBed.inject(OneSignalPushClient);
    client.initialize('app-1');
    client.onReceived(() => undefined);
    client.requestPermission();
    await new Promise((resolve) => setTimeout(resolve));
    // The first queued step is still awaiting the plug-in and the other two wait behind it, so
    // nothing has reached the fake.
    expect(sdk.calls).toEqual([]);
    arrive(sdk);
    await new Promise((resolve) => setTimeout(resolve));
    expect(sdk.calls).toEqual(['initialize app-1', 'listen foregroundWillDisplay', 'requestPermission false']);
  });

  it('turns a foreground notification into a received event and lets the plug-in display it', async () => {
    const sdk = new FakeOneSignal();
    const { seen } = await started(sdk);
    const log: string[] = [];
    sdk.fire('foregroundWillDisplay', willDisplay(news, log));
    // An empty log means the listener never called preventDefault, which leaves the display to the
    // plug-in.
    expect(log).toEqual([]);
    // The notification id is copied into the payload next to the title and body; news has no
    // launchURL, so that key is not added.
    expect(seen).toEqual([
      {
        payload: {
          title: 'Yeni haber',
          body: 'Sınav tarihleri açıklandı',
          additionalData: { newsId: '42' },
          notificationId: 'n-1',
        },
      },
    ]);
  });

  it('turns a tapped notification into an opened event under notification.payload', async () => {
    const sdk = new FakeOneSignal();
    const { seen } = await started(sdk);
    sdk.fire('click', { notification: { title: 'T', body: 'B' }, result: {} });
    expect(seen).toEqual([{ notification: { payload: { title: 'T', body: 'B' } } }]);
  });

  it.each([null, undefined])('leaves additionalData out when OneSignal gives %s', async (additionalData) => {
    const sdk = new FakeOneSignal();
    const { seen } = await started(sdk);
    sdk.fire('click', { notification: { title: 'T', body: 'B', additionalData } });
    // Looks for the key itself: toEqual would also accept a payload that carries additionalData
    // with the value undefined.
    expect((seen[0] as PushOpenedEvent).notification?.payload).not.toHaveProperty('additionalData');
  });

  it('only warns, once, when the plug-in is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await started(undefined);
    // The four set-up calls share one lookup promise and the warning is logged inside it, hence
    // one entry and not four; each step then finds no plug-in and is skipped.
    expect(warn.mock.calls).toEqual([[expect.stringContaining('plug-in missing')]]);
    warn.mockRestore();
  });
});

describe('findOneSignal', () => {
  // One fake serves all rows, as the lookup only reads it. Its initialize sits on the prototype,
  // which the 'in' check sees too, so the bare plug-in is told apart from a module with a default
  // export.
  const sdk = new FakeOneSignal();
  it.each([
    ['window.plugins.OneSignal', { plugins: { OneSignal: sdk } }, sdk],
    ['the module clobbered onto window.OneSignal', { OneSignal: { default: sdk } }, sdk],
    ['the plug-in itself on window.OneSignal', { OneSignal: sdk }, sdk],
    ['nothing', {}, undefined],
  ])('finds %s', (_where, win, expected) => {
    expect(findOneSignal(win as unknown as Window)).toBe(expected);
  });
});
