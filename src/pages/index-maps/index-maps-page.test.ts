/*
 * Drives the directions screen from its configuration to the address that leaves the app. Most
 * tests replace the system opener with a fake that records each call, so they can check the listed
 * places, the overlay, the chosen address and both kinds of failure. The last group puts the
 * native opener back and stubs only the launcher plug-in beneath it, which shows that an address
 * the screen builds also passes the opener. Each test creates its own screen, with the platform
 * and configuration fixed beforehand.
 */
import { APP_LAUNCHER_PLUGIN } from '../../platform/native/app-launcher-plugin';
import { NativeSystemOpener } from '../../platform/native/native-system-opener';
import { SystemOpener } from '../../platform/system-opener';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeOpeners } from '../../testing/fake-openers';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { IndexMapsPage } from './index-maps-page';

type Bed = ScreenBed<IndexMapsPage> & ScreenFakes & { openers: FakeOpeners };

/**
 * The second place has an empty title and the third has none, so neither is listed. Row 0 on the
 * screen is therefore the first entry here, and row 1 is the fourth.
 */
const PLACES = [
  { title: 'Merkez', address: 'Alsancak, İzmir', lat: '38.5', lng: '30.5' },
  { title: '', address: 'Otopark', lat: '38.6', lng: '30.6' },
  { address: 'Depo', lat: '38.7', lng: '30.7' },
  { title: 'Bornova Şube', address: 'Bornova, İzmir', lat: '38.4622', lng: '27.2166' },
];

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => {
  capture.restore();
  vi.useRealTimers();
});

/**
 * `config` is spread after the default title, so a test can replace the title too. The openers and
 * the screen's fakes get the same `events` array, which keeps their entries in one order.
 */
async function open(config: Record<string, unknown>, platform = 'Android'): Promise<Bed> {
  const events: string[] = [];
  const openers = new FakeOpeners(events);
  openers.platform = platform;
  const fakes = setUpScreen(openers.providers(), {
    events,
    config: { data: { title: 'Papatya Sürücü Kursu', ...config } },
  });
  return Object.assign(await openScreen(IndexMapsPage), fakes, { openers });
}

