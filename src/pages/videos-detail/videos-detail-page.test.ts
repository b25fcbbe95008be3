/*
 * Opens the video detail screen with a scripted API answer and checks what it requests, renders,
 * tracks and pushes. `open` joins the screen and its fakes into one object, so a test can read the
 * page and the recorded calls side by side. The console is captured around each test, because a
 * missing record is reported there.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { VideosDetailPage } from './videos-detail-page';

const DETAIL: ApiEnvelope = {
  status: true,
  data: {
    id: 12,
    video: 'a3Kd9LmQ2rT',
    title: 'Park Etme Teknikleri',
    date: '2026-09-18 15:30:00',
    description: '<p>Paralel park <em>adım adım</em>.</p><img src="x" onerror="window.hacked = 1">',
  },
};

type Bed = ScreenBed<VideosDetailPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

async function open(inputs: Record<string, unknown> = { videoId: 12 }, reply: ApiReply = () => DETAIL): Promise<Bed> {
  const fakes = setUpScreen();
  // The page sends its request while it is being opened, so the reply has to be in place first.
  fakes.api.reply = reply;
  return Object.assign(await openScreen(VideosDetailPage, inputs), fakes);
}

describe('VideosDetailPage', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [undefined, false],
  ])('asks for the record with cdn %j, then sends the analytics event', async (cdn, shared) => {
    const bed = await open(cdn === undefined ? { videoId: 12 } : { videoId: 12, cdn });
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getVideoDetail/12', params: undefined, auth: true, loader: true, cdn: shared },
    ]);
    // The analytics label contains the video's title, which only the answer supplies; the event
    // therefore has to follow the request.
    expect(bed.events).toEqual(['ready', 'get getVideoDetail/12', 'track Videolar']);
    expect(bed.ga.tracked).toEqual([
      { category: 'Videolar', action: '/videos/detail/12', label: 'Videolar / Detay /Park Etme Teknikleri' },
    ]);
  });

  it('shows that it is loading, with an empty title and no footer, until the answer arrives', async () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    const bed = await open({ videoId: 12 }, () => new Promise<ApiEnvelope>(() => undefined));
    expect(bed.has('screen-waiting')).toBe(true);
    expect(bed.text('header-title')).toBe('');
    expect(bed.has('watch')).toBe(false);
  });

  it('shows the still picture of the YouTube id, title, date and the description as formatted text', async () => {
    const bed = await open();
    expect(bed.one('video-image').getAttribute('src')).toBe('https://img.youtube.com/vi/a3Kd9LmQ2rT/0.jpg');
    expect(bed.text('header-title')).toBe('Park Etme Teknikleri');
    expect(bed.text('video-title')).toBe('Park Etme Teknikleri');
    expect(bed.text('video-date')).toBe('18 Eylül 2026');
    const description = bed.one('video-description');
    expect(description.querySelector('em')?.textContent).toBe('adım adım');
    // The markup of the description survives, but the `onerror` handler from the fixture must be
    // gone, or text from the backend could run script.
    expect(description.querySelector('[onerror]')).toBeNull();
    expect(bed.text('watch')).toBe('VİDEOYU İZLE');
  });

  it('"VİDEOYU İZLE" hands only the YouTube id to the launcher', async () => {
    const bed = await open({ videoId: 12, cdn: true });
    await bed.tap('watch');
    // The exact match also rules out `cdn`, although the screen was opened with it.
    expect(bed.nav.calls).toEqual([{ op: 'push', screen: 'youtube', params: { videoId: 'a3Kd9LmQ2rT' } }]);
  });

  // The record is kept whatever the `status`, so the error replaces the video's text while the
  // link still has an identifier to push.
  it("shows the answer's error; the link stays when the answer still carries the record", async () => {
    const bed = await open({ videoId: 12 }, () => ({
      status: false,
      error: 'Video yayında değil.',
      data: DETAIL.data,
    }));
    expect(bed.text('error')).toBe('Video yayında değil.');
    expect(bed.has('video-title')).toBe(false);
    await bed.tap('watch');
    expect(bed.nav.lastPush()).toEqual({ videoId: 'a3Kd9LmQ2rT' });
  });

  it.each<[string, ApiReply, string]>([
    ['an answer without a record', () => ({ status: false, error: 'Video bulunamadı.' }), 'Video bulunamadı.'],
    ['a failed request', () => Promise.reject(new Error('Server error')), ''],
  ])('after %s: no link, no picture, no analytics, a console line', async (_case, reply, shown) => {
    const bed = await open({ videoId: 12 }, reply);
    expect(textOf(bed.el.querySelector('ion-content'))).toBe(shown);
    expect(bed.has('watch')).toBe(false);
    expect(bed.has('video-image')).toBe(false);
    expect(bed.ga.tracked).toEqual([]);
    // The whole list is compared, so the message must appear exactly once. For a rejected request
    // the page leaves the report to `run`; it writes its own line only when the load did not fail
    // but brought no record.
    expect(capture.of('error').map((line) => line[0])).toEqual(['videolar çekilirken hata !']);
  });

  it('never sends an id that is not a plain identifier', async () => {
    // Put into the path unchecked, this id would give `getVideoDetail/../getFaq`, which resolves
    // to a different endpoint.
    const bed = await open({ videoId: '../getFaq' });
    expect(bed.api.calls).toEqual([]);
    expect(bed.has('watch')).toBe(false);
    expect(capture.of('error').map((line) => line[0])).toEqual(['videolar çekilirken hata !']);
  });
});
