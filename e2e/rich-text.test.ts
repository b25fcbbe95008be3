import { expect, test } from './fixtures';

/** Serves test 3 with a question text of our own, the rest as the backend sends it. */
async function withQuestionText(page: import('@playwright/test').Page, html: string): Promise<void> {
  await page.route(/\/api\/getOnlineTest\/3\/\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { status: unknown; data?: { question: string }[] };
    if (body.data?.[0]) body.data[0].question = html;
    await route.fulfill({ response, json: body });
  });
}

test.describe('rich text from the backend', () => {
  test('an in-app link in it opens its screen as the new root', async ({ app, page }) => {
    await withQuestionText(page, '<p>Ayrıntılar için <a href="#/bildirimler">bildirimlere</a> bakın.</p>');
    await app.open({ hash: '#/online-test/3/0' });
    await app.topScreen().getByTestId('question-text').getByRole('link', { name: 'bildirimlere' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NOTIFICATIONS');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('runs no script and no event handler, and keeps the formatting', async ({ app, page }) => {
    await withQuestionText(
      page,
      '<p><b>Kalın</b> ve <i>eğik</i></p><script>window.__ran = 1</script>' +
        '<img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">bağlantı</a>' +
        '<svg><script>window.__ran = 4</script></svg><iframe src="javascript:parent.__ran=5"></iframe>',
    );
    await app.open({ hash: '#/online-test/3/0' });
    const text = app.topScreen().getByTestId('question-text');
    await expect(text.locator('b')).toHaveText('Kalın');
    await expect(text.locator('i')).toHaveText('eğik');
    await expect(text.locator('script, iframe, svg, [onerror]')).toHaveCount(0);
    await text.getByText('bağlantı').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as never as { __ran?: number }).__ran)).toBeUndefined();
  });
});
