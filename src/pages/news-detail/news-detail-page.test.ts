/*
 * Drives the news detail screen against a fake API client, from request to rendered item, footer
 * and navigation. Three outcomes are kept apart: a usable record is shown, a record with its own
 * unset status shows its error in place, and an unreachable item is logged and closes the screen.
 * The shared event list proves order across the API, analytics and navigation fakes, which their
 * separate call lists cannot.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { NewsDetailPage } from './news-detail-page';

/**
 * A complete item that the tests vary field by field; its body ends in a script element that must
 * not be rendered.
 */
const ITEM = {
  id: 2,
  status: '1',
  title: 'Kış Lastiği Uygulaması Başlıyor',
  date: '2026-11-03 09:15:00',
  image: 'https://cdn.test/n2.jpg',
  content: '<p>Uygulama <strong>1 Aralık</strong> tarihinde başlıyor.</p><script>window.hacked = 1</script>',
};
/**
 * The given fields are spread last and so replace those of ITEM. A field given as undefined also
 * replaces, which is how a test removes the content.
 */
const answerWith =
  (record: Record<string, unknown>): ApiReply =>
  () => ({ status: true, data: { ...ITEM, ...record } });

type Bed = ScreenBed<NewsDetailPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * The reply is put in place before the screen opens, so the first request already meets it.
 */
async function open(reply: ApiReply = answerWith({}), inputs: Record<string, unknown> = { newsId: 2 }): Promise<Bed> {
  const fakes = setUpScreen();
  fakes.api.reply = reply;
  return Object.assign(await openScreen(NewsDetailPage, inputs), fakes);
}

