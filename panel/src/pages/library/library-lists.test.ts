/*
 * Tests the four library lists against flushed answers: what their rows show, which requests a
 * search, a move or a change sends, and when. Hostile markup goes through all four pages in one
 * table of cases, while the excerpt, the video order and the comment actions have tests of their
 * own. After a change the list asks for its rows again, so a test has to answer the change first
 * and that second read afterwards.
 */
import type { Type } from '@angular/core';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { CommentsPage } from '../comments/comments-page';
import { FaqListPage } from '../faq-list/faq-list-page';
import { TextPagesListPage } from '../text-pages-list/text-pages-list-page';
import { VideosListPage } from '../videos-list/videos-list-page';

/** Markup a set's data may hold: a text field must reach the screen as the very characters typed. */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>kalın</b>';

/**
 * The title can be given, so the same maker serves the hostile case and the ordering test, where
 * "Video 1" to "Video 3" tell the rows apart. The description is hostile in both.
 */
const video = (id: number, title = `Video ${id}`) => ({
  id,
  video: 'dQw4w9WgXcQ',
  title,
  date: '2026-12-01 00:00:00',
  description: HOSTILE,
});

/**
 * Each row holds the name for the test title, the page, the path it reads and the answer it gets.
 */
const SCREENS: [string, Type<unknown>, string, object][] = [
  ['the videos', VideosListPage, '/videos', { items: [video(1, HOSTILE)], total: 1 }],
  ['the info bank', FaqListPage, '/faq', { items: [{ id: 1, title: HOSTILE, content: HOSTILE }], total: 1 }],
  [
    'the text pages',
    TextPagesListPage,
    '/pages',
    {
      items: [
        { id: 1, ref: 'kvkk', title: HOSTILE, content: HOSTILE, status: false, error: HOSTILE, modules: [HOSTILE] },
      ],
      total: 1,
    },
  ],
  [
    'the comments',
    CommentsPage,
    '/comments',
    { items: [{ id: 1, name: HOSTILE, date: '2026-12-01 10:00:00', content: HOSTILE, hidden: false }], total: 1 },
  ],
];

