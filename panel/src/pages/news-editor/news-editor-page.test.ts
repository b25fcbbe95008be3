/*
 * Checks that withdrawing and deleting a news item each need a confirmation before anything is
 * sent. Every test opens the same stored item through a faked request, clicks through the page,
 * and inspects the requests on the item's address. That address serves loading, saving and
 * deleting, so the tests tell the requests apart by method.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PanelNewsItemWire } from '../../../../contract/panel-news';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { NewsEditorPage } from './news-editor-page';

/**
 * A published item without a reason, so that a withdrawal has to supply both the new status and
 * the text.
 */
const ITEM: PanelNewsItemWire = {
  id: 12,
  title: 'Sınav tarihleri',
  date: '2026-12-01',
  image: '',
  content: '<p>Metin</p>',
  status: true,
  error: '',
};
const URL_OF_ITEM = '/panel/api/schools/lale_sk/news/12';

async function render() {
  const { fixture, http, settle } = await renderPanelPage(NewsEditorPage, { courseId: 'lale_sk', newsId: '12' });
  // The load has to be answered here: the page shows no form until it has the item, and an open
  // GET would upset the later checks on the same address.
  http.expectOne(URL_OF_ITEM).flush(ITEM);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const find = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const click = async (testId: string) => {
    find(testId)!.click();
    await settle();
  };
  const type = async (testId: string, value: string) => {
    const input = find(testId) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  return { http, find, click, type, settle };
}

describe('NewsEditorPage', () => {
  it('withdraws only after the confirmation and with a reason, which the app shows in the item’s place', async () => {
    const page = await render();
    await page.click('news-withdraw');
    expect(page.find('news-withdraw-confirm')).not.toBeNull();
    // The first click only opens the question.
    page.http.expectNone(URL_OF_ITEM);

    await page.click('news-withdraw-yes');
    // Confirming without a reason sends nothing either; the withdrawn status makes the empty
    // reason an error.
    page.http.expectNone(URL_OF_ITEM);
    expect(page.find('news-reason-error')!.textContent).toContain('Geri çekilen haber için bir neden yazın.');

    await page.type('news-reason', 'Tarihler güncelleniyor');
    await page.click('news-withdraw-yes');
    const put = page.http.expectOne(URL_OF_ITEM);
    expect(put.request.method).toBe('PUT');
    // The id travels in the address, not in the body. toStrictEqual also fails on extra keys whose
    // value is undefined, which toEqual would let pass.
    const { id: _id, ...fields } = ITEM;
    expect(put.request.body).toStrictEqual({ ...fields, status: false, error: 'Tarihler güncelleniyor' });
    put.flush({ ...ITEM, status: false, error: 'Tarihler güncelleniyor' });
    await page.settle();
    expect(page.find('news-state')!.textContent).toContain('Geri çekildi');
  });

  it('deletes only after the confirmation, and a cancel sends nothing', async () => {
    const page = await render();
    await page.click('news-delete');
    // The cancel button has no test id, so it is found by its text within the confirmation.
    const cancel = [...page.find('news-delete-confirm')!.querySelectorAll('button')].find((button) =>
      button.textContent!.includes('Vazgeç'),
    )!;
    cancel.click();
    await page.settle();
    page.http.expectNone(URL_OF_ITEM);
    expect(page.find('news-delete-confirm')).toBeNull();

    // Installed only for the second round, before the deletion that leads back to the list.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    await page.click('news-delete');
    await page.click('news-delete-yes');
    const removal = page.http.expectOne(URL_OF_ITEM);
    expect(removal.request.method).toBe('DELETE');
    removal.flush({});
    await page.settle();
    expect(navigate).toHaveBeenCalledWith(['/okul', 'lale_sk', 'haberler']);
  });
});
