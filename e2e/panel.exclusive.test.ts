/*
 * Drives the schools panel as an editor and as a maker, and checks the effects where they land: in
 * the panel, in the app, in the backend's answers and in what the push test server received.
 * Accounts come from `newAccount`, and `logIn` replaces the one-time password, so an account goes
 * through it once. The tests share one database, so random tags set their records apart. The
 * school's title and push status are put back in `afterAll`, the module's title within the first
 * test, and the rows inserted by hand in a `finally`.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { openDb, setPushStatus, setSchoolTitle } from '../server/db';
import type { ReceivedNotification } from '../server/testing/onesignal-stand-in';
import { type DeviceSimRecord, env, expect, test } from './fixtures';
import { backendData } from './helpers';
import { logIn, newAccount, panelShot as shot, panelUrl } from './panel-session';

const PICTURE = join(__dirname, '../server/content/talvensk/assets/icon/home/home.png');
/** A test of the demo school's own (an editor may mark only its school's questions). */
const OWN_TEST = 3;
/**
 * Rendered as markup, this would build an `img` whose failed load sets `__pwned`, and a bold `b`.
 * Shown as text it leaves neither element, and `__pwned` stays undefined; the tests check both
 * signs.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1"><b>kalın</b>';

/** Reports a question of the school as faulty, as the app's report button does. */
async function reportQuestion(questionId: number, school = 'zerdali_sk'): Promise<void> {
  // The report needs a token issued for the same school, so that is fetched first. `../` resolves
  // one level above the path that `postLogEvent` is resolved against.
  const tokenAnswer = await fetch(new URL('../auth/token', env.apiBase), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ course_id: school }),
  });
  const token = ((await tokenAnswer.json()) as { data: { token: string } }).data.token;
  const res = await fetch(new URL(`postLogEvent?course_id=${school}`, env.apiBase), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      company_id: school,
      code: 'ontest1002',
      title: 'Soru hatalı olarak bildirildi.',
      version: '1.5.30',
      data: { question_id: questionId },
      device: { platform: 'android' },
    }),
  });
  // Fails here if the report is refused, which would otherwise surface later as a missing row in
  // the panel.
  expect(res.status).toBe(200);
}

async function received(): Promise<ReceivedNotification[]> {
  return (await (await fetch(new URL('/received', env.oneSignalUrl))).json()) as ReceivedNotification[];
}

