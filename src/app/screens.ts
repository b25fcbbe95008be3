import { Type } from '@angular/core';
import { IndexPage } from '../pages/index/index-page';
import { MaintenancePage } from '../pages/maintenance/maintenance-page';
import { screenLoaders, type ScreenName } from '../providers/screen-table';

const eager =
  <Page>(page: Type<Page>): (() => Promise<Type<Page>>) =>
  () =>
    Promise.resolve(page);

/** The screens that come with the shell. */
export const EAGER_SCREENS: readonly ScreenName[] = ['index', 'maintenance'];

/**
 * Every screen by name. The home screen and the maintenance screen (which may replace it at
 * start) come with the shell; every other screen is loaded on first use, so that the start page
 * only fetches what the first screen needs.
 */
const LOADERS = {
  index: eager(IndexPage),
  maintenance: eager(MaintenancePage),
  comments: () => import('../pages/comments/comments-page').then((m) => m.CommentsPage),
  exam: () => import('../pages/exam/exam-page').then((m) => m.ExamPage),
  'exam-history': () => import('../pages/exam-history/exam-history-page').then((m) => m.ExamHistoryPage),
  frame: () => import('../pages/frame/frame-page').then((m) => m.FramePage),
  'index-maps': () => import('../pages/index-maps/index-maps-page').then((m) => m.IndexMapsPage),
  'info-bank': () => import('../pages/info-bank/info-bank-page').then((m) => m.InfoBankPage),
  'news-detail': () => import('../pages/news-detail/news-detail-page').then((m) => m.NewsDetailPage),
  'news-index': () => import('../pages/news-index/news-index-page').then((m) => m.NewsIndexPage),
  notifications: () => import('../pages/notifications/notifications-page').then((m) => m.NotificationsPage),
  offline: () => import('../pages/offline/offline-page').then((m) => m.OfflinePage),
  'online-book-detail': () =>
    import('../pages/online-book-detail/online-book-detail-page').then((m) => m.OnlineBookDetailPage),
  'online-book-index': () =>
    import('../pages/online-book-index/online-book-index-page').then((m) => m.OnlineBookIndexPage),
  'online-book-list': () => import('../pages/online-book-list/online-book-list-page').then((m) => m.OnlineBookListPage),
  'online-test-detail': () =>
    import('../pages/online-test-detail/online-test-detail-page').then((m) => m.OnlineTestDetailPage),
  'online-test-index': () =>
    import('../pages/online-test-index/online-test-index-page').then((m) => m.OnlineTestIndexPage),
  'online-test-results': () =>
    import('../pages/online-test-results/online-test-results-page').then((m) => m.OnlineTestResultsPage),
  text: () => import('../pages/text/text-page').then((m) => m.TextPage),
  'traffic-signs-detail': () =>
    import('../pages/traffic-signs-detail/traffic-signs-detail-page').then((m) => m.TrafficSignsDetailPage),
  'traffic-signs-index': () =>
    import('../pages/traffic-signs-index/traffic-signs-index-page').then((m) => m.TrafficSignsIndexPage),
  updates: () => import('../pages/updates/updates-page').then((m) => m.UpdatesPage),
  'videos-detail': () => import('../pages/videos-detail/videos-detail-page').then((m) => m.VideosDetailPage),
  'videos-index': () => import('../pages/videos-index/videos-index-page').then((m) => m.VideosIndexPage),
  'wrong-answers': () => import('../pages/wrong-answers/wrong-answers-page').then((m) => m.WrongAnswersPage),
  youtube: () => import('../pages/youtube/youtube-page').then((m) => m.YoutubePage),
};

/** The loaders, checked: every screen has an input for each parameter of its row, of its type. */
export const SCREEN_LOADERS = screenLoaders(LOADERS);
