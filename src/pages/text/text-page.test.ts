/*
 * Runs the text screen against fake services and checks what reaches the API, the page, the
 * messages, the navigation and the analytics. Each test opens the screen through `open`, which
 * installs the reply first and returns the bed and its fakes as one object. The cases follow the
 * three ways a load can end: a page with content, a page that shows its own error text, and no
 * page at all, which leads to a message and a new home screen.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { TextPage } from './text-page';

/**
 * The outer `status` belongs to the answer and the inner one to the page. The screen decides by
 * the inner one, which comes as the text "1" here and as the number 1 in the script test.
 */
const ABOUT: ApiEnvelope = {
  status: true,
  data: {
    id: 7,
    title: 'Hakkımızda',
    status: '1',
    error: '',
    content: '<h3>Papatya</h3><p><b>2004</b> yılından bu yana.</p>',
  },
};

/**
 * Both toasts carry the same code, so the text is what tells a reference that was refused from a
 * request that failed.
 */
const NOT_FOUND = { kind: 'error', code: 'txt1001', text: 'Böyle bir sayfa bulunamadı.', show: true, duration: 3000 };
const UNREACHABLE = {
  kind: 'error',
  code: 'txt1001',
  text: 'Sayfaya ulaşılamıyor, ilgili sorun için mühendislerimiz bilgilendirildi.',
  show: true,
  duration: 3000,
};

type Bed = ScreenBed<TextPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
// Restoring in `afterEach` puts the console back even when a test fails, so one capture does not
// reach into the next test.
afterEach(() => capture.restore());

/**
 * The reply must be in place before `openScreen`, because the screen sends its request from
 * `ngOnInit`.
 */
async function open(inputs: Record<string, unknown>, reply: ApiReply = () => ABOUT): Promise<Bed> {
  const fakes = setUpScreen();
  fakes.api.reply = reply;
  return Object.assign(await openScreen(TextPage, inputs), fakes);
}

