/*
 * Checks how a hash link is resolved to a row of the route table and to the screen and parameters
 * it opens. The first cases use the app's own table; the precedence and mapping cases pass small
 * tables of their own, so they hold whatever rows the app has. The last two cover the type check
 * of the rows and the order of the table.
 */
import type { ScreenName } from '../providers/screen-table';
import { resolveLink, ROUTE_TABLE, row, RouteRow } from './route-table';

describe('resolveLink', () => {
  // Two rows have the shape `online-test/` plus one parameter; '#/online-test/1' gives `cdn`, from
  // the earlier one. '#/online-test/sonuc' still reaches the results screen although its row comes
  // later, since its second part is fixed.
  it.each<[string, ScreenName, Record<string, string>]>([
    ['#/home', 'index', {}],
    ['#/gorusler', 'comments', {}],
    ['#/online-test/sonuc', 'online-test-results', {}],
    ['#/online-test/5/0', 'online-test-detail', { testId: '5', itemId: '0' }],
    ['#/online-test', 'online-test-index', {}],
    ['#/online-test/1', 'online-test-index', { cdn: '1' }],
    ['#/online-book', 'online-book-index', {}],
    ['#/online-book/list/7', 'online-book-list', { categoryId: '7' }],
    ['#/online-book/detail/7/3', 'online-book-detail', { categoryId: '7', itemId: '3' }],
    ['#/news/false/12', 'news-detail', { cdn: 'false', newsId: '12' }],
    ['#/videolar/0/9', 'videos-detail', { cdn: '0', videoId: '9' }],
    ['#/traffic-signs/detail/4', 'traffic-signs-detail', { itemId: '4' }],
    ['#/company/hakkimizda/false', 'text', { page: 'hakkimizda', cdn: 'false' }],
    ['#/text/ders%20saatleri/1', 'text', { page: 'ders saatleri', cdn: '1' }],
    ['#/youtube/dQw4w9WgXcQ', 'youtube', { videoId: 'dQw4w9WgXcQ' }],
    ['#/bildirimler', 'notifications', {}],
    ['#/cevrimdisi', 'offline', {}],
  ])('%s opens its screen with its parameters as texts', (link, screen, params) => {
    const resolved = resolveLink(link);
    expect(resolved?.row.screen).toBe(screen);
    expect(resolved?.params).toEqual(params);
    // `opening` pairs the screen with its parameters, ready to be passed on together.
    expect(resolved?.opening).toEqual([screen, params]);
  });

  // Other parameters arrive decoded, as "ders%20saatleri" does above; decoding here as well would
  // make the frame screen decode the address twice.
  it('hands the frame address over still encoded, for the frame screen to decode', () => {
    const resolved = resolveLink('#/frame/https%3A%2F%2Fwww.example.test%2Filetisim%2F%3Fa%3D1');
    expect(resolved?.row.screen).toBe('frame');
    expect(resolved?.params).toEqual({ url: 'https%3A%2F%2Fwww.example.test%2Filetisim%2F%3Fa%3D1' });
  });

  // A link has to match a row in full: one part too many fails, and so does a link that lacks the
  // leading "#/".
  it.each(['#/gorusler/extra', '#/nowhere', '#/online-test/1/2/3', 'home', '#home', '', '#/'])(
    '%s matches no row and opens nothing',
    (link) => expect(resolveLink(link)).toBeNull(),
  );

  // `decodeURIComponent` throws on an incomplete escape such as this one; the link must still
  // open, with the raw text as its parameter.
  it('keeps a malformed escape as it came', () => {
    expect(resolveLink('#/news/false/%E0%A4%A')?.params['newsId']).toBe('%E0%A4%A');
  });

  // The link fits both rows, and both have two fixed parts in all. Row b has two of them before
  // its parameter and row a only one, so b wins although it is listed second.
  it('prefers more fixed parts before the first parameter, whatever the row order', () => {
    const table: RouteRow[] = [
      { name: 'a', pattern: 'x/:p/y', screen: 'index' },
      { name: 'b', pattern: 'x/z/:q', screen: 'comments' },
    ];
    expect(resolveLink('#/x/z/y', table)?.row.name).toBe('b');
  });

  // A mapping to a name renames the parameter, so `pageId` 4 arrives as `categoryId` 4; a mapping
  // to null leaves it out.
  it('maps a link parameter to the screen parameter that takes it, or drops it', () => {
    const table = [
      row('a', 'a/:pageId', 'online-book-list', { pageId: 'categoryId' }),
      row('b', 'b/:testId', 'online-test-index', { testId: null }),
    ];
    expect(resolveLink('#/a/4', table)?.opening).toEqual(['online-book-list', { categoryId: '4' }]);
    expect(resolveLink('#/b/4', table)?.opening).toEqual(['online-test-index', {}]);
  });

  it('checks each row’s parameters against its screen in the type check', () => {
    const rows = [
      // @ts-expect-error the news detail takes no `articleId`
      row('Haber Detay', 'news/:cdn/:articleId', 'news-detail'),
      // @ts-expect-error the news detail needs `newsId`, which this link does not carry
      row('Haber Detay', 'news/:cdn', 'news-detail'),
      // @ts-expect-error the loaded questions cannot come from a link's text
      row('Online Test', 'online-test/:questions/:itemId', 'online-test-detail'),
      // @ts-expect-error a mapping names a parameter of the screen
      row('Online Kitap', 'online-book/list/:pageId', 'online-book-list', { pageId: 'chapter' }),
      row('Online Kitap', 'online-book/list/:pageId', 'online-book-list', { pageId: 'categoryId' }),
    ];
    // At run time the rows are ordinary values, so this only confirms that each keeps its screen.
    expect(rows.map((r) => r.screen)).toEqual([
      'news-detail',
      'news-detail',
      'online-test-detail',
      'online-book-list',
      'online-book-list',
    ]);
  });

  // Order decides between rows that are equally specific, so moving `online-test/:testId` above
  // `online-test/:cdn` could change which parameter a link fills.
  it('has the rows in the order the links are matched in', () => {
    expect(ROUTE_TABLE.map((row) => row.pattern)).toEqual([
      'home',
      'gorusler',
      'info-bank/:cdn',
      'news/:cdn',
      'news/:cdn/:newsId',
      'videolar/:cdn',
      'videolar/:cdn/:videoId',
      'youtube/:videoId',
      'company/:page/:cdn',
      'text/:page/:cdn',
      'updates',
      'frame/:url',
      'traffic-signs/:cdn',
      'traffic-signs/detail/:itemId',
      'online-book',
      'online-book/:cdn',
      'online-book/list/:pageId',
      'online-book/detail/:pageId/:itemId',
      'online-test',
      'online-test/:cdn',
      'online-test/:testId',
      'online-test/:testId/:itemId',
      'online-test/sonuc',
      'bildirimler',
      'cevrimdisi',
    ]);
  });
});
