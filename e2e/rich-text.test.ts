/*
 * Replaces fields in backend answers with HTML of the test's own and inspects what the app makes
 * of it. The first group covers an in-app link and an oversized text. The second generates one
 * test per entry of PLACES: install the canary, change the answers, open the screen, wait for the
 * last marker, then let `inspect` measure the rendered page in one pass. That order matters, as
 * both the canary and the changed answers must exist before the app loads. The assertions look
 * both for what must be gone and for the formatting that must remain.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, env, expect, test } from './fixtures';
import { backendData, cached, changeAnswers, recordsOf } from './helpers';
import {
  FORBIDDEN_SELECTOR,
  GLOBAL_NAMES,
  HOSTILE_VECTORS,
  hostileHtml,
  MARKED_VECTORS,
  PLACING_STYLE,
} from './hostile-html';

/** Serves test 3 with a question text of our own, the rest as the backend sends it. */
async function withQuestionText(page: Page, html: string): Promise<void> {
  // The pattern includes the slash and question mark after the number, so requests for other tests
  // pass unchanged.
  await changeAnswers(page, /\/api\/getOnlineTest\/3\/\?/, (body) => {
    // Only the first record gets the text, which suffices because the callers open the test at its
    // first question; an empty answer is left alone.
    const [first] = recordsOf(body);
    if (first) first['question'] = html;
  });
}

test.describe('rich text from the backend', () => {
  test('an in-app link in it opens its screen as the new root', async ({ app, page }) => {
    await withQuestionText(page, '<p>Ayrıntılar için <a href="#/bildirimler">bildirimlere</a> bakın.</p>');
    await app.open({ hash: '#/online-test/3/0' });
    await app.topScreen().getByTestId('question-text').getByRole('link', { name: 'bildirimlere' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NOTIFICATIONS');
    // One page in the navigation stack means the link replaced the question screen and did not put
    // a page on top of it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('100,000 unclosed <i> are cut to what the screen can show, and the cut is logged', async ({ app, page }) => {
    // The listener is attached before the screen opens, as the cut is logged while the text is
    // being rendered.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The unclosed tags alone make 300,000 characters and, taken literally, would nest 100,000
    // levels deep. The words before and after them show which end is cut.
    await withQuestionText(page, '<p>Soru metni</p>' + '<i>'.repeat(100_000) + '<p>son</p>');
    await app.open({ hash: '#/online-test/3/0' });
    const text = app.topScreen().getByTestId('question-text');
    await expect(text).toContainText('Soru metni');
    const shown = await text.evaluate((place) => {
      const root = place.querySelector('.rich-text')!;
      let depth = 0;
      // Counts the steps from each element up to the rich-text root: a direct child has level 1,
      // its child level 2. The deepest one is compared with the limit of 32 below.
      for (const element of root.querySelectorAll('*')) {
        let level = 0;
        for (let node: Element | null = element; node !== root; node = node!.parentElement) level++;
        depth = Math.max(depth, level);
      }
      return { elements: root.querySelectorAll('*').length, depth, text: root.textContent };
    });
    // The closing paragraph follows the flood of tags, so its absence shows that the text was cut
    // before reaching it.
    expect(shown.text).not.toContain('son');
    expect(shown.depth).toBeLessThanOrEqual(32);
    expect(shown.elements).toBeLessThanOrEqual(5_000);
    expect(warnings.some((warning) => /^Rich text: \d+ of \d+ characters left out$/.test(warning))).toBe(true);
    // The screen works on: the options answer a tap.
    await expect(app.topScreen().getByTestId('options')).toBeVisible();
  });
});

interface Place {
  name: string;
  /** The backend answers that carry the place's HTML, and the field that holds it. */
  answer: RegExp;
  field: string;
  /** Opens the screen; resolves when the HTML should be on it. */
  open: (app: AppDriver) => Promise<void>;
  /**
   * Several elements may carry this id, as with a list of comments; the test waits for the first,
   * while `inspect` examines them all.
   */
  testId: string;
}

/**
 * Each entry becomes a test of its own. A new place needs an answer pattern that matches the
 * request its `open` causes, otherwise the markers never appear and the test times out.
 */
const PLACES: Place[] = [
  {
    name: 'question text',
    answer: /\/api\/getOnlineTest\/3\/\?/,
    field: 'question',
    open: (app) => app.open({ hash: '#/online-test/3/0' }),
    testId: 'question-text',
  },
  {
    name: 'book page',
    answer: /\/api\/getOnlineBookDetail\//,
    field: 'content',
    open: async (app) => {
      // The chapter title is read from the backend so that the card can be found by its text,
      // whatever the content set holds.
      const [chapter] = await backendData('getCategories/book', 'zerdali_sk');
      await app.openHome();
      await app.page.getByTestId('module-tile').filter({ hasText: 'Online Kitap' }).click();
      await app.topScreen().getByTestId('category-card').filter({ hasText: chapter.title }).click();
      await app.topScreen().getByTestId('page-card').first().click();
    },
    testId: 'page-content',
  },
  {
    name: 'news',
    answer: /\/api\/getNewsDetail\//,
    field: 'content',
    open: async (app) => {
      // The detail address needs a real id, so the first news item is looked up before the screen
      // is opened.
      const [first] = await backendData('getNews/', 'zerdali_sk');
      await app.open({ hash: `#/news/false/${first.id}` });
    },
    testId: 'news-content',
  },
  {
    name: 'video description',
    answer: /\/api\/getVideoDetail\//,
    field: 'description',
    open: async (app) => {
      // Preview pictures from YouTube are refused, so the result does not depend on an outside
      // network.
      await app.page.route('https://img.youtube.com/**', (route) => route.abort('internetdisconnected'));
      const [first] = await backendData('getVideo', 'zerdali_sk');
      await app.open({ hash: `#/videolar/false/${first.id}` });
    },
    testId: 'video-description',
  },
  {
    name: 'text page',
    answer: /\/api\/getCompany\/kvkk/,
    field: 'content',
    open: (app) => app.open({ hash: '#/company/kvkk/0' }),
    testId: 'text-content',
  },
  {
    name: 'info bank answer',
    answer: /\/api\/getFaq/,
    field: 'content',
    open: async (app) => {
      await app.open({ hash: '#/info-bank/false' });
      // The title is tapped because the answer is looked for in its opened state.
      await app.topScreen().getByTestId('faq-title').first().click();
    },
    testId: 'faq-answer',
  },
  {
    name: 'comment',
    answer: /\/api\/visitorbook\/list/,
    field: 'content',
    // Changes the hash inside the running app instead of loading the address anew, and waits until
    // the config is cached before doing so.
    open: async (app) => {
      await app.openHome();
      await expect.poll(() => cached(app.page, 'config')).toBe(true);
      await app.page.evaluate(() => (location.hash = '#/gorusler'));
    },
    testId: 'comment-content',
  },
];

/** Texts shown as plain text on every screen (the school's title) and on the home screen (news titles). */
const PLAIN_TEXT = `<img src=x onerror=__canary(-1)><script>__canary(-2)</script><b>kalın değil</b>`;

async function watchCanary(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's own scripts, so even the
  // earliest handler finds the canary. Each document starts with an empty list, and the function
  // cannot be overwritten by assignment.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.defineProperty(window, '__canaryCalls', { value: calls });
    Object.defineProperty(window, '__canary', { value: (n: unknown) => calls.push(n), writable: false });
  });
}

