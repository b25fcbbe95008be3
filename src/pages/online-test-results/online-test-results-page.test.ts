/*
 * Checks what the results screen shows for a stored test record, when it removes that record and
 * where it leads when there is none. A PersistentCache over an in-memory engine is shared by the
 * test and the screen, and fake timers control the delayed removal. Each test seeds the cache
 * first and opens the screen afterwards, because the screen reads on opening. Cache reads and
 * analytics land in one list, which seed empties so that it holds only what the screen does.
 */
import { TestBed } from '@angular/core/testing';
import { CACHE_ENGINE } from '../../providers/cache-engine';
import { CLOCK } from '../../providers/clock';
import { PersistentCache } from '../../providers/persistent-cache';
import { LinkNavigator } from '../../base/link-navigator';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { OnlineTestResultsPage } from './online-test-results-page';

/**
 * Records links in the order followed, so the target of a tap can be checked without leaving the
 * screen.
 */
class LinkRecorder extends LinkNavigator {
  readonly followed: string[] = [];
  follow(link: string): boolean {
    this.followed.push(link);
    return true;
  }
  openExternal(): void {}
}

interface Bed extends ScreenFakes {
  engine: MemoryCacheEngine;
  cache: PersistentCache;
  links: LinkRecorder;
  /** The shared event list, where the keys read from the cache are noted too, in order. */
  reads: string[];
  console: ConsoleCapture;
}

let bed: Bed;

beforeEach(() => {
  // Switched on before the screen exists, so that the timer it starts for the removal is already a
  // fake one.
  vi.useFakeTimers();
  const engine = new MemoryCacheEngine();
  const links = new LinkRecorder();
  const fakes = setUpScreen([
    { provide: CACHE_ENGINE, useValue: engine },
    { provide: CLOCK, useValue: new FakeClock().read },
    { provide: LinkNavigator, useValue: links },
  ]);
  const reads = fakes.events;
  // The bound original is fetched before the replacement below; the wrapper notes the key and then
  // hands the call on to it.
  const read = engine.getItem.bind(engine);
  engine.getItem = <T>(key: string) => {
    reads.push(key);
    return read<T>(key);
  };
  // The cache is injected after setUpScreen, because Angular accepts no further providers once the
  // test injector has been created. It works on the wrapped engine, so reads made by a test are
  // noted as well.
  bed = { ...fakes, engine, cache: TestBed.inject(PersistentCache), links, reads, console: new ConsoleCapture() };
});

afterEach(() => {
  bed.console.restore();
  vi.useRealTimers();
});

const open = (): Promise<ScreenBed<OnlineTestResultsPage>> => openScreen(OnlineTestResultsPage);

/**
 * Null for either argument means that the entry is not written at all. The list is emptied through
 * its length because the fakes and the wrapper hold this same array; a new one would no longer
 * receive their entries.
 */
async function seed(record: unknown, config: unknown = { id: '2', title: 'Papatya Sürücü Kursu', status: '1' }) {
  if (config !== null) await bed.cache.saveItem('config', config);
  if (record !== null) await bed.cache.saveItem('test-result', record);
  bed.reads.length = 0;
}

/**
 * A missing item makes getItem reject, which becomes the text 'none' here. Asking adds an entry to
 * reads, so a check of that list has to come first.
 */
const stored = () => bed.cache.getItem('test-result').catch(() => 'none');

/**
 * Gives the table as rows of cell texts, headings and values alike; the caption row has a single
 * cell.
 */