describe('NewsDetailPage', () => {
  it('asks for the item in the school content, then sends the analytics event with its title', async () => {
    // The id comes as text and cdn is set, yet the request below must still go out with cdn false:
    // this screen reads the school's own content.
    const bed = await open(answerWith({}), { newsId: '2', cdn: true });
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getNewsDetail/2', params: undefined, auth: true, loader: true, cdn: false },
    ]);
    // The event follows the request because its label contains the item's title, known only from
    // the answer.
    expect(bed.events).toEqual(['ready', 'get getNewsDetail/2', 'track Haberler']);
    expect(bed.ga.tracked).toEqual([
      { category: 'Haberler', action: '/news/detail/2', label: 'Haberler / Detay /Kış Lastiği Uygulaması Başlıyor' },
    ]);
  });

  it('shows that it is loading, with the footer link, until the answer arrives', async () => {
    // A reply that never settles keeps the screen waiting; without a title, no analytics event may
    // have been sent.
    const bed = await open(() => new Promise<ApiEnvelope>(() => undefined));
    expect(bed.has('screen-waiting')).toBe(true);
    expect(bed.text('other-news')).toBe('Diğer Haberler');
    expect(bed.ga.tracked).toEqual([]);
  });

  it('shows picture, title block with the Turkish date, and the body as formatted text', async () => {
    const bed = await open();
    expect(bed.one('news-image').getAttribute('src')).toBe('https://cdn.test/n2.jpg');
    expect(bed.text('news-title')).toBe('Kış Lastiği Uygulaması Başlıyor');
    expect(bed.one('news-title-block').querySelector('br')).not.toBeNull();
    // The date "2026-11-03 09:15:00" is shown as day, Turkish month name and year, with the time
    // left out.
    expect(bed.text('news-date')).toBe('03 Kasım 2026');
    const body = bed.one('news-content');
    expect(body.querySelector('strong')?.textContent).toBe('1 Aralık');
    expect(body.querySelector('script')).toBeNull();
    expect(bed.has('no-content')).toBe(false);
    expect(bed.has('screen-waiting')).toBe(false);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no picture but a body', { image: '' }, false, true],
    ['a picture but no body', { content: '' }, true, false],
    ['neither', { image: '', content: undefined }, false, false],
  ])('an item with %s', async (_case, record, picture, body) => {
    const bed = await open(answerWith(record));
    expect(bed.has('news-image')).toBe(picture);
    expect(bed.has('news-content')).toBe(body);
    // The automatic message depends on the body alone: a picture without a body still gets it, and
    // a body without a picture does not.
    expect(bed.all('no-content').map(textOf)).toEqual(
      body ? [] : ['OTO MESAJ : İçerik bulunamadı. Bu haber bilgilendirme amaçlı eklenmiş olabilir.'],
    );
    expect(bed.has('news-title')).toBe(true);
  });

  // The record's own status decides, not the envelope's. In the first row the envelope is set but
  // the record's status is empty, so the record's error shows; in the second the envelope's "zarf"
  // must not appear.
  it.each<[string, ApiEnvelope, string]>([
    [
      'with its text',
      { status: true, data: { status: '', error: 'Bu haber yayından kaldırıldı.' } },
      'Bu haber yayından kaldırıldı.',
    ],
    ['without a text, whatever the envelope says', { status: false, error: 'zarf', data: { status: false } }, ''],
  ])("shows the record's error in place of the item %s, and keeps the footer", async (_case, answer, text) => {
    const bed = await open(() => answer);
    expect(bed.text('error')).toBe(text);
    expect(bed.has('news-title')).toBe(false);
    // An error record leaves the student on the screen, unlike an unreachable item, which closes
    // it. The analytics event is still sent once.
    expect(bed.nav.calls).toEqual([]);
    expect(bed.ga.tracked).toHaveLength(1);
    await bed.tap('other-news');
    // The order matters: setRoot replaces the stack with a home screen, and the list is then
    // pushed on top, so going back from the list leads home.
    expect(bed.nav.calls).toEqual([
      { op: 'setRoot', screen: 'index', params: undefined },
      { op: 'push', screen: 'news-index', params: { cdn: false } },
    ]);
  });

  it('shows an item whose envelope status is not set when its record is', async () => {
    // The reverse of the error case: an unset envelope status does not hide a record whose own
    // status is set.
    const bed = await open(() => ({ status: false, data: { ...ITEM } }));
    expect(bed.text('news-date')).toBe('03 Kasım 2026');
  });

  it('"Diğer Haberler" rebuilds the stack as a new home screen and the list', async () => {
    const bed = await open();
    await bed.tap('other-news');
    expect(bed.events.slice(-2)).toEqual(['setRoot index', 'push news-index']);
    expect(bed.nav.lastPush()).toEqual({ cdn: false });
  });

  it.each<[string, ApiReply]>([
    ['the request fails', () => Promise.reject(new Error('Server error'))],
    ['the answer has no record', () => ({ status: false, error: 'Haber bulunamadı.' })],
    ['the record is a list', () => ({ status: true, data: [ITEM] })],
  ])('logs "[newsd1000] Habere ulaşılamıyor." without a toast and closes itself when %s', async (_case, reply) => {
    const bed = await open(reply);
    // The entry carries show false, so no toast appears, and the requested news id, here 2, as its
    // extra value.
    expect(bed.log.messages).toEqual([
      { kind: 'error', text: 'Habere ulaşılamıyor.', code: 'newsd1000', show: false, duration: 3000, extra: 2 },
    ]);
    expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
    // No event is sent, since there is no title to put in its label.
    expect(bed.ga.tracked).toEqual([]);
  });

  it('never sends an id that is not a plain identifier, and closes as for an unreachable item', async () => {
    // The id becomes part of the request path, as in "getNewsDetail/2", so dots and slashes in it
    // could name a different path. The fake would answer with a valid item, so the empty call list
    // shows that the id was refused before any request.
    const bed = await open(answerWith({}), { newsId: '../auth/token' });
    expect(bed.api.calls).toEqual([]);
    expect(bed.log.messages.map((message) => message.code)).toEqual(['newsd1000']);
    expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
  });
});
