/*
 * Tests the settings page through its rendered elements and a mocked HTTP backend: the masked push
 * key, the module order, and validation with server errors. Each test starts from render(), which
 * answers the first settings request, then clicks a save button and inspects the request it
 * causes. Requests must be answered in the order the page makes them, with a settle after each so
 * that the view catches up.
 */
import type { PanelSettingsWire } from '../../../../contract/panel-settings';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { SettingsPage } from './settings-page';

/**
 * The tests rely on the order of these modules: index 2 is the Frame with a link, which the
 * validation test empties. The key is present only in its masked form.
 */
const SETTINGS: PanelSettingsWire = {
  title: 'Lale Sürücü Kursu',
  logo: '',
  status: 'open',
  modules: [
    { type: 'OnlineTest', title: 'Testler', icon: '', link: '', cdn: true, status: true, slug: '' },
    { type: 'News', title: 'Duyurular', icon: '', link: '', cdn: false, status: true, slug: '' },
    { type: 'Frame', title: 'Web', icon: '', link: 'https://kurs.example', cdn: false, status: true, slug: '' },
  ],
  pages: [],
  phones: [],
  addresses: [],
  socials: [],
  push: { status: true, app_id: 'app-1', rest_api: '••••4f2a' },
};

const BASE = '/panel/api/schools/lale_sk';

/**
 * Mounts the page for one course and completes its initial load. The element lookup queries the
 * DOM afresh on each call, so it stays correct after rows have moved.
 */
async function render() {
  const { fixture, http, settle } = await renderPanelPage(SettingsPage, { courseId: 'lale_sk' });
  http.expectOne(`${BASE}/settings`).flush(SETTINGS);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const all = (testId: string) => [...element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  const click = async (testId: string, index = 0) => {
    all(testId)[index].click();
    await settle();
  };
  return { fixture, http, element, all, click, settle };
}

describe('SettingsPage', () => {
  it('shows the REST key masked, keeps it when the field is left empty and sends a new one only when typed', async () => {
    const page = await render();
    expect(page.element.querySelector('[data-testid="push-masked-key"]')!.textContent).toContain('••••4f2a');
    const keyField = page.element.querySelector<HTMLInputElement>('[data-testid="push-rest-api"]')!;
    // The field stays empty although a key exists; the mask is shown elsewhere and cannot be sent
    // back as if it were a key.
    expect(keyField.value).toBe('');

    await page.click('push-save');
    const keep = page.http.expectOne(`${BASE}/settings/push`);
    // With the field left empty the body has no rest_api value, which tells an unchanged key apart
    // from a new one.
    expect(keep.request.body).toEqual({ status: true, app_id: 'app-1' });
    keep.flush({});
    await page.settle();
    // A successful save makes the page ask for the settings again, and this answer has to be given
    // before the next step.
    page.http.expectOne(`${BASE}/settings`).flush(SETTINGS);
    await page.settle();

    keyField.value = 'os_v2_yeni_anahtar_9b1c';
    // Assigning the value alone does not reach Angular's form; the input event carries it there.
    keyField.dispatchEvent(new Event('input'));
    await page.click('push-save');
    const change = page.http.expectOne(`${BASE}/settings/push`);
    expect(change.request.body).toEqual({ status: true, app_id: 'app-1', rest_api: 'os_v2_yeni_anahtar_9b1c' });
    change.flush({});
    await page.settle();
    // The reload answers with the new key's mask, from which the checks below expect an emptied
    // field, the new mask on show and no trace of the full key in the text.
    page.http.expectOne(`${BASE}/settings`).flush({ ...SETTINGS, push: { ...SETTINGS.push, rest_api: '••••9b1c' } });
    await page.settle();
    expect(keyField.value).toBe('');
    expect(page.element.textContent).not.toContain('os_v2_yeni_anahtar_9b1c');
    expect(page.element.querySelector('[data-testid="push-masked-key"]')!.textContent).toContain('••••9b1c');
  });

  it('saves the modules in the order they were moved to', async () => {
    const page = await render();
    // The first module cannot move up and the last of the three cannot move down.
    expect(page.all('module-up')[0].hasAttribute('disabled')).toBe(true);
    expect(page.all('module-down')[2].hasAttribute('disabled')).toBe(true);
    // Testler, Duyurular, Web becomes Duyurular, Testler, Web after the first click; moving index
    // 2 up then gives Duyurular, Web, Testler, the order expected in the request.
    await page.click('module-down', 0);
    await page.click('module-up', 2);
    await page.click('modules-save');
    const saved = page.http.expectOne(`${BASE}/settings/modules`);
    expect(saved.request.body.modules.map((entry: { title: string }) => entry.title)).toEqual([
      'Duyurular',
      'Web',
      'Testler',
    ]);
    saved.flush({});
    await page.settle();
    expect(page.element.querySelector('[data-testid="modules-saved"]')).not.toBeNull();
  });

  it('sends nothing while a module lacks what its type needs, and shows the server’s refusal as it came', async () => {
    const page = await render();
    // The cast reaches the component's form array, which its type does not expose to the test.
    const component = page.fixture.componentInstance as unknown as {
      modules: { at(i: number): { patchValue(v: object): void } };
    };
    component.modules.at(2).patchValue({ link: '' });
    await page.click('modules-save');
    // Proves that the check happens in the page, before any request leaves it.
    page.http.expectNone(`${BASE}/settings/modules`);
    expect(page.element.querySelector('[data-testid="module-link-error"]')!.textContent).toContain(
      'Bu modül türü için bağlantı gerekli.',
    );

    // Restores the link so that this save passes the form and reaches the server.
    component.modules.at(2).patchValue({ link: 'https://kurs.example' });
    await page.click('modules-save');
    page.http
      .expectOne(`${BASE}/settings/modules`)
      .flush({ error: '<b>Gönderilen bilgiler geçersiz.</b>' }, { status: 400, statusText: 'Bad Request' });
    await page.settle();
    const error = page.element.querySelector('[data-testid="modules-error"]')!;
    // The markup must appear letter for letter and create no b element, which shows that the
    // server's message is rendered as text and not as HTML.
    expect(error.textContent!.trim()).toBe('<b>Gönderilen bilgiler geçersiz.</b>');
    expect(error.querySelector('b')).toBeNull();
  });
});
