/*
 * Renders four school pages with markup in their data fields and checks that it arrives as text.
 * Each row of SCREENS pairs a page with the answers its requests get, keyed by the end of the
 * address. The one test flushes those answers, lets the page settle and then looks at the text,
 * the elements and a flag on window that the markup would set if it ran.
 */
import type { Type } from '@angular/core';
import { renderPanelPage } from '../testing/panel-test-bed';
import { AuditPage } from './audit/audit-page';
import { NewsListPage } from './news-list/news-list-page';
import { PushPage } from './push/push-page';
import { ReportsPage } from './reports/reports-page';

/** Markup a school's data may hold: it must reach the screen as the very characters typed. */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>kalın</b>';

/**
 * Shared by the news list and the notifications page, which also asks for news. The image is
 * empty, so the entry gives no picture address of its own.
 */
const news = { id: 5, title: HOSTILE, date: '2026-12-01', image: '', content: '', status: true, error: '' };

/**
 * Each row holds the name for the test title, the page, and the answers by path.
 */
const SCREENS: [string, Type<unknown>, Record<string, object>][] = [
  ['the news list', NewsListPage, { '/news': { items: [news], total: 1 } }],
  [
    'the question reports',
    ReportsPage,
    {
      '/reports': {
        items: [
          {
            questionId: '41',
            testId: 3,
            set: '7',
            question: HOSTILE,
            test: HOSTILE,
            answer: 'B',
            count: 3,
            latest: 1766700000000,
          },
        ],
      },
    },
  ],
  [
    'the audit list',
    AuditPage,
    {
      '/audit': {
        items: [{ id: 1, at: 1766700000000, email: HOSTILE, courseId: '7', action: HOSTILE, record: HOSTILE }],
        total: 1,
      },
    },
  ],
  [
    'the sent notifications',
    PushPage,
    {
      '/news': { items: [news], total: 1 },
      '/push': {
        items: [
          {
            id: 1,
            at: 1766700000000,
            by: HOSTILE,
            title: HOSTILE,
            text: HOSTILE,
            newsId: 5,
            ok: false,
            status: 400,
            answer: HOSTILE,
          },
        ],
        total: 1,
      },
    },
  ],
];

describe('hostile markup in what the panel shows', () => {
  it.each(SCREENS)('%s shows it as text', async (_name, screen, answers) => {
    const { fixture, http, settle } = await renderPanelPage(screen, { courseId: '7' });
    for (const [path, answer] of Object.entries(answers)) {
      // match takes every waiting request for the path, be it none, one or several, where
      // expectOne would insist on exactly one. The 7 in the address is the courseId given above.
      for (const request of http.match((request) => request.url.endsWith(`/schools/7${path}`))) request.flush(answer);
    }
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain(HOSTILE);
    // The text check alone would not show that no element was made as well; a zero count does.
    expect(element.querySelectorAll('img, script, b')).toHaveLength(0);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    // Fails if the page sent a request that SCREENS has no answer for.
    http.verify();
  });
});
