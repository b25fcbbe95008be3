import { listLogEvents, openDb } from '../server/db';
import { AppDriver, env, expect, test } from './fixtures';
import { changeAnswers } from './helpers';

interface Question {
  id: number;
  answer: string | number;
}

/** The questions of a test as the backend serves them (read with a token of the test's own). */
async function questionsOf(testId: number, courseId = 'zerdali_sk'): Promise<Question[]> {
  const tokenAnswer = await fetch(new URL('../auth/token', env.apiBase), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ course_id: 'zerdali_sk' }),
  });
  const token = ((await tokenAnswer.json()) as { data: { token: string } }).data.token;
  const res = await fetch(new URL(`getOnlineTest/${testId}/?course_id=${courseId}`, env.apiBase), {
    headers: { Authorization: token },
  });
  return ((await res.json()) as { data: Question[] }).data;
}

const LETTERS = ['a', 'b', 'c', 'd'];
const wrongLetter = (right: string) => LETTERS.find((l) => l !== right.toLowerCase())!;

async function answer(app: AppDriver, letter: string): Promise<void> {
  await app.topScreen().getByTestId(`option-${letter}`).click();
}

async function nextQuestion(app: AppDriver, position: string): Promise<void> {
  await app.topScreen().getByTestId('next-button').click();
  await expect(app.topScreen().getByTestId('position')).toHaveText(position);
}

