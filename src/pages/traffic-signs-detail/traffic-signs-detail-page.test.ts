/*
 * Tests the screen that lists the signs of one category, first with a fake backend and then with
 * downloaded copies. The online tests open it through `open`; the offline ones prepare the
 * download and the connection themselves before the screen starts to load. Across both groups a
 * load that brings no signs stays quiet: no toast is raised, and the screen shows at most the
 * error text of the answer.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import { deferred } from '../../testing/deferred';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { TrafficSignsDetailPage } from './traffic-signs-detail-page';
import { downloadPart } from '../../testing/offline-part';
import {
  DOWNLOADED_SIGNS,
  NOTE_3_DAYS,
  type Reach,
  goOffline,
  offlineNotes,
  threeDaysAgo,
} from '../../testing/offline-screen';

/**
 * The second sign has an empty `image`, so one list covers a row with a picture and one without.
 */
const SIGNS: ApiEnvelope = {
  status: true,
  data: [
    { id: 11, title: 'Dikkat', image: 'https://cdn.test/signs/dikkat.png' },
    { id: 12, title: 'Kaygan yol', image: '' },
  ],
};

type Bed = ScreenBed<TrafficSignsDetailPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

async function open(inputs: Record<string, unknown>, reply: ApiReply = () => SIGNS): Promise<Bed> {
  // Holding the platform back keeps its `ready` entry out of `events`, which lets the first test
  // compare the whole list.
  const fakes = setUpScreen([], { readyAtOnce: false });
  fakes.api.reply = reply;
  return Object.assign(await openScreen(TrafficSignsDetailPage, inputs), fakes);
}

/**
 * Reads all the text below the header, so an unexpected element shows up even when no test id
 * names it. Without an `ion-content` the result is undefined, which also fails a comparison with
 * an empty text.
 */
const content = (bed: Bed) => bed.el.querySelector('ion-content')?.textContent?.trim();

describe('TrafficSignsDetailPage', () => {
  // A number from inside the app and a text from a link must lead to the same path.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['in-app, with cdn', { itemId: 7, cdn: true }, 'getTrafficSigns/7', true],
    ['from the link, without cdn', { itemId: '7' }, 'getTrafficSigns/7', false],
  ])('sends the analytics event, then asks for the signs, %s', async (_case, inputs, path, shared) => {
    const bed = await open(inputs);
    // The event does not wait for the answer, so a visit is counted even if the request then
    // fails.
    expect(bed.events).toEqual(['track Trafik İşaretleri', `get ${path}`]);
    expect(bed.ga.tracked).toEqual([
      { category: 'Trafik İşaretleri', action: '/traffic-signs/detail/7', label: 'Trafik İşaretleri / Detay' },
    ]);
    expect(bed.api.calls).toEqual([{ method: 'GET', path, params: undefined, auth: true, loader: true, cdn: shared }]);
  });

  it('shows one row per sign in order, with its picture and name', async () => {
    const bed = await open({ itemId: 7 });
    expect(bed.text('header-title')).toBe('Trafik İşaretleri');
    expect(bed.texts('sign-title')).toEqual(['Dikkat', 'Kaygan yol']);
    // An `img` with an empty source would be wrong for the second sign; the null stands for a row
    // without any `img`.
    expect(bed.all('sign-row').map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.test/signs/dikkat.png',
      null,
    ]);
    expect(bed.has('error')).toBe(false);
  });

  // The first row sends a full list along with the unset status, which proves that the status
  // decides and not the absence of signs.
  it.each<[string, ApiEnvelope, string]>([
    [
      'false',
      { status: false, error: 'İşaret kategorisi bulunamadı.', data: SIGNS.data },
      'İşaret kategorisi bulunamadı.',
    ],
    ['0', { status: 0, error: 'Kayıt yok' }, 'Kayıt yok'],
    ['missing', { error: 'Kayıt yok' }, 'Kayıt yok'],
  ])("shows the answer's error text and nothing else when status is %s", async (_case, answer, text) => {
    const bed = await open({ itemId: 7 }, () => answer);
    expect(bed.text('error')).toBe(text);
    expect(bed.has('sign-row')).toBe(false);
    expect(content(bed)).toBe(text);
  });

  // An empty list and a failed request look the same to the student. The last row's promise is
  // never settled, so the waiting note is still there when the text is read.
  it.each<[string, ApiReply, string, boolean]>([
    ['an empty list with status true', () => ({ status: true, data: [] }), '', false],
    ['a failed request', () => Promise.reject(new Error('Server error')), '', false],
    ['no answer yet (only the waiting note)', () => deferred<ApiEnvelope>().promise, 'Yükleniyor...', true],
  ])('shows nothing of its own for %s, with no message', async (_case, reply, shown, waiting) => {
    const bed = await open({ itemId: 7 }, reply);
    expect(content(bed)).toBe(shown);
    expect(bed.has('screen-waiting')).toBe(waiting);
    expect(bed.log.messages).toEqual([]);
  });

  it('sends no request for an id that is not a plain identifier', async () => {
    const bed = await open({ itemId: '../auth/token' });
    expect(bed.api.calls).toEqual([]);
    // The refused id becomes a rejected promise inside the loader, so it takes the route of a
    // failed request: it is logged under "traffic_signs" and the waiting note goes away.
    expect(capture.of('error')).toEqual([['traffic_signs', 'Geçersiz kategori kimliği: ../auth/token']]);
    expect(bed.has('screen-waiting')).toBe(false);
  });
});

describe('TrafficSignsDetailPage offline', () => {
  // Own and shared downloads are kept apart: the screen is opened without `cdn`, so a copy of the
  // shared set must not stand in for the school's own. Online, the backend wins over a copy and
  // the note about its age is absent.
  it.each<[string, Reach, 'own' | 'shared' | null, string[], string[]]>([
    ['offline, the downloaded signs with the note', 'offline', 'own', ['Dur', 'Yol Ver'], [NOTE_3_DAYS]],
    ['offline with nothing downloaded, nothing of its own', 'offline', null, [], []],
    ['offline with only the shared signs downloaded, nothing of its own', 'offline', 'shared', [], []],
    ['online, the backend signs even with a download', 'online', 'own', ['Dikkat', 'Kaygan yol'], []],
  ])('shows %s', async (_case, reach, downloaded, titles, notes) => {
    const fakes = setUpScreen([], { readyAtOnce: false });
    // The copy has to be stored and the connection cut before the screen opens, since `ngOnInit`
    // asks for the signs at once.
    if (downloaded) await downloadPart(fakes.offline, 'signs', downloaded, DOWNLOADED_SIGNS, threeDaysAgo());
    if (reach === 'offline') goOffline(fakes);
    else fakes.api.reply = () => SIGNS;
    const bed = await openScreen(TrafficSignsDetailPage, { itemId: 6 });
    expect(bed.texts('sign-title')).toEqual(titles);
    expect(offlineNotes(bed)).toEqual(notes);
    // When no titles are expected, the area below the header must be empty too, so neither an
    // error text nor a waiting note may remain.
    if (titles.length === 0) expect(bed.el.querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(fakes.log.messages).toEqual([]);
  });
});
