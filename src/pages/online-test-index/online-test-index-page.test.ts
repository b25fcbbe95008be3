import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavHost } from '../../providers/nav-host';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ApiClient } from '../../providers/api-client';
import type { ApiEnvelope } from '../../providers/api-envelope';
import { GlobalService } from '../../providers/global-service';
import { Notifier } from '../../providers/notifier';
import { ConsoleCapture } from '../../testing/console-capture';
import { type ApiReply, FakeApiClient } from '../../testing/fake-api-client';
import { FakeNavHost } from '../../testing/fake-nav-host';
import { FakeAnalyticsTracker, FakeAppLifecycle } from '../../testing/fake-platform';
import { settle } from '../../testing/fakes';
import { NotifierRecorder, globalStub } from '../../testing/online-test-fakes';
import { OnlineTestIndexPage } from './online-test-index-page';

const CATEGORIES: ApiEnvelope = {
  status: true,
  data: [
    { id: 5, title: 'Trafik ve Çevre', image: 'https://cdn.test/t1.jpg' },
    { id: '8', title: 'İlk Yardım', image: '' },
    { id: 9, title: 'Motor' },
  ],
};

interface Bed {
  fixture: ComponentFixture<OnlineTestIndexPage>;
  el: HTMLElement;
  api: FakeApiClient;
  nav: FakeNavHost;
  ga: FakeAnalyticsTracker;
  log: NotifierRecorder;
  lifecycle: FakeAppLifecycle;
  order: string[];
}

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

async function open(
  inputs: Record<string, unknown> = {},
  reply: ApiReply = () => CATEGORIES,
  readyAtOnce = true,
): Promise<Bed> {
  const order: string[] = [];
  const api = new FakeApiClient(order);
  api.reply = reply;
  const nav = new FakeNavHost();
  const ga = new FakeAnalyticsTracker(order);
  const log = new NotifierRecorder();
  const lifecycle = new FakeAppLifecycle(undefined, { readyAtOnce });
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiClient, useValue: api.asApiClient() },
      { provide: NavHost, useValue: nav.asNavHost() },
      { provide: AnalyticsTracker, useValue: ga },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: Notifier, useValue: log.asNotifier() },
      { provide: GlobalService, useValue: globalStub() },
    ],
  });
  const fixture = TestBed.createComponent(OnlineTestIndexPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle();
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, api, nav, ga, log, lifecycle, order };
}

function all(bed: Bed, testId: string): HTMLElement[] {
  return [...bed.el.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
}

const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

describe('OnlineTestIndexPage', () => {
  describe('loading', () => {
    it('waits for the platform, then sends the analytics event and then the request', async () => {
      const bed = await open({}, () => CATEGORIES, false);
      expect(bed.order).toEqual([]);
      expect(bed.api.calls).toEqual([]);
      bed.lifecycle.makeReady();
      await settle();
      expect(bed.order).toEqual(['track Online Test', 'get getCategories/test']);
      expect(bed.ga.tracked).toEqual([
        { category: 'Online Test', action: '/online-test/index', label: 'Online Test / Anasayfa' },
      ]);
    });

    it.each<[string, unknown, boolean]>([
      ['no cdn', undefined, false],
      ['cdn true from in-app navigation', true, true],
      ['cdn false from in-app navigation', false, false],
      ['the link text "false"', 'false', false],
      ['the link text "0"', '0', false],
      ['the link text "1"', '1', true],
    ])('asks for the categories, authorized with the overlay, for %s', async (_case, cdn, shared) => {
      const bed = await open(cdn === undefined ? {} : { cdn });
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'getCategories/test', params: undefined, auth: true, loader: true, cdn: shared },
      ]);
    });

    it('shows only the prompt under the header until the answer arrives', async () => {
      const bed = await open({}, () => new Promise<ApiEnvelope>(() => undefined));
      expect(text(bed.el.querySelector('[data-testid="header-title"]'))).toBe('Online Test');
      expect(text(bed.el.querySelector('[data-testid="header-small"]'))).toBe('Papatya Sürücü Kursu');
      expect(text(all(bed, 'prompt')[0])).toBe('Haydi bir kategori seçin.');
      expect(all(bed, 'category-tile')).toHaveLength(0);
      expect(all(bed, 'error')).toHaveLength(0);
    });
  });

  describe('tiles', () => {
    it('shows one tile per category in the order received, with picture and title', async () => {
      const bed = await open();
      const tiles = all(bed, 'category-tile');
      expect(tiles.map((tile) => text(tile.querySelector('[data-testid="category-title"]')))).toEqual([
        'Trafik ve Çevre',
        'İlk Yardım',
        'Motor',
      ]);
      expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
        'https://cdn.test/t1.jpg',
        null,
        null,
      ]);
      expect(text(all(bed, 'prompt')[0])).toBe('Haydi bir kategori seçin.');
    });

    it.each<[number, unknown]>([
      [0, 5],
      [1, '8'],
    ])('a tap on tile %i opens the runner at the first question with its id', async (index, id) => {
      const bed = await open({ cdn: '1' });
      all(bed, 'category-tile')[index].click();
      await settle();
      expect(bed.nav.calls).toEqual([
        { op: 'push', screen: 'online-test-detail', params: { testId: id, itemId: 0, cdn: true } },
      ]);
    });

    it('hands a screen without cdn on as the school content', async () => {
      const bed = await open();
      all(bed, 'category-tile')[2].click();
      await settle();
      expect(bed.nav.lastPush()).toEqual({ testId: 9, itemId: 0, cdn: false });
    });

    it('shows the prompt and nothing else for an empty list', async () => {
      const bed = await open({}, () => ({ status: true, data: [] }));
      expect(all(bed, 'category-tile')).toHaveLength(0);
      expect(all(bed, 'error')).toHaveLength(0);
      expect(text(bed.el.querySelector('ion-content'))).toBe('Haydi bir kategori seçin.');
    });
  });

  describe('failures', () => {
    it.each<[string, ApiEnvelope]>([
      ['false', { status: false, error: 'Bu kursa ait test bulunamadı.', data: CATEGORIES.data }],
      ['0', { status: 0, error: 'Bu kursa ait test bulunamadı.' }],
    ])("shows the answer's error in place of the tiles when status is %s", async (_case, answer) => {
      const bed = await open({}, () => answer);
      expect(text(all(bed, 'error')[0])).toBe('Bu kursa ait test bulunamadı.');
      expect(all(bed, 'category-tile')).toHaveLength(0);
      expect(bed.log.messages).toEqual([]);
    });

    it('keeps the prompt alone after a failed request and adds no message of its own', async () => {
      const bed = await open({}, () => Promise.reject(new Error('Server error')));
      expect(all(bed, 'category-tile')).toHaveLength(0);
      expect(all(bed, 'error')).toHaveLength(0);
      expect(text(all(bed, 'prompt')[0])).toBe('Haydi bir kategori seçin.');
      expect(bed.log.messages).toEqual([]);
      expect(capture.of('error')).toContainEqual(['getCategories/test', 'Server error']);
    });
  });
});
