/*
 * Opens the video list with a scripted answer and follows it from the request to the cards and on
 * to the detail screen. `open` returns the screen together with its fakes, whose records show the
 * order of events and the parameters pushed. Loading, empty, failed and refused answers each get
 * their own check.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { VideosIndexPage } from './videos-index-page';

/**
 * One id is a number and the other a string, as the backend may send either; the tap test relies
 * on the string form.
 */
const VIDEOS: ApiEnvelope = {
  status: true,
  data: [
    { id: 11, title: 'Park Etme Teknikleri', date: '2026-09-18 15:30:00' },
    { id: '12', title: 'Rampada Kalkış Nasıl Yapılır?', date: '2026-09-05 10:00:00' },
  ],
};

type Bed = ScreenBed<VideosIndexPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

async function open(inputs: Record<string, unknown> = {}, reply: ApiReply = () => VIDEOS): Promise<Bed> {
  const fakes = setUpScreen();
  // Set before the screen opens, since opening it already sends the request.
  fakes.api.reply = reply;
  return Object.assign(await openScreen(VideosIndexPage, inputs), fakes);
}

describe('VideosIndexPage', () => {
  // The flag can arrive as text from a link. The non-empty string "false" is truthy in JavaScript,
  // so the input's transform has to turn it into a real `false`.
  it.each<[string, unknown, boolean]>([
    ['no cdn', undefined, false],
    ['cdn true', true, true],
    ['the link text "false"', 'false', false],
    ['the link text "true"', 'true', true],
  ])('sends its analytics event, then asks for "getVideo" for %s', async (_case, cdn, shared) => {
    const bed = await open(cdn === undefined ? {} : { cdn });
    // The label is fixed here, so the event is sent before the request and does not depend on its
    // outcome.
    expect(bed.events).toEqual(['ready', 'track Videolar', 'get getVideo']);
    expect(bed.ga.tracked).toEqual([{ category: 'Videolar', action: '/videos/index', label: 'Videolar / Anasayfa' }]);
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getVideo', params: undefined, auth: true, loader: true, cdn: shared },
    ]);
    expect(bed.text('header-title')).toBe('Videolar');
  });

  it('shows that it is loading until the answer arrives', async () => {
    const bed = await open({}, () => new Promise<ApiEnvelope>(() => undefined));
    expect(bed.has('screen-waiting')).toBe(true);
  });

  it('shows one card per video with the same YouTube logo, its title and Turkish date', async () => {
    const bed = await open();
    expect(bed.texts('video-title')).toEqual(['Park Etme Teknikleri', 'Rampada Kalkış Nasıl Yapılır?']);
    expect(bed.texts('video-date')).toEqual(['18 Eylül 2026', '05 Eylül 2026']);
    // The address is resolved from the school's content base and not from the records, so both
    // cards carry the same one.
    expect(bed.all('video-logo').map((logo) => logo.getAttribute('src'))).toEqual([
      'https://cdn.test/youtube-logo.png',
      'https://cdn.test/youtube-logo.png',
    ]);
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    [undefined, false],
  ])('a tap opens the detail with the record id and the list cdn %j', async (cdn, shared) => {
    const bed = await open(cdn === undefined ? {} : { cdn });
    // The second card holds the id '12', which must be pushed as the same string, while the flag
    // '1' is pushed as the boolean `true`.
    await bed.tap(bed.all('video-card')[1]);
    expect(bed.nav.calls).toEqual([{ op: 'push', screen: 'videos-detail', params: { videoId: '12', cdn: shared } }]);
  });

  it.each<[string, ApiReply]>([
    ['an empty list', () => ({ status: true, data: [] })],
    ['a failed request', () => Promise.reject(new Error('Server error'))],
  ])('shows no cards and no text for %s', async (_case, reply) => {
    const bed = await open({}, reply);
    // Nothing is rendered in either case, so the student cannot tell an empty list from a failed
    // request by the page body.
    expect(textOf(bed.el.querySelector('ion-content'))).toBe('');
    expect(bed.all('video-card')).toHaveLength(0);
    expect(bed.log.messages).toEqual([]);
  });

  it("shows the answer's error when its status is not set", async () => {
    const bed = await open({}, () => ({ status: false, error: 'Bu kursa ait video bulunamadı.' }));
    expect(bed.text('error')).toBe('Bu kursa ait video bulunamadı.');
    expect(bed.all('video-card')).toHaveLength(0);
  });
});