describe('IndexMapsPage', () => {
  it('lists the titled places in order, with the map icon, under the usual header', async () => {
    const bed = await open({ address: PLACES });
    expect(bed.texts('maps-title')).toEqual(['Merkez', 'Bornova Şube']);
    expect(bed.all('maps-place').map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/talvensk\/assets\/icon\/home\/map\.png$/),
      expect.stringMatching(/\/talvensk\/assets\/icon\/home\/map\.png$/),
    ]);
    expect(bed.text('header-title')).toBe('Yol Tarifi Alın');
    expect(bed.text('header-small')).toBe('Papatya Sürücü Kursu');
    expect(bed.has('maps-empty')).toBe(false);
  });

  it('sends its analytics event when created, and no request', async () => {
    const bed = await open({ address: PLACES });
    expect(bed.ga.tracked).toEqual([
      { category: 'Yol tarifleri', action: '/maps/index', label: 'Yol tarifleri / Anasayfa' },
    ]);
    expect(bed.api.calls).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { address: [] }],
    ['no address member', {}],
  ])('shows "Henüz bir adres eklenmemiş." for %s', async (_case, config) => {
    const bed = await open(config);
    expect(bed.text('maps-empty')).toBe('Henüz bir adres eklenmemiş.');
    expect(bed.has('maps-place')).toBe(false);
  });

  it('shows neither rows nor the empty text when no place has a title', async () => {
    // Both entries are dropped for want of a title, yet the school does have addresses. The empty
    // text therefore has to depend on the whole list and not on the filtered one.
    const bed = await open({ address: [PLACES[1], PLACES[2]] });
    expect(bed.has('maps-place')).toBe(false);
    expect(bed.has('maps-empty')).toBe(false);
  });

  it.each<[string, string]>([
    ['Android', 'geo://38.5,30.5?q=38.5,30.5(Papatya Sürücü Kursu - Merkez)'],
    ['iOS', 'https://maps.apple.com/?ll=38.5,30.5'],
    ['web', 'https://maps.apple.com/?ll=38.5,30.5'],
  ])('on %s a tap opens %s with the system, for directions', async (platform, address) => {
    // `directionsAddress` compares the platform with 'Android' only, so 'web' gets the same Apple
    // Maps address as 'iOS'.
    const bed = await open({ address: PLACES }, platform);
    await bed.tap(bed.all('maps-place')[0]);
    expect(bed.openers.opened).toEqual([{ via: 'system', url: address, use: 'directions' }]);
  });

  it('shows "Lütfen bekleyiniz..." for 2500 ms before the maps app opens', async () => {
    const bed = await open({ address: PLACES });
    // Row 1 is "Bornova Şube", the fourth configured place, because the two untitled ones before
    // it are not listed.
    await bed.tap(bed.all('maps-place')[1]);
    // `goMap` starts the overlay without awaiting it and never dismisses it, so the duration is
    // what ends it.
    expect(bed.loading.overlays.map((overlay) => [overlay.options, overlay.presented])).toEqual([
      [{ message: 'Lütfen bekleyiniz...', duration: 2500 }, true],
    ]);
    expect(bed.openers.opened).toEqual([
      {
        via: 'system',
        url: 'geo://38.4622,27.2166?q=38.4622,27.2166(Papatya Sürücü Kursu - Bornova Şube)',
        use: 'directions',
      },
    ]);
  });

  it('opens nothing for a place whose position is not a number, and tells the student with "map1000"', async () => {
    // The position becomes "kuzey,", since an empty longitude adds nothing after the comma. The
    // opener rejects the address with a `RefusedAddressError`, and its `url` is what the message
    // carries as `extra`.
    const bed = await open({ address: [{ title: 'Merkez', lat: 'kuzey', lng: '' }] });
    await bed.tap('maps-place');
    expect(bed.openers.opened).toEqual([]);
    expect(bed.log.shown).toEqual([
      {
        kind: 'error',
        code: 'map1000',
        text: 'Bu adres için yol tarifi açılamıyor.',
        show: true,
        duration: 3000,
        extra: 'geo://kuzey,?q=kuzey,(Papatya Sürücü Kursu - Merkez)',
      },
    ]);
  });

  it('keeps a failure of the maps plug-in in the console, without a message', async () => {
    const bed = await open({ address: PLACES });
    // This failure is not a `RefusedAddressError`, so `goMap` takes its other branch: a console
    // line with the position and the reason, and no notice to the student.
    bed.openers.failOpen = true;
    await bed.tap(bed.all('maps-place')[0]);
    expect(bed.log.shown).toEqual([]);
    expect(capture.of('error')).toContainEqual(['goMap', '38.5,30.5', expect.stringContaining('the plug-in failed')]);
  });

  describe("through the device's opener and address policy", () => {
    async function onDevice(title: string, platform: string): Promise<Bed & { handed: string[] }> {
      const handed: string[] = [];
      const plugin = {
        // Every address is reported as openable, so a negative answer from the device cannot be
        // what stops one in these tests.
        canOpenUrl: async () => ({ value: true }),
        openUrl: async ({ url }: { url: string }) => {
          handed.push(url);
          return { completed: true };
        },
      };
      const events: string[] = [];
      const openers = new FakeOpeners(events);
      openers.platform = platform;
      // For a token provided twice Angular uses the later entry, so the native opener must come
      // after `openers.providers()` to replace the fake one.
      const fakes = setUpScreen(
        [
          ...openers.providers(),
          { provide: APP_LAUNCHER_PLUGIN, useValue: plugin },
          { provide: SystemOpener, useClass: NativeSystemOpener },
        ],
        { events, config: { data: { title: 'Papatya Sürücü Kursu', address: [{ ...PLACES[0], title }] } } },
      );
      return Object.assign(await openScreen(IndexMapsPage), fakes, { openers, handed });
    }

    it.each<[string, string, string]>([
      ['Merkez (Alsancak)', 'Android', 'geo://38.5,30.5?q=38.5,30.5(Papatya Sürücü Kursu - Merkez %28Alsancak%29)'],
      ['Merkez (Alsancak)', 'iOS', 'https://maps.apple.com/?ll=38.5,30.5'],
      [
        'Ak & Can (Şube #2)',
        'Android',
        'geo://38.5,30.5?q=38.5,30.5(Papatya Sürücü Kursu - Ak %26 Can %28Şube %232%29)',
      ],
      ['Ak & Can (Şube #2)', 'iOS', 'https://maps.apple.com/?ll=38.5,30.5'],
      ['Merkez', 'Android', 'geo://38.5,30.5?q=38.5,30.5(Papatya Sürücü Kursu - Merkez)'],
    ])('a place titled %j on %s hands the maps app %s, without a message', async (title, platform, address) => {
      const bed = await onDevice(title, platform);
      await bed.tap('maps-place');
      // The list must hold exactly one address, with its escapes intact: "(Alsancak)" has to reach
      // the plug-in as "%28Alsancak%29", neither decoded nor encoded a second time.
      expect(bed.handed).toEqual([address]);
      expect(bed.log.shown).toEqual([]);
    });
  });
});
