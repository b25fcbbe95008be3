/*
 * Drives the tests, question, import and reports pages through their rendered markup, with HTTP
 * requests answered by hand. A shared helper renders a page inside one fixed set and offers
 * lookups by test id, clicks and replies. Requests must be answered in the order the page makes
 * them, since a later one often exists only once an earlier reply has settled. The cases check
 * what is sent, what is held back and what the screen then says.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PanelReportGroupWire } from '../../../../contract/panel-reports';
import type {
  PanelImportPreviewWire,
  PanelQuestionItemWire,
  PanelTestItemWire,
} from '../../../../contract/panel-tests';
import { Session } from '../../core/session';
import { renderPanelPage } from '../../testing/panel-test-bed';
import { QuestionEditorPage, videoProblem } from '../question-editor/question-editor-page';
import { QuestionImportPage } from '../question-import/question-import-page';
import { ReportsPage } from '../reports/reports-page';
import { TestEditorPage } from '../test-editor/test-editor-page';
import { TestsListPage } from './tests-list-page';

/** Markup a school's data may hold: it must reach the screen as the very characters typed. */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>kalın</b>';
/**
 * Prefix for the set's requests; it must name the same set as the setId input given by the render
 * helper.
 */
const API = '/panel/api/sets/lale_sk';

/**
 * The fixtures belong together: the question's testId is this test's id, 7, and the 12 questions
 * reappear in the confirmation and notice texts.
 */
const TEST: PanelTestItemWire = { id: 7, title: 'Trafik 1', image: '', topic: 'trafik_cevre', questions: 12 };
const QUESTION: PanelQuestionItemWire = {
  id: 31,
  testId: 7,
  question: '<p>Kavşakta kim önce geçer?</p>',
  image: '',
  video: '',
  option_a: 'Sağdaki',
  option_b: 'Soldaki',
  option_c: 'Büyük araç',
  option_d: 'Hızlı olan',
  answer: 'A',
  explanation: '<p>Sağdan gelen önce geçer.</p>',
};

/**
 * Merges the helpers into the rendered bed, so a case can use them beside the bed's own element,
 * http and settle. The given inputs are spread last and could therefore replace the default set
 * id.
 */
