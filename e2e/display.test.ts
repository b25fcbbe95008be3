/*
 * Checks how the app looks under the text size setting, the dark colour scheme, reduced motion and
 * a landscape window. A preference that must hold from launch is put in place before the app
 * opens, as emulated media or as a size kept in localStorage. Screens are then reached through the
 * app driver or the shared tour's stops, and measured in the page by computed styles and bounding
 * boxes. The helpers return lists of offenders, so a passing check is an empty list and a failing
 * one names what is wrong. Screenshots are written for people to look at; nothing here compares
 * them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { TOUR, brokenWords, clippedText, settled, sidewaysScrolling, textSmallerThan } from './screen-tour';

/**
 * Its height also stands in as the lower limit for the answer options when the question screen has
 * no footer.
 */
const LANDSCAPE = { width: 844, height: 390 };
/** The smallest text the app sets is 0.75 rem: at "Çok büyük" (150 % of 16 px) no text is under 18 px. */
const LEAST_LARGEST_TEXT = 0.75 * 16 * 1.5;

/** Starts the app with the side menu's largest text size already kept from an earlier launch. */
async function keepLargestText(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. A reload would write the value again, so a test that picks another
  // size and reloads cannot use it.
  await page.addInitScript(() => localStorage.setItem('text-size', 'larger'));
}

/**
 * Measures the first match in document order. parseFloat drops the unit, so "24px" becomes 24.
 */
