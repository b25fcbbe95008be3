/*
 * Renders the shell with its own template and navigation stack over start-up records of different
 * shapes, and checks the side menu, the first screen and what push set-up receives. The open
 * function builds the shell on fakes for the platform, the storage and the API, and returns a Bed
 * through which a test reads the page and decides when idle time comes. The menu's content is made
 * only in idle time or when the menu starts to open, so a test must bring about one of the two
 * before looking at it.
 */
import { StudyReminder } from '../platform/study-reminder';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { ActionSheetController, ToastController } from '../platform/overlay-controllers';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { AppLifecycle } from '../platform/app-lifecycle';
import { LOCAL_STORAGE, WINDOW } from '../platform/browser-globals';
import { SplashControl, StatusBarControl } from '../platform/status-bar';
import { SocialLauncher } from '../pages/index/social-launcher';
import { ApiClient } from '../providers/api-client';
import { ConfigLoader } from '../providers/config-loader';
import { PersistentCache } from '../providers/persistent-cache';
import { LinkNavigator } from '../base/link-navigator';
import { TEST_SETTINGS } from '../testing/api-test-bed';
import { CONFIG_SHAPES } from '../testing/config-shapes';
import { ConsoleCapture } from '../testing/console-capture';
import { FakeApiClient } from '../testing/fake-api-client';
import { loadedConfig } from '../testing/fake-config-loader';
import { FakeActionSheetController } from '../testing/fake-action-sheet-controller';
import { FakeMenuController } from '../testing/fake-menu-controller';
import { FakeAnalyticsTracker } from '../testing/fake-analytics-tracker';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { FakeToastController } from '../testing/fake-toast-controller';
import { MemoryStorage } from '../testing/memory-storage';
import { settle } from '../testing/settle';
import { AppShell } from './app-shell';
import { provideIonic } from './ionic-setup';
import { PushSetup } from './push-setup';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { SCREEN_TABLE } from '../providers/screen-table';
import { SCREEN_LOADERS } from './screens';
import { CodePrefetch } from './code-prefetch';

interface Bed {
  fixture: ComponentFixture<AppShell>;
  el: HTMLElement;
  /**
   * The configurations the shell handed to push set-up, in the order of the calls; a second call
   * would show as a second entry.
   */
  pushed: unknown[];
  console: ConsoleCapture;
  /** Runs the callbacks waiting for idle time, as the browser would once nothing else is to do. */
  idle(): Promise<void>;
}

/**
 * Kept outside the open function, so that the console is restored even when opening fails before a
 * Bed exists.
 */
let capture: ConsoleCapture | undefined;
afterEach(() => capture?.restore());

