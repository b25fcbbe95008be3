/*
 * Drives the info bank screen through its rendered elements, with a fake API client giving the
 * answers. Each test opens the screen with a chosen reply, then reads the list or taps titles and
 * reads it again. The recorded events, API calls and log messages show what the screen did besides
 * drawing. Console output is captured anew for each test and restored afterwards.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { InfoBankPage } from './info-bank-page';

/**
 * The second answer holds formatting and a link that must survive rendering; the third holds a
 * script element that must not.
 */
const FAQ: ApiEnvelope = {
  status: true,
  data: [
    { id: 1, title: 'Ehliyet için kaç yaş gerekir?', content: '<p>B sınıfı için <strong>18 yaş</strong>.</p>' },
    { id: 2, title: 'Sınavda kaç soru var?', content: '<p><em>50 soru</em>, <a href="#/online-test">deneyin</a>.</p>' },
    { id: 3, title: 'Taksit var mı?', content: '<p>Evet.</p><script>window.hacked = 1</script>' },
  ],
};

type Bed = ScreenBed<InfoBankPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * The reply is set before the screen opens, because the page requests its list in ngOnInit.
 */
async function open(inputs: Record<string, unknown> = {}, reply: ApiReply = () => FAQ): Promise<Bed> {
  const fakes = setUpScreen();
  fakes.api.reply = reply;
  return Object.assign(await openScreen(InfoBankPage, inputs), fakes);
}

/** Each entry as open or closed, with the icon it shows (null for none). */
function shape(bed: Bed): [boolean, string | null][] {
  // An answer element exists only while its entry is open, so its presence is the open state. A
  // missing icon gives null, which is how entries look before the first tap.
  return bed
    .all('faq-entry')
    .map((entry) => [
      entry.querySelector('[data-testid="faq-answer"]') !== null,
      entry.querySelector('[data-testid="faq-icon"]')?.getAttribute('data-icon') ?? null,
    ]);
}

describe('InfoBankPage', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [true, true],
    ['false', false],
  ])('sends its analytics event, then asks for "getFaq" with cdn %j', async (cdn, shared) => {
    // For undefined the input is left out altogether, so this row tests its default and not a
    // transformed undefined. The text "false" must come out as false, although a non-empty string
    // is truthy.
    const bed = await open(cdn === undefined ? {} : { cdn });
    expect(bed.events).toEqual(['ready', 'track Bilgi Bankası', 'get getFaq']);
    expect(bed.ga.tracked).toEqual([
      { category: 'Bilgi Bankası', action: '/info-bank/index', label: 'Bilgi Bankası / Anasayfa' },
    ]);
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getFaq', params: undefined, auth: true, loader: true, cdn: shared },
    ]);
    expect(bed.text('header-title')).toBe('Bilgi Bankası');
  });

  it('shows all entries closed and without icons on arrival', async () => {
    const bed = await open();
    expect(bed.texts('faq-title')).toEqual([
      'Ehliyet için kaç yaş gerekir?',
      'Sınavda kaç soru var?',
      'Taksit var mı?',
    ]);
    expect(shape(bed)).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
  });

  it('opens one entry at a time with the downward arrow; the open one closes on a second tap', async () => {
    const bed = await open();
    // Queried again at each use, since every tap replaces all entry objects and the list may be
    // redrawn with new elements.
    const titles = () => bed.all('faq-title');
    await bed.tap(titles()[0]);
    await bed.tap(titles()[1]);
    expect(shape(bed)).toEqual([
      [false, 'ios-arrow-forward'],
      [true, 'ios-arrow-down'],
      [false, 'ios-arrow-forward'],
    ]);
    expect(titles()[1].getAttribute('aria-expanded')).toBe('true');
    await bed.tap(titles()[1]);
    expect(shape(bed)).toEqual([
      [false, 'ios-arrow-forward'],
      [false, 'ios-arrow-forward'],
      [false, 'ios-arrow-forward'],
    ]);
  });

  it('shows an open answer as formatted text without scripts', async () => {
    const bed = await open();
    await bed.tap(bed.all('faq-title')[1]);
    const answer = bed.one('faq-answer');
    expect(answer.querySelector('em')?.textContent).toBe('50 soru');
    expect(answer.querySelector('a')?.getAttribute('href')).toBe('#/online-test');
    // Opening the third entry closes the second, so the single answer found below belongs to the
    // third.
    await bed.tap(bed.all('faq-title')[2]);
    expect(bed.one('faq-answer').querySelector('script')).toBeNull();
    expect(bed.text('faq-answer')).toBe('Evet.');
  });

  it('shows that it is loading until the answer arrives', async () => {
    // This promise never settles, which holds the screen in its waiting state.
    const bed = await open({}, () => new Promise<ApiEnvelope>(() => undefined));
    expect(bed.has('screen-waiting')).toBe(true);
  });

  // The last row sends the full list with an unset status: the error text must win and no entry
  // may appear, because entries are filled only from a state of kind "data".
  it.each<[string, ApiReply, string]>([
    ['an empty list', () => ({ status: true, data: [] }), ''],
    ['a failed request', () => Promise.reject(new Error('Cihaz çevrimdışı')), ''],
    ['an unset status', () => ({ status: false, error: 'Bilgi bankası boş.', data: FAQ.data }), 'Bilgi bankası boş.'],
  ])('shows only the header and %s', async (_case, reply, shown) => {
    const bed = await open({}, reply);
    expect(textOf(bed.el.querySelector('ion-content'))).toBe(shown);
    expect(bed.all('faq-entry')).toHaveLength(0);
    // The page itself logs nothing, not even for the rejected request.
    expect(bed.log.messages).toEqual([]);
  });
});
