// The home screen first, as the shell loads it (see index-page.test.ts).
import { IndexPage } from './index-page';
import type { CompanyConfig } from '../../providers/company-config';
import { PersistentCache } from '../../providers/persistent-cache';
import { CONFIG_SHAPES, RECORD_SHAPES, type ConfigShape, type ReadLists } from '../../testing/config-shapes';
import { ConsoleCapture } from '../../testing/console-capture';
import { openScreen, setUpScreen, type ScreenBed, type ScreenFakes } from '../../testing/screen-test-bed';
import { SocialLauncher } from './social-launcher';

interface Bed {
  screen: ScreenBed<IndexPage>;
  fakes: ScreenFakes;
  console: ConsoleCapture;
}

let capture: ConsoleCapture | undefined;
afterEach(() => capture?.restore());

/** The home screen over a start-up answer whose `data` is the given record; the platform is ready. */
async function open(data: unknown): Promise<Bed> {
  capture = new ConsoleCapture();
  const fakes = setUpScreen(
    [
      { provide: PersistentCache, useValue: { clearAll: async () => undefined } },
      { provide: SocialLauncher, useValue: { openSocial: async () => true } },
    ],
    { config: { data } },
  );
  const screen = await openScreen(IndexPage);
  await screen.flush();
  return { screen, fakes, console: capture };
}

const all = (bed: Bed, testId: string) => bed.screen.all(testId);

/** What the screen shows of the configuration's lists. */
function shown(bed: Bed) {
  return {
    tiles: all(bed, 'module-tile').map((tile) => tile.textContent?.trim()),
    phones: all(bed, 'phone-link').map((link) => link.getAttribute('href')),
    social: all(bed, 'social-icon').map((icon) => icon.querySelector('img')?.getAttribute('src')),
  };
}

/** What it should show of them: every entry of the table's lists is a visible one. */
function expected(lists: ReadLists) {
  return {
    tiles: lists.pages.map((page) => page.title),
    phones: lists.phones.map((phone) => 'tel:' + phone.phone),
    social: lists.social.map((entry) => entry.icon),
  };
}

const byName = (shapes: readonly ConfigShape[]) => shapes.map((shape) => [shape.name, shape] as const);

describe('IndexPage with configuration records of every shape', () => {
  it.each(byName(CONFIG_SHAPES))('renders the start-up record with %s', async (_name, shape) => {
    const bed = await open(structuredClone(shape.data));
    expect(shown(bed)).toEqual(expected(shape.lists));
    expect(all(bed, 'maps-link')).toHaveLength(1);
    expect(all(bed, 'update-link')).toHaveLength(1);
    expect(bed.console.of('error')).toEqual([]);
    // A record that is not an object has no active status: the maintenance screen takes over.
    expect(bed.fakes.nav.calls).toEqual(
      shape.active ? [] : [{ op: 'setRoot', screen: 'maintenance', params: undefined }],
    );
  });

  it.each(byName(RECORD_SHAPES))('renders a record with %s fetched by the update link', async (_name, shape) => {
    const bed = await open({ id: '2', status: '1', title: 'Eski' });
    bed.fakes.api.setConfigResult = async () => structuredClone(shape.data) as CompanyConfig;
    await bed.screen.tap('update-link');
    await bed.screen.flush();
    expect(bed.fakes.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
    expect(shown(bed)).toEqual(expected(shape.lists));
    expect(bed.console.of('error')).toEqual([]);
  });
});