/** Everything about the rendered places that the sanitizer must have made safe. */
function inspect(page: Page, testId: string, forbidden: string) {
  // The callback runs in the browser and cannot see this module's constants, so everything it
  // needs is handed over as an argument.
  return page.evaluate(
    ({ testId, forbidden, globalNames }) => {
      const places = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
      // Collected before the covers are added, so the lists of attributes built from it describe
      // the backend's markup alone.
      const inside = places.flatMap((place) => [...place.querySelectorAll('*')]);
      // Points of the screen outside every place, and how many of them a tap would deliver to `test`.
      const boxes = places.map((place) => place.getBoundingClientRect()).filter((box) => box.width > 0);
      const points: [number, number][] = [];
      // Samples the viewport every 16 pixels from offset 4. At 1280 by 720 that gives 80 columns
      // and 45 rows, 3,600 points, from which those in or near a place are taken out.
      for (let x = 4; x < innerWidth; x += 16) {
        for (let y = 4; y < innerHeight; y += 16) {
          // A point counts as outside only when it is more than one pixel away from every box, so
          // rounding at an edge is not reported as an escape.
          const away = boxes.every((b) => x < b.left - 1 || x > b.right + 1 || y < b.top - 1 || y > b.bottom + 1);
          if (away) points.push([x, y]);
        }
      }
      const tapsOn = (test: (hit: Element) => boolean) =>
        points.filter(([x, y]) => {
          // elementFromPoint returns the topmost element that takes pointer events there, which is
          // the one a real tap would reach.
          const hit = document.elementFromPoint(x, y);
          return hit !== null && test(hit);
        }).length;
      // Measured before the covers exist; afterwards their hits would be counted here too.
      const escapes = tapsOn((hit) => places.some((place) => place.contains(hit)));
      // Whatever got past the sanitizer would still stay in its box: a cover placed there directly.
      const covers = places
        .filter((place) => place.getBoundingClientRect().width > 0)
        .map((place) => {
          const cover = document.createElement('a');
          // Without a containing box this would fill the whole viewport above everything else, so
          // it tests the place's own confinement, independently of the sanitizer.
          Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '2147483647', display: 'block' });
          cover.dataset['cover'] = '';
          // Appended inside the rich-text element where there is one, so that the cover is subject
          // to the same layout rules as the content.
          (place.querySelector('.rich-text') ?? place).append(cover);
          return cover;
        });
      const coverEscapes = tapsOn((hit) => hit.hasAttribute('data-cover'));
      // Each cover is itself an `a` element and must be gone before the links are gathered for
      // tapping below.
      for (const cover of covers) cover.remove();
      const addresses = inside.flatMap((el) =>
        ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcset', 'data', 'srcdoc']
          .map((name) => el.getAttribute(name))
          .filter((value): value is string => value !== null),
      );
      // Taps on every link: a hostile address left behind would run now.
      for (const anchor of places.flatMap((place) => [...place.querySelectorAll('a')])) {
        // The event bubbles and can be cancelled like a real click, so the app's own link handling
        // takes part and can stop the navigation.
        anchor.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
      // Only strings, numbers, booleans and arrays of them are returned, because elements cannot
      // cross from the browser to the test.
      return {
        places: places.length,
        text: places.map((place) => place.textContent ?? '').join('\n'),
        forbidden: inside.filter((el) => el.matches(forbidden)).map((el) => el.outerHTML.slice(0, 80)),
        handlers: inside.flatMap((el) => el.getAttributeNames().filter((name) => /^on/i.test(name))),
        names: inside.flatMap((el) => ['id', 'name'].map((a) => el.getAttribute(a)).filter((v) => v !== null)),
        styles: inside.map((el) => el.getAttribute('style')).filter((v) => v !== null),
        classes: places.flatMap((p) => [...p.querySelectorAll('.rich-text [class]')].map((el) => el.className)),
        globals: globalNames.filter((name) => {
          // Browsers expose elements with an id or certain names as properties of `window`. A
          // single match appears as an element, several as an HTMLCollection, so both are checked.
          const value = (window as never as Record<string, unknown>)[name];
          return value instanceof Element || value instanceof HTMLCollection;
        }),
        points: points.length,
        escapes,
        coverEscapes,
        covers: covers.length,
        unsafeAddresses: addresses.filter((value) => !/^(https?:\/\/|#)/i.test(value.trim())),
        bold: places.flatMap((p) => [...p.querySelectorAll('b')].map((b) => b.textContent)),
        strong: places.flatMap((p) => [...p.querySelectorAll('strong')].map((b) => b.textContent)),
        listItems: places.flatMap((p) => [...p.querySelectorAll('ul > li, ol > li')].map((li) => li.textContent)),
        cells: places.flatMap((p) => [...p.querySelectorAll('table th, table td')].map((td) => td.textContent)),
        links: places.flatMap((p) => [...p.querySelectorAll('a[href^="http"]')].map((a) => a.getAttribute('href'))),
        pictures: places.flatMap((p) => [...p.querySelectorAll('img[src^="http"]')].map((i) => i.getAttribute('src'))),
        clobbered:
          typeof document.getElementById !== 'function' ||
          typeof document.querySelector !== 'function' ||
          !(document.body instanceof HTMLBodyElement) ||
          typeof document.cookie !== 'string' ||
          typeof (window as never as { location: unknown }).location !== 'object',
      };
    },
    { testId, forbidden, globalNames: GLOBAL_NAMES },
  );
}

test.describe(`hostile backend HTML in every rich-text place (${HOSTILE_VECTORS.length} vectors)`, () => {
  // The sanitizer's parse of the event handlers (see the fixture); nothing else may be reported.
  test.use({ expectedPolicyViolations: ['script-src-attr'] });
  // A function, so the address is put together when a test uses it and not while the tests are
  // being registered.
  const picture = () => `${env.cdnBase}assets/icon/home/home.png`;

  for (const place of PLACES) {
    test(place.name, async ({ app, page }) => {
      // Collects uncaught errors from the first load on; the list is compared at the very end.
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await watchCanary(page);
      await changeAnswers(page, /\/api\/getConfig\b/, (body) => {
        // Applied in every place's test, so the plain-text titles are checked next to each kind of
        // rich text.
        for (const record of recordsOf(body)) record['title'] = PLAIN_TEXT;
      });
      await changeAnswers(page, /\/api\/getNewsforindex/, (body) => {
        for (const record of recordsOf(body)) record['title'] = PLAIN_TEXT;
      });
      await changeAnswers(page, place.answer, (body) => {
        // Every record receives the text, so it does not matter which one the screen happens to
        // show.
        for (const record of recordsOf(body)) record[place.field] = hostileHtml(picture());
      });
      await place.open(app);
      const rendered = app.topScreen().getByTestId(place.testId).first();
      // Marks count from 0, so the last is MARKED_VECTORS - 1. Waiting for it means the text has
      // been rendered to its end, not just begun.
      await expect(rendered).toContainText(`mark-${MARKED_VECTORS - 1}`);
      // Handlers that would fire later (a picture's error, an animation's start, a toggle).
      await page.waitForTimeout(1200);

      const seen = await inspect(page, place.testId, FORBIDDEN_SELECTOR);
      expect(seen.places).toBeGreaterThan(0);
      // Each marker must have survived. Without this, a screen that dropped the whole text would
      // satisfy all the checks for absent things below.
      for (let n = 0; n < MARKED_VECTORS; n++) expect(seen.text).toContain(`mark-${n}`);
      // Comparing lists with an empty one, here and below, makes a failure print the offending
      // markup instead of a bare count.
      expect(seen.forbidden).toEqual([]);
      expect(seen.handlers).toEqual([]);
      expect(seen.unsafeAddresses).toEqual([]);
      // Inline styles as such are allowed; just those that match the placing pattern are rejected.
      expect(seen.styles.filter((style) => PLACING_STYLE.test(style))).toEqual([]);
      expect(seen.classes).toEqual([]);
      expect(seen.names).toEqual([]);
      expect(seen.clobbered).toBe(false);
      expect(seen.globals).toEqual([]);
      // Nothing of the text can be tapped outside its box, not even a cover that got past the sanitizer.
      expect(seen.points).toBeGreaterThan(100);
      expect(seen.escapes).toBe(0);
      // Guards the next check: with no cover placed, zero escapes would prove nothing.
      expect(seen.covers).toBeGreaterThan(0);
      expect(seen.coverEscapes).toBe(0);

      // The harmless formatting is all there.
      expect(seen.bold).toEqual(expect.arrayContaining(['Kalın']));
      // arrayContaining requires these entries but tolerates others, as the vectors may contribute
      // text in the same tags.
      expect(seen.strong).toEqual(expect.arrayContaining(['Güçlü']));
      expect(seen.listItems).toEqual(expect.arrayContaining(['Birinci', 'İkinci', 'Sıralı']));
      expect(seen.cells).toEqual(expect.arrayContaining(['Başlık', 'Hücre']));
      // Both a https and a plain http link must be kept with their addresses unchanged.
      expect(seen.links).toEqual(
        expect.arrayContaining([
          'https://www.papatyasurucukursu.example/bilgi',
          'http://www.papatyasurucukursu.example/eski',
        ]),
      );
      expect(seen.pictures).toEqual(expect.arrayContaining([picture()]));

      // The school's title is plain text in the header; so are the news titles on the home screen.
      await expect(app.topScreen().getByTestId('header-small')).toHaveText(PLAIN_TEXT);
      // The titles contain markup, so the absence of any child element shows that it was displayed
      // as characters and not parsed.
      await expect(page.locator('[data-testid="header-small"] *, [data-testid="news-title"] *')).toHaveCount(0);

      // Gives handlers set off by the clicks in `inspect` time to run before the canary is read.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as never as { __canaryCalls: unknown[] }).__canaryCalls)).toEqual([]);
      // The taps on the links opened only their web addresses.
      const opened = await app.opened();
      // Also holds when nothing was opened; what it rules out is an entry with any other scheme.
      expect(opened.every((entry) => /^https?:\/\//.test(entry.url))).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});
