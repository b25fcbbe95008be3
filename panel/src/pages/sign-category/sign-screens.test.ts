/*
 * Tests the sign screens against a faked HTTP backend: deleting and saving a category, the picture
 * a sign needs, a refusal by the server, and markup in titles. A shared helper renders a page and
 * acts through its test ids. The requests must be answered in the order the page makes them, with
 * a settle between, because a later request may start only after an earlier answer. Navigation is
 * replaced by a spy before the step that would cause it.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PanelSignCategoryWire, PanelSignWire } from '../../../../contract/panel-signs';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { SignCategoriesPage } from '../sign-categories/sign-categories-page';
import { SignEditorPage } from '../sign-editor/sign-editor-page';
import { categoryDeletion, SignCategoryPage } from './sign-category-page';

const SET = '/panel/api/sets/talven_sk';
/**
 * Each tag leaves a trace if it is taken as HTML: the image and the script would set window.__hit,
 * and the last one would add a b element.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>kalın</b>';
/**
 * The five signs are what the deletion text is expected to name.
 */
const CATEGORY: PanelSignCategoryWire = { id: 7, title: 'Uyarı işaretleri', image: '', signs: 5 };
const PICTURE = 'http://127.0.0.1:9/talvensk/uploads/0123456789abcdef0123456789abcdef.png';

async function render<T>(page: Type<T>, inputs: Record<string, unknown>) {
  const bed = await renderPanelPage(page, { setId: 'talven_sk', ...inputs });
  // Gives null for an absent element, so a test can also check that something is not shown. The
  // helpers that act on an element fail if it is missing.
  const find = (testId: string) => bed.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const click = async (testId: string) => {
    find(testId)!.click();
    await bed.settle();
  };
  const type = async (testId: string, value: string) => {
    const field = find(testId) as HTMLInputElement;
    // Setting the value in code tells Angular nothing; the input event is what carries it into the
    // form control.
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await bed.settle();
  };
  /** Chooses `file` in the picture field, as the file picker would. */
  const choose = async (file: File) => {
    const picker = find('picture-file') as HTMLInputElement;
    // The browser does not let a script assign a plain array to files, so the property is shadowed
    // on this one element. It must be configurable, since a test may choose a second file in the
    // same field.
    Object.defineProperty(picker, 'files', { value: [file], configurable: true });
    picker.dispatchEvent(new Event('change'));
    await bed.settle();
  };
  return { ...bed, find, click, type, choose };
}

describe('the category’s deletion text', () => {
  it.each([
    [0, 'Kategori silinecek.'],
    [5, 'Kategori ve 5 işareti silinecek.'],
  ])('%i signs: %s', (signs, text) => expect(categoryDeletion(signs)).toBe(text));
});

