/*
 * Follows a video from the home screen to the place where it is played, and checks both the
 * screens on the way and what the device is asked to open. A test may describe a simulated device
 * when it opens the app; the simulation records openings and analytics events in the page, and
 * `launched` reads them back. Tests that show a detail screen first block YouTube's image host, so
 * they check picture addresses and not loaded pictures. The launch tests also check that the home
 * screen is alone on the stack afterwards.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, type DeviceSimRecord, type SimConfig, expect, test } from './fixtures';

/**
 * Listed among a simulated Android device's installed apps, this turns the expected opening from a
 * browser tab into a "system" one.
 */
const YOUTUBE_APP = 'com.google.android.youtube';

/** What the simulated device was asked to open, and the launcher's analytics events. */
async function launched(page: Page): Promise<{ opened: DeviceSimRecord['opened']; youtube: unknown[] }> {
  // The events are narrowed to the "/youtube/" actions, so other analytics of the same visit do
  // not disturb the comparison.
  return page.evaluate(() => {
    const sim = (window as never as { deviceSim: DeviceSimRecord }).deviceSim;
    return { opened: sim.opened, youtube: sim.analytics.filter((event) => event.action.startsWith('/youtube/')) };
  });
}

/** The still pictures live on YouTube's image host, which the test machine cannot reach. */
async function withoutYoutubeImages(page: Page): Promise<void> {
  await page.route('https://img.youtube.com/**', (route) => route.abort('internetdisconnected'));
}

/** From the home tile through the list to the detail of "Park Etme Teknikleri". */
async function openParkingVideo(app: AppDriver, sim?: SimConfig): Promise<void> {
  // The block has to be in place before any screen can ask for a picture.
  await withoutYoutubeImages(app.page);
  await app.openHome({ sim });
  // The pattern is anchored at both ends because "Genel Videolar" is a tile too and contains the
  // same word.
  await app.page
    .getByTestId('module-tile')
    .filter({ hasText: /^Videolar$/ })
    .click();
  const list = app.topScreen();
  // This check retries until the list is on top, so the next click cannot land while the home
  // screen is still there.
  await expect(list).toHaveJSProperty('tagName', 'PAGE-VIDEOS-INDEX');
  await list.getByTestId('video-card').filter({ hasText: 'Park Etme Teknikleri' }).click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-VIDEOS-DETAIL');
  await expect(app.topScreen().getByTestId('video-title')).toHaveText('Park Etme Teknikleri');
}

