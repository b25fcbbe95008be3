/*
 * Runs the real AppShell class against recording fakes for the platform, navigation, analytics,
 * push and link services. The setup helper builds the providers, attaches a fake navigation stack
 * and creates the component, then hands back shared arrays that the fakes write to, plus functions
 * that imitate a back press or a reminder tap. A test triggers an input and compares those arrays
 * with the expected record. The shell subscribes to its events only after the platform-ready
 * promise resolves, so tests of events, back presses and reminder taps first await settle().
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { ActionSheetController } from '../platform/overlay-controllers';
import { FramePage } from '../pages/frame/frame-page';
import { IndexPage } from '../pages/index/index-page';
import { OfflinePage } from '../pages/offline/offline-page';
import { OnlineTestIndexPage } from '../pages/online-test-index/online-test-index-page';
import { VideosIndexPage } from '../pages/videos-index/videos-index-page';
import { YoutubePage } from '../pages/youtube/youtube-page';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { AppLifecycle } from '../platform/app-lifecycle';
import { LOCAL_STORAGE, WINDOW } from '../platform/browser-globals';
import { SplashControl, StatusBarControl } from '../platform/status-bar';
import { ApiClient } from '../providers/api-client';
import type { PageEntry } from '../providers/company-config';
import { ConfigLoader } from '../providers/config-loader';
import { EventBus } from '../providers/event-bus';
import { Notifier } from '../providers/notifier';
import { LinkNavigator } from '../base/link-navigator';
import { MemoryStorage } from '../testing/memory-storage';
import { settle } from '../testing/settle';
import { AppShell, ERROR_TEXT } from './app-shell';
import { NavHost } from '../providers/nav-host';
import { SCREEN_TABLE } from '../providers/screen-table';
import { SCREEN_LOADERS } from './screens';
import { CodePrefetch } from './code-prefetch';
import { PushSetup } from './push-setup';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { TEST_SETTINGS } from '../testing/api-test-bed';
import { StudyReminder } from '../platform/study-reminder';

interface Call {
  op: string;
  page?: Type<unknown>;
  params?: Record<string, unknown>;
}

/**
 * Creates a shell with no back history and no address-bar link unless the options say otherwise.
 * The component's constructor starts the ready sequence, but its steps run after a promise
 * resolves, so on return the shell has not yet subscribed to anything.
 */
