/*
 * Drives the book's screens through their rendered elements: clicks and typing go in by
 * `data-testid`, and each request is caught by a test backend and answered by hand. A screen moves
 * on only when its request is flushed and the page has settled, so the tests repeat those two
 * steps in the order the screen asks: the chapter first, then its pages. The router's `navigate`
 * is replaced in the deletion tests, which check where the screen would go.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PanelBookChapterWire, PanelBookPageWire } from '../../../../contract/panel-book';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { BookChaptersPage } from '../book-chapters/book-chapters-page';
import { BookPageEditorPage } from '../book-page-editor/book-page-editor-page';
import { BookChapterPage, chapterDeletion } from './book-chapter-page';

const SET = '/panel/api/sets/lale_sk/book';
/** Markup a set's data may hold: it must reach the screen as the very characters typed. */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>kalın</b>';
const CHAPTER: PanelBookChapterWire = { id: 4, title: 'Trafik adabı', pages: 12 };

async function render<T>(page: Type<T>, inputs: Record<string, unknown>) {
  // The set's name has to match the one in `SET`, or the expected addresses would not be found.
  const bed = await renderPanelPage(page, { setId: 'lale_sk', ...inputs });
  const find = (testId: string) => bed.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const all = (testId: string) => [...bed.element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  const click = async (testId: string) => {
    // A missing button throws here, so a test cannot pass by clicking nothing.
    find(testId)!.click();
    await bed.settle();
  };
  const type = async (testId: string, value: string) => {
    const field = find(testId) as HTMLInputElement;
    field.value = value;
    // Setting `value` from code fires no event, and Angular's form control takes the new text only
    // from the input event.
    field.dispatchEvent(new Event('input'));
    await bed.settle();
  };
  return { ...bed, find, all, click, type };
}

async function openChapter(chapter = CHAPTER) {
  const page = await render(BookChapterPage, { chapterId: String(chapter.id) });
  // The pages are asked for only once this answer has made the screen ready, so the two
  // expectations cannot change places.
  page.http.expectOne(`${SET}/chapters/${chapter.id}`).flush(chapter);
  await page.settle();
  // Ids 41 to 43. The total equals the number of rows, so the first and last rows are also the
  // ends of the whole list.
  const pages = [1, 2, 3].map((n) => ({ id: 40 + n, chapterId: chapter.id, title: `Sayfa ${n}` }));
  page.http.expectOne(`${SET}/chapters/${chapter.id}/pages?q=&page=1`).flush({ items: pages, total: 3 });
  await page.settle();
  return page;
}

describe('the chapter’s deletion text', () => {
  it.each([
    [0, 'Bölüm silinecek.'],
    [1, 'Bölüm ve 1 sayfası silinecek.'],
    [12, 'Bölüm ve 12 sayfası silinecek.'],
  ])('%i pages: %s', (pages, text) => expect(chapterDeletion(pages)).toBe(text));
});

describe('BookChapterPage', () => {
  it('deletes only after a confirmation that names how many pages go; a cancel sends nothing', async () => {
    const page = await openChapter();
    await page.click('chapter-delete');
    expect(page.find('chapter-delete-text')!.textContent).toBe('Bölüm ve 12 sayfası silinecek.');
    await page.click('chapter-delete-no');
    // Matched by method alone, so a DELETE to whatever address would fail the test.
    page.http.expectNone({ method: 'DELETE' });
    expect(page.find('chapter-delete-confirm')).toBeNull();

    // Replaced before the confirming click, so the deletion leads to a recorded call and not to a
    // real change of screen.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The cancel closed the question, so it has to be opened again before it can be confirmed.
    await page.click('chapter-delete');
    await page.click('chapter-delete-yes');
    const removal = page.http.expectOne(`${SET}/chapters/4`);
    expect(removal.request.method).toBe('DELETE');
    removal.flush({});
    await page.settle();
    expect(navigate).toHaveBeenCalledWith(['/okul', 'lale_sk', 'kitap']);
  });

  it('moves a page and shows the order the server answers; the ends cannot move out', async () => {
    const page = await openChapter();
    const ups = page.all('pages-up') as HTMLButtonElement[];
    const downs = page.all('pages-down') as HTMLButtonElement[];
    expect(ups.map((button) => button.disabled)).toEqual([true, false, false]);
    expect(downs.map((button) => button.disabled)).toEqual([false, false, true]);
    // The third row, whose page has the id 43.
    ups[2]!.click();
    await page.settle();
    const move = page.http.expectOne(`${SET}/pages/43/move`);
    expect(move.request.body).toEqual({ direction: 'up' });
    move.flush({});
    await page.settle();
    // The move's own answer is empty, and the new order comes from a second request for the list.
    // The titles also differ from the first load, 'Sayfa 43' against 'Sayfa 3', so the old rows
    // cannot satisfy the check.
    const reordered = [41, 43, 42].map((id) => ({ id, chapterId: 4, title: `Sayfa ${id}` }));
    page.http.expectOne(`${SET}/chapters/4/pages?q=&page=1`).flush({ items: reordered, total: 3 });
    await page.settle();
    expect(page.all('pages-title').map((cell) => cell.textContent)).toEqual(['Sayfa 41', 'Sayfa 43', 'Sayfa 42']);
  });

  it('does not send an empty title', async () => {
    // 'yeni' is not a number, so the screen is ready at once, with no chapter to answer first.
    const page = await render(BookChapterPage, { chapterId: 'yeni' });
    // Three spaces satisfy `required`; it is the title's pattern that holds this save back.
    await page.type('chapter-title', '   ');
    await page.click('chapter-save');
    page.http.expectNone(`${SET}/chapters`);
    await page.type('chapter-title', 'Kavşaklar');
    await page.click('chapter-save');
    // The same screen sends once the title has text, which shows that the title alone stopped the
    // first save.
    const post = page.http.expectOne(`${SET}/chapters`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ title: 'Kavşaklar' });
  });
});