test.describe('a practice test', () => {
  test('runs from the home tile to the last question, and its results are shown once', async ({ app, page }) => {
    const questions = await questionsOf(3);
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Araç Tekniği' }).click();
    await expect(app.topScreen().getByTestId('position')).toHaveText(`1/${questions.length}`);

    for (const [i, q] of questions.entries()) {
      const right = String(q.answer).toLowerCase();
      // The last two are answered wrong: 8 of 10 right passes with 80.
      const chosen = i < questions.length - 2 ? right : wrongLetter(right);
      await answer(app, chosen);
      await expect(app.topScreen().getByTestId(`option-${right}`)).toHaveAttribute('data-state', 'success');
      if (chosen !== right) {
        await expect(app.topScreen().getByTestId(`option-${chosen}`)).toHaveAttribute('data-state', 'danger');
        if (i === questions.length - 1) await page.screenshot({ path: 'e2e/.artifacts/screens/question-wrong.png' });
      }
      if (i < questions.length - 1) await nextQuestion(app, `${i + 2}/${questions.length}`);
    }
    await app.topScreen().getByTestId('next-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');

    await page.evaluate(() => (location.hash = '#/online-test/sonuc'));
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-RESULTS');
    const panel = app.topScreen().getByTestId('result-panel');
    await expect(panel).toHaveAttribute('data-status', 'success');
    await expect(app.topScreen().getByTestId('score')).toContainText('80');
    await expect(app.topScreen().getByTestId('result-count')).toContainText('10');
    await expect(app.topScreen().getByTestId('result-wrong')).toContainText('2');
    await page.screenshot({ path: 'e2e/.artifacts/screens/result-pass.png' });

    await page.waitForTimeout(1300);
    await page.evaluate(() => (location.hash = '#/online-test/sonuc'));
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
  });

  test('the end of a short test offers its score on the categories, and "Sonucu gör" shows it', async ({
    app,
    page,
  }) => {
    // A test of three questions: the backend's list cut short for this page.
    await changeAnswers(page, /\/api\/getOnlineTest\/3\//, (body) => {
      body.data = (body.data as unknown[]).slice(0, 3);
    });
    const questions = (await questionsOf(3)).slice(0, 3);
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await expect(app.topScreen().getByTestId('test-end-card')).toHaveCount(0);
    await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Araç Tekniği' }).click();
    for (const [i, q] of questions.entries()) {
      const right = String(q.answer).toLowerCase();
      // Right, wrong, right: 2 of 3.
      await answer(app, i === 1 ? wrongLetter(right) : right);
      if (i < questions.length - 1) await nextQuestion(app, `${i + 2}/3`);
    }
    await app.topScreen().getByTestId('next-button').click();
    const categories = app.topScreen();
    await expect(categories).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    await expect(categories.getByTestId('test-end-line')).toHaveText('Testi bitirdin · 2/3 doğru');
    await page.screenshot({ path: 'e2e/.artifacts/screens/test-end-card.png' });

    await categories.getByTestId('test-end-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-RESULTS');
    await expect(app.topScreen().getByTestId('result-panel')).toHaveAttribute('data-status', 'danger');
    await expect(app.topScreen().getByTestId('score')).toContainText('66');
    await expect(app.topScreen().getByTestId('result-count')).toContainText('3');
    await expect(app.topScreen().getByTestId('result-wrong')).toContainText('1');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a failed test shows the fail panel', async ({ app, page }) => {
    const questions = await questionsOf(1);
    await app.open({ hash: '#/online-test/1/0' });
    await expect(app.topScreen().getByTestId('position')).toHaveText(`1/${questions.length}`);
    await page.screenshot({ path: 'e2e/.artifacts/screens/question.png' });
    await answer(app, wrongLetter(String(questions[0].answer)));
    await page.evaluate(() => (location.hash = '#/online-test/sonuc'));
    await expect(app.topScreen().getByTestId('result-panel')).toHaveAttribute('data-status', 'danger');
    await expect(app.topScreen().getByTestId('score')).toContainText('0');
    await page.screenshot({ path: 'e2e/.artifacts/screens/result-fail.png' });
  });

  test('a faulty question shows its alert and moves on by itself', async ({ app, page }) => {
    const questions = await questionsOf(2);
    const faulty = questions.findIndex((q) => String(q.answer) === '0' || q.answer === '');
    expect(faulty).toBeGreaterThanOrEqual(0);
    await app.open({ hash: `#/online-test/2/${faulty}` });
    await expect(app.topScreen().getByTestId('position')).toHaveText(`${faulty + 1}/${questions.length}`);
    const messages: string[] = [];
    page.once('dialog', (alert) => {
      messages.push(alert.message());
      void alert.accept();
    });
    await answer(app, 'a');
    await expect
      .poll(() => messages)
      .toEqual([`Hatalı Soru, sıradaki soruya geçiliyor.\nHata Kodu : QUE${questions[faulty].id}`]);
    await expect(app.topScreen().getByTestId('position')).toHaveText(`${faulty + 2}/${questions.length}`);
  });

  test('going back to an answered question shows it unanswered', async ({ app }) => {
    const questions = await questionsOf(3);
    await app.open({ hash: '#/online-test/3/0' });
    await answer(app, String(questions[0].answer).toLowerCase());
    await nextQuestion(app, `2/${questions.length}`);
    await app.topScreen().getByTestId('prev').click();
    await expect(app.topScreen().getByTestId('position')).toHaveText(`1/${questions.length}`);
    for (const letter of LETTERS) {
      await expect(app.topScreen().getByTestId(`option-${letter}`)).toHaveAttribute('data-state', 'default');
    }
  });

  test("the report of a question from the shared set is stored with the school's own course id", async ({ app }) => {
    await app.open({ hash: '#/online-test/1' });
    await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Genel Deneme Sınavı 1' }).click();
    const questionId = (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
    await app.topScreen().getByTestId('report-button').click();
    await expect(app.page.locator('ion-toast.success')).toContainText('[ontest1002] Soru hatalı olarak bildirildi.');
    await expect(app.topScreen().getByTestId('report-text')).toHaveText('Soru hatalı olarak bildirildi.');

    // The thanks are shown as the report leaves: the backend may not have it yet.
    const reported = () => app.served((r) => r.path === '/api/postLogEvent');
    await expect.poll(async () => (await reported()).length).toBe(1);
    const [sent] = await reported();
    expect(sent.query['course_id']).toBe('zerdali_sk');
    expect(sent.body).toMatchObject({
      company_id: 'zerdali_sk',
      code: 'ontest1002',
      title: 'Soru hatalı olarak bildirildi.',
      version: '1.5.30',
      data: { question_id: Number(questionId) || questionId },
    });
    const db = await openDb(env.database);
    const stored = (await listLogEvents(db)).filter((e) => String(e.data?.['question_id']) === questionId);
    await db.close();
    expect(stored.length).toBeGreaterThanOrEqual(1);
    expect(stored[0]).toMatchObject({ company_id: 'zerdali_sk', school_code: 'zerdali_sk', code: 'ontest1002' });
  });
});
