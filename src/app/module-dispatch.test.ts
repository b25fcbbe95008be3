/*
 * Looks module types up in both tables and runs the loaders found, comparing the screen classes
 * they deliver, then checks the parameters an entry opens its screen with.
 */
import { FramePage } from '../pages/frame/frame-page';
import { InfoBankPage } from '../pages/info-bank/info-bank-page';
import { TextPage } from '../pages/text/text-page';
import { VideosIndexPage } from '../pages/videos-index/videos-index-page';
import { YoutubePage } from '../pages/youtube/youtube-page';
import { HOME_MODULES, MENU_MODULES, moduleFor, moduleParams } from './module-dispatch';

describe('module dispatch', () => {
  it.each([
    ['Youtube', YoutubePage, null],
    ['InfoBank', InfoBankPage, null],
    ['Videos', VideosIndexPage, null],
    ['Frame', FramePage, FramePage],
    ['Text', TextPage, TextPage],
    ['Unknown', null, null],
    ['toString', null, null],
    [undefined, null, null],
  ])('type %s: home grid opens %o, side menu opens %o', async (type, home, menu) => {
    // Without a loader the optional call gives undefined, which `?? null` turns into the expected
    // null. `toString` must end there too, although plain objects inherit a function of that name.
    expect((await moduleFor(HOME_MODULES, type)?.()) ?? null).toBe(home);
    expect((await moduleFor(MENU_MODULES, type)?.()) ?? null).toBe(menu);
  });

  // The link passes through unchanged, still encoded, under the name its type uses; other types
  // drop it. `cdn` becomes a boolean: 0, '' and undefined give false, '1' gives true.
  it.each([
    [
      { type: 'Frame', link: 'https%3A%2F%2Fe.test', cdn: 0 },
      { url: 'https%3A%2F%2Fe.test', cdn: false },
    ],
    [
      { type: 'Text', link: 'hakkimizda', cdn: '1' },
      { page: 'hakkimizda', cdn: true },
    ],
    [
      { type: 'Youtube', link: 'abc', cdn: '' },
      { videoId: 'abc', cdn: false },
    ],
    [{ type: 'OnlineTest', link: 'ignored', cdn: true }, { cdn: true }],
    [{ type: 'News', link: '', cdn: undefined }, { cdn: false }],
  ])('%o opens with %o', (entry, params) => {
    expect(moduleParams(entry as never)).toEqual(params);
  });
});
