/*
 * Drives `openSocial` with one account entry at a time and checks what leaves the launcher: the
 * address opened, the opener used, the installed-app checks, the messages and the analytics event.
 * Two setups feed the cases. `setUp` puts recording fakes in place of the device's openers, so a
 * case can compare plain records; `onDevice`, further down, keeps the native openers and fakes
 * just their plug-ins, so encoded addresses also have to get through the address policy. The
 * platform name and the list of installed apps are chosen before a launcher is injected, and a
 * call is awaited before its records are read.
 */
import { TestBed } from '@angular/core/testing';
import { AppAvailability } from '../../platform/app-availability';
import { BrowserTab } from '../../platform/browser-tab';
import { APP_LAUNCHER_PLUGIN } from '../../platform/native/app-launcher-plugin';
import { NativeAppAvailability } from '../../platform/native/native-app-availability';
import { BROWSER_PLUGIN, BROWSER_PLUGIN_PRESENT, NativeBrowserTab } from '../../platform/native/native-browser-tab';
import { NativeSystemOpener } from '../../platform/native/native-system-opener';
import { SystemOpener } from '../../platform/system-opener';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeOpeners, type Opening } from '../../testing/fake-openers';
import { setUpScreen } from '../../testing/screen-test-bed';
import { SocialLauncher } from './social-launcher';

/**
 * Replaced before each test and restored after it, so the console notes read by a test come from
 * its own calls.
 */
let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * Gives a launcher over fake openers. The openers and the screen's other fakes write into the same
 * `events` array, which is what lets a test compare the order of an opening and an analytics
 * event. The launcher is injected last because its fields take their dependencies when it is
 * created, so the providers must be in place by then.
 */
function setUp(platform = 'Android', installed: string[] = []) {
  const events: string[] = [];
  const openers = new FakeOpeners(events);
  openers.platform = platform;
  openers.installed = installed;
  const fakes = setUpScreen(openers.providers(), { events });
  return { ...fakes, openers, launcher: TestBed.inject(SocialLauncher) };
}

const ENTRIES = {
  facebook: ['papatyasurucukursu', 'fb://page/'],
  instagram: ['papatyasurucukursu', 'instagram://user?username='],
  twitter: ['papatyakurs', 'twitter://user?screen_name='],
  youtube: ['@papatyasurucukursu', 'youtube://www.youtube.com/'],
  whatsapp: ['905325551234', 'whatsapp://send?phone='],
} as const;

/** Opens the configured entry of a network. */
function openEntry(launcher: SocialLauncher, type: keyof typeof ENTRIES): Promise<boolean> {
  const [url, scheme] = ENTRIES[type];
  return launcher.openSocial(type, url, scheme);
}

/**
 * The record expected for a browser tab; `app` below is its counterpart for the system opener,
 * where "social" is the use that `launchExternalApp` passes along with the address.
 */
const tab = (url: string): Opening => ({ via: 'browserTab', url });
const app = (url: string): Opening => ({ via: 'system', url, use: 'social' });

