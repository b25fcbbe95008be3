import { Type } from '@angular/core';

/** Loads a screen's code on first use. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * Every screen but the home screen is loaded when it is first opened, so that the start page
 * only fetches the shell and the home screen.
 */
export const SCREENS = {
  comments: () => import('../pages/comments/comments-page').then((m) => m.CommentsPage),
  frame: () => import('../pages/frame/frame-page').then((m) => m.FramePage),
  indexMaps: () => import('../pages/index-maps/index-maps-page').then((m) => m.IndexMapsPage),
  infoBank: () => import('../pages/info-bank/info-bank-page').then((m) => m.InfoBankPage),
  newsDetail: () => import('../pages/news-detail/news-detail-page').then((m) => m.NewsDetailPage),
  newsIndex: () => import('../pages/news-index/news-index-page').then((m) => m.NewsIndexPage),
  notifications: () => import('../pages/notifications/notifications-page').then((m) => m.NotificationsPage),
  onlineBookDetail: () =>
    import('../pages/online-book-detail/online-book-detail-page').then((m) => m.OnlineBookDetailPage),
  onlineBookIndex: () => import('../pages/online-book-index/online-book-index-page').then((m) => m.OnlineBookIndexPage),
  onlineBookList: () => import('../pages/online-book-list/online-book-list-page').then((m) => m.OnlineBookListPage),
  onlineTestDetail: () =>
    import('../pages/online-test-detail/online-test-detail-page').then((m) => m.OnlineTestDetailPage),
  onlineTestIndex: () => import('../pages/online-test-index/online-test-index-page').then((m) => m.OnlineTestIndexPage),
  onlineTestResults: () =>
    import('../pages/online-test-results/online-test-results-page').then((m) => m.OnlineTestResultsPage),
  text: () => import('../pages/text/text-page').then((m) => m.TextPage),
  trafficSignsDetail: () =>
    import('../pages/traffic-signs-detail/traffic-signs-detail-page').then((m) => m.TrafficSignsDetailPage),
  trafficSignsIndex: () =>
    import('../pages/traffic-signs-index/traffic-signs-index-page').then((m) => m.TrafficSignsIndexPage),
  updates: () => import('../pages/updates/updates-page').then((m) => m.UpdatesPage),
  videosDetail: () => import('../pages/videos-detail/videos-detail-page').then((m) => m.VideosDetailPage),
  videosIndex: () => import('../pages/videos-index/videos-index-page').then((m) => m.VideosIndexPage),
  youtube: () => import('../pages/youtube/youtube-page').then((m) => m.YoutubePage),
} satisfies Record<string, ScreenLoader>;
