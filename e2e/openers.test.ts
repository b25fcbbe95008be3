import { type AppDriver, expect, type SimConfig, test } from './fixtures';

const ESINAV = 'https://esinav.papatyasurucukursu.example/deneme-sinavi?kurs=zerdali_sk';
const FULL_SCREEN = 'location=no,toolbar=no,fullscreen=yes';

/** The screens on the stack (ion-nav keeps hidden ones in the DOM). */
function stack(app: AppDriver) {
  return app.page.locator('ion-nav > .ion-page');
}

async function tapModule(app: AppDriver, title: string): Promise<void> {
  await app.page.getByTestId('module-tile').filter({ hasText: title }).click();
}

async function tapSocial(app: AppDriver, type: string): Promise<void> {
  await app.page.locator(`[data-testid="social-icon"][aria-label="${type}"]`).click();
}

test.describe('the frame screen', () => {
  test('a Frame tile opens the decoded address in the browser tab and leaves the home screen alone', async ({
    app,
  }) => {
    await app.openHome();
    await tapModule(app, 'E-Sınav');
    await expect.poll(() => app.opened()).toEqual([{ via: 'browserTab', url: ESINAV }]);
    await expect(stack(app)).toHaveCount(1);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    expect(await app.analytics()).toContainEqual({
      category: 'Frame',
      action: '/frame/url/' + ESINAV,
      label: 'Özel url / ' + ESINAV,
    });
  });

  test('without a browser tab the in-app browser opens full screen', async ({ app }) => {
    await app.openHome({ sim: { browserTab: false } });
    await tapModule(app, 'E-Sınav');
    await expect
      .poll(() => app.opened())
      .toEqual([{ via: 'inAppBrowser', url: ESINAV, target: '_parent', options: FULL_SCREEN }]);
    await expect(stack(app)).toHaveCount(1);
  });

  for (const hostile of ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>']) {
    test(`a link to ${hostile.split(':')[0]}: is refused with "frm1000"`, async ({ app, page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await app.open({ hash: '#/frame/' + encodeURIComponent(hostile) });
      await expect(page.locator('ion-toast')).toContainText('[frm1000] İstenilen adrese ulaşılamıyor.');
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
      expect(await app.opened()).toEqual([]);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('social accounts', () => {
  const cases: [string, SimConfig, { via: string; url: string }][] = [
    ['on the web', {}, { via: 'browserTab', url: 'https://x.com/papatyakurs' }],
    [
      'on Android with the app',
      { platform: 'android', installedApps: ['com.twitter.android'] },
      { via: 'system', url: 'twitter://user?screen_name=papatyakurs' },
    ],
    ['on Android without the app', { platform: 'android' }, { via: 'browserTab', url: 'https://x.com/papatyakurs' }],
  ];
  for (const [name, sim, opened] of cases) {
    test(`twitter ${name}`, async ({ app, page }) => {
      await app.openHome({ sim });
      await tapSocial(app, 'twitter');
      await expect(page.locator('ion-toast.success')).toContainText('[sc1] Yönlendiriliyorsunuz, lütfen bekleyiniz...');
      await expect.poll(() => app.opened()).toEqual([opened]);
      expect(await app.analytics()).toContainEqual({
        category: 'Sosyal',
        action: 'x.com/papatyakurs',
        label: 'Twitter sayfası',
      });
    });
  }

  test('the school web site entry opens in the browser tab without an analytics event', async ({ app }) => {
    await app.openHome({ sim: { platform: 'android', installedApps: ['com.twitter.android'] } });
    await tapSocial(app, 'web');
    await expect
      .poll(() => app.opened())
      .toEqual([{ via: 'browserTab', url: 'https://www.papatyasurucukursu.example/' }]);
    expect((await app.analytics()).filter((event) => event.category === 'Sosyal')).toEqual([]);
  });
});

test.describe('directions', () => {
  const cases: [string, SimConfig, string][] = [
    ['Android', { platform: 'android' }, 'geo://38.4371,27.1428?q=38.4371,27.1428(Papatya Sürücü Kursu - Merkez Şube)'],
    ['iOS', { platform: 'ios' }, 'https://maps.apple.com/?ll=38.4371,27.1428'],
  ];
  for (const [platform, sim, address] of cases) {
    test(`on ${platform} a place opens the maps app`, async ({ app, page }) => {
      await app.openHome({ sim });
      await page.getByTestId('maps-link').click();
      const screen = app.topScreen();
      await expect(screen).toHaveJSProperty('tagName', 'PAGE-INDEX-MAPS');
      await expect(screen.getByTestId('maps-title')).toHaveText(['Merkez Şube', 'Bornova Şube']);
      await screen.getByTestId('maps-place').first().click();
      await expect(page.locator('ion-loading')).toContainText('Lütfen bekleyiniz...');
      await expect.poll(() => app.opened()).toEqual([{ via: 'system', url: address }]);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 4000 });
      expect(await app.analytics()).toContainEqual({
        category: 'Yol tarifleri',
        action: '/maps/index',
        label: 'Yol tarifleri / Anasayfa',
      });
    });
  }
});