test.describe('videos', () => {
  test('the list shows the same logo on every card; the detail the still picture of the YouTube id', async ({
    app,
    page,
  }) => {
    await withoutYoutubeImages(page);
    await app.openHome();
    await page
      .getByTestId('module-tile')
      .filter({ hasText: /^Videolar$/ })
      .click();
    const list = app.topScreen();
    await expect(list.getByTestId('video-card')).toHaveCount(5);
    const logos = await list
      .getByTestId('video-logo')
      .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
    // Together with the count of five above, one distinct address means that all five cards share
    // it.
    expect(new Set(logos).size).toBe(1);
    expect(logos[0]).toMatch(/\/youtube-logo\.png$/);
    // An image's natural width stays 0 until it has loaded, and for good if its address is broken;
    // loading takes time, hence the poll.
    await expect
      .poll(() =>
        list
          .getByTestId('video-logo')
          .first()
          .evaluate((image) => (image as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await list.getByTestId('video-card').filter({ hasText: 'Park Etme Teknikleri' }).click();
    const detail = app.topScreen();
    await expect(detail.getByTestId('header-title')).toHaveText('Park Etme Teknikleri');
    // Only the attribute is compared, since the request itself is aborted. The address is built
    // around the video's YouTube id, here a3Kd9LmQ2rT.
    await expect(detail.getByTestId('video-image')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/a3Kd9LmQ2rT/0.jpg',
    );
    await expect(detail.getByTestId('video-description').locator('li')).toHaveCount(2);
    await expect(detail.getByTestId('watch')).toHaveText('VİDEOYU İZLE');
    await detail.getByTestId('back-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-VIDEOS-INDEX');
  });

  // Each row gives the end of the test's title, the simulated device and the one opening expected.
  // Only Android with the app installed gets the vnd.youtube address; iOS goes to the browser tab
  // even when the app is there.
  const launches: [string, SimConfig | undefined, { via: string; url: string }][] = [
    ['on the web', undefined, { via: 'browserTab', url: 'https://www.youtube.com/watch?v=a3Kd9LmQ2rT' }],
    [
      'on Android without the YouTube app',
      { platform: 'android', installedApps: [] },
      { via: 'browserTab', url: 'https://www.youtube.com/watch?v=a3Kd9LmQ2rT' },
    ],
    [
      'on Android with the YouTube app',
      { platform: 'android', installedApps: [YOUTUBE_APP] },
      { via: 'system', url: 'vnd.youtube://a3Kd9LmQ2rT' },
    ],
    [
      'on iOS, even with the app',
      { platform: 'ios', installedApps: [YOUTUBE_APP, 'youtube://'] },
      { via: 'browserTab', url: 'https://www.youtube.com/watch?v=a3Kd9LmQ2rT' },
    ],
  ];
  for (const [name, sim, opened] of launches) {
    test(`"VİDEOYU İZLE" ${name} opens ${opened.url} and leaves the home screen alone on the stack`, async ({
      app,
      page,
    }) => {
      await openParkingVideo(app, sim);
      await app.topScreen().getByTestId('watch').click();
      // The way here stacked three screens: home, list and detail. Watching must take away the
      // upper two, leaving a count of one.
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      // The opening may be recorded a moment after the screens have closed, so it is polled.
      // Comparing with a one-element list also fails if the video is opened twice.
      await expect.poll(async () => (await launched(page)).opened).toEqual([opened]);
      expect((await launched(page)).youtube).toEqual([
        { category: 'Videolar', action: '/youtube/a3Kd9LmQ2rT', label: 'Youtube / a3Kd9LmQ2rT', value: 1 },
      ]);
    });
  }

  test('a YouTube module entry launches its video directly', async ({ app, page }) => {
    await app.openHome({ sim: { platform: 'android', installedApps: [YOUTUBE_APP] } });
    await page.getByTestId('module-tile').filter({ hasText: 'Park Etme Videosu' }).click();
    await expect
      .poll(async () => (await launched(page)).opened)
      .toEqual([{ via: 'system', url: 'vnd.youtube://a3Kd9LmQ2rT' }]);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The tile's own entry is enough to launch the video: neither a list nor a detail is requested
    // on the way.
    expect(await app.served((r) => r.path.includes('Video'))).toEqual([]);
  });

  test('the shared videos come from the shared set, and their detail too', async ({ app, page }) => {
    await withoutYoutubeImages(page);
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Genel Videolar' }).click();
    const list = app.topScreen();
    // Given an array, the check wants exactly these titles, in this order.
    await expect(list.getByTestId('video-title')).toHaveText([
      'Genel: Emniyet Kemerinin Önemi',
      'Genel: Yağmurlu Havada Sürüş',
    ]);
    await list.getByTestId('video-card').first().click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-VIDEOS-DETAIL');
    await expect(app.topScreen().getByTestId('video-title')).toHaveText('Genel: Emniyet Kemerinin Önemi');
    // The filter matches the request for the list and the one for the detail, so two entries are
    // expected, both naming the shared set and not the school's own.
    const asked = await app.served((r) => r.path.includes('getVideo'));
    expect(asked.map((r) => r.query['course_id'])).toEqual(['talven_sk', 'talven_sk']);
  });

  test('a video record that does not exist shows its error and no link', async ({ app }) => {
    await app.open({ hash: '#/videolar/false/99999' });
    await expect(app.topScreen().getByTestId('error')).toHaveText('Video bulunamadı.');
    // A count of zero would also hold before anything has loaded; waiting for the error text first
    // is what gives this line its meaning.
    await expect(app.topScreen().getByTestId('watch')).toHaveCount(0);
  });
});
