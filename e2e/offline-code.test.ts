/*
 * Takes away or alters the code that the app loads on demand and checks which copy is asked for
 * and whether altered code runs. Recorders are attached before the app opens, because the
 * addresses requested during the launch count too. Each test then opens screens or overlays as a
 * user would and compares the recorded addresses with the content server's and the packaged ones.
 * Altered code is detected through a trace that is read back from the page.
 */
import type { Page } from '@playwright/test';
import {
  chunkDefining,
  codeReady,
  contentServerDown,
  lazyChunks,
  lazyChunksFailRemotely,
  lazyMapLate,
  packagedAddress,
  packagedAddresses,
  presentedOverlays,
  recordCodeRequests,
  recordOverlays,
  remoteAddress,
  serveTampered,
  serveTamperedMap,
  tamperedCodeRan,
} from './app-code';
import { AppDriver, expect, test } from './fixtures';

const OFFLINE_TOAST = 'Lütfen internet bağlantınızı kontrol ediniz !';
const EXIT_SHEET = 'Uygulamadan çıkılsın mı ?';
const SCREEN_FAILED = '[nav1000] Sayfa açılamadı, lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';

function tile(page: Page, title: string) {
  return page.getByTestId('module-tile').filter({ hasText: title });
}

/** Opens a home tile's screen, checks it is on top and goes back home. */
async function openAndReturn(app: AppDriver, title: string, tag: string): Promise<void> {
  await tile(app.page, title).click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', tag);
  await app.topScreen().getByTestId('back-button').click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
}

