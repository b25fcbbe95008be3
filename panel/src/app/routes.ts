/*
 * Maps the panel's addresses to its screens and decides who may open them. Screens other than the
 * login and the password change lie under the shell, whose guard asks the session to restore
 * itself and sends the visitor to the login or the password change if needed. The bare address
 * then leads on to the account's first school. Screens of a content set are made by `setRoutes`,
 * which registers each one once per prefix. Components are imported on demand, so a screen's code
 * is loaded when it is first opened.
 */
import { inject } from '@angular/core';
import { type CanActivateFn, type Route, Router, type Routes } from '@angular/router';
import { SET_PREFIXES } from '../core/content-editors';
import { Session } from '../core/session';

/** Open only with a session whose one-time password has been changed. */
const signedIn: CanActivateFn = async () => {
  // Both services are taken before the first await, because `inject` works only while the guard
  // runs synchronously.
  const session = inject(Session);
  const router = inject(Router);
  // Returning a parsed address redirects; returning false would merely cancel the navigation and
  // leave the visitor where they were.
  if (!(await session.restore())) return router.parseUrl('/giris');
  return session.mustChangePassword() ? router.parseUrl('/parola') : true;
};

/** The password change: only with a session. */
const withSession: CanActivateFn = async () =>
  (await inject(Session).restore()) ? true : inject(Router).parseUrl('/giris');

/** Lands on the first school of the account. */
const firstSchool: CanActivateFn = () => {
  // The guard of the parent route has passed by the time this runs, so the session is already
  // restored. A missing account counts as one without schools, and the result true then lets the
  // no-school screen open. The code is encoded because it becomes one path segment: "a/b" turns
  // into "/okul/a%2Fb/ayarlar" and not into an extra level.
  const schools = inject(Session).account()?.schools ?? [];
  return schools.length ? inject(Router).parseUrl(`/okul/${encodeURIComponent(schools[0].courseId)}/ayarlar`) : true;
};

/**
 * A screen of a content set at both of its addresses: "/okul/<code>/<path>" (the school's own
 * set, with the school's navigation) and "/ortak/<code>/<path>" (a shared set). The screen gets
 * the set as its `setId` input.
 */
export function setRoutes(path: string, loadComponent: NonNullable<Route['loadComponent']>): Routes {
  // For example, "kitap" becomes "okul/:setId/kitap" and "ortak/:setId/kitap", both opening the
  // same component. The parameter's name must match the screen's input.
  return SET_PREFIXES.map((prefix) => ({ path: `${prefix}/:setId/${path}`, loadComponent }));
}

/**
 * The router takes the first route that matches, so order counts: the catch-all stands last, and
 * "testler/ice-aktar" comes before "testler/:testId", which would otherwise take "ice-aktar" for a
 * test's id. The login has no guard, since a guard that sends visitors without a session to the
 * login would send them round in circles there.
 */
