import { type AppDriver, type DeviceSimRecord, expect, type SimConfig, test } from './fixtures';
import { changeAnswers, recordsOf } from './helpers';

const ESINAV = 'https://esinav.papatyasurucukursu.example/deneme-sinavi?kurs=zerdali_sk';
const FULL_SCREEN = 'location=no,toolbar=no,fullscreen=yes';

/** The screens on the stack (ion-nav keeps hidden ones in the DOM). */
function stack(app: AppDriver) {
  return app.page.locator('ion-nav > .ion-page');
}

async function tapModule(app: AppDriver, title: string): Promise<void> {
  await app.page.getByTestId('module-tile').filter({ hasText: title }).click();
}

/** The social buttons' spoken names, by the entry's type. */
const SOCIAL_NAMES: Record<string, string> = {
  twitter: 'X (Twitter) hesabımız',
  whatsapp: 'WhatsApp hattımız',
  web: 'Web sitemiz',
};

async function tapSocial(app: AppDriver, type: string): Promise<void> {
  await app.page
    .getByTestId('social-icon')
    .and(app.page.getByRole('button', { name: SOCIAL_NAMES[type] }))
    .click();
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

  for (const [platform, sim] of [
    ['Android', { platform: 'android', installedApps: ['com.whatsapp'] }],
    ['iOS', { platform: 'ios', installedApps: ['whatsapp://'] }],
  ] as [string, SimConfig][]) {
    test(`a WhatsApp number written with spaces opens the app at its digits on ${platform}`, async ({ app, page }) => {
      await withConfig(app, (config) => {
        const whatsapp = config.social.find((entry) => entry['type'] === 'whatsapp')!;
        whatsapp['url'] = '0532 555 12 34';
      });
      await app.openHome({ sim });
      await tapSocial(app, 'whatsapp');
      await expect(page.locator('ion-toast.success')).toContainText('[sc1] Yönlendiriliyorsunuz, lütfen bekleyiniz...');
      await expect.poll(() => app.opened()).toEqual([{ via: 'system', url: 'whatsapp://send?phone=05325551234' }]);
      await expect(page.locator('ion-toast')).toHaveCount(1);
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

  test('on Android a place titled with brackets opens the maps app with the brackets encoded', async ({
    app,
    page,
  }) => {
    await withConfig(app, (config) => {
      const [place] = config['address'] as Record<string, unknown>[];
      place['title'] = 'Merkez (Alsancak)';
    });
    await app.openHome({ sim: { platform: 'android' } });
    await page.getByTestId('maps-link').click();
    await app.topScreen().getByTestId('maps-place').first().click();
    await expect
      .poll(() => app.opened())
      .toEqual([
        { via: 'system', url: 'geo://38.4371,27.1428?q=38.4371,27.1428(Papatya Sürücü Kursu - Merkez %28Alsancak%29)' },
      ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

/*
 * Hostile addresses at every opener. "Look-alike" host: a label that mixes Latin, Cyrillic or
 * Greek letters (written in Unicode or Punycode); the push news page is always on the school's
 * own site, whatever the notification's number holds.
 */
const CYRILLIC_A = '\u0430';
const SCHOOL_SITE = 'https://www.papatyasurucukursu.example';
const HOSTILE_WEB_ADDRESSES: [string, string][] = [
  ['a mixed-case javascript: address', 'JaVaScRiPt:alert(document.domain)'],
  ['a javascript: address behind a control character', '\u0001javascript:alert(1)'],
  ['an address behind an HTML entity', '&#x6A;avascript:alert(1)'],
  ['credentials naming the school before the real host', `${SCHOOL_SITE}@evil.example/`],
  ['a user and password', 'https://ogrenci:sifre@www.papatyasurucukursu.example/'],
  ['a look-alike host in Unicode', `https://www.p${CYRILLIC_A}patyasurucukursu.example/`],
  ['a look-alike host in Punycode', 'https://www.xn--ppatya-3nf.example/'],
  ['a host all in Cyrillic letters', 'https://xn--80ak6aa92e.com/'],
  ['an intent: address', 'intent://scan/#Intent;scheme=http;package=com.evil;end'],
  ['a file: address', 'file:///data/data/com.talvensk/databases'],
  ['a data: page', 'data:text/html,<script>alert(1)</script>'],
];
const FRAME_REFUSED = '[frm1000] İstenilen adrese ulaşılamıyor.';
const SOCIAL_REFUSED = '[sc2] Sosyal ağ hesabı bulunamadı.';

type Config = Record<string, unknown> & { pages: Record<string, unknown>[]; social: Record<string, unknown>[] };

/** Every configuration answer (the start-up one and the home screen's) changed the same way. */
async function withConfig(app: AppDriver, change: (config: Config) => void): Promise<void> {
  await changeAnswers(app.page, /\/api\/getConfig\b/, (body) => {
    for (const record of recordsOf(body)) change(record as Config);
  });
}

/** Records dialogs (none may open) and uncaught errors for the test's end. */
function watchPage(app: AppDriver): { dialogs: string[]; errors: string[] } {
  const seen = { dialogs: [] as string[], errors: [] as string[] };
  app.page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  app.page.on('pageerror', (err) => seen.errors.push(err.message));
  return seen;
}

test.describe('hostile addresses at every opener', () => {
  for (const [name, address] of [...HOSTILE_WEB_ADDRESSES, ['a malformed escape', '%E0%A4%A'] as [string, string]]) {
    test(`a frame link with ${name} is refused with "frm1000"`, async ({ app, page }) => {
      const seen = watchPage(app);
      const raw = name === 'a malformed escape' ? address : encodeURIComponent(address);
      await app.open({ hash: '#/frame/' + raw });
      await expect(page.locator('ion-toast')).toContainText(FRAME_REFUSED);
      expect(await app.opened()).toEqual([]);
      expect(seen).toEqual({ dialogs: [], errors: [] });
    });
  }

  test('a Frame module entry with a hostile link: each is refused with "frm1000", nothing opens', async ({
    app,
    page,
  }) => {
    const seen = watchPage(app);
    const links = [
      ...HOSTILE_WEB_ADDRESSES.map(([, address]) => encodeURIComponent(address)),
      'https%3A%2F%2Fesinav.example%2F%ZZ',
    ];
    await withConfig(app, (config) => {
      const frame = config.pages.find((entry) => entry['type'] === 'Frame')!;
      config.pages = [...config.pages, ...links.map((link, n) => ({ ...frame, title: `Kötü ${n}.`, link }))];
    });
    await app.openHome();
    for (let n = 0; n < links.length; n++) {
      await page
        .getByTestId('module-tile')
        .filter({ hasText: `Kötü ${n}.` })
        .click();
      await expect(page.locator('ion-toast').last()).toContainText(FRAME_REFUSED);
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    }
    expect(await app.opened()).toEqual([]);
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });

  test('social entries with hostile web pages or app addresses are refused with "sc2"', async ({ app, page }) => {
    const seen = watchPage(app);
    await withConfig(app, (config) => {
      const web = config.social.find((entry) => entry['type'] === 'web')!;
      const twitter = config.social.find((entry) => entry['type'] === 'twitter')!;
      config.social = [
        ...HOSTILE_WEB_ADDRESSES.map(([, url], n) => ({ ...web, type: 'web', url, title: `w${n}` })),
        { ...twitter, scheme: 'javascript:alert(1)//' },
      ];
    });
    await app.openHome({ sim: { platform: 'android', installedApps: ['com.twitter.android'] } });
    const icons = page.getByTestId('social-icon');
    await expect(icons).toHaveCount(HOSTILE_WEB_ADDRESSES.length + 1);
    for (let n = 0; n < HOSTILE_WEB_ADDRESSES.length + 1; n++) {
      await icons.nth(n).click();
      await expect(page.locator('ion-toast').last()).toContainText(SOCIAL_REFUSED);
    }
    expect(await app.opened()).toEqual([]);
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });

  test('links with hostile addresses inside rich text open nothing; a web link opens in the browser tab', async ({
    app,
    page,
  }) => {
    const seen = watchPage(app);
    const anchors = HOSTILE_WEB_ADDRESSES.map(
      ([, href], n) => `<a href="${href.replace(/"/g, '&quot;')}">kötü ${n}</a>`,
    );
    await changeAnswers(page, /\/api\/getOnlineTest\/3\/\?/, (body) => {
      const [first] = recordsOf(body);
      first['question'] = anchors.join(' ') + ` <a href="${SCHOOL_SITE}/kayit">iyi</a>`;
    });
    await app.open({ hash: '#/online-test/3/0' });
    const text = app.topScreen().getByTestId('question-text');
    for (let n = 0; n < anchors.length; n++) await text.getByText(`kötü ${n}`, { exact: true }).click();
    await text.getByText('iyi', { exact: true }).click();
    await expect.poll(() => app.opened()).toEqual([{ via: 'browserTab', url: `${SCHOOL_SITE}/kayit` }]);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-DETAIL');
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });

  test('places with hostile positions hand the maps app nothing', async ({ app, page }) => {
    const seen = watchPage(app);
    const positions = [
      ['javascript:alert(1)', '27.1'],
      ['38.4', '27.1);location=1//'],
      ['38.4,27.1?q=0,0(x)&intent=', '27.1'],
      ['1e309', '27.1'],
    ];
    await withConfig(app, (config) => {
      const [place] = config['address'] as Record<string, unknown>[];
      config['address'] = positions.map(([lat, lng], n) => ({ ...place, title: `Yer ${n}`, lat, lng }));
    });
    await app.openHome({ sim: { platform: 'android' } });
    await page.getByTestId('maps-link').click();
    const places = app.topScreen().getByTestId('maps-place');
    await expect(places).toHaveCount(positions.length);
    for (let n = 0; n < positions.length; n++) {
      // Each refusal has its own message: the one before has gone.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
      await places.nth(n).click();
      await expect(page.locator('ion-toast.error')).toContainText('[map1000] Bu adres için yol tarifi açılamıyor.');
    }
    expect(await app.opened()).toEqual([]);
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });

  test('push news numbers with addresses in them open only the school site news page of their digits', async ({
    app,
    page,
  }) => {
    const seen = watchPage(app);
    await withConfig(app, (config) => {
      config['notification'] = { ...(config['notification'] as object), status: '1' };
    });
    await app.openHome();
    await expect
      .poll(() => page.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.push.started))
      .toBe(true);
    const cases: [unknown, number | null][] = [
      ['42/../../evil.example/', 42],
      ['7@evil.example', 7],
      ['9?next=https://evil.example/', 9],
      ['https://evil.example/haberler/5', null],
      ['-3', null],
      ['javascript:alert(1)', null],
    ];
    const expected: string[] = [];
    for (const [newsId, number] of cases) {
      await page.evaluate(
        (payload) => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.receivePush({ payload }),
        { title: 'Haber', body: String(newsId), additionalData: { newsId } },
      );
      const alert = page.getByTestId('push-alert').last();
      await expect(alert.locator('.alert-message')).toHaveText(String(newsId));
      if (number === null) {
        await expect(alert.locator('button.alert-button')).toHaveText(['Kapat']);
        await alert.getByRole('button', { name: 'Kapat' }).click();
      } else {
        await alert.getByRole('button', { name: 'Görüntüle' }).click();
        expected.push(`${SCHOOL_SITE}/haberler/${number}/mobil-haber/`);
        await expect.poll(() => app.opened()).toHaveLength(expected.length);
        await page.locator('ion-modal').getByRole('button', { name: 'Kapat' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
      await expect(page.getByTestId('push-alert')).toHaveCount(0);
    }
    const opened = await app.opened();
    expect(opened.map((entry) => entry.url)).toEqual(expected);
    expect(opened.every((entry) => new URL(entry.url).host === new URL(SCHOOL_SITE).host)).toBe(true);
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });
});