function setUp(options: { canGoBack?: boolean; hash?: string } = {}) {
  // Many fakes write to this one list, so a test can compare the order of steps across services,
  // not only whether each happened.
  const calls: string[] = [];
  const navCalls: Call[] = [];
  let backListener: (() => void) | null = null;
  const sheets: {
    header?: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
    dismissed?: boolean;
  }[] = [];
  const toasts: unknown[][] = [];
  const storage = new MemoryStorage();
  storage.setItem('company', 'zerdali_sk');
  // The record has no pages, social, phones or address. normalizeConfig fills them in as empty
  // arrays before push setup receives the record, which the ready test sees in the recorded JSON.
  const preloaded = { id: '2', title: 'Papatya Sürücü Kursu', notification: { status: '0' } };
  const followed: string[] = [];
  const reminderTaps: ((cdn: boolean) => void)[] = [];
  const win = {
    location: { hash: options.hash ?? '', pathname: '/', search: '' },
    history: { replaceState: () => calls.push('replaceState') },
    // Listeners are dropped, so no hashchange reaches the shell here. An address-bar link is
    // picked up only by the read at the end of the ready sequence.
    addEventListener: () => undefined,
    alert: (text: string) => calls.push(`alert:${text}`),
    // Idle work (the menu's entries and its lazily loaded choices) is left waiting: its code would
    // load after the test has ended. The shell's view test runs it.
    requestIdleCallback: () => 0,
  };
  // With an empty template there is no ion-nav element, so ngAfterViewInit returns before it
  // attaches a stack or sets the first screen. The fake stack attached below stays in place, and
  // navCalls holds only what a test causes.
  TestBed.overrideComponent(AppShell, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SCHOOL_SETTINGS,
        useValue: { ...TEST_SETTINGS, makerSite: 'https://maker.test', productLabel: 'Mobil', gaId: 'UA-9' },
      },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: WINDOW, useValue: win },
      {
        provide: AppLifecycle,
        useValue: {
          ready: () => Promise.resolve(),
          listenBackButton: (listener: () => void) => (backListener = listener),
          exit: () => calls.push('exit'),
        },
      },
      {
        provide: StatusBarControl,
        useValue: {
          // The entry is pushed synchronously when the method is called, so the list shows call
          // order. The method must still return a promise, because the shell chains catch on it.
          styleDefault: async () => void calls.push('styleDefault'),
          overlaysWebView: async (on: boolean) => void calls.push(`overlays:${on}`),
          styleBlackOpaque: async () => void calls.push('styleBlackOpaque'),
        },
      },
      { provide: SplashControl, useValue: { hide: async () => void calls.push('splash.hide') } },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (opts: (typeof sheets)[number]) => {
            // Keeps the options object itself, so a test can call a button's handler and later see
            // the dismissed flag on the same object.
            sheets.push(opts);
            let closed!: () => void;
            const didDismiss = new Promise<void>((resolve) => (closed = resolve));
            return {
              present: async () => undefined,
              // Records the dismissal, resolves the promise given out by onDidDismiss, and yields
              // true as the last value of the comma expression.
              dismiss: async () => ((opts.dismissed = true), closed(), true),
              onDidDismiss: () => didDismiss,
            };
          },
        },
      },
      { provide: SCREEN_TABLE, useValue: SCREEN_LOADERS },
      { provide: MenuController, useValue: { close: async () => calls.push('menu.close') } },
      { provide: ConfigLoader, useValue: { get: (key: string) => (key === 'data' ? preloaded : undefined) } },
      {
        provide: PushSetup,
        useValue: { setOneSignalInitialize: (config: unknown) => calls.push(`push:${JSON.stringify(config)}`) },
      },
      {
        provide: AnalyticsTracker,
        useValue: {
          startTrackerWithId: async (id: string) => void calls.push(`ga.start:${id}`),
          allowIdfa: async (allow: boolean) => void calls.push(`ga.idfa:${allow}`),
          addCustomDimension: async (i: number, v: string) => void calls.push(`ga.dim:${i}=${v}`),
          trackEvent: async () => '',
        },
      },
      { provide: Notifier, useValue: { error: async (...args: unknown[]) => void toasts.push(args) } },
      { provide: ApiClient, useValue: { screenChanged: () => calls.push('screenChanged') } },
      { provide: CodePrefetch, useValue: { start: async () => void calls.push('prefetch') } },
      {
        provide: StudyReminder,
        useValue: { onOpened: (handler: (cdn: boolean) => void) => reminderTaps.push(handler) },
      },
      {
        provide: LinkNavigator,
        useValue: { follow: (link: string) => (followed.push(link), true), openExternal: () => undefined },
      },
    ],
  });
  // The shell names its screens by key, and the keys are looked up in SCREEN_LOADERS on the way
  // here, so the stack receives page classes and the tests compare against those.
  TestBed.inject(NavHost).attach({
    push: async (page, params) => (navCalls.push({ op: 'push', page, params }), true),
    pop: async () => (navCalls.push({ op: 'pop' }), true),
    setRoot: async (page, params) => (navCalls.push({ op: 'setRoot', page, params }), true),
    canGoBack: async () => options.canGoBack ?? false,
  });
  const fixture = TestBed.createComponent(AppShell);
  return {
    shell: fixture.componentInstance,
    calls,
    navCalls,
    sheets,
    toasts,
    followed,
    bus: TestBed.inject(EventBus),
    pressBack: () => backListener?.(),
    tapReminder: (cdn: boolean) => reminderTaps.forEach((handler) => handler(cdn)),
  };
}