/** The back button at home offers the exit sheet; "Geri dön" closes it. */
async function exitSheetWorks(app: AppDriver): Promise<void> {
  // Needs the home screen on top. The sheet is closed again and waited out, so that it doesn't
  // cover what the caller taps next.
  await app.pressBack();
  const sheet = app.page.locator('ion-action-sheet');
  await expect(sheet).toContainText(EXIT_SHEET);
  await sheet.getByRole('button', { name: 'Geri dön' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('the code of screens and overlays after the launch', () => {
  test('offline after launch: the offline toast, the exit sheet and a screen not opened before', async ({
    app,
    page,
    context,
  }) => {
    await app.openHome();
    // Has to come before the network is cut: an empty `failed` list shows that the code for the
    // screens below was obtained while there was still a connection.
    expect(await codeReady(page)).toEqual({ failed: [] });
    await context.setOffline(true);

    await tile(page, 'Online Test').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    // The screen opens from code that is already there, while its data can't be fetched; the toast
    // reports the latter.
    await expect(page.locator('ion-toast')).toContainText(OFFLINE_TOAST);
    await app.topScreen().getByTestId('back-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');

    await exitSheetWorks(app);
    await openAndReturn(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
  });

  // Each case can act at two moments, `before` the app opens and `after` the home screen is shown;
  // the moment it doesn't use is an empty function. `allLate` marks the case in which the content
  // server fails from the start, so that the source of each chunk can be checked exactly. In the
  // other case chunks may have arrived before the outage.
  for (const outage of [
    {
      name: 'the content server unreachable once the home screen is shown',
      before: async () => undefined,
      after: contentServerDown,
      allLate: false,
    },
    {
      name: 'the content server answering 500 for every chunk loaded on demand from the start',
      before: lazyChunksFailRemotely,
      after: async () => undefined,
      allLate: true,
    },
  ]) {
    test(`${outage.name}: screens and overlays come from the packaged copies`, async ({ app, page }) => {
      const requested = recordCodeRequests(page);
      await recordOverlays(page);
      await outage.before(page);
      await app.openHome();
      await outage.after(page);

      // The backend is up: the categories request shows the loading overlay.
      await openAndReturn(app, 'Online Test', 'PAGE-ONLINE-TEST-INDEX');
      await openAndReturn(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
      // The update brings up the success toast, which is one of the three overlays expected below.
      await page.getByTestId('update-link').click();
      await expect(page.locator('ion-toast.success')).toContainText(
        '[upd1001] Uygulama verileri başarıyla güncellendi.',
      );
      await exitSheetWorks(app);
      expect(await presentedOverlays(page)).toEqual(expect.arrayContaining(['Loading', 'Toast', 'ActionSheet']));

      expect(await codeReady(page)).toEqual({ failed: [] });
      if (outage.allLate) {
        // Every chunk loaded on demand came from its "?late" packaged copy, none from the start-time copies.
        const late = requested.filter((url) => url.endsWith('?late'));
        // Equal counts, together with the exclusion in the next line, tie the late requests to the
        // chunks: with 40 chunks there must be 40 addresses ending in "?late".
        expect(late.length).toBe(lazyChunks().length);
        for (const name of lazyChunks()) expect(requested).not.toContain(packagedAddress(name));
      }
    });
  }

  test('a tampered chunk on the content server never runs: its screen opens from the packaged copy', async ({
    app,
    page,
  }) => {
    const chunk = chunkDefining('page-traffic-signs-index');
    const requested = recordCodeRequests(page);
    await serveTampered(page, remoteAddress(chunk));
    await app.openHome();
    expect(await codeReady(page)).toEqual({ failed: [] });

    await openAndReturn(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
    expect(requested).toContain(remoteAddress(chunk));
    // The content server's copy was requested and turned down, then the packaged one was fetched
    // exactly once, at its "?late" address. A second fetch would make the array longer and fail.
    expect(requested.filter((url) => packagedAddresses(chunk).test(url))).toEqual([expect.stringMatching(/\?late$/)]);
    expect(await tamperedCodeRan(page)).toBe(false);
  });

  test('chunks tampered on the content server never run while their import map is still on its way', async ({
    app,
    page,
  }) => {
    // Every chunk loaded on demand changed at the content server, and their values come late: an
    // import that did not wait for them would run the changed copy.
    await lazyMapLate(page, 1500);
    // The routes are set one after another and awaited, so each chunk is altered before the launch
    // can request it.
    for (const name of lazyChunks()) await serveTampered(page, remoteAddress(name));
    await app.openHome();
    expect(await codeReady(page)).toEqual({ failed: [] });
    await openAndReturn(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
    expect(await tamperedCodeRan(page)).toBe(false);
  });

  test('a changed import map of the chunks loaded on demand is refused, and no such chunk runs', async ({
    app,
    page,
  }) => {
    const requested = recordCodeRequests(page);
    await serveTamperedMap(page);
    // The wait starts before the app opens and is awaited afterwards. Awaiting it here would
    // block, and starting it after `open` could miss a message printed during the launch.
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('the import map of the code loaded on demand could not be loaded'),
    );
    await app.open();
    await refused;
    // Without its values no chunk loaded on demand is even asked for.
    const lazy = new Set(lazyChunks());
    // Compares by file name, the last part of the path: ".../build/x.js?late" gives "x.js". That
    // covers both servers and both kinds of packaged address with one check.
    expect(requested.filter((url) => lazy.has(new URL(url).pathname.split('/').pop()!))).toEqual([]);
    // One import map remains in the document, so the refused one has not been added beside it.
    expect(await page.evaluate(() => document.querySelectorAll('script[type="importmap"]').length)).toBe(1);
  });

  test('a chunk tampered at every address never runs and its screen does not open', async ({ app, page }) => {
    const chunk = chunkDefining('page-traffic-signs-index');
    await serveTampered(page, remoteAddress(chunk));
    // With the remote and the packaged addresses both altered there is no good copy to fall back
    // on.
    await serveTampered(page, packagedAddresses(chunk));
    await app.openHome();
    const ready = await codeReady(page);
    // The failure is listed under the screen's name and under the chunk's. `arrayContaining`
    // leaves room for other entries that depend on the same chunk.
    expect(ready.failed).toEqual(expect.arrayContaining(['traffic-signs-index', chunk]));

    await tile(page, 'Trafik İşaretleri').click();
    await expect(page.locator('ion-toast')).toContainText(SCREEN_FAILED);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    expect(await tamperedCodeRan(page)).toBe(false);
    // The other screens are not affected.
    await openAndReturn(app, 'Bilgi Bankası', 'PAGE-INFO-BANK');
  });

  test('after a start from the packaged entry script, the rest of the code comes from the packaged copies', async ({
    app,
    page,
  }) => {
    const requested = recordCodeRequests(page);
    // Refuses just the entry script on the content server; the chunks there remain reachable. That
    // they are not asked for below therefore comes from where the app was started, not from an
    // outage.
    await page.route(/\/talvensk\/build\/android\/main-[^/]+\.js$/, (route) => route.abort('connectionrefused'));
    await app.openHome();
    expect(await codeReady(page)).toEqual({ failed: [] });
    await openAndReturn(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
    for (const name of lazyChunks()) {
      expect(requested).not.toContain(remoteAddress(name));
      // One packaged request for each chunk, at the plain address without a query, which sets it
      // apart from the "?late" copies used when a remote fetch fails.
      expect(requested.filter((url) => packagedAddresses(name).test(url))).toEqual([expect.not.stringContaining('?')]);
    }
  });
});