describe('SignCategoryPage', () => {
  it('deletes only after a confirmation that names its signs, then goes back to the list', async () => {
    const page = await render(SignCategoryPage, { categoryId: '7' });
    page.http.expectOne(`${SET}/signs/categories/7`).flush(CATEGORY);
    await page.settle();
    // This request exists only after the category's answer has made the page ready, so it could
    // not be expected earlier.
    page.http.expectOne(`${SET}/signs/categories/7/signs?q=&page=1`).flush({ items: [], total: 0 });
    await page.settle();
    await page.click('sign-category-delete');
    expect(page.find('sign-category-delete-text')!.textContent).toBe('Kategori ve 5 işareti silinecek.');
    // The first click may only open the question; no DELETE may be waiting at this point.
    page.http.expectNone({ method: 'DELETE' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.click('sign-category-delete-yes');
    page.http.expectOne({ method: 'DELETE', url: `${SET}/signs/categories/7` }).flush({});
    await page.settle();
    expect(navigate).toHaveBeenCalledWith(['/okul', 'talven_sk', 'trafik-isaretleri']);
  });

  it('saves a new category with the picture it uploaded into the set', async () => {
    // 'yeni' gives a null id, so the page opens without reading a category and the upload is the
    // first request expected.
    const page = await render(SignCategoryPage, { categoryId: 'yeni' });
    await page.type('sign-category-title', 'Tehlike');
    await page.choose(new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' }));
    const upload = page.http.expectOne(`${SET}/uploads`);
    expect(upload.request.method).toBe('POST');
    upload.flush({ url: PICTURE });
    await page.settle();
    // The preview shows the address from the upload's answer, and the same address must later
    // appear in the saved body.
    expect(page.find('picture-preview')!.getAttribute('src')).toBe(PICTURE);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.click('sign-category-save');
    // The test ends at the request's body, so the POST is left unanswered.
    const post = page.http.expectOne(`${SET}/signs/categories`);
    expect(post.request.body).toEqual({ title: 'Tehlike', image: PICTURE });
  });
});

describe('SignEditorPage', () => {
  const SIGN: PanelSignWire = {
    id: 70,
    categoryId: 7,
    categoryTitle: 'Uyarı işaretleri',
    title: 'Dur',
    image: PICTURE,
  };

  it('does not save a sign without its picture, nor upload a file that is no picture', async () => {
    const page = await render(SignEditorPage, { categoryId: '7', signId: 'yeni' });
    // A new sign still reads its category, because the title shown for it comes from there.
    page.http.expectOne(`${SET}/signs/categories/7`).flush(CATEGORY);
    await page.settle();
    // With a valid title, the missing picture is the only thing left that can stop the save.
    await page.type('sign-title', 'Kaygan yol');
    await page.click('sign-save');
    expect(page.find('sign-picture-missing')!.textContent).toContain('İşaretin resmini yükleyin.');
    await page.choose(new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }));
    expect(page.find('picture-error')!.textContent).toContain('Yalnızca PNG, JPEG ya da WebP');
    // Fails if a request is still open, which proves that neither the refused save nor the SVG
    // file reached the server.
    page.http.verify();

    await page.choose(new File([new Uint8Array([0xff, 0xd8])], 'a.jpg', { type: 'image/jpeg' }));
    page.http.expectOne(`${SET}/uploads`).flush({ url: PICTURE });
    await page.settle();
    // The message goes as soon as a picture is uploaded, before the next save, and the same page
    // can then save.
    expect(page.find('sign-picture-missing')).toBeNull();
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.click('sign-save');
    const post = page.http.expectOne(`${SET}/signs/categories/7/signs`);
    expect(post.request.body).toEqual({ title: 'Kaygan yol', image: PICTURE });
  });

  it('shows the server’s refusal of a change', async () => {
    const page = await render(SignEditorPage, { categoryId: '7', signId: '70' });
    page.http.expectOne(`${SET}/signs/items/70`).flush(SIGN);
    await page.settle();
    expect(page.find('picture-preview')).not.toBeNull();
    // A stored sign offers no removal of its picture, since a sign needs one.
    expect(page.find('picture-remove')).toBeNull();
    await page.type('sign-title', 'Dur levhası');
    await page.click('sign-save');
    page.http
      .expectOne({ method: 'PUT', url: `${SET}/signs/items/70` })
      .flush({ error: 'Web adresi http:// ya da https:// ile başlamalı.' }, { status: 400, statusText: 'Bad Request' });
    await page.settle();
    // The server's own sentence from the 400 answer must reach the user.
    expect(page.find('sign-error')!.textContent).toContain('Web adresi http:// ya da https:// ile başlamalı.');
  });
});

describe('hostile markup in the signs’ lists', () => {
  // A row holds the name, the screen, its inputs, the address of its list and the answer with the
  // markup in it.
  it.each([
    [
      'the categories',
      SignCategoriesPage,
      {},
      `${SET}/signs/categories?q=&page=1`,
      { items: [{ id: 1, title: HOSTILE, image: '', signs: 2 }], total: 1 },
    ],
    [
      'a category’s signs',
      SignCategoryPage,
      { categoryId: '7' },
      `${SET}/signs/categories/7/signs?q=&page=1`,
      { items: [{ id: 1, categoryId: 7, categoryTitle: HOSTILE, title: HOSTILE, image: '' }], total: 1 },
    ],
  ] as const)('%s show it as text', async (_name, screen, inputs, url, answer) => {
    const page = await render(screen as Type<unknown>, inputs);
    // The category page reads its category before the list, and that title carries the markup as
    // well.
    if (screen === SignCategoryPage) {
      page.http.expectOne(`${SET}/signs/categories/7`).flush({ ...CATEGORY, title: HOSTILE });
      await page.settle();
    }
    page.http.expectOne(url).flush(answer);
    await page.settle();
    // textContent holds the tags themselves only if the title was inserted as text; parsed as
    // HTML, they would have become elements.
    expect(page.element.textContent).toContain(HOSTILE);
    expect(page.element.querySelectorAll('script, b')).toHaveLength(0);
    // The page may have images of its own, so the handler's attribute is checked and not the
    // number of images.
    expect([...page.element.querySelectorAll('img')].every((img) => !img.hasAttribute('onerror'))).toBe(true);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    page.http.verify();
  });
});