async function render<T>(page: Type<T>, inputs: Record<string, unknown>) {
  const bed = await renderPanelPage(page, { setId: 'lale_sk', ...inputs });
  const find = (testId: string) => bed.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const all = (testId: string) => [...bed.element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  // The index picks a row when several rows carry the same test id. A missing element makes the
  // click throw, so the case fails at that point.
  const click = async (testId: string, index = 0) => {
    all(testId)[index]!.click();
    await bed.settle();
  };
  // Answers exactly one pending request with this method and path, and fails on none or on two.
  // Comparing r.url leaves out query parameters kept in HttpParams. The request is returned so
  // that a case can inspect its body.
  const answer = async (path: string, body: object, method = 'GET') => {
    const request = bed.http.expectOne((r) => r.method === method && r.url === `${API}${path}`);
    request.flush(body);
    // Settling here lets the page react to the reply, for instance by sending its next request,
    // before the case goes on.
    await bed.settle();
    return request.request;
  };
  return { ...bed, find, all, click, answer };
}

describe('hostile markup in the tests’ screens', () => {
  // The image's error handler would set this to 1 and the script to 2, so undefined after each
  // case means neither ran.
  afterEach(() => expect((window as { __hit?: number }).__hit).toBeUndefined());

  // Each entry brings one screen to the point where the hostile text is displayed; the shared body
  // below then makes the same assertions for all of them.
  it.each([
    {
      name: 'the tests list',
      open: async () => {
        const page = await render(TestsListPage, {});
        await page.answer('/tests', { items: [{ ...TEST, title: HOSTILE }], total: 1 });
        return page;
      },
    },
    {
      name: 'a test’s questions',
      open: async () => {
        const page = await render(TestEditorPage, { testId: '7' });
        await page.answer('/tests/7', { ...TEST, title: HOSTILE });
        // A question is HTML while a title is plain text. Its "<" signs are therefore escaped as
        // "&lt;", so that the parsed paragraph has exactly the hostile string as its text.
        await page.answer('/tests/7/questions', {
          items: [{ ...QUESTION, question: `<p>${HOSTILE.replaceAll('<', '&lt;')}</p>` }],
          total: 1,
        });
        return page;
      },
    },
    {
      name: 'the import’s preview and refusals',
      // Covers three places at once: a test title, a preview row (escaped in the HTML question,
      // raw in option A) and the message of a refusal.
      open: async () => {
        const page = await render(QuestionImportPage, {});
        await page.answer('/tests', { items: [{ ...TEST, title: HOSTILE }], total: 1 });
        await chooseFile(page, new File(['x'], 'sorular.csv', { type: 'text/csv' }));
        await page.answer(
          '/question-import/preview',
          {
            rows: [
              {
                line: 2,
                question: `<p>${HOSTILE.replaceAll('<', '&lt;')}</p>`,
                option_a: HOSTILE,
                option_b: 'b',
                option_c: 'c',
                option_d: 'd',
                answer: 'B',
                explanation: '',
                image: '',
              },
            ],
            refusals: [{ line: 3, error: `Satır 3: “${HOSTILE}” sütunu tanınmıyor.` }],
          } satisfies PanelImportPreviewWire,
          'POST',
        );
        return page;
      },
    },
  ])('$name shows it as text', async ({ open }) => {
    const page = await open();
    // textContent holds the tags literally only if they were rendered as characters; parsed tags
    // would vanish from it.
    expect(page.element.textContent).toContain(HOSTILE);
    // The selector names the three elements the hostile string would create if it were parsed as
    // markup.
    expect(page.element.querySelectorAll('script, b, img[src="x"]')).toHaveLength(0);
    page.http.verify();
  });
});

/**
 * Stands in for the file dialog, which a test cannot operate: it plants the file and fires the
 * change event a real choice would cause.
 */
async function chooseFile(page: Awaited<ReturnType<typeof render>>, file: File): Promise<void> {
  const input = page.find('import-file') as HTMLInputElement;
  // An input's files cannot be assigned from a plain array, so the property is redefined on this
  // one element. Being configurable, it can be redefined for a second choice.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
  await page.settle();
}

describe('TestsListPage', () => {
  it('deletes a test only after a confirmation that names its questions, and a cancel sends nothing', async () => {
    const page = await render(TestsListPage, {});
    await page.answer('/tests', { items: [TEST], total: 1 });
    await page.click('tests-delete');
    // The \s+ parts accept the line breaks and indentation a template may leave between the pieces
    // of the sentence.
    expect(page.find('tests-delete-confirm')!.textContent).toMatch(
      /“Trafik 1” testi\s+ve 12 sorusu\s+kalıcı olarak silinsin mi\?/,
    );
    // The cancel button is found by its label, inside the confirmation only.
    [...page.find('tests-delete-confirm')!.querySelectorAll('button')]
      .find((b) => b.textContent!.includes('Vazgeç'))!
      .click();
    await page.settle();
    // Given as a string, the address matches any method, so a DELETE sent by the cancel would fail
    // here.
    page.http.expectNone(`${API}/tests/7`);

    await page.click('tests-delete');
    await page.click('tests-delete-yes');
    await page.answer('/tests/7', { questions: 12 }, 'DELETE');
    // This second request for the list is the reload that follows a successful deletion.
    await page.answer('/tests', { items: [], total: 0 });
    expect(page.find('tests-notice')!.textContent).toContain('“Trafik 1” testi 12 sorusuyla birlikte silindi.');
  });

  it('moves a test in the app’s order; the first cannot go up nor the last down', async () => {
    const page = await render(TestsListPage, {});
    await page.answer('/tests', { items: [TEST, { ...TEST, id: 8, title: 'Trafik 2' }], total: 2 });
    const up = page.all('tests-up') as HTMLButtonElement[];
    const down = page.all('tests-down') as HTMLButtonElement[];
    // With two rows and a total of 2, only the second may go up and only the first down.
    expect([up[0]!.disabled, up[1]!.disabled, down[0]!.disabled, down[1]!.disabled]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Index 1 is the second row, test 8, which is why the request below goes to /tests/8/move.
    await page.click('tests-up', 1);
    const move = await page.answer('/tests/8/move', {}, 'POST');
    expect(move.body).toEqual({ direction: 'up' });
    // Answers the reload after the move; the new order comes from this reply.
    await page.answer('/tests', { items: [{ ...TEST, id: 8 }, TEST], total: 2 });
  });
});

describe('TestEditorPage', () => {
  // Opens the editor on test 7. The test itself is answered first and its questions second.
  async function open() {
    const page = await render(TestEditorPage, { testId: '7' });
    await page.answer('/tests/7', TEST);
    await page.answer('/tests/7/questions', { items: [QUESTION], total: 1 });
    return page;
  }

  it('deletes the test after a confirmation naming its questions, then leaves for the list', async () => {
    const page = await open();
    // Navigation is stubbed, so the case sees where the page wants to go without needing a route
    // there.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.click('test-delete');
    expect(page.find('test-delete-confirm')!.textContent).toMatch(
      /Bu test\s+ve 12 sorusu\s+kalıcı olarak silinsin mi\?/,
    );
    await page.click('test-delete-yes');
    await page.answer('/tests/7', { questions: 12 }, 'DELETE');
    expect(navigate).toHaveBeenCalledWith(['..'], expect.anything());
    // Proves that nothing is still pending, so the deleted test is not asked for again.
    page.http.verify();
  });

  it('deletes a question after naming it, and shows the test’s questions again', async () => {
    const page = await open();
    await page.click('questions-delete');
    // The question is stored as a paragraph of HTML, yet the confirmation must name it without the
    // tags.
    expect(page.find('question-delete-confirm')!.textContent).toContain('“Kavşakta kim önce geçer?” sorusu');
    await page.click('question-delete-yes');
    await page.answer('/questions/31', {}, 'DELETE');
    // Both the test and its questions are read again. The question list reports a total of 0 here,
    // so the 11 in the heading below cannot be taken from that list.
    await page.answer('/tests/7', { ...TEST, questions: 11 });
    await page.answer('/tests/7/questions', { items: [], total: 0 });
    expect(page.find('test-notice')!.textContent).toContain('Soru silindi.');
    expect(page.element.textContent).toContain('Sorular (11)');
  });
});

describe('QuestionEditorPage', () => {
  // The editor needs both records: the test that owns the question, then the question itself.
  async function open() {
    const page = await render(QuestionEditorPage, { testId: '7', questionId: '31' });
    await page.answer('/tests/7', TEST);
    await page.answer('/questions/31', QUESTION);
    return page;
  }

  it('saves the question with "hatalı" as answer 0', async () => {
    const page = await open();
    const select = page.find('question-answer')!;
    select.click();
    await page.settle();
    // Material renders select options in an overlay outside the page's element, hence the search
    // through the whole document.
    const faulty = [...document.querySelectorAll<HTMLElement>('mat-option')].find((o) =>
      o.textContent!.includes('Hatalı'),
    )!;
    faulty.click();
    await page.settle();
    await page.click('question-save');
    // The ids are dropped from the expected body, leaving just the fields the editor may send.
    const { id: _id, testId: _test, ...fields } = QUESTION;
    const put = await page.answer('/questions/31', { ...QUESTION, answer: '0' }, 'PUT');
    // toStrictEqual also fails on extra keys whose value is undefined, so neither id may slip into
    // the body in that form.
    expect(put.body).toStrictEqual({ ...fields, answer: '0' });
  });

  it('sends nothing while an option is empty', async () => {
    const page = await open();
    const option = page.find('question-option-c') as HTMLInputElement;
    // The field goes through a single space to empty, with an input event each time so the form
    // takes in both values.
    option.value = ' ';
    option.dispatchEvent(new Event('input'));
    option.value = '';
    option.dispatchEvent(new Event('input'));
    await page.settle();
    await page.click('question-save');
    // The question's own GET has already been answered, so a match here could only be a new
    // request such as the save.
    page.http.expectNone(`${API}/questions/31`);
    expect(page.element.textContent).toContain('Seçenek boş olamaz.');
  });

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes passes and 5242881 is refused. An
  // empty string means there is no problem, and plain objects suffice because the check takes a
  // type and a size.
  it.each([
    { name: 'an MP4', file: { type: 'video/mp4', size: 1000 }, problem: '' },
    { name: 'a WebM of exactly 5 MB', file: { type: 'video/webm', size: 5 * 1024 * 1024 }, problem: '' },
    { name: 'a GIF', file: { type: 'image/gif', size: 1000 }, problem: 'Yalnızca MP4 ya da WebM video yüklenebilir.' },
    {
      name: 'an MP4 past 5 MB',
      file: { type: 'video/mp4', size: 5 * 1024 * 1024 + 1 },
      problem: 'Video en fazla 5 MB olabilir.',
    },
  ])('judges $name before sending it', ({ file, problem }) => {
    expect(videoProblem(file)).toBe(problem);
  });

  it('uploads a chosen animation into the set and shows it in the picture’s place', async () => {
    const page = await open();
    const input = page.find('question-video-file') as HTMLInputElement;
    // No configurable flag is given, so the files can be planted once on this element.
    Object.defineProperty(input, 'files', { value: [new File(['....ftyp'], 'a.mp4', { type: 'video/mp4' })] });
    input.dispatchEvent(new Event('change'));
    await page.settle();
    await page.answer('/uploads/video', { url: 'https://cdn.test/uploads/a.mp4' }, 'POST');
    // The preview must use the address from the upload's reply, not the local file.
    expect(page.find('question-video-preview')!.getAttribute('src')).toBe('https://cdn.test/uploads/a.mp4');
  });
});

describe('QuestionImportPage', () => {
  it('writes nothing while the preview lists refusals', async () => {
    const page = await render(QuestionImportPage, {});
    await page.answer('/tests', { items: [], total: 0 });
    await chooseFile(page, new File(['x'], 'sorular.csv'));
    await page.answer(
      '/question-import/preview',
      { rows: [], refusals: [{ line: 7, error: 'Satır 7: A–D ya da hatalı olmalı' }] },
      'POST',
    );
    // A refusal is shown as exactly the text the server sent; the page adds no line number of its
    // own.
    expect(page.all('import-refusal').map((li) => li.textContent)).toEqual(['Satır 7: A–D ya da hatalı olmalı']);
    // The write button is absent from the page, not merely disabled.
    expect(page.find('import-write')).toBeNull();
  });

  it('writes a clean file into a new test named after the file, and links to it', async () => {
    const page = await render(QuestionImportPage, {});
    await page.answer('/tests', { items: [], total: 0 });
    await chooseFile(page, new File(['x'], 'Deneme 3.csv'));
    const row = {
      line: 2,
      question: 'Bir',
      option_a: 'a',
      option_b: 'b',
      option_c: 'c',
      option_d: 'd',
      answer: 'A',
      explanation: '',
      image: '',
    };
    // Two rows and no refusals: this gives the count of 2 in the summary and makes the write
    // button available.
    await page.answer('/question-import/preview', { rows: [row, { ...row, line: 3 }], refusals: [] }, 'POST');
    expect(page.find('import-summary')!.textContent).toContain('2 soru yazılabilir');
    await page.click('import-write');
    // The query is part of r.url itself here, so the exact comparison in the answer helper would
    // not match; a prefix is tested instead.
    const write = page.http.expectOne((r) => r.url.startsWith(`${API}/question-import?`));
    // The address is relative and URL needs a base to parse it; the host is irrelevant. "Deneme
    // 3.csv" must arrive without its extension.
    expect(new URL(write.request.urlWithParams, 'http://x').searchParams.get('title')).toBe('Deneme 3');
    write.flush({ testId: 44, written: 2 });
    await page.settle();
    // The page asks for the list of tests again after writing.
    await page.answer('/tests', { items: [{ ...TEST, id: 44 }], total: 1 });
    expect(page.find('import-done')!.textContent).toContain('2 soru yazıldı.');
    // The link must end in 44, the testId returned by the write.
    expect(page.find('import-open-test')!.getAttribute('href')).toMatch(/\/44$/);
  });
});

describe('ReportsPage links a reported question to its editor', () => {
  // Only the set varies between cases; test 7 and question 31 supply the end of each expected
  // link.
  const group = (set: string): PanelReportGroupWire => ({
    questionId: '31',
    question: 'Soru',
    test: 'Trafik 1',
    testId: 7,
    set,
    answer: 'A',
    count: 1,
    latest: 1766700000000,
  });

  // A question from the school's own set links under /okul. One from another set links under
  // /ortak for a maker and has no link for an editor.
  it.each([
    { name: 'the school’s own question', set: 'lale_sk', role: 'editor', href: '/okul/lale_sk/testler/7/sorular/31' },
    {
      name: 'a shared question, for a maker',
      set: 'talven_sk',
      role: 'maker',
      href: '/ortak/talven_sk/testler/7/sorular/31',
    },
    { name: 'a shared question, for an editor', set: 'talven_sk', role: 'editor', href: null },
  ])('$name', async ({ set, role, href }) => {
    const bed = await renderPanelPage(ReportsPage, { courseId: 'lale_sk' });
    // The role is replaced before the reports are answered, so the rows are first rendered with
    // it.
    vi.spyOn(TestBed.inject(Session), 'account').mockReturnValue({ role } as ReturnType<Session['account']>);
    bed.http.expectOne('/panel/api/schools/lale_sk/reports').flush({ items: [group(set)] });
    await bed.settle();
    // A missing element yields undefined, which is turned into null so that one comparison covers
    // the case without a link too.
    expect(bed.element.querySelector('[data-testid="report-edit"]')?.getAttribute('href') ?? null).toBe(href);
  });
});
