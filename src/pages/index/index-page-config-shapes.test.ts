// The home screen first, as the shell loads it (see index-page.test.ts).
import { IndexPage } from './index-page';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActionSheetController, ToastController } from '../../platform/overlay-controllers';
import { BackButtonRegistry } from '../../providers/back-button-registry';
import { NavHost } from '../../providers/nav-host';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ApiClient } from '../../providers/api-client';
import type { CompanyConfig } from '../../providers/company-config';
import { ConfigLoader } from '../../providers/config-loader';
import { PersistentCache } from '../../providers/persistent-cache';
import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { CONFIG_SHAPES, RECORD_SHAPES, type ConfigShape, type ReadLists } from '../../testing/config-shapes';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeApiClient } from '../../testing/fake-api-client';
import { FakeBackButtonRegistry } from '../../testing/fake-back-button';
import { loadedConfig } from '../../testing/fake-config-loader';
import { FakeNavHost } from '../../testing/fake-nav-host';
import { FakeActionSheetController } from '../../testing/fake-overlays';
import { FakeAnalyticsTracker, FakeAppLifecycle } from '../../testing/fake-platform';
import { FakeToastController, settle } from '../../testing/fakes';
import { SocialLauncher } from './social-launcher';

interface Bed {
  fixture: ComponentFixture<IndexPage>;
  el: HTMLElement;
  api: FakeApiClient;
  nav: FakeNavHost;
  console: ConsoleCapture;
}

let capture: ConsoleCapture | undefined;
afterEach(() => capture?.restore());

/** The home screen over a start-up answer whose `data` is the given record; the platform is ready. */
async function open(data: unknown): Promise<Bed> {
  capture = new ConsoleCapture();
  const api = new FakeApiClient();
  const nav = new FakeNavHost();
  const lifecycle = new FakeAppLifecycle(undefined, { readyAtOnce: true });
  TestBed.configureTestingModule({
    providers: [
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: ConfigLoader, useValue: loadedConfig({ data }) },
      { provide: ApiClient, useValue: api.asApiClient() },
      { provide: NavHost, useValue: nav.asNavHost() },
      { provide: AnalyticsTracker, useValue: new FakeAnalyticsTracker() },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: BackButtonRegistry, useValue: new FakeBackButtonRegistry().asRegistry() },
      { provide: ActionSheetController, useValue: new FakeActionSheetController().asController() },
      { provide: ToastController, useValue: new FakeToastController().asController() },
      { provide: PersistentCache, useValue: { clearAll: async () => undefined } },
      { provide: SocialLauncher, useValue: { openSocial: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(IndexPage);
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, api, nav, console: capture };
}

function all(bed: Bed, testId: string): HTMLElement[] {
  return [...bed.el.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
}

/** What the screen shows of the configuration's lists. */
function shown(bed: Bed) {
  return {
    tiles: all(bed, 'module-tile').map((tile) => tile.textContent?.trim()),
    phones: all(bed, 'phone-link').map((link) => link.getAttribute('href')),
    social: all(bed, 'social-icon').map((icon) => icon.querySelector('img')?.getAttribute('src')),
  };
}

/** What it should show of them: every entry of the table's lists is a visible one. */
function expected(lists: ReadLists) {
  return {
    tiles: lists.pages.map((page) => page.title),
    phones: lists.phones.map((phone) => 'tel:' + phone.phone),
    social: lists.social.map((entry) => entry.icon),
  };
}

const byName = (shapes: readonly ConfigShape[]) => shapes.map((shape) => [shape.name, shape] as const);

describe('IndexPage with configuration records of every shape', () => {
  it.each(byName(CONFIG_SHAPES))('renders the start-up record with %s', async (_name, shape) => {
    const bed = await open(structuredClone(shape.data));
    expect(shown(bed)).toEqual(expected(shape.lists));
    expect(all(bed, 'maps-link')).toHaveLength(1);
    expect(all(bed, 'update-link')).toHaveLength(1);
    expect(bed.console.of('error')).toEqual([]);
    // A record that is not an object has no active status: the maintenance screen takes over.
    expect(bed.nav.calls).toEqual(shape.active ? [] : [{ op: 'setRoot', screen: 'maintenance', params: undefined }]);
  });

  it.each(byName(RECORD_SHAPES))('renders a record with %s fetched by the update link', async (_name, shape) => {
    const bed = await open({ id: '2', status: '1', title: 'Eski' });
    bed.api.setConfigResult = async () => structuredClone(shape.data) as CompanyConfig;
    all(bed, 'update-link')[0].click();
    await settle();
    await bed.fixture.whenStable();
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
    expect(shown(bed)).toEqual(expected(shape.lists));
    expect(bed.console.of('error')).toEqual([]);
  });
});
