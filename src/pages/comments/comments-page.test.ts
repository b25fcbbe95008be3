import { TestBed } from '@angular/core/testing';
import type { ApiEnvelope } from '../../providers/api-envelope';
import { CACHE_ENGINE } from '../../providers/cache-engine';
import { CLOCK } from '../../providers/clock';
import { PersistentCache } from '../../providers/persistent-cache';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { CommentsPage } from './comments-page';

const CONFIG = { id: '2', title: 'Papatya Sürücü Kursu', status: '1' };

const THREE: ApiEnvelope = {
  status: true,
  data: [
    { id: 3, name: 'Elif Yılmaz', date: '2026-11-10 19:24:00', content: '<p>İlk seferde <strong>geçtim</strong>!</p>' },
    { id: 1, name: 'Mehmet Kaya', date: '2026-02-01 08:12:00', content: '<p>Teşekkürler.</p>' },
    {
      id: 2,
      name: 'Zeynep Demir',
      date: '2026-10-15',
      content: '<ul><li>Hafta sonu</li></ul><a href="#/home">ana</a>',
    },
  ],
};

type Bed = ScreenBed<CommentsPage> & ScreenFakes & { cache: PersistentCache; clock: FakeClock };

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/** Opens the screen with the cache holding "config" (or not), and the visitor book answering `reply`. */
async function open(options: { config?: unknown; expireAfterSeconds?: number; reply?: ApiReply } = {}): Promise<Bed> {
  const clock = new FakeClock();
  const fakes = setUpScreen([
    { provide: CACHE_ENGINE, useValue: new MemoryCacheEngine() },
    { provide: CLOCK, useValue: clock.read },
  ]);
  fakes.api.reply = options.reply ?? (() => THREE);
  const cache = TestBed.inject(PersistentCache);
  if (options.config !== null) await cache.saveItem('config', options.config ?? CONFIG);
  if (options.expireAfterSeconds !== undefined) clock.advanceSeconds(options.expireAfterSeconds);
  return Object.assign(await openScreen(CommentsPage), fakes, { cache, clock });
}

describe('CommentsPage', () => {
  describe('the "config" gate', () => {
    it('asks for the visitor book, authorized with the overlay, for the school itself, when "config" is cached', async () => {
      const bed = await open();
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'visitorbook/list/', params: undefined, auth: true, loader: true, cdn: false },
      ]);
    });

    it.each<[string, { config?: unknown; expireAfterSeconds?: number }]>([
      ['missing', { config: null }],
      ['expired', { expireAfterSeconds: 3600 }],
    ])('asks for nothing and shows only the header when "config" is %s', async (_case, options) => {
      const bed = await open(options);
      expect(bed.api.calls).toEqual([]);
      expect(bed.text('header-title')).toBe('Görüşler');
      expect(bed.text('header-small')).toBe('Papatya Sürücü Kursu');
      expect(textOf(bed.el.querySelector('ion-content'))).toBe('');
      expect(bed.log.messages).toEqual([]);
    });

    it('still asks just before "config" expires', async () => {
      const bed = await open({ expireAfterSeconds: 3599 });
      expect(bed.api.calls).toHaveLength(1);
    });
  });

  describe('the list', () => {
    it('shows one card per comment in the order received: the name, the Turkish date, the formatted comment', async () => {
      const bed = await open();
      expect(bed.texts('comment-name')).toEqual(['Elif Yılmaz', 'Mehmet Kaya', 'Zeynep Demir']);
      expect(bed.texts('comment-date')).toEqual(['10 Kasım 2026', '01 Şubat 2026', '15 Ekim 2026']);
      const [first, , third] = bed.all('comment-content');
      expect(first.querySelector('strong')?.textContent).toBe('geçtim');
      expect(third.querySelector('li')?.textContent).toBe('Hafta sonu');
      expect(bed.el.textContent).not.toContain('<strong>');
      expect(bed.has('error')).toBe(false);
      expect(bed.ga.tracked).toEqual([]);
    });

    it('shows that it is loading until the answer arrives', async () => {
      const bed = await open({ reply: () => new Promise<ApiEnvelope>(() => undefined) });
      expect(bed.text('screen-waiting')).toBe('Görüşler yükleniyor...');
      expect(bed.has('comment-card')).toBe(false);
    });

    it("shows the answer's error text alone when its status is not set", async () => {
      const bed = await open({
        reply: () => ({ status: false, error: 'Ziyaretçi defteri kapalı.', data: THREE.data }),
      });
      expect(bed.text('error')).toBe('Ziyaretçi defteri kapalı.');
      expect(bed.has('comment-card')).toBe(false);
    });

    it.each<[string, ApiReply]>([
      ['an empty list', () => ({ status: true, data: [] })],
      ['a failed request', () => Promise.reject(new Error('Server error'))],
    ])('shows no cards and no text for %s, and no message of its own', async (_case, reply) => {
      const bed = await open({ reply });
      expect(textOf(bed.el.querySelector('ion-content'))).toBe('');
      expect(bed.log.messages).toEqual([]);
    });
  });
});