export const routes: Routes = [
  { path: 'giris', loadComponent: () => import('../pages/login/login-page').then((m) => m.LoginPage) },
  {
    path: 'parola',
    canActivate: [withSession],
    // With `signedIn` as its guard, this screen would redirect to itself for an account that still
    // has to change its password.
    loadComponent: () => import('../pages/password/password-page').then((m) => m.PasswordPage),
  },
  {
    path: '',
    canActivate: [signedIn],
    // The guard above covers all the children, so they do not repeat it.
    loadComponent: () => import('../pages/shell/shell-page').then((m) => m.ShellPage),
    children: [
      {
        path: '',
        pathMatch: 'full',
        canActivate: [firstSchool],
        // Opens only for an account without schools; otherwise `firstSchool` has already
        // redirected.
        loadComponent: () => import('../pages/no-school/no-school-page').then((m) => m.NoSchoolPage),
      },
      {
        path: 'okul/:courseId/ayarlar',
        // `firstSchool` builds this address by hand, so the two must change together. The screens
        // from here to "kayitlar" belong to a school and not to a content set: they have no
        // "ortak" address, and their parameter is called `courseId`, not `setId`.
        loadComponent: () => import('../pages/settings/settings-page').then((m) => m.SettingsPage),
      },
      {
        path: 'okul/:courseId/haberler',
        loadComponent: () => import('../pages/news-list/news-list-page').then((m) => m.NewsListPage),
      },
      {
        path: 'okul/:courseId/haberler/:newsId',
        // This does not compete with the list's route above, because a route without children must
        // use up the whole address to match.
        loadComponent: () => import('../pages/news-editor/news-editor-page').then((m) => m.NewsEditorPage),
      },
      {
        path: 'okul/:courseId/bildirimler',
        loadComponent: () => import('../pages/push/push-page').then((m) => m.PushPage),
      },
      {
        path: 'okul/:courseId/soru-bildirimleri',
        loadComponent: () => import('../pages/reports/reports-page').then((m) => m.ReportsPage),
      },
      {
        path: 'okul/:courseId/kayitlar',
        loadComponent: () => import('../pages/audit/audit-page').then((m) => m.AuditPage),
      },
      {
        path: 'yonetim/okullar',
        loadComponent: () => import('../pages/makers-schools/makers-schools-page').then((m) => m.MakersSchoolsPage),
      },
      {
        path: 'yonetim/hesaplar',
        loadComponent: () => import('../pages/makers-accounts/makers-accounts-page').then((m) => m.MakersAccountsPage),
      },
      // The content editors: one setRoutes(…) per screen.
      ...setRoutes('testler', () => import('../pages/tests-list/tests-list-page').then((m) => m.TestsListPage)),
      ...setRoutes('testler/ice-aktar', () =>
        import('../pages/question-import/question-import-page').then((m) => m.QuestionImportPage),
      ),
      ...setRoutes('testler/:testId', () =>
        import('../pages/test-editor/test-editor-page').then((m) => m.TestEditorPage),
      ),
      ...setRoutes('testler/:testId/sorular/:questionId', () =>
        import('../pages/question-editor/question-editor-page').then((m) => m.QuestionEditorPage),
      ),
      ...setRoutes('kitap', () => import('../pages/book-chapters/book-chapters-page').then((m) => m.BookChaptersPage)),
      ...setRoutes('kitap/:chapterId', () =>
        import('../pages/book-chapter/book-chapter-page').then((m) => m.BookChapterPage),
      ),
      ...setRoutes('kitap/:chapterId/sayfa/:pageId', () =>
        import('../pages/book-page-editor/book-page-editor-page').then((m) => m.BookPageEditorPage),
      ),
      ...setRoutes('trafik-isaretleri', () =>
        import('../pages/sign-categories/sign-categories-page').then((m) => m.SignCategoriesPage),
      ),
      ...setRoutes('trafik-isaretleri/:categoryId', () =>
        import('../pages/sign-category/sign-category-page').then((m) => m.SignCategoryPage),
      ),
      ...setRoutes('trafik-isaretleri/:categoryId/isaret/:signId', () =>
        import('../pages/sign-editor/sign-editor-page').then((m) => m.SignEditorPage),
      ),
      ...setRoutes('videolar', () => import('../pages/videos-list/videos-list-page').then((m) => m.VideosListPage)),
      ...setRoutes('videolar/:videoId', () =>
        import('../pages/video-editor/video-editor-page').then((m) => m.VideoEditorPage),
      ),
      ...setRoutes('bilgi-bankasi', () => import('../pages/faq-list/faq-list-page').then((m) => m.FaqListPage)),
      ...setRoutes('bilgi-bankasi/:faqId', () =>
        import('../pages/faq-editor/faq-editor-page').then((m) => m.FaqEditorPage),
      ),
      ...setRoutes('sayfalar', () =>
        import('../pages/text-pages-list/text-pages-list-page').then((m) => m.TextPagesListPage),
      ),
      ...setRoutes('sayfalar/:pageId', () =>
        import('../pages/text-page-editor/text-page-editor-page').then((m) => m.TextPageEditorPage),
      ),
      ...setRoutes('yorumlar', () => import('../pages/comments/comments-page').then((m) => m.CommentsPage)),
    ],
  },
  { path: '**', redirectTo: '' },
];
