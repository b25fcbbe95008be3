import type { ScreenName } from '../providers/screen-names';
import { resolveLink, ROUTE_TABLE, RouteRow } from './route-table';

describe('resolveLink', () => {
  it.each<[string, ScreenName, Record<string, string>]>([
    ['#/home', 'index', {}],
    ['#/gorusler', 'comments', {}],
    ['#/online-test/sonuc', 'online-test-results', {}],
    ['#/online-test/5/0', 'online-test-detail', { testId: '5', itemId: '0' }],
    ['#/online-test', 'online-test-index', {}],
    ['#/online-test/1', 'online-test-index', { cdn: '1' }],
    ['#/online-book', 'online-book-index', {}],
    ['#/online-book/list/7', 'online-book-list', { pageId: '7' }],
    ['#/online-book/detail/7/3', 'online-book-detail', { pageId: '7', itemId: '3' }],
    ['#/news/false/12', 'news-detail', { cdn: 'false', newsId: '12' }],
    ['#/videolar/0/9', 'videos-detail', { cdn: '0', videoId: '9' }],
    ['#/traffic-signs/detail/4', 'traffic-signs-detail', { itemId: '4' }],
    ['#/company/hakkimizda/false', 'text', { page: 'hakkimizda', cdn: 'false' }],
    ['#/text/ders%20saatleri/1', 'text', { page: 'ders saatleri', cdn: '1' }],
    ['#/youtube/dQw4w9WgXcQ', 'youtube', { videoId: 'dQw4w9WgXcQ' }],
    ['#/bildirimler', 'notifications', {}],
  ])('%s opens its screen with its parameters as texts', (link, screen, params) => {
    const resolved = resolveLink(link);
    expect(resolved?.row.screen).toBe(screen);
    expect(resolved?.params).toEqual(params);
  });

  it('hands the frame address over still encoded, for the frame screen to decode', () => {
    const resolved = resolveLink('#/frame/https%3A%2F%2Fwww.example.test%2Filetisim%2F%3Fa%3D1');
    expect(resolved?.row.screen).toBe('frame');
    expect(resolved?.params).toEqual({ url: 'https%3A%2F%2Fwww.example.test%2Filetisim%2F%3Fa%3D1' });
  });

  it.each(['#/gorusler/extra', '#/nowhere', '#/online-test/1/2/3', 'home', '#home', '', '#/'])(
    '%s matches no row and opens nothing',
    (link) => expect(resolveLink(link)).toBeNull(),
  );

  it('keeps a malformed escape as it came', () => {
    expect(resolveLink('#/news/false/%E0%A4%A')?.params['newsId']).toBe('%E0%A4%A');
  });

  it('prefers more fixed parts before the first parameter, whatever the row order', () => {
    const table: RouteRow[] = [
      { name: 'a', pattern: 'x/:p/y', screen: 'index' },
      { name: 'b', pattern: 'x/z/:q', screen: 'comments' },
    ];
    expect(resolveLink('#/x/z/y', table)?.row.name).toBe('b');
  });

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
    ]);
  });
});
