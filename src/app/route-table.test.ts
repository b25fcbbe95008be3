import { Type } from '@angular/core';
import { CommentsPage } from '../pages/comments/comments-page';
import { FramePage } from '../pages/frame/frame-page';
import { IndexPage } from '../pages/index/index-page';
import { NewsDetailPage } from '../pages/news-detail/news-detail-page';
import { NotificationsPage } from '../pages/notifications/notifications-page';
import { OnlineBookDetailPage } from '../pages/online-book-detail/online-book-detail-page';
import { OnlineBookIndexPage } from '../pages/online-book-index/online-book-index-page';
import { OnlineBookListPage } from '../pages/online-book-list/online-book-list-page';
import { OnlineTestDetailPage } from '../pages/online-test-detail/online-test-detail-page';
import { OnlineTestIndexPage } from '../pages/online-test-index/online-test-index-page';
import { OnlineTestResultsPage } from '../pages/online-test-results/online-test-results-page';
import { TextPage } from '../pages/text/text-page';
import { TrafficSignsDetailPage } from '../pages/traffic-signs-detail/traffic-signs-detail-page';
import { VideosDetailPage } from '../pages/videos-detail/videos-detail-page';
import { YoutubePage } from '../pages/youtube/youtube-page';
import { resolveLink, ROUTE_TABLE, RouteRow } from './route-table';

describe('resolveLink', () => {
  it.each<[string, Type<unknown>, Record<string, string>]>([
    ['#/home', IndexPage, {}],
    ['#/gorusler', CommentsPage, {}],
    ['#/online-test/sonuc', OnlineTestResultsPage, {}],
    ['#/online-test/5/0', OnlineTestDetailPage, { testId: '5', itemId: '0' }],
    ['#/online-test', OnlineTestIndexPage, {}],
    ['#/online-test/1', OnlineTestIndexPage, { cdn: '1' }],
    ['#/online-book', OnlineBookIndexPage, {}],
    ['#/online-book/list/7', OnlineBookListPage, { pageId: '7' }],
    ['#/online-book/detail/7/3', OnlineBookDetailPage, { pageId: '7', itemId: '3' }],
    ['#/news/false/12', NewsDetailPage, { cdn: 'false', newsId: '12' }],
    ['#/videolar/0/9', VideosDetailPage, { cdn: '0', videoId: '9' }],
    ['#/traffic-signs/detail/4', TrafficSignsDetailPage, { itemId: '4' }],
    ['#/company/hakkimizda/false', TextPage, { page: 'hakkimizda', cdn: 'false' }],
    ['#/text/ders%20saatleri/1', TextPage, { page: 'ders saatleri', cdn: '1' }],
    ['#/youtube/dQw4w9WgXcQ', YoutubePage, { videoId: 'dQw4w9WgXcQ' }],
    ['#/bildirimler', NotificationsPage, {}],
  ])('%s opens its screen with its parameters as texts', async (link, page, params) => {
    const resolved = resolveLink(link);
    expect(await resolved?.row.load()).toBe(page);
    expect(resolved?.params).toEqual(params);
  });

  it('hands the frame address over still encoded, for the frame screen to decode', async () => {
    const resolved = resolveLink('#/frame/https%3A%2F%2Fwww.example.test%2Filetisim%2F%3Fa%3D1');
    expect(await resolved?.row.load()).toBe(FramePage);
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
      { name: 'a', pattern: 'x/:p/y', load: async () => IndexPage },
      { name: 'b', pattern: 'x/z/:q', load: async () => CommentsPage },
    ];
    expect(resolveLink('#/x/z/y', table)?.row.name).toBe('b');
  });

  it('has the rows in the order the links are matched in, and every screen it names loads', async () => {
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
    const pages = await Promise.all(ROUTE_TABLE.map((row) => row.load()));
    expect(pages.every((page) => typeof page === 'function')).toBe(true);
  });
});
