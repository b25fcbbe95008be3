/*
 * Runs the screens of the shared tour through three checks: axe's rules in light and dark, the
 * size of touch targets, and the language of spoken names. Each stop becomes its own test, which
 * first brings the app to that screen and then compares a list of offenders with an empty list.
 * The remaining tests look at wording in detail: the labels of the social buttons, and the state
 * that is spoken with a marked answer.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { smallTargets, spokenNames, TOUR } from './screen-tour';

/** What axe found on the page at its two worst levels, one line per failing element. */
async function seriousViolations(page: import('@playwright/test').Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // One violation can hold several nodes, so it is flattened to a line per node; an empty list
  // means that nothing at these two levels was found.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`screen readers and contrast, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const stop of TOUR) {
      test(`${stop.name} has no serious or critical axe violation`, async ({ app, page }) => {
        await stop.reach(app);
        // Comparing with an empty list instead of a count makes a failing run print the offending
        // elements.
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe('touch targets', () => {
  for (const stop of TOUR) {
    test(`${stop.name}: every button, link and option is at least 44 × 44`, async ({ app, page }) => {
      await stop.reach(app);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

/** Names that Ionic's components announce when the app gives them none of its own. */
const ENGLISH_DEFAULTS = /^(back|menu|close|dismiss|cancel|ok|clear|search|image|reorder)$/i;

test.describe('spoken names', () => {
  for (const stop of TOUR) {
    test(`${stop.name}: every control and picture is announced in Turkish`, async ({ app, page }) => {
      await stop.reach(app);
      const names = await spokenNames(page);
      // The replace keeps just the part between the quotes, so a line such as `button "Close"` is
      // tested as "Close" and reported. The pattern is anchored at both ends: a longer name that
      // merely contains one of these words passes.
      expect(names.filter((line) => ENGLISH_DEFAULTS.test(line.replace(/^\w+ "(.*)"$/, '$1')))).toEqual([]);
    });
  }
});

test('the home screen announces the social buttons by Turkish names', async ({ app, page }) => {
  await app.openHome();
  const icons = page.getByTestId('social-icon');
  // `evaluateAll` does not wait for elements, so the count has to be reached before the labels are
  // read.
  await expect(icons).toHaveCount(6);
  const names = await icons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual([
    'Facebook sayfamız',
    'Instagram hesabımız',
    'X (Twitter) hesabımız',
    'YouTube kanalımız',
    'WhatsApp hattımız',
    'Web sitemiz',
  ]);
  for (const name of names) await expect(page.getByRole('button', { name: name!, exact: true })).toBeVisible();
});

test('a marked answer is announced with its state: the right one "doğru", a wrong choice "yanlış"', async ({ app }) => {
  await app.open({ hash: '#/online-test/1/0' });
  const options = ['a', 'b', 'c', 'd'].map((letter) => app.topScreen().getByTestId(`option-${letter}`));
  // Before an answer is chosen, no option may give away by its name whether it is right.
  for (const option of options) await expect(option).not.toHaveAccessibleName(/doğru|yanlış/);
  await options[0].click();
  // The marks come with the answer's check: wait for them before reading them.
  await expect(app.topScreen().getByTestId('option').locator('[data-state="success"]')).toHaveCount(1);
  const states = await Promise.all(options.map((option) => option.getAttribute('data-state')));
  expect(states.filter((state) => state === 'success')).toHaveLength(1);
  for (const [i, option] of options.entries()) {
    // An option without a mark has no entry here, so `spoken` is undefined and the check below
    // demands a name without either word.
    const spoken = { success: / doğru$/, danger: / yanlış$/ }[states[i] as string];
    if (spoken) await expect(option).toHaveAccessibleName(spoken);
    else await expect(option).not.toHaveAccessibleName(/doğru|yanlış/);
  }
  // The first option of the first question is a wrong answer in the demo school's set.
  expect(states[0]).toBe('danger');
});

for (const stopName of ['exam review', 'wrong answers answered']) {
  test(`${stopName}: a marked option is announced with its state, an unmarked one without`, async ({ app }) => {
    // The name must match a stop of the tour exactly; otherwise `find` gives undefined and the
    // test fails here.
    await TOUR.find((stop) => stop.name === stopName)!.reach(app);
    const options = app.topScreen().getByTestId('options').first().locator('button.option');
    const states = await options.evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
    // A wrong answer shows both the right option and the chosen wrong one.
    expect(states.filter((state) => state === 'success')).toHaveLength(1);
    for (const [i, state] of states.entries()) {
      const option = options.nth(i);
      if (state === 'success') await expect(option).toHaveAccessibleName(/ doğru$/);
      else if (state === 'danger') await expect(option).toHaveAccessibleName(/ yanlış$/);
      else await expect(option).not.toHaveAccessibleName(/doğru|yanlış/);
    }
  });
}