/** The shell with its own template over a start-up answer whose `data` is the given record; the platform is ready. */
async function open(data: unknown): Promise<Bed> {
  capture = new ConsoleCapture();
  const pushed: unknown[] = [];
  const idleWaiting: (() => void)[] = [];
  const api = Object.assign(new FakeApiClient(), { screenChanged: () => undefined });
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ useSetInputAPI: true, hardwareBackButton: false }),
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: SCREEN_TABLE, useValue: SCREEN_LOADERS },
      { provide: LOCAL_STORAGE, useValue: new MemoryStorage() },
      {
        provide: WINDOW,
        useValue: {
          location: { hash: '', pathname: '/', search: '' },
          history: { replaceState: () => undefined },
          addEventListener: () => undefined,
          alert: () => undefined,
          // Callbacks are only queued, so work put off to idle time does not happen until a test
          // calls idle(). The new length that push returns stands in for the numeric handle a
          // browser gives back.
          requestIdleCallback: (run: () => void) => idleWaiting.push(run),
        },
      },
      { provide: AppLifecycle, useValue: new FakeAppLifecycle(undefined, { readyAtOnce: true }) },
      // The rest of the code is prefetched by the start page's loader, which this test has not.
      { provide: CodePrefetch, useValue: { start: async () => undefined } },
      { provide: StudyReminder, useValue: { onOpened: () => undefined } },
      {
        provide: StatusBarControl,
        useValue: { styleDefault: async () => {}, overlaysWebView: async () => {}, styleBlackOpaque: async () => {} },
      },
      { provide: SplashControl, useValue: { hide: async () => {} } },
      { provide: ActionSheetController, useValue: new FakeActionSheetController().asController() },
      { provide: ToastController, useValue: new FakeToastController().asController() },
      { provide: MenuController, useValue: Object.assign(new FakeMenuController(), { close: async () => true }) },
      { provide: ConfigLoader, useValue: loadedConfig({ data }) },
      { provide: PushSetup, useValue: { setOneSignalInitialize: (config: unknown) => pushed.push(config) } },
      { provide: AnalyticsTracker, useValue: new FakeAnalyticsTracker() },
      { provide: ApiClient, useValue: api.asApiClient() },
      { provide: PersistentCache, useValue: { clearAll: async () => undefined } },
      { provide: SocialLauncher, useValue: { openSocial: async () => true } },
      { provide: LinkNavigator, useValue: { follow: () => true, openExternal: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(AppShell);
  await fixture.whenStable();
  await settle();
  // Awaited a second time because work that finished during settle() may have asked for another
  // rendering.
  await fixture.whenStable();
  const idle = async () => {
    // The shell asks for idle time once the navigation stack reports its first screen.
    await vi.waitFor(() => expect(idleWaiting.length).toBeGreaterThan(0));
    // The queue is emptied before the first callback runs, so a callback that asks for idle time
    // again waits for the next call of idle().
    for (const run of idleWaiting.splice(0)) run();
    await fixture.whenStable();
  };
  return { fixture, el: fixture.nativeElement as HTMLElement, pushed, console: capture, idle };
}

function menu(bed: Bed): HTMLElement {
  const found = bed.el.querySelector<HTMLElement>('[data-testid="side-menu"]');
  // Thrown here so that a shell without a menu fails with a clear message, not with a null access
  // in some later expectation.
  if (!found) throw new Error('No side menu');
  return found;
}

/** The home screen's tiles, phone links and social icons inside the shell's navigation stack. */
function homeScreen(bed: Bed) {
  // The selector starts at the home page inside ion-nav, so elements with the same test id
  // elsewhere in the shell are not counted. Matches come in document order, which lets the tests
  // compare order as well as content.
  const within = (testId: string) => [
    ...bed.el.querySelectorAll<HTMLElement>(`ion-nav page-index [data-testid="${testId}"]`),
  ];
  return {
    tiles: within('module-tile').map((tile) => tile.textContent?.trim()),
    phones: within('phone-link').map((link) => link.textContent?.trim()),
    social: within('social-icon').map((icon) => icon.querySelector('img')?.getAttribute('src')),
  };
}

describe('AppShell view with configuration records of every shape', () => {
  // The shape's name fills the %s of the title, and the shape itself arrives as the second
  // argument.
  it.each(CONFIG_SHAPES.map((shape) => [shape.name, shape] as const))(
    'renders the side menu and the first home screen from the start-up record with %s',
    async (_name, shape) => {
      // The shell gets a copy, so that nothing it changes in the record reaches the shared shapes
      // and the other tests.
      const bed = await open(structuredClone(shape.data));
      await bed.idle();
      const items = [...menu(bed).querySelectorAll<HTMLElement>('[data-testid="menu-item"]')];
      // Comparing whole lists checks the number and order of the entries too: a shape without
      // pages must give an empty menu list.
      expect(items.map((item) => item.textContent?.trim())).toEqual(shape.lists.pages.map((page) => page.title));
      expect(items.map((item) => item.querySelector('img')?.getAttribute('src'))).toEqual(
        shape.lists.pages.map((page) => page.icon),
      );
      // Without an active record the heading must be there but empty. A missing h2 would give
      // undefined, which toBe('') does not accept.
      expect(menu(bed).querySelector('[data-testid="menu-header"] h2')?.textContent?.trim()).toBe(
        shape.active ? 'Papatya Sürücü Kursu' : '',
      );
      // The home entry and the footer do not depend on the record: they are expected for each
      // shape, active or not.
      expect(menu(bed).querySelectorAll('[data-testid="menu-home"]')).toHaveLength(1);
      expect(menu(bed).querySelector('[data-testid="menu-footer"]')?.textContent?.trim()).toBe(
        'Talvensk Mobil v1.5.30',
      );
      if (shape.active) {
        // The tiles come from the same pages as the menu entries above, so both places must show
        // the same titles in the same order.
        expect(homeScreen(bed)).toEqual({
          tiles: shape.lists.pages.map((page) => page.title),
          phones: shape.lists.phones.map((phone) => phone.phone),
          social: shape.lists.social.map((entry) => entry.icon),
        });
      } else {
        // Without an active record the maintenance screen replaces the home screen.
        await vi.waitFor(() => expect(bed.el.querySelector('ion-nav page-maintenance')).not.toBeNull());
      }
      // Push set-up reads the same start-up record, in its normalised form.
      expect(bed.pushed).toEqual([expect.objectContaining(shape.lists)]);
      // Checked last, so that errors logged while opening, in idle time or while the screen was
      // replaced all count.
      expect(bed.console.of('error')).toEqual([]);
    },
  );
});

describe('AppShell side menu content', () => {
  // One shape is enough here, as these tests look at when the content is made and in which order,
  // not at how records differ.
  const shape = CONFIG_SHAPES[0]!;
  /** The header, the home entry, one entry per module and the footer. */
  const content = (bed: Bed) =>
    menu(bed).querySelectorAll(
      '[data-testid="menu-header"], [data-testid="menu-home"], [data-testid="menu-item"], [data-testid="menu-footer"]',
    );

  it('is made in idle time once the first screen is shown, not with the start', async () => {
    const bed = await open(structuredClone(shape.data));
    expect(bed.el.querySelector('ion-nav page-index [data-testid="module-tile"]')).not.toBeNull();
    // The home screen's tiles are already shown at this point, while the menu has no header,
    // entries or footer yet.
    expect(content(bed)).toHaveLength(0);
    await bed.idle();
    // The 3 are the header, the home entry and the footer; with four modules the count would be 7.
    expect(content(bed)).toHaveLength(3 + shape.lists.pages.length);
  });

  it('lists "Çevrimdışı kullanım" after the modules, before the text size', async () => {
    const bed = await open(structuredClone(shape.data));
    await bed.idle();
    // The text size control is picked by its test id beside the list's direct items. The result is
    // in document order whichever selector matched, so the comparison below checks the real order
    // in the menu.
    const rows = [...menu(bed).querySelectorAll('ion-list > ion-item, [data-testid="text-size"]')];
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual([
      'menu-home',
      ...shape.lists.pages.map(() => 'menu-item'),
      'menu-offline',
      'text-size',
    ]);
    // The second to last row is the offline entry, since the check above has placed the text size
    // last.
    expect(rows.at(-2)?.textContent?.trim()).toBe('Çevrimdışı kullanım');
  });

  it('is made at once when the menu starts to open before idle time came', async () => {
    const bed = await open(structuredClone(shape.data));
    // The event is sent by hand and idle() is not called, so the queued callbacks stay unrun and
    // the content can only come from the menu starting to open.
    menu(bed).dispatchEvent(new CustomEvent('ionWillOpen'));
    await bed.fixture.whenStable();
    // The full content is expected, the same count as after idle time, not just a part of it.
    expect(content(bed)).toHaveLength(3 + shape.lists.pages.length);
  });
});