describe('the library lists', () => {
  it.each(SCREENS)(
    '%s show hostile markup as text, and rich text as its plain text',
    async (_name, screen, path, answer) => {
      const { element, http, settle } = await renderPanelPage(screen, { setId: 'lale_sk' });
      // The function compares url, which leaves out the query; a plain string would be compared
      // with the query included and miss a request that carries a page number.
      http.expectOne((request) => request.url === `/panel/api/sets/lale_sk${path}`).flush(answer);
      await settle();
      expect(element.textContent).toContain(HOSTILE);
      // Narrower than all img elements, because the videos list draws still pictures of its own;
      // the hostile picture is the one whose src is "x".
      expect(element.querySelectorAll('script, b, img[src="x"]')).toHaveLength(0);
      expect((window as { __hit?: number }).__hit).toBeUndefined();
      http.verify();
    },
  );

  it('shows a rich answer as one line, its paragraphs and list items apart', async () => {
    const { element, http, settle } = await renderPanelPage(FaqListPage, { setId: 'lale_sk' });
    // A space goes in after each closing p and li, so "Gerekenler:" and "Nüfus" stay apart. The b
    // tag adds none, and toBe also demands that no space is left after "raporu".
    const content = '<p>Gerekenler:</p><ul><li>Nüfus cüzdanı</li><li>Sağlık <b>raporu</b></li></ul>';
    http
      .expectOne((request) => request.url === '/panel/api/sets/lale_sk/faq')
      .flush({
        items: [{ id: 1, title: 'Belgeler?', content }],
        total: 1,
      });
    await settle();
    expect(element.querySelector('[data-testid="faq-answer"]')!.textContent).toBe(
      'Gerekenler: Nüfus cüzdanı Sağlık raporu',
    );
  });

  it('asks for the search and the page, and moves a video only where a place is left', async () => {
    const { element, http, settle } = await renderPanelPage(VideosListPage, { setId: 'lale_sk' });
    // Finds the one request with this search and page. It fails on none and on two, so it also
    // shows that the list was not asked twice.
    const list = (q: string, page: number) =>
      http.expectOne(
        (request) =>
          request.url === '/panel/api/sets/lale_sk/videos' &&
          request.params.get('q') === q &&
          request.params.get('page') === String(page),
      );
    list('', 1).flush({ items: [video(1), video(2), video(3)], total: 3 });
    await settle();
    const buttons = (testId: string) => [...element.querySelectorAll<HTMLButtonElement>(`[data-testid="${testId}"]`)];
    // The first row has no place above it and the last none below, so just those two buttons are
    // off.
    expect(buttons('videos-up').map((button) => button.disabled)).toEqual([true, false, false]);
    expect(buttons('videos-down').map((button) => button.disabled)).toEqual([false, false, true]);
    const stills = [...element.querySelectorAll<HTMLImageElement>('img.still')].map((img) => img.src);
    expect(stills[0]).toBe('https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');

    buttons('videos-down')[0]!.click();
    const move = http.expectOne('/panel/api/sets/lale_sk/videos/1/move');
    expect([move.request.method, move.request.body]).toEqual(['POST', { direction: 'down' }]);
    // The answer to the move has to come first; the list is read again after it.
    move.flush(video(1));
    await settle();
    // The rows swap because this second answer says so, which shows that the order on screen is
    // the server's.
    list('', 1).flush({ items: [video(2), video(1), video(3)], total: 3 });
    await settle();
    expect([...element.querySelectorAll('[data-testid="videos-title"]')].map((cell) => cell.textContent)).toEqual([
      'Video 2',
      'Video 1',
      'Video 3',
    ]);

    const search = element.querySelector<HTMLInputElement>('[data-testid="videos-search"]')!;
    // The spaces around the word are there to be trimmed: the request below must carry "kavşak".
    search.value = ' kavşak ';
    search.dispatchEvent(new Event('input'));
    element.querySelector<HTMLButtonElement>('[data-testid="videos-search-submit"]')!.click();
    await settle();
    // Page 1 is expected along with the new search, and its single row is the whole result.
    list('kavşak', 1).flush({ items: [video(3)], total: 1 });
    await settle();
    // A filtered list does not show the app's whole order: no moves from it.
    expect([...buttons('videos-up'), ...buttons('videos-down')].every((button) => button.disabled)).toBe(true);
    http.verify();
  });

  it('hides and shows a comment, and deletes one only after its confirmation', async () => {
    const { element, http, settle } = await renderPanelPage(CommentsPage, { setId: 'lale_sk' });
    const comment = { id: 7, name: 'Ayşe', date: '2026-12-01 10:00:00', content: '<p>Harika</p>', hidden: false };
    // The list is read from this address and a single comment is changed at the same address with
    // "/7" added, so the two kinds of request can be told apart.
    const url = '/panel/api/sets/lale_sk/comments';
    http.expectOne((request) => request.url === url).flush({ items: [comment], total: 1 });
    await settle();
    // Looks the button up at each click, as the rows may have been drawn anew since the last one.
    const click = async (testId: string) => {
      element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();
      await settle();
    };

    await click('comments-hide');
    const hide = http.expectOne(`${url}/7`);
    // The body names the wanted state; showing the comment again below sends false to the same
    // address.
    expect([hide.request.method, hide.request.body]).toEqual(['PUT', { hidden: true }]);
    hide.flush({ ...comment, hidden: true });
    await settle();
    // The status text is checked after this second read, not after the answer to the PUT.
    http.expectOne((request) => request.url === url).flush({ items: [{ ...comment, hidden: true }], total: 1 });
    await settle();
    expect(element.querySelector('[data-testid="comments-status"]')!.textContent!.trim()).toBe('Gizli');

    await click('comments-show');
    const show = http.expectOne(`${url}/7`);
    expect(show.request.body).toEqual({ hidden: false });
    show.flush(comment);
    await settle();
    http.expectOne((request) => request.url === url).flush({ items: [comment], total: 1 });
    await settle();

    await click('comments-delete');
    // The first click just opens the confirmation; a DELETE sent already would fail here.
    http.expectNone(`${url}/7`);
    expect(element.querySelector('[data-testid="comments-delete-confirm"]')).not.toBeNull();
    await click('comments-delete-yes');
    const removal = http.expectOne(`${url}/7`);
    expect(removal.request.method).toBe('DELETE');
    removal.flush({});
    await settle();
    // An empty answer after the deletion must bring up the text for an empty list.
    http.expectOne((request) => request.url === url).flush({ items: [], total: 0 });
    await settle();
    expect(element.textContent).toContain('Henüz yorum yok.');
    http.verify();
  });
});
