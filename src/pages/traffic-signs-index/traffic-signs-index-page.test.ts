/*
 * Tests the screen that lists the traffic sign categories: its request, its cards, the step to a
 * category's signs and the back action. `open` prepares the fakes, sets the reply and then starts
 * the screen; a test can hold back the platform's readiness to see what happens before it. Cards
 * depend on the list in the answer alone, and a load without one leaves the area below the header
 * empty. The offline group sets up its own download and connection first.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import { deferred } from '../../testing/deferred';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { TrafficSignsIndexPage } from './traffic-signs-index-page';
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
 * The three entries cover an image that is set, empty and missing. The ids mix numbers and a text,
 * so the tap test can show that an id is handed on in the type it came in.
 */
const CATEGORIES = [
  { id: 1, title: 'Tehlike Uyarı İşaretleri', image: 'https://cdn.test/signs/dikkat.png' },
  { id: '2', title: 'Bilgi İşaretleri', image: '' },
  { id: 3, title: 'Yasaklama İşaretleri' },
];

type Bed = ScreenBed<TrafficSignsIndexPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

async function open(
  inputs: Record<string, unknown> = {},
  reply: ApiReply = () => ({ status: true, data: CATEGORIES }),
  readyAtOnce = true,
): Promise<Bed> {
  // The download and connection are left at their defaults here; only the reply and the moment of
  // readiness vary.
  const fakes = setUpScreen([], { readyAtOnce });
  fakes.api.reply = reply;
  return Object.assign(await openScreen(TrafficSignsIndexPage, inputs), fakes);
}

describe('TrafficSignsIndexPage', () => {
  it('sends the analytics event, then the request, then installs the back action once the platform is ready', async () => {
    // Passing undefined for the reply selects the default categories, so only the readiness
    // differs from a plain `open()`.
    const bed = await open({}, undefined, false);
    // With the platform held back, exactly two entries may exist: neither the event nor the
    // request waits for readiness.
    expect(bed.events).toEqual(['track Trafik İşaretleri', 'get getCategories/traffic']);
    expect(bed.ga.tracked).toEqual([
      { category: 'Trafik İşaretleri', action: '/traffic-signs/index', label: 'Trafik İşaretleri / Anasayfa' },
    ]);
    bed.lifecycle.makeReady();
    // The flush gives the work that waits for readiness time to finish before `events` is read;
    // `slice(2)` then skips the two entries already checked.
    await bed.flush();
    expect(bed.events.slice(2)).toEqual(['ready', 'backButton']);
  });

  // The text "false" is a non-empty string and truthy in JavaScript, so this row fails if the link
  // value is not read as a flag.
  it.each<[string, unknown, boolean]>([
    ['no cdn', undefined, false],
    ['cdn true', true, true],
    ['the link text "false"', 'false', false],
  ])('asks for the categories, authorized with the overlay, for %s', async (_case, cdn, shared) => {
    const bed = await open(cdn === undefined ? {} : { cdn });
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getCategories/traffic', params: undefined, auth: true, loader: true, cdn: shared },
    ]);
  });

  it('shows one card per category in order, the picture only where image is set', async () => {
    const bed = await open();
    const cards = bed.all('category-card');
    expect(bed.texts('category-title')).toEqual([
      'Tehlike Uyarı İşaretleri',
      'Bilgi İşaretleri',
      'Yasaklama İşaretleri',
    ]);
    expect(bed.texts('category-more')).toEqual(['Tümünü gör', 'Tümünü gör', 'Tümünü gör']);
    // An empty and a missing image must both give a card without an `img`, not one with an empty
    // source.
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.test/signs/dikkat.png',
      null,
      null,
    ]);
  });

  it('shows only the header and the waiting note before the answer arrives', async () => {
    // The deferred promise is never resolved, which freezes the screen in its waiting state.
    const bed = await open({}, () => deferred<ApiEnvelope>().promise);
    expect(bed.text('header-title')).toBe('Trafik İşaretleri');
    expect(bed.el.querySelector('ion-content')?.textContent?.trim()).toBe('Yükleniyor...');
    expect(bed.text('screen-waiting')).toBe('Yükleniyor...');
  });

  // Card 0 has a picture and card 1 has none, and both must react to a tap. The flag travels on to
  // the next screen, so a shared category opens shared signs; without the input it is passed as
  // false, not left undefined.
  it.each<[number, unknown, unknown, boolean]>([
    [0, 1, true, true],
    [1, '2', undefined, false],
  ])('a tap on card %i (with or without a picture) opens its signs with id %j', async (index, id, cdn, shared) => {
    const bed = await open(cdn === undefined ? {} : { cdn });
    await bed.tap(bed.all('category-card')[index]);
    expect(bed.nav.calls).toEqual([
      { op: 'push', screen: 'traffic-signs-detail', params: { itemId: id, cdn: shared } },
    ]);
  });

  // This differs from the detail screen, where an unset status hides the list and shows the
  // answer's error text. Here the same kind of answer still gives three cards, and "Hata" appears
  // nowhere.
  it('builds the cards from data alone: an unset status with a list still shows them', async () => {
    const bed = await open({}, () => ({ status: false, error: 'Hata', data: CATEGORIES }));
    expect(bed.all('category-card')).toHaveLength(3);
    expect(bed.el.textContent).not.toContain('Hata');
  });

  // The text "Kategori yok" of the second row is dropped as well: the student sees the same empty
  // area for all three causes.
  it.each<[string, ApiReply]>([
    ['an empty list', () => ({ status: true, data: [] })],
    ['an answer without data', () => ({ status: false, error: 'Kategori yok' })],
    ['a failed request', () => Promise.reject(new Error('Server error'))],
  ])('shows an empty screen below the header for %s, with no message of its own', async (_case, reply) => {
    const bed = await open({}, reply);
    expect(bed.el.querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(bed.has('screen-waiting')).toBe(false);
    expect(bed.log.messages).toEqual([]);
  });

  it('logs a failed request', async () => {
    await open({}, () => Promise.reject(new Error('Server error')));
    // The console is the one place where the reason of a failure can be found, as the screen
    // itself stays silent. The check looks for this entry among the logged errors and allows
    // others beside it.
    expect(capture.of('error')).toContainEqual(['traffic_signs', 'Server error']);
  });

  it('installs a back action that makes the home screen the root', async () => {
    // The platform is ready at once here, so the back action is already installed when `open`
    // returns and can be pressed straight away.
    const bed = await open();
    await bed.backButton.press();
    // Home replaces the navigation root rather than being pushed on top of this screen.
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
  });
});

