/*
 * Checks the path from a configured module entry to a screen opening. `moduleFor` picks the screen
 * by type, `moduleParams` builds what that screen receives, and `moduleOpening` joins the two into
 * a name and parameter pair, or gives null when the table lacks the type.
 */
import { HOME_MODULES, MENU_MODULES, moduleFor, moduleOpening, moduleParams } from './module-dispatch';

describe('module dispatch', () => {
  // 'toString' exists on every plain object's prototype, so a bare index lookup would find a
  // function; the own-property check makes it null like 'Unknown'.
  it.each([
    ['OnlineBook', 'online-book-index', 'online-book-index'],
    ['OnlineTest', 'online-test-index', 'online-test-index'],
    ['TrafficSigns', 'traffic-signs-index', 'traffic-signs-index'],
    ['News', 'news-index', 'news-index'],
    ['Youtube', 'youtube', 'youtube'],
    ['InfoBank', 'info-bank', 'info-bank'],
    ['Videos', 'videos-index', 'videos-index'],
    ['Frame', 'frame', 'frame'],
    ['Text', 'text', 'text'],
    ['Unknown', null, null],
    ['toString', null, null],
    [undefined, null, null],
  ])('type %s: home grid opens %o, side menu opens %o', (type, home, menu) => {
    expect(moduleFor(HOME_MODULES, type)).toBe(home);
    expect(moduleFor(MENU_MODULES, type)).toBe(menu);
  });

  // `link` passes through untouched, still percent-encoded for 'Frame', under a key that depends
  // on the type; types that take no link drop it. `cdn` becomes a boolean: "1" and true give true,
  // while 0, "" and undefined give false.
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
    // The rows' `type` is inferred as a plain string, which the typed parameter rejects, hence the
    // cast.
    expect(moduleParams(entry as never)).toEqual(params);
  });

  it.each([
    [HOME_MODULES, { type: 'Youtube', link: 'abc', cdn: 1 }, ['youtube', { videoId: 'abc', cdn: true }]],
    [HOME_MODULES, { type: 'Videos', link: 'x', cdn: 0 }, ['videos-index', { cdn: false }]],
    [MENU_MODULES, { type: 'Text', link: 'iletisim', cdn: 0 }, ['text', { page: 'iletisim', cdn: false }]],
    [MENU_MODULES, { type: 'Videos', link: 'x', cdn: 0 }, ['videos-index', { cdn: false }]],
    [MENU_MODULES, { type: 'InfoBank', link: '', cdn: true }, ['info-bank', { cdn: true }]],
    [MENU_MODULES, { type: 'Youtube', link: 'abc', cdn: 0 }, ['youtube', { videoId: 'abc', cdn: false }]],
    [MENU_MODULES, { type: 'Unknown', link: 'x', cdn: 0 }, null],
    [HOME_MODULES, { type: 'hasOwnProperty', link: 'x', cdn: 0 }, null],
  ] as const)('an entry opens its screen with its parameters, or nothing (%#)', (table, entry, opened) => {
    expect(moduleOpening(table, entry)).toEqual(opened);
  });
});
