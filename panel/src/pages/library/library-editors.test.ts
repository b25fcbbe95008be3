/*
 * Drives the video and text page editors through their rendered fields and buttons and checks what
 * they send. The editor helper renders a page and adds ways to find, click and type by test id,
 * each action waiting for the page to settle. A refused input must leave no request and show its
 * error, while an accepted one must send the exact address, method and values. Server answers are
 * flushed by hand, so a test decides when a load or a save completes.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PanelTextPageWire, PanelVideoWire } from '../../../../contract/panel-library';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { TextPageEditorPage } from '../text-page-editor/text-page-editor-page';
import { VideoEditorPage } from '../video-editor/video-editor-page';

async function editor<T>(page: Type<T>, inputs: Record<string, unknown>) {
  const bed = await renderPanelPage(page, inputs);
  const find = <E extends HTMLElement = HTMLElement>(testId: string) =>
    bed.element.querySelector<E>(`[data-testid="${testId}"]`);
  // The element must exist: a missing test id throws here and ends the test.
  const click = async (testId: string) => {
    find(testId)!.click();
    await bed.settle();
  };
  const type = async (testId: string, value: string) => {
    const input = find<HTMLInputElement>(testId)!;
    input.value = value;
    // Assigning value fires no event, so without this the form would keep its former value.
    input.dispatchEvent(new Event('input'));
    await bed.settle();
  };
  return { ...bed, find, click, type };
}

describe('VideoEditorPage', () => {
  it('reduces a pasted YouTube address to its id, shows its still picture and sends the id', async () => {
    const page = await editor(VideoEditorPage, { setId: 'lale_sk', videoId: 'yeni' });
    await page.type('video-title-input', 'Kavşak');
    // The address is cut down to the part after "v=", and "&t=42s" is dropped; the field itself
    // then shows the id.
    await page.type('video-id-input', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s');
    expect(page.find<HTMLInputElement>('video-id-input')!.value).toBe('dQw4w9WgXcQ');
    expect(page.find<HTMLImageElement>('video-still')!.src).toBe('https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');

    // Set before the click, so that the save's navigation is recorded and no real route is needed.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.click('video-save');
    const post = page.http.expectOne('/panel/api/sets/lale_sk/videos');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toMatchObject({ video: 'dQw4w9WgXcQ', title: 'Kavşak' });
    const saved: PanelVideoWire = {
      id: 9,
      video: 'dQw4w9WgXcQ',
      title: 'Kavşak',
      date: '2026-12-01 00:00:00',
      description: '',
    };
    post.flush(saved);
    await page.settle();
    // The new id takes the place of "yeni" in the address, and the saved record travels in the
    // navigation state.
    expect(navigate).toHaveBeenCalledWith(['..', 9], expect.objectContaining({ state: { record: saved } }));
  });

  // The first has 10 characters where the id above has 11, the second holds a full id but on
  // another host, and the third is no video address at all.
  it.each(['dQw4w9WgXc', 'https://vimeo.com/watch?v=dQw4w9WgXcQ', 'javascript:alert(1)'])(
    'refuses %j before sending anything, and shows no still picture',
    async (typed) => {
      const page = await editor(VideoEditorPage, { setId: 'lale_sk', videoId: 'yeni' });
      await page.type('video-title-input', 'Kavşak');
      await page.type('video-id-input', typed);
      await page.click('video-save');
      page.http.expectNone('/panel/api/sets/lale_sk/videos');
      expect(page.find('video-id-error')).not.toBeNull();
      expect(page.find('video-still')).toBeNull();
    },
  );
});

describe('TextPageEditorPage', () => {
  const PAGE: PanelTextPageWire = {
    id: 4,
    ref: 'kvkk',
    title: 'KVKK',
    content: '<p>Metin</p>',
    status: true,
    error: '',
    modules: ['Aydınlatma metni', 'Gizlilik'],
  };
  const URL = '/panel/api/sets/zerdali_sk/pages/4';
  // Answers the first read of the page, so a later expectOne or expectNone on the same address
  // sees just what the test's own clicks sent.
  async function open() {
    const page = await editor(TextPageEditorPage, { setId: 'zerdali_sk', pageId: '4' });
    page.http.expectOne(URL).flush(PAGE);
    await page.settle();
    return page;
  }

  it('names the modules that go with the page in its delete confirmation, and deletes only on yes', async () => {
    const page = await open();
    await page.click('page-delete');
    expect(page.find('page-delete-confirm')!.textContent).toContain(
      'Onu açan modüller de silinir: Aydınlatma metni, Gizlilik.',
    );
    // The first click opens the confirmation and sends nothing; the DELETE has to wait for the
    // second.
    page.http.expectNone(URL);
    await page.click('page-delete-yes');
    const removal = page.http.expectOne(URL);
    expect(removal.request.method).toBe('DELETE');
  });

  // One case for each rule: capitals, a slash, a letter outside ASCII, a leading hyphen, and a
  // length of 64. The loaded "kvkk" is the accepted form.
  it.each(['KVKK', 'a/b', 'ücret', '-a', 'a'.repeat(64)])('refuses the short name %j before sending', async (ref) => {
    const page = await open();
    await page.type('page-ref-input', ref);
    await page.click('page-save');
    page.http.expectNone(URL);
    expect(page.find('page-ref-error')).not.toBeNull();
  });

  it('withdraws the page only with the text the app shows in its place', async () => {
    const page = await open();
    // The test id sits on the element around the switch, so the click goes to the button inside
    // it.
    page.find<HTMLButtonElement>('page-status')!.querySelector('button')!.click();
    await page.settle();
    await page.click('page-save');
    // The status is now false while the error text is still empty, and that pair must not be sent.
    page.http.expectNone(URL);
    expect(page.find('page-reason-error')).not.toBeNull();
    await page.type('page-error-input', 'Sayfa güncelleniyor.');
    await page.click('page-save');
    const put = page.http.expectOne(URL);
    // toEqual wants the whole body, so sending the page's id or its modules along would fail.
    expect(put.request.body).toEqual({
      ref: 'kvkk',
      title: 'KVKK',
      content: '<p>Metin</p>',
      status: false,
      error: 'Sayfa güncelleniyor.',
    });
  });
});
