/*
 * Covers the two maker pages, schools and accounts, by rendering them against a faked HTTP layer
 * and working their controls as a user would. Requests stay open until a test flushes them, so the
 * order in each test follows the order in which the page sends them: the list on construction,
 * then a write, then whatever is fetched after it. The shared accounts and schools below serve
 * both as server answers and as the signed-in session.
 */
import { TestBed } from '@angular/core/testing';
import type { PanelAccountWire, PanelSessionWire } from '../../../contract/panel-auth';
import type { PanelSchoolRowWire } from '../../../contract/panel-schools';
import { Session } from '../core/session';
import { renderPanelPage, type PanelPageBed } from '../testing/panel-test-bed';
import { MakersAccountsPage } from './makers-accounts/makers-accounts-page';
import { MakersSchoolsPage } from './makers-schools/makers-schools-page';

/**
 * Would turn into img and b elements if it were bound as HTML, which is what the tests look for.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><b>kalın</b>';

const SCHOOLS: PanelSchoolRowWire[] = [
  { courseId: 'lale_sk', title: 'Lale Sürücü Kursu', type: 3, status: 'open', editors: ['lale@okul.test'] },
  { courseId: 'gul_sk', title: HOSTILE, type: 4, status: 'maintenance', editors: [HOSTILE] },
];

const EDITOR: PanelAccountWire = {
  id: 7,
  email: 'editor@okul.test',
  role: 'editor',
  mustChangePassword: false,
  schools: [{ courseId: 'lale_sk', title: 'Lale Sürücü Kursu' }],
};

/**
 * Also the signed-in account in these tests; its two schools, in this order, become the options
 * for an editor's schools.
 */
const MAKER: PanelAccountWire = {
  id: 1,
  email: 'yapimci@example.com',
  role: 'maker',
  mustChangePassword: false,
  schools: [
    { courseId: 'gul_sk', title: 'Gül Kursu' },
    { courseId: 'lale_sk', title: 'Lale Sürücü Kursu' },
  ],
};

/**
 * Shared by both pages. byId returns the first match, so for a test id that repeats in each row it
 * means the first row that has it. The cast hides a null: a test that expects an element to be
 * gone queries for it directly.
 */
function helpers<T>(bed: PanelPageBed<T>) {
  const byId = <E extends HTMLElement>(testId: string) =>
    bed.element.querySelector<E>(`[data-testid="${testId}"]`) as E;
  const type = (testId: string, value: string) => {
    const input = byId<HTMLInputElement>(testId);
    input.value = value;
    // Angular's form control listens for the input event; setting the value alone would leave the
    // control unchanged.
    input.dispatchEvent(new Event('input'));
  };
  const click = async (target: string | HTMLElement) => {
    // Takes an element as well as a test id, for targets such as select options that are found in
    // another way.
    (typeof target === 'string' ? byId(target) : target).click();
    await bed.settle();
  };
  return { byId, type, click };
}

describe('the maker’s schools', () => {
  it('shows hostile titles and addresses as text', async () => {
    const bed = await renderPanelPage(MakersSchoolsPage);
    bed.http.expectOne('/panel/api/schools').flush({ items: SCHOOLS });
    await bed.settle();
    expect(bed.element.textContent).toContain(HOSTILE);
    // Limited to the table, where the school rows are, so markup elsewhere on the page can't fail
    // the check.
    expect(bed.element.querySelectorAll('table img, table b')).toHaveLength(0);
    expect(bed.element.textContent).toContain('SRC kursu');
    expect(bed.element.textContent).toContain('Bakımda');
  });

  it('adds a school and shows its first editor’s one-time password once, then the school in the list', async () => {
    const bed = await renderPanelPage(MakersSchoolsPage);
    bed.http.expectOne('/panel/api/schools').flush({ items: [] });
    await bed.settle();
    const { type, click, byId } = helpers(bed);

    // The empty form is submitted first: it sends nothing and marks the fields touched, which lets
    // the next bad value show its own message.
    await click('school-new-submit');
    expect(bed.element.textContent).toContain('Kurs kodunu yazın.');
    // A code with capitals and a space breaks the course id pattern, so the message changes from a
    // missing code to a malformed one.
    type('school-new-code', 'Yeni Kurs');
    await bed.settle();
    expect(bed.element.textContent).toContain('Küçük harfle başlar');
    // The list request was already matched and flushed above, so an open request to this address
    // could only be a wrongly sent write.
    bed.http.expectNone('/panel/api/schools');

    type('school-new-code', 'yeni_sk');
    type('school-new-title', 'Yeni Kurs');
    type('school-new-editor', 'ilk@yeni.test');
    await click('school-new-submit');
    // Matched by method too, because the list and the new school share one address.
    const post = bed.http.expectOne((request) => request.method === 'POST' && request.url === '/panel/api/schools');
    // The type was never touched, so the 3 is the form's starting value.
    expect(post.request.body).toEqual({
      courseId: 'yeni_sk',
      type: 3,
      title: 'Yeni Kurs',
      editorEmail: 'ilk@yeni.test',
    });
    const row = { courseId: 'yeni_sk', title: 'Yeni Kurs', type: 3, status: 'open', editors: ['ilk@yeni.test'] };
    post.flush({
      school: row,
      editor: { account: { ...EDITOR, email: 'ilk@yeni.test' }, oneTimePassword: 'ABCD-EFGH-JKMN' },
    });
    // The follow-up requests leave only once the page has handled the answer to the POST; without
    // this settle the next two lines would find nothing.
    await bed.settle();
    bed.http.expectOne('/panel/api/schools').flush({ items: [row] });
    // The page refreshes the session together with the list, so both requests are open at the same
    // time and both have to be answered.
    bed.http.expectOne('/panel/api/me').flush({ account: MAKER, csrf: 'c' } satisfies PanelSessionWire);
    await bed.settle();
    // The password comes from the POST answer, kept apart from the form, so it is still shown
    // after the form was emptied.
    expect(byId('one-time-password').textContent).toBe('ABCD-EFGH-JKMN');
    expect(byId('school-code').textContent).toContain('yeni_sk');
    expect(byId<HTMLInputElement>('school-new-code').value).toBe('');
    // The emptied form is ready for the next school, not showing the errors of empty fields.
    expect(bed.element.querySelector('mat-error')).toBeNull();
  });

  it('shows the server’s refusal', async () => {
    const bed = await renderPanelPage(MakersSchoolsPage);
    bed.http.expectOne('/panel/api/schools').flush({ items: [] });
    await bed.settle();
    const { type, click, byId } = helpers(bed);
    type('school-new-code', 'lale_sk');
    // The editor's address is left empty on purpose: the form accepts that, so the request goes
    // out and the refusal comes from the server.
    type('school-new-title', 'Lale');
    await click('school-new-submit');
    bed.http
      .expectOne((request) => request.method === 'POST')
      .flush({ error: 'Bu kurs koduyla bir okul ya da içerik zaten var.' }, { status: 400, statusText: 'Bad Request' });
    await bed.settle();
    expect(byId('school-new-error').textContent).toContain('zaten var');
    expect(bed.element.querySelector('[data-testid="one-time-password"]')).toBeNull();
  });
});

