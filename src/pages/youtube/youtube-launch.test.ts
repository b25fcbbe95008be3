import { ConsoleCapture } from '../../testing/console-capture';
import {
  YOUTUBE_APP_PREFIX,
  YOUTUBE_PACKAGE,
  YOUTUBE_WATCH_PREFIX,
  type VideoLaunch,
  chooseLaunch,
} from './youtube-launch';

type Check = 'installed' | 'not installed' | 'failing';

const WEB: VideoLaunch = { via: 'browserTab', url: 'https://www.youtube.com/watch?v=Xq7bT2mK9pA' };
const APP: VideoLaunch = { via: 'system', url: 'vnd.youtube://Xq7bT2mK9pA' };

describe('chooseLaunch', () => {
  let capture: ConsoleCapture;
  beforeEach(() => (capture = new ConsoleCapture()));
  afterEach(() => capture.restore());

  it.each<[string, Check, VideoLaunch, boolean]>([
    ['Android', 'installed', APP, true],
    ['Android', 'not installed', WEB, true],
    ['Android', 'failing', WEB, true],
    ['iOS', 'installed', WEB, false],
    ['iOS', 'not installed', WEB, false],
    ['iOS', 'failing', WEB, false],
    ['web', 'installed', WEB, false],
    ['web', 'failing', WEB, false],
    ['', 'installed', WEB, false],
    ['android', 'installed', WEB, false],
  ])('on platform "%s" with the app %s opens %j', async (platform, check, launch, asks) => {
    const asked: string[] = [];
    const isInstalled = async (name: string) => {
      asked.push(name);
      if (check === 'failing') throw new Error('no plug-in');
      return check === 'installed';
    };
    await expect(
      chooseLaunch(platform, isInstalled, YOUTUBE_PACKAGE, YOUTUBE_APP_PREFIX, YOUTUBE_WATCH_PREFIX, 'Xq7bT2mK9pA'),
    ).resolves.toEqual(launch);
    expect(asked).toEqual(asks ? ['com.google.android.youtube'] : []);
  });

  it.each<[unknown, string, string]>([
    ['', 'https://www.youtube.com/watch?v=', 'vnd.youtube://'],
    [undefined, 'https://www.youtube.com/watch?v=', 'vnd.youtube://'],
    ['a b&list=x', 'https://www.youtube.com/watch?v=a%20b%26list%3Dx', 'vnd.youtube://a%20b%26list%3Dx'],
  ])('forms both addresses with whatever the id %j holds, percent-encoded', async (id, web, app) => {
    const launch = (installed: boolean) =>
      chooseLaunch('Android', async () => installed, YOUTUBE_PACKAGE, YOUTUBE_APP_PREFIX, YOUTUBE_WATCH_PREFIX, id);
    await expect(launch(false)).resolves.toEqual({ via: 'browserTab', url: web });
    await expect(launch(true)).resolves.toEqual({ via: 'system', url: app });
  });

  it('counts an answer that is not plainly yes as not installed', async () => {
    const launch = await chooseLaunch(
      'Android',
      async () => 'true' as unknown as boolean,
      YOUTUBE_PACKAGE,
      YOUTUBE_APP_PREFIX,
      YOUTUBE_WATCH_PREFIX,
      'Xq7bT2mK9pA',
    );
    expect(launch).toEqual(WEB);
  });
});