describe('TextPage', () => {
  describe('loading', () => {
    // The text "0" is a non-empty string and so truthy in JavaScript; this row fails if the flag
    // is read by plain truthiness. The first row leaves the input out altogether, which tests its
    // default of false.
    it.each<[string, unknown, boolean]>([
      ['no cdn', undefined, false],
      ['cdn true', true, true],
      ['cdn false', false, false],
      ['the link text "1"', '1', true],
      ['the link text "0"', '0', false],
    ])('asks for "getCompany/" + the reference, authorized with the overlay, for %s', async (_case, cdn, shared) => {
      const bed = await open(cdn === undefined ? { page: 7 } : { page: 7, cdn });
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'getCompany/7', params: [], auth: true, loader: true, cdn: shared },
      ]);
    });

    it('shows that it is loading, with an empty title, until the page arrives', async () => {
      // A promise that never settles holds the load at its `await`, so `detail` stays null and
      // `loading` stays true while the assertions run.
      const bed = await open({ page: 'hakkimizda' }, () => new Promise<ApiEnvelope>(() => undefined));
      expect(bed.text('header-title')).toBe('');
      expect(bed.text('header-small')).toBe('Papatya Sürücü Kursu');
      expect(bed.text('screen-waiting')).toBe('Sayfa yükleniyor...');
      expect(bed.has('text-card')).toBe(false);
      expect(bed.ga.tracked).toEqual([]);
    });

    it('sends the analytics event only after the page has arrived, with the reference and the title', async () => {
      const bed = await open({ page: 'hakkimizda' });
      // The `ready` entry is filtered out because only the order of request and event matters
      // here. The event's label contains the page title, so it cannot be built before the record
      // has arrived.
      expect(bed.events.filter((event) => event !== 'ready')).toEqual([
        'get getCompany/hakkimizda',
        'track Özel sayfa',
      ]);
      expect(bed.ga.tracked).toEqual([
        { category: 'Özel sayfa', action: '/text/hakkimizda', label: 'Özel sayfa / Hakkımızda' },
      ]);
    });
  });

  describe('the page', () => {
    it('shows the title in the header and the content as formatted text inside a card', async () => {
      const bed = await open({ page: 7 });
      expect(bed.text('header-title')).toBe('Hakkımızda');
      const body = bed.one('text-content');
      expect(body.querySelector('h3')?.textContent).toBe('Papatya');
      expect(body.querySelector('b')?.textContent).toBe('2004');
      expect(bed.has('error')).toBe(false);
      expect(bed.has('screen-waiting')).toBe(false);
      expect(bed.log.messages).toEqual([]);
    });

    // The answer itself succeeds in each row; only the page's own `status` is unset. The load
    // therefore runs to its end: no trip to the home screen, and the view is still counted once.
    it.each<[string, unknown]>([
      ['false', false],
      ['0', 0],
      ['an empty text', ''],
      ['missing', undefined],
    ])('shows the error text in place of the body, and still the title, when status is %s', async (_case, status) => {
      const bed = await open({ page: 'kampanyalar' }, () => ({
        status: true,
        data: { title: 'Kampanyalar', status, error: 'Bu sayfa şu anda yayında değil.', content: '<p>gizli</p>' },
      }));
      expect(bed.text('header-title')).toBe('Kampanyalar');
      expect(bed.text('error')).toBe('Bu sayfa şu anda yayında değil.');
      expect(bed.has('text-card')).toBe(false);
      expect(bed.el.textContent).not.toContain('gizli');
      expect(bed.nav.calls).toEqual([]);
      expect(bed.ga.tracked).toHaveLength(1);
    });

    // The two pieces of markup leave different marks: the script would set `__textRan` to 1, the
    // image's error handler to 2. The handler needs its own check because browsers run it even for
    // markup set through `innerHTML`, where script elements stay inert.
    it('shows the rest of the markup of a content with a script, without the script', async () => {
      const bed = await open({ page: 7 }, () => ({
        status: true,
        data: {
          title: 'KVKK',
          status: 1,
          content: '<p>Aydınlatma</p><script>window.__textRan = 1</script><img src="x" onerror="window.__textRan = 2">',
        },
      }));
      const body = bed.one('text-content');
      expect(body.querySelector('p')?.textContent).toBe('Aydınlatma');
      expect(body.querySelector('script, [onerror]')).toBeNull();
      expect((window as unknown as { __textRan?: number }).__textRan).toBeUndefined();
    });
  });

  describe('no page to show', () => {
    // The message's `extra` is the reference as it was given, with a missing one turned into an
    // empty text. `pathId` is asked before the path is built, so "../auth/token" is never joined
    // to "getCompany/".
    it.each<[string, Record<string, unknown>, unknown]>([
      ['no page parameter', {}, ''],
      ['an empty reference', { page: '' }, ''],
      ['a reference that leaves the API path', { page: '../auth/token' }, '../auth/token'],
    ])('for %s: the "not found" toast, a new home screen, and no request', async (_case, inputs, extra) => {
      const bed = await open(inputs);
      expect(bed.api.calls).toEqual([]);
      expect(bed.log.messages).toEqual([{ ...NOT_FOUND, extra }]);
      expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
      expect(bed.ga.tracked).toEqual([]);
    });

    // All three rows end in the same `catch`. The first arrives there by the rejected request; in
    // the other two no record can be read from `data`, so the screen throws its own error. That is
    // why the second row reports "the answer holds no page" and not the answer's `error` text.
    it.each<[string, ApiReply, string]>([
      ['a failed request', () => Promise.reject(new Error('Server error')), 'Server error'],
      ['an answer without data', () => ({ status: false, error: 'Sayfa bulunamadı.' }), 'the answer holds no page'],
      ['an answer whose data is a list', () => ({ status: true, data: [] }), 'the answer holds no page'],
    ])('for %s: the "unreachable" toast and a new home screen, no analytics', async (_case, reply, reason) => {
      const bed = await open({ page: 7 }, reply);
      expect(bed.log.messages).toEqual([{ ...UNREACHABLE, extra: reason }]);
      expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
      expect(bed.ga.tracked).toEqual([]);
      expect(bed.has('text-card')).toBe(false);
      expect(bed.has('screen-waiting')).toBe(false);
    });
  });
});
