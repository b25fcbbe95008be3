/*
 * Opens the visitor book by its address from the home screen, once with the configuration in the
 * cache and once without it. With it, the comments are fetched by a single request and shown;
 * without it, the screen keeps its title but stays empty and sends nothing. In both cases the home
 * screen has to be opened first, as that is where the configuration is requested.
 */
import { expect, test } from './fixtures';
import { cached } from './helpers';

const LANDSCAPE = { width: 851, height: 393 };

test.describe('comments', () => {
  test('with the configuration cached by the home screen, "#/gorusler" lists the visitor book', async ({
    app,
    page,
  }) => {
    await app.openHome();
    // Changing the address before the configuration is stored would lead to the empty screen of
    // the second test, so this wait must come first.
    await expect.poll(() => cached(page, 'config')).toBe(true);
    await page.evaluate(() => (location.hash = '#/gorusler'));
    const screen = app.topScreen();
    await expect(screen).toHaveJSProperty('tagName', 'PAGE-COMMENTS');
    await expect(screen.getByTestId('header-title')).toHaveText('Görüşler');
    await expect(screen.getByTestId('comment-card')).toHaveCount(5);
    await expect(screen.getByTestId('comment-name')).toHaveText([
      'Elif Yılmaz',
      'Mehmet Kaya',
      'Zeynep Demir',
      'Can Öztürk',
      'Ayşe Çelik',
    ]);
    await expect(screen.getByTestId('comment-date').first()).toHaveText('10 Kasım 2026');
    await expect(screen.getByTestId('comment-content').first().locator('strong')).toHaveText('Herkese tavsiye ederim!');
    // The address replaces the home screen instead of being stacked on top of it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    const asked = await app.served((r) => r.path.startsWith('/api/visitorbook/list'));
    expect(asked).toHaveLength(1);
    expect(asked[0].path).toBe('/api/visitorbook/list/');
    expect(asked[0].query).toEqual({ course_id: 'zerdali_sk' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/comments.png' });
    await page.setViewportSize(LANDSCAPE);
    await page.screenshot({ path: 'e2e/.artifacts/screens/comments-landscape.png' });
  });

  test('without the cached configuration the list is not asked for', async ({ app, page }) => {
    // The home screen's configuration request never arrives, so nothing is cached.
    await page.route(/\/api\/getConfig\?/, (route) => route.abort('connectionrefused'));
    await app.openHome();
    await page.evaluate(() => (location.hash = '#/gorusler'));
    const screen = app.topScreen();
    await expect(screen).toHaveJSProperty('tagName', 'PAGE-COMMENTS');
    await expect(screen.getByTestId('header-title')).toHaveText('Görüşler');
    // That something does not happen cannot be waited for; the pause gives a late request or a
    // late card time to show up before the checks below.
    await page.waitForTimeout(500);
    await expect(screen.locator('ion-content')).toHaveText('');
    expect(await cached(page, 'config')).toBe(false);
    expect(await app.served((r) => r.path.startsWith('/api/visitorbook/list'))).toEqual([]);
  });
});