test.describe('the schools panel', () => {
  // The first flow changes the demo school the app is built for; it is put back afterwards.
  let title = '';
  // Reads the title before a test changes it; `afterAll` has no other source for the old value. A
  // retry runs in a new worker process, so the title is read again there, after the failed
  // worker's `afterAll` has restored it.
  test.beforeAll(async () => {
    const res = await fetch(new URL(`getConfig/?course_id=zerdali_sk`, env.apiBase));
    title = ((await res.json()) as { data: { title: string } }).data.title;
  });
  test.afterAll(async () => {
    // Goes straight to the database, so the restoring doesn't depend on a panel session or on the
    // screen a failed test stopped at.
    const db = await openDb(env.database);
    await setSchoolTitle(db, 'zerdali_sk', title);
    await setPushStatus(db, 'zerdali_sk', '0');
    await db.close();
  });

  test('an editor changes the school, adds news and sends a push; the app shows it all', async ({ page, context }) => {
    // The flow passes through the panel, the push server and two app pages, which needs more than
    // the configured 30 seconds.
    test.setTimeout(90_000);
    // No answer the panel gets carries the REST key (checked at the end).
    const answers: Promise<string>[] = [];
    // Attached before the login, so that the first answers are caught as well. The handler stores
    // promises without waiting for them; a body that can no longer be read, after a navigation for
    // instance, counts as empty instead of failing the test.
    page.on('response', (r) => {
      if (r.url().includes('/panel/api/')) answers.push(r.text().catch(() => ''));
    });
    await logIn(page, await newAccount('editor', ['zerdali_sk']), (p) => shot(p, 'password'));
    // Waits for the stored title to arrive; a form still loading could overwrite what is typed
    // into it below.
    await expect(page.getByTestId('general-title')).not.toHaveValue('');
    await shot(page, 'settings');

    const tag = randomUUID().slice(0, 6);
    await page.getByTestId('general-title').fill(`Zerdali Kurs ${tag}`);
    await page.getByTestId('general-save').click();
    await expect(page.getByTestId('general-saved')).toBeVisible();

    const moduleTitle = page.getByTestId('module-entry').first().getByTestId('module-title');
    // Kept for the end of this test, because `afterAll` doesn't restore the module's title.
    const oldModule = await moduleTitle.inputValue();
    await moduleTitle.fill(`Modül ${tag}`);
    await page.getByTestId('modules-save').click();
    await expect(page.getByTestId('modules-saved')).toBeVisible();

    await page.getByTestId('push-status').click();
    await page.getByTestId('push-app-id').fill('11111111-2222-3333-4444-555555555555');
    await page.getByTestId('push-rest-api').fill('gizli-anahtar-4f2a');
    await page.getByTestId('push-save').click();
    // Once saved, the key is shown by its last four characters alone: `gizli-anahtar-4f2a` becomes
    // `••••4f2a`. The same masked form is looked for in the push call and in the collected
    // answers.
    await expect(page.getByTestId('push-masked-key')).toContainText('••••4f2a');

    // A news item with a picture.
    await page.getByTestId('nav-haberler').click();
    await expect(page.getByRole('heading', { name: 'Haberler' })).toBeVisible();
    await shot(page, 'news-list');
    await page.getByTestId('news-new').click();
    await page.getByTestId('news-title-input').fill(`Sınav takvimi ${tag}`);
    await page.getByTestId('news-image-file').setInputFiles(PICTURE);
    await expect(page.getByTestId('news-image-preview')).toBeVisible();
    await page.getByTestId('news-body').locator('[contenteditable]').fill('Ocak sınavları açıklandı.');
    await shot(page, 'news-editor');
    // The wait is set up before the click, as a quick answer could otherwise come before anything
    // listens for it. The method check passes over reads of the news list.
    const saved = page.waitForResponse((r) => r.url().includes('/news') && r.request().method() === 'POST');
    await page.getByTestId('news-save').click();
    const newsId = ((await (await saved).json()) as { id: number }).id;
    expect(newsId).toEqual(expect.any(Number));

    // A push that opens it.
    await page.getByTestId('nav-bildirimler').click();
    await page.getByTestId('push-title').fill('Yeni haber');
    await page.getByTestId('push-text').fill('Sınav takvimi açıklandı.');
    await page.getByTestId('push-news').click();
    await page.getByRole('option', { name: `Sınav takvimi ${tag}` }).click();
    await page.getByTestId('push-send').click();
    await expect(page.getByTestId('push-row-title').first()).toHaveText('Yeni haber');
    await shot(page, 'push');
    // The new row in the panel's list shows that the send is done, so the last notification
    // received is this one.
    const call = (await received()).at(-1)!;
    expect(call.authorization).toBe('Key ••••4f2a');
    const body = call.body as { app_id: string; data?: { newsId?: unknown } };
    expect(body.app_id).toBe('11111111-2222-3333-4444-555555555555');
    // Compared as strings, so the id may travel in the push data as a number or as text.
    expect(String(body.data?.newsId)).toBe(String(newsId));

    // A reported question of the school's own test, marked faulty.
    const questions = await backendData<{ id: number; answer: string | number }[]>(
      `getOnlineTest/${OWN_TEST}/`,
      'zerdali_sk',
    );
    // Picks the first question that still has an answer other than `0`. The index is kept because
    // the quiz page is later opened at that position; `findIndex` gives -1 when there is no such
    // question, which the next check catches.
    const faulty = questions.findIndex((q) => !['0', ''].includes(String(q.answer)));
    expect(faulty).toBeGreaterThanOrEqual(0);
    await reportQuestion(questions[faulty].id);
    await page.getByTestId('nav-soru-bildirimleri').click();
    // The space after the number matters: without it, question 12 would also match a row reading
    // `Soru no 123`.
    const row = page.getByTestId('report-row').filter({ hasText: `Soru no ${questions[faulty].id} ` });
    await expect(row.getByTestId('report-count')).toHaveText('1');
    await shot(page, 'reports');
    await row.getByTestId('report-faulty').click();
    // The row's disappearance shows that the mark has been made, which the quiz page further down
    // depends on.
    await expect(row).toHaveCount(0);

    // The app, on a page of its own.
    const phone = await context.newPage();
    await phone.setViewportSize({ width: 393, height: 851 });
    await phone.goto(env.appUrl);
    await expect(phone.getByTestId('module-tile').first()).toBeVisible();
    await expect(phone.locator('app-header').first()).toContainText(`Zerdali Kurs ${tag}`);
    await expect(phone.getByTestId('module-tile').first()).toContainText(`Modül ${tag}`);
    await expect(phone.getByTestId('news-title').first()).toHaveText(`Sınav takvimi ${tag}`);
    // The simulated push is handed over only after the app has started its push client, so that
    // the app is ready to take it.
    await expect
      .poll(() => phone.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.push.started))
      .toBe(true);
    // Passes on the `data` that the push server received, not a copy written by hand, so the way
    // from the panel's form to the opened page is tested with one and the same payload.
    await phone.evaluate((e) => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.receivePush(e), {
      payload: { title: 'Yeni haber', body: 'Sınav takvimi açıklandı.', additionalData: body.data },
    });
    const alert = phone.getByTestId('push-alert');
    await alert.getByRole('button', { name: 'Görüntüle' }).click();
    await expect(phone.locator('ion-modal')).toBeVisible();
    // The address must carry the id of the news saved above, and the one-element array also
    // demands that nothing else was opened.
    await expect
      .poll(() => phone.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.opened))
      .toEqual([expect.objectContaining({ url: expect.stringContaining(`/haberler/${newsId}/`) })]);

    // The faulty question is passed over in its test.
    const quiz = await context.newPage();
    // The route counts positions from 0 and the screen from 1: index 0 is shown as `1/` and the
    // number of questions.
    await quiz.goto(`${env.appUrl}#/online-test/${OWN_TEST}/${faulty}`);
    const screen = quiz.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    await expect(screen.getByTestId('position')).toHaveText(`${faulty + 1}/${questions.length}`);
    const messages: string[] = [];
    // Registered before the tap: a dialog holds up the page until it is answered, and with no
    // listener Playwright would dismiss it, its text unseen.
    quiz.once('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await screen.getByTestId('option-a').click();
    await expect
      .poll(() => messages)
      .toEqual([`Hatalı Soru, sıradaki soruya geçiliyor.\nHata Kodu : QUE${questions[faulty].id}`]);

    // Puts the module's title back for the other tests.
    await page.getByTestId('nav-ayarlar').click();
    // Runs only if the steps above pass; the value was read before the first change.
    await page.getByTestId('module-entry').first().getByTestId('module-title').fill(oldModule);
    await page.getByTestId('modules-save').click();
    await expect(page.getByTestId('modules-saved')).toBeVisible();

    // The audit record lists the writes, the push settings' among them, without the key.
    await page.getByTestId('nav-kayitlar').click();
    await expect(page.getByTestId('audit-row').first()).toBeVisible();
    await shot(page, 'audit');
    await expect(page.getByTestId('audit-table')).not.toContainText('gizli-anahtar');
    // Read last, so that the audit record's answers are among them. Finding the masked key in at
    // least one proves that the listener caught the push settings; without that, the loop below
    // would also pass on an empty list.
    const texts = await Promise.all(answers);
    expect(texts.some((t) => t.includes('••••4f2a'))).toBe(true);
    for (const text of texts) expect(text).not.toContain('gizli-anahtar');
  });

  test('an editor reaches only its own school, and logging out ends the session', async ({ page }) => {
    await logIn(page, await newAccount('editor', ['lale_sk']));
    await page.getByTestId('school-picker').click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(1);
    await page.keyboard.press('Escape');

    await page.goto(panelUrl('okul/zerdali_sk/ayarlar'));
    await expect(page.getByTestId('settings-error')).toHaveText('Bu okul için yetkiniz yok.');
    await shot(page, 'other-school');
    // `page.request` shares the page's cookies, so this is the same editor asking the server
    // directly. The message on the screen isn't enough; the server itself has to refuse.
    const byAddress = await page.request.get(panelUrl('api/schools/zerdali_sk/news'));
    expect(byAddress.status()).toBe(403);

    await page.getByTestId('logout').click();
    await expect(page.getByRole('heading', { name: 'Giriş' })).toBeVisible();
    await shot(page, 'login');
    // The 401 shows that the session is no longer accepted, not merely that the login screen is
    // displayed.
    expect((await page.request.get(panelUrl('api/me'))).status()).toBe(401);
    await page.goto(panelUrl('okul/lale_sk/ayarlar'));
    await expect(page.getByRole('heading', { name: 'Giriş' })).toBeVisible();
  });

  test('hostile markup in a news title stays text in the panel', async ({ page }) => {
    await logIn(page, await newAccount('editor', ['lale_sk']));
    const hostileTitle = `${HOSTILE} ${randomUUID().slice(0, 6)}`;
    // The news is posted to the API with the session's cookies and the CSRF token from `api/me`,
    // so the title reaches the server without passing through the panel's form.
    const me = (await (await page.request.get(panelUrl('api/me'))).json()) as { csrf: string };
    const made = await page.request.post(panelUrl('api/schools/lale_sk/news'), {
      headers: { 'x-csrf-token': me.csrf },
      data: { title: hostileTitle, date: '2026-12-01', image: '', content: '<p>metin</p>', status: true, error: '' },
    });
    // The answer's body serves as the failure message, so a refusal tells its reason.
    expect(made.status(), await made.text()).toBe(200);
    await page.getByTestId('nav-haberler').click();
    // The last six characters are the random tag, which finds this item and not those of earlier
    // runs.
    await page.getByTestId('news-search').fill(hostileTitle.slice(-6));
    await page.getByTestId('news-search-submit').click();
    await expect(page.getByTestId('news-title')).toHaveText([hostileTitle]);
    await expect(page.locator('[data-testid="news-table"] img, [data-testid="news-table"] b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as never as { __pwned?: number }).__pwned)).toBeUndefined();
    await shot(page, 'news-hostile');
  });

  test('hostile markup in a reported question and its test stays text in the panel', async ({ page }) => {
    const db = await openDb(env.database);
    const tag = randomUUID().slice(0, 6);
    // Both rows are inserted directly, so the markup is stored exactly as given here. The ids are
    // returned for the report and for the clean-up.
    const made = await db.write(async (q) => {
      const test = await q
        .insertInto('test')
        .values({ course_code: 'lale_sk', position: 999, title: `${HOSTILE} ${tag}`, image: '' })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The text holds the markup twice. The copy in the paragraph has `<` written as `&lt;` and
      // must appear as literal characters; the raw copy after it must not turn into elements.
      const question = await q
        .insertInto('question')
        .values({
          test_id: Number(test.id),
          position: 0,
          question: `<p>${HOSTILE.replace(/</g, '&lt;')} ${tag}</p>${HOSTILE}`,
          image: '',
          option_a: 'a',
          option_b: 'b',
          option_c: 'c',
          option_d: 'd',
          answer: 'A',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { test: Number(test.id), question: Number(question.id) };
    });
    // The rows exist from here on, so `finally` removes them even if a check fails.
    try {
      await reportQuestion(made.question, 'lale_sk');
      await logIn(page, await newAccount('editor', ['lale_sk']));
      await page.getByTestId('nav-soru-bildirimleri').click();
      const row = page.getByTestId('report-row').filter({ hasText: tag });
      await expect(row).toHaveCount(1);
      await expect(row.getByTestId('report-question')).toContainText(`${HOSTILE} ${tag}`);
      // The check before this covers the question's text; this one covers the test's title, which
      // stands in front of the question's number.
      await expect(row).toContainText(`${HOSTILE} ${tag} · Soru no ${made.question}`);
      await expect(page.locator('[data-testid="reports-table"] img, [data-testid="reports-table"] b')).toHaveCount(0);
      expect(await page.evaluate(() => (window as never as { __pwned?: number }).__pwned)).toBeUndefined();
      await shot(page, 'reports-hostile');
    } finally {
      await db.write(async (q) => {
        // The question goes first because it refers to the test through `test_id`.
        await q.deleteFrom('question').where('id', '=', made.question).execute();
        await q.deleteFrom('test').where('id', '=', made.test).execute();
      });
      await db.close();
    }
  });

  test('a maker adds a school with its first editor, who works on it alone; the maker grants it another', async ({
    page,
    browser,
  }) => {
    test.setTimeout(60_000);
    await logIn(page, await newAccount('maker'));
    await page.getByTestId('nav-okullar').click();
    await expect(page.getByTestId('school-row').first()).toBeVisible();
    const code = `e2e_${randomUUID().slice(0, 6)}`;
    const editorEmail = `ilk-${code}@example.com`;
    await page.getByTestId('school-new-code').fill(code);
    await page.getByTestId('school-new-type').click();
    await page.getByRole('option', { name: 'SRC kursu' }).click();
    await page.getByTestId('school-new-title').fill(`Yeni Kurs ${code}`);
    await page.getByTestId('school-new-editor').fill(editorEmail);
    await page.getByTestId('school-new-submit').click();
    // The password is read from the screen because the editor signs in with it below; `trim` drops
    // the whitespace around it in the markup.
    const password = (await page.getByTestId('one-time-password').textContent())!.trim();
    expect(password.length).toBeGreaterThanOrEqual(12);
    await expect(page.getByTestId('school-row').filter({ hasText: code })).toContainText(editorEmail);
    await shot(page, 'makers-schools');
    await page.setViewportSize({ width: 768, height: 1024 });
    await shot(page, 'makers-schools-768');

    // The new school's app configuration is served at once.
    const config = (await (await fetch(new URL(`getConfig/?course_id=${code}`, env.apiBase))).json()) as {
      data: { title: string; pages: { type: string }[] };
    };
    expect(config.data.title).toBe(`Yeni Kurs ${code}`);
    expect(config.data.pages.length).toBeGreaterThan(0);

    // Its editor signs in with the one-time password and sees that school only.
    const editorContext = await browser.newContext();
    const editor = await editorContext.newPage();
    await logIn(editor, { email: editorEmail, oneTimePassword: password });
    await expect(editor).toHaveURL(new RegExp(`/okul/${code}/ayarlar$`));
    await expect(editor.getByTestId('general-title')).toHaveValue(`Yeni Kurs ${code}`);
    await expect(editor.getByTestId('nav-okullar')).toHaveCount(0);
    // The missing menu entry is only half of it: the server must also refuse the editor's request
    // for the list of schools.
    expect((await editor.request.get(panelUrl('api/schools'))).status()).toBe(403);

    // The maker grants the editor a second school; the editor's picker offers it after a reload.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId('nav-hesaplar').click();
    const row = page.getByTestId('account-row').filter({ hasText: editorEmail });
    await expect(row).toContainText('Yeni Kurs');
    await row.getByTestId('grants-edit').click();
    await row.getByTestId('grants-select').click();
    await page.getByRole('option', { name: 'Lale' }).first().click();
    // A select that takes several choices stays open after a pick; closing it keeps its overlay
    // off the save button.
    await page.keyboard.press('Escape');
    await row.getByTestId('grants-save').click();
    await expect(row.getByTestId('account-row-schools')).toContainText('Lale');
    await shot(page, 'makers-accounts');
    await page.setViewportSize({ width: 768, height: 1024 });
    await shot(page, 'makers-accounts-768');

    // The reload fetches the schools again within the same session: the new school and the one
    // just granted make two, with no second login.
    await editor.reload();
    await editor.getByTestId('school-picker').click();
    await expect(editor.getByRole('option')).toHaveCount(2);
    await editorContext.close();
  });
});