describe('SocialLauncher', () => {
  describe('by network, platform and installed app', () => {
    it.each<[keyof typeof ENTRIES, string, string[], Opening, string[]]>([
      ['facebook', 'Android', ['com.facebook.katana', 'fb://'], tab('https://www.facebook.com/papatyasurucukursu'), []],
      ['facebook', 'iOS', ['fb://'], tab('https://www.facebook.com/papatyasurucukursu'), []],
      ['facebook', 'web', [], tab('https://www.facebook.com/papatyasurucukursu'), []],
      [
        'twitter',
        'Android',
        ['com.twitter.android'],
        app('twitter://user?screen_name=papatyakurs'),
        ['com.twitter.android'],
      ],
      ['twitter', 'Android', ['twitter://'], tab('https://x.com/papatyakurs'), ['com.twitter.android']],
      ['twitter', 'iOS', ['twitter://'], app('twitter://user?screen_name=papatyakurs'), ['twitter://']],
      ['twitter', 'iOS', ['com.twitter.android'], tab('https://x.com/papatyakurs'), ['twitter://']],
      ['twitter', 'web', ['com.twitter.android', 'twitter://'], tab('https://x.com/papatyakurs'), []],
      [
        'instagram',
        'Android',
        ['com.instagram.android'],
        app('instagram://user?username=papatyasurucukursu'),
        ['com.instagram.android'],
      ],
      ['instagram', 'iOS', [], tab('https://www.instagram.com/papatyasurucukursu'), ['instagram://']],
      [
        'youtube',
        'Android',
        ['com.google.android.youtube'],
        app('youtube://www.youtube.com/@papatyasurucukursu'),
        ['com.google.android.youtube'],
      ],
      ['youtube', 'iOS', ['youtube://'], app('youtube://www.youtube.com/@papatyasurucukursu'), ['youtube://']],
      ['youtube', 'windows', [], tab('https://www.youtube.com/@papatyasurucukursu'), []],
      ['whatsapp', 'Android', [], tab('https://wa.me/905325551234'), ['com.whatsapp']],
      ['whatsapp', 'iOS', ['whatsapp://'], app('whatsapp://send?phone=905325551234'), ['whatsapp://']],
    ])('%s on %s with %j installed opens %j', async (type, platform, installed, opened, checked) => {
      const bed = setUp(platform, installed);
      const [url, scheme] = ENTRIES[type];
      expect(await bed.launcher.openSocial(type, url, scheme)).toBe(true);
      // Comparing the whole list also proves that a launched app is not followed by a browser tab
      // as well.
      expect(bed.openers.opened).toEqual([opened]);
      expect(bed.openers.checked).toEqual(checked);
      // The same single toast is expected on every route, since it is shown before the launcher
      // picks an opener.
      expect(bed.log.shown).toEqual([
        expect.objectContaining({
          code: 'sc1',
          kind: 'success',
          text: 'Yönlendiriliyorsunuz, lütfen bekleyiniz...',
          duration: 3000,
        }),
      ]);
    });
  });

  // The action is the network's web domain, a slash and the account, so the type "twitter" is
  // reported under "x.com". No app is installed here, yet the event is the same as for an app
  // launch, because it is built before the route is known.
  it.each<[keyof typeof ENTRIES, string, string]>([
    ['facebook', 'facebook.com/papatyasurucukursu', 'Facebook sayfası'],
    ['instagram', 'instagram.com/papatyasurucukursu', 'İnstagram sayfası'],
    ['twitter', 'x.com/papatyakurs', 'Twitter sayfası'],
    ['youtube', 'youtube.com/@papatyasurucukursu', 'Youtube sayfası'],
    ['whatsapp', 'wa.me/905325551234', 'Whatsapp iletişim'],
  ])('sends the analytics event of %s', async (type, action, label) => {
    const bed = setUp('Android');
    await openEntry(bed.launcher, type);
    expect(bed.ga.tracked).toEqual([{ category: 'Sosyal', action, label }]);
  });

  // The order decides what is counted when an opening fails: a Facebook page that does not open
  // sends no event, while the other networks have sent theirs by then.
  it('opens the Facebook page before its event, and tracks the other networks before launching', async () => {
    const bed = setUp('Android', ['com.twitter.android']);
    await openEntry(bed.launcher, 'facebook');
    await openEntry(bed.launcher, 'twitter');
    // The "ready" entries are dropped so that the list holds just the openings and the events, two
    // per call: Facebook's pair first, then Twitter's in the opposite order.
    expect(bed.events.filter((event) => event !== 'ready')).toEqual([
      'open browserTab',
      'track Sosyal',
      'track Sosyal',
      'open system',
    ]);
  });

  // With the scheme "iframe" the url is itself the page, so no network is looked up. That leaves
  // nothing to check for an app and no label to track, whatever the platform.
  it.each(['Android', 'iOS', 'web'])(
    'opens an "iframe" entry as a web page on %s, without analytics',
    async (platform) => {
      const bed = setUp(platform, ['com.twitter.android', 'twitter://']);
      expect(await bed.launcher.openSocial('web', 'https://www.papatyasurucukursu.example', 'iframe')).toBe(true);
      // The expected address ends in a slash that the entry lacks: the tab receives the normalised
      // address from `webAddress`, not the text as configured.
      expect(bed.openers.opened).toEqual([tab('https://www.papatyasurucukursu.example/')]);
      expect(bed.openers.checked).toEqual([]);
      expect(bed.ga.tracked).toEqual([]);
      expect(bed.log.shown.map((message) => message.code)).toEqual(['sc1']);
    },
  );

  // The first three rows stop at the test for filled values, the other four where `webAddress`
  // gives null for an "iframe" entry. Both come before the toast, so "sc2" appears without an
  // "sc1" ahead of it.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['no type', undefined, 'papatyakurs', 'twitter://user?screen_name='],
    ['an empty account name', 'twitter', '', 'twitter://user?screen_name='],
    ['no scheme', 'twitter', 'papatyakurs', undefined],
    ['an "iframe" entry with javascript:', 'web', 'javascript:alert(1)', 'iframe'],
    ['an "iframe" entry with a data: page', 'web', 'data:text/html,<b>1</b>', 'iframe'],
    ['an "iframe" entry with user information', 'web', 'https://okul.example@evil.example/', 'iframe'],
    ['an "iframe" entry with an account name', 'web', 'papatyakurs', 'iframe'],
  ])('refuses %s with "sc2" alone', async (_case, type, url, scheme) => {
    const bed = setUp('Android', ['com.twitter.android']);
    expect(await bed.launcher.openSocial(type, url, scheme)).toBe(false);
    expect(bed.log.shown).toEqual([
      expect.objectContaining({ code: 'sc2', kind: 'error', text: 'Sosyal ağ hesabı bulunamadı.', duration: 3000 }),
    ]);
    expect(bed.openers.opened).toEqual([]);
    expect(bed.ga.tracked).toEqual([]);
  });

  it('refuses with "sc2" an app address that belongs to no social network', async () => {
    const bed = setUp('Android', ['com.twitter.android']);
    expect(await bed.launcher.openSocial('twitter', 'scan', 'intent://')).toBe(false);
    expect(bed.log.shown.map((message) => message.code)).toEqual(['sc1', 'sc2']);
    expect(bed.openers.opened).toEqual([]);
  });

  // True here means that the entry was not refused, not that something opened: the toast comes
  // first, and the launcher then returns because it has no network for the type.
  it('shows "sc1" and nothing else for a network it does not know', async () => {
    const bed = setUp('Android', ['com.zhiliaoapp.musically']);
    expect(await bed.launcher.openSocial('tiktok', 'papatyakurs', 'tiktok://user/')).toBe(true);
    expect(bed.log.shown.map((message) => message.code)).toEqual(['sc1']);
    expect(bed.openers.opened).toEqual([]);
    expect(bed.openers.checked).toEqual([]);
    expect(bed.ga.tracked).toEqual([]);
  });

  // A failed check counts as "not installed", so the user still reaches the account on the web
  // instead of getting an error.
  it('opens the web page when the installed-app check fails', async () => {
    const bed = setUp('Android');
    bed.openers.appAvailability.check = () => Promise.reject(new Error('no plug-in'));
    await openEntry(bed.launcher, 'twitter');
    expect(bed.openers.opened).toEqual([tab('https://x.com/papatyakurs')]);
  });

  describe("through the device's openers and address policy", () => {
    /** The launcher over the native openers, with the plug-ins answering as a phone with `installed` does. */
    function onDevice(platform: string, installed: string[]) {
      // Both plug-ins write to this one list, with "system " or "tab " in front, so a single
      // string shows the route and the exact address handed over.
      const handed: string[] = [];
      const openers = new FakeOpeners();
      openers.platform = platform;
      const launcherPlugin = {
        // The match is exact, so `installed` must hold the very name the launcher asks for: the
        // package on Android, the scheme on iOS.
        canOpenUrl: async ({ url }: { url: string }) => ({ value: installed.includes(url) }),
        openUrl: async ({ url }: { url: string }) => {
          handed.push('system ' + url);
          return { completed: true };
        },
      };
      const browserPlugin = { open: async ({ url }: { url: string }) => void handed.push('tab ' + url) };
      // The order matters: for a repeated token Angular uses the last provider, so the native
      // classes must follow `openers.providers()`. Placed before it, they would lose to the fakes
      // and `handed` would stay empty. The platform name still comes from the fake.
      const fakes = setUpScreen([
        ...openers.providers(),
        { provide: APP_LAUNCHER_PLUGIN, useValue: launcherPlugin },
        { provide: BROWSER_PLUGIN, useValue: browserPlugin },
        { provide: BROWSER_PLUGIN_PRESENT, useValue: () => true },
        { provide: SystemOpener, useClass: NativeSystemOpener },
        { provide: AppAvailability, useClass: NativeAppAvailability },
        { provide: BrowserTab, useClass: NativeBrowserTab },
      ]);
      return { ...fakes, handed, launcher: TestBed.inject(SocialLauncher) };
    }

    // WhatsApp numbers are cut to their digits and nothing is added: "0532 555 12 34" becomes
    // 05325551234, keeping its leading zero, and "+90 (532) 555-12-34" becomes 905325551234. Other
    // accounts are percent-encoded as UTF-8, so a space gives %20 and "ü" gives %C3%BC.
    // Parentheses are encoded too, which `encodeURIComponent` alone would not do, while the "@" of
    // a YouTube account stays as it is.
    it.each<[string, string, string, string, string[], string]>([
      [
        'whatsapp',
        '0532 555 12 34',
        'whatsapp://send?phone=',
        'Android',
        ['com.whatsapp'],
        'system whatsapp://send?phone=05325551234',
      ],
      [
        'whatsapp',
        '0532 555 12 34',
        'whatsapp://send?phone=',
        'iOS',
        ['whatsapp://'],
        'system whatsapp://send?phone=05325551234',
      ],
      [
        'whatsapp',
        '+90 (532) 555-12-34',
        'whatsapp://send?phone=',
        'Android',
        ['com.whatsapp'],
        'system whatsapp://send?phone=905325551234',
      ],
      [
        'whatsapp',
        '+90 (532) 555-12-34',
        'whatsapp://send?phone=',
        'iOS',
        ['whatsapp://'],
        'system whatsapp://send?phone=905325551234',
      ],
      ['whatsapp', '0532 555 12 34', 'whatsapp://send?phone=', 'Android', [], 'tab https://wa.me/05325551234'],
      ['whatsapp', '0532 555 12 34', 'whatsapp://send?phone=', 'iOS', [], 'tab https://wa.me/05325551234'],
      [
        'twitter',
        'papatya kurs',
        'twitter://user?screen_name=',
        'Android',
        ['com.twitter.android'],
        'system twitter://user?screen_name=papatya%20kurs',
      ],
      [
        'twitter',
        'papatya kurs',
        'twitter://user?screen_name=',
        'iOS',
        ['twitter://'],
        'system twitter://user?screen_name=papatya%20kurs',
      ],
      [
        'instagram',
        'sürücü kursu',
        'instagram://user?username=',
        'iOS',
        ['instagram://'],
        'system instagram://user?username=s%C3%BCr%C3%BCc%C3%BC%20kursu',
      ],
      [
        'youtube',
        '@papatya (resmi)',
        'youtube://www.youtube.com/',
        'Android',
        ['com.google.android.youtube'],
        'system youtube://www.youtube.com/@papatya%20%28resmi%29',
      ],
      [
        'facebook',
        'Papatya Sürücü Kursu',
        'fb://page/',
        'Android',
        [],
        'tab https://www.facebook.com/Papatya%20S%C3%BCr%C3%BCc%C3%BC%20Kursu',
      ],
    ])(
      '%s account %j (%s) on %s with %j installed opens %s, with "sc1" alone',
      async (type, url, scheme, platform, installed, opened) => {
        const bed = onDevice(platform, installed);
        expect(await bed.launcher.openSocial(type, url, scheme)).toBe(true);
        expect(bed.handed).toEqual([opened]);
        // A lone "sc1" shows that the address policy accepted the encoded address; a refusal would
        // have added "sc2".
        expect(bed.log.shown.map((message) => message.code)).toEqual(['sc1']);
      },
    );

    // Without digits the account comes out empty, and the launcher stops before the toast and the
    // event. Both the package and the scheme are installed, so a missing app cannot be the cause
    // on either platform.
    it.each(['Android', 'iOS'])(
      'a WhatsApp number without a digit is refused with "sc2" alone on %s',
      async (platform) => {
        const bed = onDevice(platform, ['com.whatsapp', 'whatsapp://']);
        expect(await bed.launcher.openSocial('whatsapp', 'bize yazın', 'whatsapp://send?phone=')).toBe(false);
        expect(bed.handed).toEqual([]);
        expect(bed.log.shown.map((message) => message.code)).toEqual(['sc2']);
        expect(bed.ga.tracked).toEqual([]);
      },
    );

    // The event carries the cleaned account, not the text typed into the configuration, so
    // differently spaced spellings of one number are counted together.
    it('tracks a WhatsApp number by its digits', async () => {
      const bed = onDevice('Android', ['com.whatsapp']);
      await bed.launcher.openSocial('whatsapp', '0532 555 12 34', 'whatsapp://send?phone=');
      expect(bed.ga.tracked).toEqual([{ category: 'Sosyal', action: 'wa.me/05325551234', label: 'Whatsapp iletişim' }]);
    });
  });

  it('writes the console notes of the entry and of the app address', async () => {
    const bed = setUp('Android', ['com.twitter.android']);
    await openEntry(bed.launcher, 'twitter');
    // Each inner array holds the arguments of one `console.log` call. `arrayContaining` leaves the
    // order open and allows further notes; "yes" is the note written when the app was found.
    expect(capture.of('log')).toEqual(
      expect.arrayContaining([
        ['type', 'twitter'],
        ['scheme', 'twitter://user?screen_name='],
        ['username', 'papatyakurs'],
        ['appUrl + username', 'twitter://user?screen_name=papatyakurs'],
        ['yes'],
      ]),
    );
  });
});