describe('TrafficSignsIndexPage offline', () => {
  // The screen is opened without `cdn` in each row, so a shared download counts as nothing
  // downloaded. The last row has a copy as well but must show the three backend titles and no
  // note.
  it.each<[string, Reach, 'own' | 'shared' | null, string[], string[]]>([
    [
      'offline, the downloaded categories with their pictures and the note',
      'offline',
      'own',
      ['İndirilen Levhalar'],
      [NOTE_3_DAYS],
    ],
    ['offline with nothing downloaded, an empty screen', 'offline', null, [], []],
    ['offline with only the shared signs downloaded, an empty screen', 'offline', 'shared', [], []],
    [
      'online, the backend categories even with a download',
      'online',
      'own',
      ['Tehlike Uyarı İşaretleri', 'Bilgi İşaretleri', 'Yasaklama İşaretleri'],
      [],
    ],
  ])('shows %s', async (_case, reach, downloaded, titles, notes) => {
    // `open` is not used because the download and the connection must be settled between creating
    // the fakes and starting the screen.
    const fakes = setUpScreen([], { readyAtOnce: false });
    if (downloaded) await downloadPart(fakes.offline, 'signs', downloaded, DOWNLOADED_SIGNS, threeDaysAgo());
    if (reach === 'offline') goOffline(fakes);
    else fakes.api.reply = () => ({ status: true, data: CATEGORIES });
    const bed = await openScreen(TrafficSignsIndexPage);
    expect(bed.texts('category-title')).toEqual(titles);
    expect(offlineNotes(bed)).toEqual(notes);
    if (titles.length === 0) expect(bed.el.querySelector('ion-content')?.textContent?.trim()).toBe('');
    // Being offline without a copy is no reason for a toast either.
    expect(fakes.log.messages).toEqual([]);
  });
});
