import { AppAvailability } from '../../platform/app-availability';
import { BrowserTab } from '../../platform/browser-tab';
import { DeviceInfoSource } from '../../platform/device-info';
import { SystemOpener } from '../../platform/system-opener';
import { ConsoleCapture } from '../../testing/console-capture';
import { deferred } from '../../testing/deferred';
import { FakeAppAvailability } from '../../testing/fake-app-availability';
import { FakeBrowserTab } from '../../testing/fake-browser-tab';
import { FakeSystemOpener } from '../../testing/fake-system-opener';
import { DeviceInfoStub } from '../../testing/device-info-stub';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { YoutubePage } from './youtube-page';

interface Launchers {
  device: DeviceInfoStub;
  apps: FakeAppAvailability;
  opener: FakeSystemOpener;
  tab: FakeBrowserTab;
}
type Bed = ScreenBed<YoutubePage> & ScreenFakes & Launchers;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

async function open(platform: string, arrange: (l: Launchers) => void = () => undefined, inputs = {}): Promise<Bed> {
  const events: string[] = [];
  const launchers: Launchers = {
    device: new DeviceInfoStub(),
    apps: new FakeAppAvailability(events),
    opener: new FakeSystemOpener(events),
    tab: new FakeBrowserTab(events),
  };
  launchers.device.device.platform = platform;
  arrange(launchers);
  const fakes = setUpScreen(
    [
      { provide: DeviceInfoSource, useValue: launchers.device },
      { provide: AppAvailability, useValue: launchers.apps },
      { provide: SystemOpener, useValue: launchers.opener },
      { provide: BrowserTab, useValue: launchers.tab },
    ],
    { events },
  );
  const bed = await openScreen(YoutubePage, { videoId: 'Xq7bT2mK9pA', ...inputs });
  await settle();
  return Object.assign(bed, fakes, launchers);
}

const WATCH = 'https://www.youtube.com/watch?v=Xq7bT2mK9pA';

describe('YoutubePage', () => {
  it('sends its analytics event with the value 1, then launches and makes the home screen the only screen', async () => {
    const bed = await open('web', () => undefined, { cdn: true });
    expect(bed.ga.tracked).toEqual([
      { category: 'Videolar', action: '/youtube/Xq7bT2mK9pA', label: 'Youtube / Xq7bT2mK9pA', value: 1 },
    ]);
    expect(bed.events).toEqual(['ready', 'track Videolar', 'setRoot index', `browserTab ${WATCH}`]);
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
  });

  it.each<[string, string[], boolean, string[], string[]]>([
    ['Android', ['com.google.android.youtube'], false, ['vnd.youtube://Xq7bT2mK9pA'], []],
    ['Android', [], false, [], [WATCH]],
    ['Android', ['com.google.android.youtube'], true, [], [WATCH]],
    ['iOS', ['com.google.android.youtube', 'youtube://'], false, [], [WATCH]],
    ['web', [], false, [], [WATCH]],
  ])('on %s with %j installed (check failing: %s)', async (platform, installed, fail, system, tab) => {
    const bed = await open(platform, (l) => {
      l.apps.installed = installed;
      l.apps.fail = fail;
    });
    expect(bed.opener.opened).toEqual(system);
    expect(bed.opener.uses).toEqual(system.map(() => 'youtube'));
    expect(bed.tab.opened).toEqual(tab);
    expect(bed.apps.asked).toEqual(platform === 'Android' ? ['com.google.android.youtube'] : []);
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
  });

  it('sets the home screen as root before the Android check has answered', async () => {
    const answer = deferred<boolean>();
    const bed = await open('Android', (l) => (l.apps.answer = answer.promise));
    expect(bed.events).toEqual(['ready', 'track Videolar', 'setRoot index', 'check com.google.android.youtube']);
    answer.resolve(true);
    await settle();
    expect(bed.events.at(-1)).toBe('system vnd.youtube://Xq7bT2mK9pA');
  });

  it('opens the watch address when the platform cannot be told', async () => {
    const bed = await open('Android', (l) => (l.device.platformName = () => Promise.reject(new Error('no device'))));
    expect(bed.tab.opened).toEqual([WATCH]);
    expect(bed.apps.asked).toEqual([]);
  });

  it('only logs a browser tab that fails to open; the home screen is root all the same', async () => {
    const bed = await open('web', (l) => (l.tab.open = () => Promise.reject(new Error('no browser'))));
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
    expect(capture.of('error')).toContainEqual(['youtube: the video could not be opened', 'no browser']);
  });

  it('shows a plain toolbar with the school title, "Youtube" and "Kapat", which closes the screen', async () => {
    const bed = await open('web');
    expect(bed.text('header-small')).toBe('Papatya Sürücü Kursu');
    expect(bed.text('header-title')).toBe('Youtube');
    expect(bed.has('back-button')).toBe(false);
    expect(bed.has('menu-button')).toBe(false);
    expect(bed.text('close-button')).toBe('Kapat');
    await bed.tap('close-button');
    expect(bed.nav.calls.at(-1)).toEqual({ op: 'pop' });
  });
});