function table(screen: ScreenBed<unknown>): string[][] {
  return [...screen.one('result-table').querySelectorAll('tr')].map((row) =>
    [...row.querySelectorAll('th, td')].map(textOf),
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

  // The score is cut down, not rounded: 2 of 3 is 66.67 and gives 66, 5 of 7 is 71.4 and gives 71.
  // Of these, 70 still fails and 71 passes. A test without questions scores 0 and fails, where
  // dividing 0 by 0 would give NaN.
  it.each<[number, number, string, string, string, string, number]>([
    [10, 8, 'passed', 'result-success.jpg', 'TEBRİKLER, testi başarıyla tamamladın.', 'Başarılı', 80],
    [10, 7, 'failed', 'result-danger.jpg', 'ÜZGÜNÜM, testi geçemedin.', 'Başarısız', 70],
    [7, 5, 'passed', 'result-success.jpg', 'TEBRİKLER, testi başarıyla tamamladın.', 'Başarılı', 71],
    [3, 2, 'failed', 'result-danger.jpg', 'ÜZGÜNÜM, testi geçemedin.', 'Başarısız', 66],
    [97, 97, 'passed', 'result-success.jpg', 'TEBRİKLER, testi başarıyla tamamladın.', 'Başarılı', 100],
    [0, 0, 'failed', 'result-danger.jpg', 'ÜZGÜNÜM, testi geçemedin.', 'Başarısız', 0],
  ])('%d questions, %d right: the %s panel', async (count, success, look, picture, verdict, status, score) => {
    await seed({ count, success });
    const screen = await open();
    const panel = screen.one('result-panel');
    expect(panel.classList.contains(look)).toBe(true);
    expect(screen.one('result-picture').getAttribute('src')).toBe(`https://cdn.test/${picture}`);
    expect(screen.text('score')).toBe(String(score));
    expect(screen.text('result-text')).toBe(verdict);
    expect(table(screen)).toEqual([
      ['Test Sonucu'],
      ['Toplam Soru', String(count)],
      ['Doğru Cevap', String(success)],
      ['Yanlış Cevap', String(count - success)],
      ['Puan', String(score)],
      ['Durum', status],
    ]);
    expect(screen.text('other-test')).toBe('Başka Test Çöz');
    expect(screen.has('avatar')).toBe(true);
  });

  it('removes the record 1000 ms after reading it, even when the screen has gone', async () => {
    await seed({ count: 10, success: 8 });
    const screen = await open();
    // One millisecond short of the delay the record must still be there; the last one is let pass
    // only after the screen is destroyed, which shows that the removal does not hang on the
    // component's life.
    await screen.flush(999);
    expect(await stored()).toEqual({ count: 10, success: 8 });
    screen.fixture.destroy();
    await vi.advanceTimersByTimeAsync(1);
    expect(await stored()).toBe('none');
  });

  it('lands on the home screen at a second visit after the removal', async () => {
    await seed({ count: 10, success: 8 });
    const first = await open();
    // Lets the removal of the first visit happen, so the second visit finds the configuration but
    // no record.
    await first.flush(1000);
    expect(bed.nav.calls).toEqual([]);
    const second = await open();
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index' }]);
    expect(second.has('result-panel')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['a value that is no record', 'bozuk'],
  ])('makes the home screen the root for %s, silently', async (_case, record) => {
    await seed(record);
    const screen = await open();
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index' }]);
    expect(screen.has('result-panel')).toBe(false);
    await screen.flush(2000);
    // The wait is longer than the removal delay, yet the unreadable value is still stored: only a
    // record that was accepted gets removed.
    expect(bed.engine.items.has('test-result')).toBe(record !== null);
  });

  it('reads nothing more and removes nothing without the configuration in the cache', async () => {
    await seed({ count: 10, success: 8 }, null);
    const screen = await open();
    await screen.flush(2000);
    // The reading stops at the missing configuration, so the record is not even asked for and no
    // removal is started.
    expect(bed.reads).toEqual(['track Online Test', 'config']);
    expect(await stored()).toEqual({ count: 10, success: 8 });
    expect(bed.nav.calls).toEqual([]);
    expect(screen.has('result-panel')).toBe(false);
    expect(screen.text('header-title')).toBe('Online Test');
  });

  it('follows "#/online-test" from "Başka Test Çöz"', async () => {
    await seed({ count: 10, success: 8 });
    const screen = await open();
    await screen.tap('other-test');
    expect(bed.links.followed).toEqual(['#/online-test']);
  });
});