const fontSize = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.describe('text size', () => {
  test('"Yazı boyutu" on the side menu scales every text, and the choice is kept across launches', async ({
    app,
    page,
  }) => {
    await app.openHome();
    // The sizes at "Normal" are measured, not written down, so the test holds whatever sizes the
    // styles give.
    const before = { title: await fontSize(page, 'header-title'), tile: await fontSize(page, 'module-tile') };
    await page.getByTestId('menu-button').first().click();
    const choices = page.getByTestId('text-size').getByRole('radio');
    await expect(choices).toHaveText(['Normal', 'Büyük', 'Çok büyük']);
    // "Okuma hızı" under it has a "Normal" of its own.
    await expect(choices.filter({ hasText: 'Normal' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Çok büyük' }).click();
    await expect(page.getByRole('radio', { name: 'Çok büyük' })).toHaveAttribute('aria-checked', 'true');
    // Precision 0 lets the result differ by less than half a pixel: a 20 px title must come out
    // between 29.5 and 30.5.
    expect(await fontSize(page, 'header-title')).toBeCloseTo(before.title * 1.5, 0);
    expect(await fontSize(page, 'module-tile')).toBeCloseTo(before.tile * 1.5, 0);

    // The reload drops what the app held in memory, so the larger size can only come back from
    // what was stored.
    await page.reload();
    await expect(page.getByTestId('module-tile').first()).toBeVisible();
    expect(await fontSize(page, 'header-title')).toBeCloseTo(before.title * 1.5, 0);
    await page.getByTestId('menu-button').first().click();
    await expect(page.getByRole('radio', { name: 'Çok büyük' })).toHaveAttribute('aria-checked', 'true');
    // Going back must give the first measured size again, so that scaling does not add up from one
    // choice to the next.
    await choices.filter({ hasText: 'Normal' }).click();
    expect(await fontSize(page, 'header-title')).toBeCloseTo(before.title, 0);
  });

  test('the no-internet card, shown before the app starts, takes the kept size too', async ({ app, page }) => {
    await keepLargestText(page);
    await app.openOffline();
    const text = page.getByTestId('offline-card').locator('p');
    await expect(text).toBeVisible();
    // At 150 % a text of 16 px comes out at 24 px.
    expect(await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(24, 0);
  });

  test("the browser's own font size scales the app too", async ({ app, page }) => {
    await app.openHome();
    const normal = await fontSize(page, 'header-title');
    // What a larger default font size in the browser's settings does: a larger root size.
    await page.addStyleTag({ content: 'html { font-size: 20px; }' });
    // The default root size is 16 px, so 20 px is a factor of 1.25: a 24 px title must become 30
    // px. A size fixed in px would not move and would fail here.
    expect(await fontSize(page, 'header-title')).toBeCloseTo((normal * 20) / 16, 0);
  });

  /** Each "Yazı boyutu" choice that is not wholly inside the window, or that something else covers. */
  const hiddenChoices = (page: Page) =>
    page
      .getByTestId('text-size')
      .getByRole('radio')
      .evaluateAll((choices) =>
        choices.flatMap((choice) => {
          const box = choice.getBoundingClientRect();
          const name = `"${(choice.textContent ?? '').trim()}"`;
          if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth)
            return [`${name} outside the window`];
          // The middles of its top edge, of itself and of its bottom edge: a pill's corners are not its own.
          const x = box.left + box.width / 2;
          // The 2 px inset keeps the outer probes within the choice: one from 40 to 80 is probed
          // at 42, 60 and 78.
          for (const y of [box.top + 2, box.top + box.height / 2, box.bottom - 2]) {
            // Gives the topmost element at the point. A child of the choice, or the choice itself,
            // passes the contains test below; anything else lies over it.
            const hit = document.elementFromPoint(x, y);
            if (!hit || !choice.contains(hit))
              return [`${name} covered by ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'}`];
          }
          // Adds nothing to the list. The list is also empty when no choice is found, so callers
          // first act on the control, which waits until it is there.
          return [];
        }),
      );
  // The stop is looked up by its name in the tour; renaming it there makes this throw when the
  // test runs.
  const openMenu = (app: AppDriver) => TOUR.find((stop) => stop.name === 'side menu')!.reach(app);

  for (const view of [
    { name: 'portrait', size: null },
    { name: 'landscape', size: LANDSCAPE },
  ]) {
    test(`${view.name}: after "Çok büyük" is chosen on the side menu, every choice is in view, clear of the footer`, async ({
      app,
      page,
    }) => {
      // A null size leaves the configured viewport as it is. The size is set before opening, so
      // the app is laid out for it from the start.
      if (view.size) await page.setViewportSize(view.size);
      await openMenu(app);
      const largest = page.getByRole('radio', { name: 'Çok büyük' });
      await largest.click();
      await expect(largest).toHaveAttribute('aria-checked', 'true');
      // Polled because the layout grows after the tap. The test does no scrolling of its own after
      // it, so the choices must end up in view without help.
      await expect.poll(() => hiddenChoices(page)).toEqual([]);
      await page.screenshot({ path: `e2e/.artifacts/screens/large-text-chosen-${view.name}.png` });
    });

    test(`${view.name}: at "Çok büyük" kept from an earlier launch, every choice can be scrolled to, clear of the footer`, async ({
      app,
      page,
    }) => {
      if (view.size) await page.setViewportSize(view.size);
      await keepLargestText(page);
      await openMenu(app);
      await page.getByTestId('text-size').scrollIntoViewIfNeeded();
      expect(await hiddenChoices(page)).toEqual([]);
    });
  }

  for (const view of [
    { name: 'portrait', size: null },
    { name: 'landscape', size: LANDSCAPE },
  ]) {
    test.describe(`at the largest text size, ${view.name}`, () => {
      // The tests are made from the tour's list, so a stop added there is checked in both views.
      for (const stop of TOUR) {
        test(`${stop.name}: every text grows, none is cut off, no word is broken, nothing scrolls sideways`, async ({
          app,
          page,
        }) => {
          if (view.size) await page.setViewportSize(view.size);
          await keepLargestText(page);
          await stop.reach(app);
          // Spaces become hyphens for the file name: "side menu" gives
          // large-text-portrait-side-menu.png.
          const name = stop.name.replace(/\s+/g, '-');
          // Taken before the checks, so the picture exists even when one of them fails.
          await page.screenshot({ path: `e2e/.artifacts/screens/large-text-${view.name}-${name}.png` });
          expect(await sidewaysScrolling(page)).toEqual([]);
          expect(await clippedText(page)).toEqual([]);
          expect(await textSmallerThan(page, LEAST_LARGEST_TEXT)).toEqual([]);
          expect(await brokenWords(page)).toEqual([]);
        });
      }
    });
  }
});

test.describe('dark colour scheme', () => {
  test.use({ colorScheme: 'dark' });

  test("colours written into the backend's rich text give way to readable ones", async ({ app, page }) => {
    // Has to be in place before the app opens test 3, or the untouched answer would be shown.
    await page.route(/\/api\/getOnlineTest\/3\/\?/, async (route) => {
      // The real answer is fetched and only its first question is rewritten, so everything else
      // keeps the backend's shape.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { question: string }[] };
      // Covers both ways of writing a colour, an inline style and a font element; near-black text
      // would be lost on a dark background.
      body.data[0].question =
        '<p style="color:#000000;background-color:#ffffff">Siyah yazı</p><p><font color="#111111">Eski yazı</font></p>';
      await route.fulfill({ response, json: body });
    });
    await app.open({ hash: '#/online-test/3/0' });
    const text = app.topScreen().getByTestId('question-text');
    await expect(text.getByText('Siyah yazı')).toBeVisible();
    // A screen still fading in would have its contrast measured on half-blended colours.
    await settled(page);
    const result = await new AxeBuilder({ page })
      .include('[data-testid="question-text"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    // No violations would also be the result if the rule had found no text to judge; a pass proves
    // that it ran.
    expect(result.passes.length).toBeGreaterThan(0);
  });
});

test.describe('reduced motion', () => {
  /**
   * Counts the animations that take time (screens sliding in or out, overlays fading): Ionic runs
   * every one through the Web Animations API, and with motion turned off it still runs them, at
   * zero duration.
   */
  async function countPageAnimations(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen = { count: 0 };
      // The page and the wrapper below share this one object, so the test reads the live count
      // from window.
      (window as never as { pageAnimations: typeof seen }).pageAnimations = seen;
      const animate = Element.prototype.animate;
      // A plain function, not an arrow, because the built-in animate needs the element as its
      // this.
      Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
        const timing = args[1];
        // The timing may be a bare number, an options object or absent. Absent counts as 0, and a
        // duration such as "auto" becomes NaN, which is not above 0 either.
        const duration = typeof timing === 'number' ? timing : Number(timing?.duration ?? 0);
        if (duration > 0) seen.count++;
        return animate.apply(this, args);
      };
    });
  }

  for (const [reducedMotion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with ${reducedMotion}, a pushed screen ${slides ? 'slides in' : 'appears without a transition'}`, async ({
      app,
      page,
    }) => {
      // The preference and the counter both come before the launch, so the count covers the whole
      // session, the way in and the way back.
      await page.emulateMedia({ reducedMotion });
      await countPageAnimations(page);
      await app.openHome();
      await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
      await app.topScreen().getByTestId('back-button').click();
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
      const count = await page.evaluate(
        () => (window as never as { pageAnimations: { count: number } }).pageAnimations.count,
      );
      if (slides) expect(count).toBeGreaterThan(0);
      else expect(count).toBe(0);
    });
  }
});

test('with reduced motion, a pressed tile and a marked option change at once', async ({ app, page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await app.openHome();
  const tile = page.getByTestId('module-tile').first();
  await expect(tile).toHaveCSS('transition-duration', '0s');
  await app.open({ hash: '#/online-test/1/0' });
  const option = app.topScreen().getByTestId('option-a');
  await expect(option).toHaveCSS('transition-duration', '0s');
  // Switched while the page is open: the transition must return, which shows that the 0s above
  // came from the preference and not from a missing transition.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(option).not.toHaveCSS('transition-duration', '0s');
});

test.describe('landscape, 844 × 390', () => {
  test.use({ viewport: LANDSCAPE });

  test('a question with its picture shows all four options without scrolling', async ({ app, page }) => {
    await app.open({ hash: '#/online-test/1/1' });
    const screen = app.topScreen();
    await expect(screen.getByTestId('question-image')).toBeVisible();
    // A picture that failed to load is also complete, so its natural width has to be above 0 as
    // well.
    await expect
      .poll(() =>
        screen.getByTestId('question-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: 'e2e/.artifacts/screens/landscape-question.png' });
    const footer = await screen.locator('ion-footer').boundingBox();
    // Options must end above the footer, or above the window's lower edge when there is none.
    const bottom = footer ? footer.y : LANDSCAPE.height;
    for (const letter of ['a', 'b', 'c', 'd']) {
      const box = (await screen.getByTestId(`option-${letter}`).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractional layout: with the footer at 340, an option may end
      // at 340.5.
      expect(box.y + box.height).toBeLessThanOrEqual(bottom + 0.5);
    }
    const image = (await screen.getByTestId('question-image').boundingBox())!;
    expect(image.y + image.height).toBeLessThanOrEqual(bottom + 0.5);
  });

  test('an exam question stands beside its options, the first option level with the question', async ({
    app,
    page,
  }) => {
    await TOUR.find((stop) => stop.name === 'exam question')!.reach(app);
    await page.screenshot({ path: 'e2e/.artifacts/screens/landscape-exam-question.png' });
    const screen = app.topScreen();
    const card = (await screen.getByTestId('question').boundingBox())!;
    const first = (await screen.getByTestId('option-a').boundingBox())!;
    // The option starts at or past the card's right edge: a card at 16 that is 400 wide needs an
    // option at 416 or more.
    expect(first.x).toBeGreaterThanOrEqual(card.x + card.width);
    expect(Math.abs(first.y - card.y)).toBeLessThan(20);
    const footer = (await screen.locator('ion-footer').boundingBox())!;
    expect(first.y + first.height).toBeLessThanOrEqual(footer.y + 0.5);
  });

  test("the results panel's picture is shown whole", async ({ app, page }) => {
    await app.open({ hash: '#/online-test/1/0' });
    await app.topScreen().getByTestId('option-a').click();
    // Changing the hash moves within the running app without loading the page again, so what it
    // holds in memory since the tap stays.
    await page.evaluate(() => (location.hash = '#/online-test/sonuc'));
    const picture = app.topScreen().getByTestId('result-picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: 'e2e/.artifacts/screens/landscape-results.png' });
    // All values are read in one call, so they belong to the same layout.
    const shown = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      const natural = img.naturalWidth / img.naturalHeight;
      const panel = img.closest('[data-testid="result-panel"]')!.getBoundingClientRect();
      const inside = box.left >= panel.left - 0.5 && box.right <= panel.right + 0.5 && box.top >= panel.top - 0.5;
      return { fit, boxRatio: box.width / box.height, natural, inside };
    });
    expect(shown.inside).toBe(true);
    // Cropped when the picture is made to cover a box of other proportions.
    if (shown.fit === 'cover' || shown.fit === 'none') expect(shown.boxRatio).toBeCloseTo(shown.natural, 1);
    else expect(['contain', 'scale-down']).toContain(shown.fit);
  });
});