describe('AppShell', () => {
  it('runs the ready sequence in order: status bar, splash, push from the preloaded record, analytics', async () => {
    const { calls } = setUp();
    await settle();
    // The analytics entries are taken out and checked apart. The push line compares serialized
    // text, so the key order of the normalized record counts as well as its content.
    expect(calls.filter((c) => !c.startsWith('ga.'))).toEqual([
      'styleDefault',
      'overlays:true',
      'styleBlackOpaque',
      'splash.hide',
      'push:{"id":"2","title":"Papatya Sürücü Kursu","notification":{"status":"0"},"pages":[],"social":[],"phones":[],"address":[]}',
    ]);
    // The tracker starts first; the other two calls wait for its promise, so they come after it in
    // this order.
    expect(calls.filter((c) => c.startsWith('ga.'))).toEqual(['ga.start:UA-9', 'ga.idfa:true', 'ga.dim:1=zerdali_sk']);
  });

  it('builds the footer link with an empty id until a "config" publication, then with its id', async () => {
    const { shell, bus } = setUp();
    await settle();
    const link = () => (shell as unknown as { footerLink: () => string }).footerLink();
    const head = '#/frame/https%3A%2F%2Fmaker.test%2Filetisim%2F%3Futm_source%3Dtalvensk_';
    // Nothing has been published yet, so the id after the underscore is empty. The preloaded
    // record with id 2 does not count: the shell passes it to push setup but not to its config
    // signal.
    expect(link()).toBe(`${head}%26utm_medium%3Dsidebar`);
    // The link needs only the id, so the cast lets a partial record through. The next assertion
    // needs no wait because the bus delivers synchronously.
    bus.publish('config', { id: '2' } as never);
    expect(link()).toBe(`${head}2%26utm_medium%3Dsidebar`);
  });

  // Each row gives a menu entry and the stack operations it must cause. The cdn flag becomes a
  // boolean, so '1' gives true and 0 gives false; a Frame link is handed on still percent-encoded.
  // The unknown type has no opening, so goPage only sets the home root.
  it.each<[string, Partial<PageEntry>, Call[]]>([
    [
      'OnlineTest',
      { type: 'OnlineTest', cdn: '1' },
      [
        { op: 'setRoot', page: IndexPage },
        { op: 'push', page: OnlineTestIndexPage, params: { cdn: true } },
      ],
    ],
    [
      'Frame',
      { type: 'Frame', link: 'https%3A%2F%2Fe.test', cdn: 0 },
      [
        { op: 'setRoot', page: IndexPage },
        { op: 'push', page: FramePage, params: { url: 'https%3A%2F%2Fe.test', cdn: false } },
      ],
    ],
    [
      'Videos',
      { type: 'Videos', cdn: 0 },
      [
        { op: 'setRoot', page: IndexPage },
        { op: 'push', page: VideosIndexPage, params: { cdn: false } },
      ],
    ],
    [
      'Youtube',
      { type: 'Youtube', link: 'a3Kd9LmQ2rT', cdn: 0 },
      [
        { op: 'setRoot', page: IndexPage },
        { op: 'push', page: YoutubePage, params: { videoId: 'a3Kd9LmQ2rT', cdn: false } },
      ],
    ],
    ['an unknown type', { type: 'Nope' }, [{ op: 'setRoot', page: IndexPage }]],
  ])('goPage with %s resets the stack to a new home screen, then pushes its screen', async (_name, entry, expected) => {
    const { shell, navCalls, calls } = setUp();
    await shell.goPage(entry as PageEntry);
    expect(navCalls).toEqual(expected.map((c) => ({ params: undefined, ...c })));
    expect(calls).toContain('menu.close');
  });

  it('opens the downloads for studying offline from the side menu on top of a new home screen', async () => {
    const { shell, navCalls, calls } = setUp();
    await shell.goOffline();
    expect(navCalls).toEqual([
      { op: 'setRoot', page: IndexPage, params: undefined },
      { op: 'push', page: OfflinePage, params: undefined },
    ]);
    expect(calls).toContain('menu.close');
  });

  it('pops on the back button when the stack can go back', async () => {
    const { navCalls, sheets, pressBack } = setUp({ canGoBack: true });
    await settle();
    pressBack();
    await settle();
    expect(navCalls).toEqual([{ op: 'pop' }]);
    expect(sheets).toEqual([]);
  });

  it('offers the exit sheet on the back button at the root; "Evet çıkış yap" exits, "Geri dön" cancels', async () => {
    const { sheets, calls, pressBack } = setUp({ canGoBack: false });
    await settle();
    pressBack();
    await settle();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBe('Uygulamadan çıkılsın mı ?');
    expect(sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Evet çıkış yap', undefined],
      ['Geri dön', 'cancel'],
    ]);
    // Calls the handler directly, as a tap on the button would. The cancel button has no handler
    // and is checked by its role alone.
    sheets[0].buttons[0].handler?.();
    expect(calls).toContain('exit');
  });

  it('closes the exit sheet on a back press while it is open, instead of stacking a second one', async () => {
    const { sheets, pressBack } = setUp({ canGoBack: false });
    await settle();
    pressBack();
    await settle();
    // This press finds the sheet open and dismisses it, so the list still holds one entry. The
    // third press below opens a new sheet, which shows that the dismissed one no longer counts as
    // open.
    pressBack();
    await settle();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].dismissed).toBe(true);
    pressBack();
    await settle();
    expect(sheets).toHaveLength(2);
  });

  it('opens the test categories of the content set on a new home screen when the daily reminder is tapped', async () => {
    const { navCalls, tapReminder } = setUp();
    await settle();
    tapReminder(true);
    await settle();
    expect(navCalls.map((call) => [call.op, call.page, call.params])).toEqual([
      ['setRoot', IndexPage, undefined],
      ['push', OnlineTestIndexPage, { cdn: true }],
    ]);
  });

  it('opens one screen for two quick taps on a side-menu entry', async () => {
    const { shell, navCalls } = setUp();
    // Both calls start before either has finished, which is how two quick taps overlap. The test
    // counts pushes only, so it does not fix how often the home root is set.
    await Promise.all([
      shell.goPage({ type: 'OnlineTest', cdn: 0 } as PageEntry),
      shell.goPage({ type: 'OnlineTest', cdn: 0 } as PageEntry),
    ]);
    expect(navCalls.filter((call) => call.op === 'push')).toHaveLength(1);
  });

  it('shows the error toast with the code and returns to a new home screen on "error"', async () => {
    const { bus, toasts, navCalls } = setUp();
    await settle();
    bus.publish('error', 'x42');
    await settle();
    // The published code comes fourth. The shell passes it on because it is a string; a value of
    // another type would arrive as undefined.
    expect(toasts).toEqual([[true, ERROR_TEXT, false, 'x42', 3000]]);
    expect(navCalls).toEqual([{ op: 'setRoot', page: IndexPage, params: undefined }]);
  });

  it('shows a "redirect" payload in a plain alert', async () => {
    const { bus, calls } = setUp();
    await settle();
    bus.publish('redirect', 'Merhaba');
    expect(calls).toContain('alert:Merhaba');
  });

  it('follows a "#/" link found in the address bar once the first home screen is shown, and clears it', async () => {
    const { shell, followed, calls } = setUp({ hash: '#/online-test/sonuc' });
    await settle();
    // The ready sequence has already taken the link out of the address bar, but holds it until a
    // home screen is shown.
    expect(followed).toEqual([]);
    (shell as unknown as { screenChanged(): void }).screenChanged();
    expect(followed).toEqual(['#/online-test/sonuc']);
    expect(calls).toContain('replaceState');
  });

  it('starts the prefetch of the remaining code once, when the first home screen is shown', async () => {
    const { shell, calls } = setUp();
    await settle();
    expect(calls).not.toContain('prefetch');
    const screenChanged = () => (shell as unknown as { screenChanged(): void }).screenChanged();
    // The first call sets the root-shown flag and starts the prefetch; the second finds the flag
    // set and skips that branch.
    screenChanged();
    screenChanged();
    expect(calls.filter((call) => call === 'prefetch')).toEqual(['prefetch']);
  });
});