describe('the maker’s accounts', () => {
  async function render(accounts: PanelAccountWire[]) {
    const bed = await renderPanelPage(MakersAccountsPage);
    const session = TestBed.inject(Session);
    // Left unawaited because it can't finish before the /me request is flushed on the next line.
    // The accounts page reads the schools on offer from this session.
    void session.restore();
    bed.http.expectOne('/panel/api/me').flush({ account: MAKER, csrf: 'c' });
    bed.http.expectOne('/panel/api/accounts').flush({ items: accounts });
    await bed.settle();
    return { bed, ...helpers(bed) };
  }

  it('shows hostile addresses as text, and each account’s role and schools', async () => {
    // The spread keeps the editor's other fields and turns on mustChangePassword, which the page
    // reports as waiting for the first login.
    const { bed } = await render([MAKER, { ...EDITOR, email: HOSTILE, mustChangePassword: true }]);
    expect(bed.element.textContent).toContain(HOSTILE);
    expect(bed.element.querySelectorAll('table img, table b')).toHaveLength(0);
    expect(bed.element.textContent).toContain('Tüm okullar');
    expect(bed.element.textContent).toContain('İlk girişi bekliyor');
    // Only an editor's schools can be changed.
    expect(bed.element.querySelectorAll('[data-testid="grants-edit"]')).toHaveLength(1);
  });

  it('changes an editor’s schools with the ones chosen', async () => {
    const { bed, click } = await render([MAKER, EDITOR]);
    // Only the editor's row has this button, so the first match is the right one although the
    // maker is listed first.
    await click('grants-edit');
    await click(bed.element.querySelector<HTMLElement>('[data-testid="grants-select"] .mat-mdc-select-trigger')!);
    // Material renders the options in an overlay outside the component's element, so they are
    // looked up in the document.
    const options = [...document.querySelectorAll<HTMLElement>('mat-option')];
    expect(options.map((option) => option.textContent?.trim())).toEqual(['Gül Kursu', 'Lale Sürücü Kursu']);
    // The select starts with lale_sk chosen. The first click adds gul_sk and the second takes
    // lale_sk away, which leaves just gul_sk for the request.
    await click(options[0]);
    await click(options[1]);
    // A multiple select stays open after a choice; Escape closes its overlay before the save.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await click('grants-save');
    const put = bed.http.expectOne('/panel/api/accounts/7/schools');
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({ schools: ['gul_sk'] });
    put.flush({ ...EDITOR, schools: [{ courseId: 'gul_sk', title: 'Gül Kursu' }] });
    await bed.settle();
    // Index 1 is the editor, second in the list. No new list request is flushed here: the row
    // changes from the PUT answer alone.
    expect(bed.element.querySelectorAll('[data-testid="account-row-schools"]')[1].textContent).toContain('Gül Kursu');
    expect(bed.element.querySelector('[data-testid="grants-select"]')).toBeNull();
  });

  it('adds a maker without schools and shows the one-time password', async () => {
    const { bed, type, click, byId } = await render([MAKER]);
    type('account-new-email', 'ikinci@example.com');
    await click(bed.element.querySelector<HTMLElement>('[data-testid="account-new-role"] .mat-mdc-select-trigger')!);
    await click(
      [...document.querySelectorAll<HTMLElement>('mat-option')].find((o) => o.textContent?.includes('Yapımcı'))!,
    );
    await click('account-new-submit');
    const post = bed.http.expectOne((request) => request.method === 'POST' && request.url === '/panel/api/accounts');
    // The role has to be switched by hand, as the form starts with editor; the empty list of
    // schools is part of what a maker is sent with.
    expect(post.request.body).toEqual({ email: 'ikinci@example.com', role: 'maker', schools: [] });
    post.flush({ account: { ...MAKER, id: 2, email: 'ikinci@example.com' }, oneTimePassword: 'PQRS-TUVW' });
    await bed.settle();
    // Adding an account fetches the list again, and this can be matched only after the settle
    // above.
    bed.http.expectOne('/panel/api/accounts').flush({ items: [MAKER] });
    await bed.settle();
    expect(byId('one-time-password').textContent).toBe('PQRS-TUVW');
  });
});
