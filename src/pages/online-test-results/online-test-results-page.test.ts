import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavHost } from '../../providers/nav-host';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { CACHE_ENGINE } from '../../providers/cache-engine';
import { CLOCK } from '../../providers/clock';
import { GlobalService } from '../../providers/global-service';
import { PersistentCache } from '../../providers/persistent-cache';
import { LinkNavigator } from '../../shared/link-navigator';
import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeNavHost } from '../../testing/fake-nav-host';
import { FakeAnalyticsTracker } from '../../testing/fake-platform';
import { FakeClock, MemoryCacheEngine } from '../../testing/fakes';
import { globalStub } from '../../testing/online-test-fakes';
import { OnlineTestResultsPage } from './online-test-results-page';

class LinkRecorder extends LinkNavigator {
  readonly followed: string[] = [];
  follow(link: string): boolean {
    this.followed.push(link);
    return true;
  }
  openExternal(): void {}
}

interface Bed {
  engine: MemoryCacheEngine;
  cache: PersistentCache;
  nav: FakeNavHost;
  ga: FakeAnalyticsTracker;
  links: LinkRecorder;
  reads: string[];
  console: ConsoleCapture;
}

let bed: Bed;

beforeEach(() => {
  vi.useFakeTimers();
  const engine = new MemoryCacheEngine();
  const reads: string[] = [];
  const read = engine.getItem.bind(engine);
  engine.getItem = <T>(key: string) => {
    reads.push(key);
    return read<T>(key);
  };
  const nav = new FakeNavHost();
  const ga = new FakeAnalyticsTracker(reads);
  const links = new LinkRecorder();
  TestBed.configureTestingModule({
    providers: [
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: CACHE_ENGINE, useValue: engine },
      { provide: CLOCK, useValue: new FakeClock().read },
      { provide: NavHost, useValue: nav.asNavHost() },
      { provide: AnalyticsTracker, useValue: ga },
      { provide: LinkNavigator, useValue: links },
      { provide: GlobalService, useValue: globalStub() },
    ],
  });
  bed = { engine, cache: TestBed.inject(PersistentCache), nav, ga, links, reads, console: new ConsoleCapture() };
});

afterEach(() => {
  bed.console.restore();
  vi.useRealTimers();
});

async function flush(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
}

async function open(): Promise<{ fixture: ComponentFixture<OnlineTestResultsPage>; el: HTMLElement }> {
  const fixture = TestBed.createComponent(OnlineTestResultsPage);
  await flush(fixture);
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

async function seed(record: unknown, config: unknown = { id: '2', title: 'Papatya Sürücü Kursu', status: '1' }) {
  if (config !== null) await bed.cache.saveItem('config', config);
  if (record !== null) await bed.cache.saveItem('test-result', record);
  bed.reads.length = 0;
}

const stored = () => bed.cache.getItem('test-result').catch(() => 'none');
const text = (el: HTMLElement, testId: string) =>
  el.querySelector(`[data-testid="${testId}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

function table(el: HTMLElement): string[][] {
  return [...el.querySelectorAll('[data-testid="result-table"] tr')].map((row) =>
    [...row.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim() ?? ''),
  );
}

describe('OnlineTestResultsPage', () => {
  it('sends its analytics event, then reads the configuration, then the record', async () => {
    await seed({ count: 10, success: 8 });
    await open();
    expect(bed.reads).toEqual(['track Online Test', 'config', 'test-result']);
    expect(bed.ga.tracked).toEqual([
      { category: 'Online Test', action: '/online-test/results', label: 'Online Test / Sonuçlar' },
    ]);
  });

  it.each<[number, number, string, string, string, string, number]>([
    [10, 8, 'passed', 'result-success.jpg', 'TEBRİKLER, testi başarıyla tamamladın.', 'Başarılı', 80],
    [10, 7, 'failed', 'result-danger.jpg', 'ÜZGÜNÜM, testi geçemedin.', 'Başarısız', 70],
    [7, 5, 'passed', 'result-success.jpg', 'TEBRİKLER, testi başarıyla tamamladın.', 'Başarılı', 71],
    [3, 2, 'failed', 'result-danger.jpg', 'ÜZGÜNÜM, testi geçemedin.', 'Başarısız', 66],
    [97, 97, 'passed', 'result-success.jpg', 'TEBRİKLER, testi başarıyla tamamladın.', 'Başarılı', 100],
    [0, 0, 'failed', 'result-danger.jpg', 'ÜZGÜNÜM, testi geçemedin.', 'Başarısız', 0],
  ])('%d questions, %d right: the %s panel', async (count, success, look, picture, verdict, status, score) => {
    await seed({ count, success });
    const { el } = await open();
    const panel = el.querySelector<HTMLElement>('[data-testid="result-panel"]')!;
    expect(panel.classList.contains(look)).toBe(true);
    expect(el.querySelector('[data-testid="result-picture"]')?.getAttribute('src')).toBe(`https://cdn.test/${picture}`);
    expect(text(el, 'score')).toBe(String(score));
    expect(text(el, 'result-text')).toBe(verdict);
    expect(table(el)).toEqual([
      ['Test Sonucu'],
      ['Toplam Soru', String(count)],
      ['Doğru Cevap', String(success)],
      ['Yanlış Cevap', String(count - success)],
      ['Puan', String(score)],
      ['Durum', status],
    ]);
    expect(text(el, 'other-test')).toBe('Başka Test Çöz');
    expect(el.querySelector('[data-testid="avatar"]')).not.toBeNull();
  });

  it('removes the record 1000 ms after reading it, even when the screen has gone', async () => {
    await seed({ count: 10, success: 8 });
    const { fixture } = await open();
    await flush(fixture, 999);
    expect(await stored()).toEqual({ count: 10, success: 8 });
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1);
    expect(await stored()).toBe('none');
  });

  it('lands on the home screen at a second visit after the removal', async () => {
    await seed({ count: 10, success: 8 });
    const first = await open();
    await flush(first.fixture, 1000);
    expect(bed.nav.calls).toEqual([]);
    const second = await open();
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index' }]);
    expect(second.el.querySelector('[data-testid="result-panel"]')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['a value that is no record', 'bozuk'],
  ])('makes the home screen the root for %s, silently', async (_case, record) => {
    await seed(record);
    const { el, fixture } = await open();
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index' }]);
    expect(el.querySelector('[data-testid="result-panel"]')).toBeNull();
    await flush(fixture, 2000);
    expect(bed.engine.items.has('test-result')).toBe(record !== null);
  });

  it('reads nothing more and removes nothing without the configuration in the cache', async () => {
    await seed({ count: 10, success: 8 }, null);
    const { el, fixture } = await open();
    await flush(fixture, 2000);
    expect(bed.reads).toEqual(['track Online Test', 'config']);
    expect(await stored()).toEqual({ count: 10, success: 8 });
    expect(bed.nav.calls).toEqual([]);
    expect(el.querySelector('[data-testid="result-panel"]')).toBeNull();
    expect(text(el, 'header-title')).toBe('Online Test');
  });

  it('follows "#/online-test" from "Başka Test Çöz"', async () => {
    await seed({ count: 10, success: 8 });
    const { el, fixture } = await open();
    el.querySelector<HTMLElement>('[data-testid="other-test"]')!.click();
    await flush(fixture);
    expect(bed.links.followed).toEqual(['#/online-test']);
  });
});