describe('BookPageEditorPage', () => {
  const PAGE: PanelBookPageWire = {
    id: 41,
    chapterId: 4,
    chapterTitle: 'Trafik adabı',
    title: 'Saygı',
    content: '<table><tbody><tr><th><p>Levha</p></th></tr><tr><td><p>Dur</p></td></tr></tbody></table>',
  };

  async function openPage() {
    const page = await render(BookPageEditorPage, { chapterId: '4', pageId: '41' });
    page.http.expectOne(`${SET}/pages/41`).flush(PAGE);
    await page.settle();
    // The table extension loads on its own; the editor starts once it is there.
    await vi.waitFor(() => expect(page.element.querySelector('.tiptap table')).not.toBeNull());
    await page.settle();
    return page;
  }

  it('edits a body with a table: the stored table opens, a new one can be added, and the save sends both', async () => {
    const page = await openPage();
    // Adds a second table beside the stored one; the row button is pressed before the save, so its
    // row has to be in the body sent.
    await page.click('editor-table');
    await page.click('editor-row-add');
    await page.click('page-save');
    const put = page.http.expectOne(`${SET}/pages/41`);
    expect(put.request.method).toBe('PUT');
    // Parsed instead of compared as text, so the check does not hang on attributes or wrappers the
    // editor may write.
    const sent = new DOMParser().parseFromString(put.request.body.content as string, 'text/html');
    expect(put.request.body.title).toBe('Saygı');
    expect(sent.querySelectorAll('table')).toHaveLength(2);
    // The texts of the stored header and cell run together, which shows that the stored table kept
    // its content and its place before the new one.
    expect(sent.querySelectorAll('table')[0]!.textContent).toBe('LevhaDur');
    expect(sent.querySelectorAll('table')[1]!.querySelectorAll('tr')).toHaveLength(4);
    put.flush(PAGE);
    await page.settle();
    expect(page.find('page-notice')!.textContent).toContain('Sayfa kaydedildi.');
  });

  it('deletes only after its confirmation and goes back to its chapter', async () => {
    const page = await openPage();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.click('page-delete');
    // The first click only opens the question; the request may leave after the second.
    page.http.expectNone({ method: 'DELETE' });
    await page.click('page-delete-yes');
    page.http.expectOne({ method: 'DELETE', url: `${SET}/pages/41` }).flush({});
    await page.settle();
    // The last part is the number 4, although the screen's input was the text '4'.
    expect(navigate).toHaveBeenCalledWith(['/okul', 'lale_sk', 'kitap', 4]);
  });
});

describe('hostile markup in the book’s lists', () => {
  // Each row gives a screen, its inputs, the address of its list and the answer that carries the
  // markup as a title.
  it.each([
    [
      'the chapters',
      BookChaptersPage,
      {},
      `${SET}/chapters?q=&page=1`,
      { items: [{ id: 1, title: HOSTILE, pages: 2 }], total: 1 },
    ],
    [
      'a chapter’s pages',
      BookChapterPage,
      { chapterId: '4' },
      `${SET}/chapters/4/pages?q=&page=1`,
      { items: [{ id: 1, chapterId: 4, title: HOSTILE }], total: 1 },
    ],
  ] as const)('%s show it as text', async (_name, screen, inputs, url, answer) => {
    const page = await render(screen as Type<unknown>, inputs);
    // The chapter screen asks for its chapter before its pages, so that request is answered first,
    // with the same markup in the title field.
    if (screen === BookChapterPage) {
      page.http.expectOne(`${SET}/chapters/4`).flush({ ...CHAPTER, title: HOSTILE });
      await page.settle();
    }
    page.http.expectOne(url).flush(answer);
    await page.settle();
    expect(page.element.textContent).toContain(HOSTILE);
    // Had the title been read as HTML, its tags would be elements here instead of characters in
    // the text.
    expect(page.element.querySelectorAll('img, script, b')).toHaveLength(0);
    // The image's handler would have set this to 1 and the script to 2.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    // Fails if a request was sent that the test did not expect, such as one for the image's
    // address.
    page.http.verify();
  });
});
