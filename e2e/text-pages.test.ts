/*
 * Checks the screen that shows a backend page as formatted text, reached from a home tile, from a
 * link inside such a text and from the address bar. It covers the normal page, a switched-off
 * page, one holding a script, one from the shared content set and one the backend does not know.
 * The tests look at the rendered elements and the stack depth, and where needed at the analytics
 * events or the served requests.
 */
import { expect, test } from './fixtures';

const LANDSCAPE = { width: 851, height: 393 };

test.describe('text pages', () => {
  test('the about tile shows its page as formatted text; a switched-off page shows its error text', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Hakkımızda' }).click();
    const screen = app.topScreen();
    await expect(screen).toHaveJSProperty('tagName', 'PAGE-TEXT');
    await expect(screen.getByTestId('header-title')).toHaveText('Hakkımızda');
    const body = screen.getByTestId('text-content');
    // Finding a real `h3` element shows that the markup was rendered and not printed as plain
    // text.
    await expect(body.locator('h3')).toHaveText('Papatya Sürücü Kursu');
    await expect(body.locator('li strong').first()).toHaveText('Merkez Şube:');
    await expect(screen.getByTestId('back-button')).toBeVisible();
    const events = await page.evaluate(
      () => (window as never as { deviceSim: { analytics: unknown[] } }).deviceSim.analytics,
    );
    // Other events may stand in the list as well, so it is searched for this one and not compared
    // as a whole.
    expect(events).toContainEqual({
      category: 'Özel sayfa',
      action: '/text/hakkimizda',
      label: 'Özel sayfa / Hakkımızda',
    });
    // The loading overlay has to be gone first, or it would cover the page in the screenshot.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/text-page.png' });
    await page.setViewportSize(LANDSCAPE);
    await page.screenshot({ path: 'e2e/.artifacts/screens/text-page-landscape.png' });

    await body.getByRole('link', { name: 'Kampanyalar' }).click();
    const off = app.topScreen();
    await expect(off.getByTestId('header-title')).toHaveText('Kampanyalar');
    await expect(off.getByTestId('error')).toHaveText(
      'Kampanyalar sayfamız yenileniyor, lütfen daha sonra tekrar bakınız.',
    );
    await expect(off.getByTestId('text-card')).toHaveCount(0);
    // With one page in the stack, neither the home screen nor the about page lies under the page
    // opened from the text.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/text-page-off-landscape.png' });
  });

  test('a page with a script shows its text and runs nothing', async ({ app, page }) => {
    await app.open({ hash: '#/company/kvkk/0' });
    const body = app.topScreen().getByTestId('text-content');
    await expect(body.locator('h3')).toHaveText('Aydınlatma Metni');
    await expect(body.locator('em')).toHaveText('Son güncelleme: 1 Eylül 2026');
    // The text is awaited first, since a page still empty would hold no script either.
    await expect(body.locator('script')).toHaveCount(0);
    // Looked at separately from the markup, because a script could run and then be removed;
    // undefined means that the flag was not set.
    expect(await page.evaluate(() => (window as never as { kvkkScriptRan?: boolean }).kvkkScriptRan)).toBeUndefined();
  });

  test("the shared set's page opens through a link with cdn set", async ({ app }) => {
    // The last segment picks the content set: with 1 the request carries the shared course id
    // `talven_sk`.
    await app.open({ hash: '#/text/kullanim-kosullari/1' });
    await expect(app.topScreen().getByTestId('header-title')).toHaveText('Genel Kullanım Koşulları');
    const asked = await app.served((r) => r.path === '/api/getCompany/kullanim-kosullari');
    expect(asked.at(-1)?.query['course_id']).toBe('talven_sk');
  });

  test('a page the backend does not know: the txt1001 toast and a new home screen', async ({ app, page }) => {
    await app.open({ hash: '#/company/yok-boyle-sayfa/0' });
    await expect(page.locator('ion-toast')).toContainText(
      '[txt1001] Sayfaya ulaşılamıyor, ilgili sorun için mühendislerimiz bilgilendirildi.',
    );
    // The link was opened as the root, so there is no screen to go back to and the home screen has
    // to be built anew, alone in the stack.
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
