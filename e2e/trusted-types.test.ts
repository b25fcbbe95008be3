/*
 * Tries, inside the running app, the ways a page can turn plain text into markup or code, and
 * checks that the browser refuses each one. Every entry of the table is sent to the page as source
 * text, run there, and recorded under its name as "allowed" or as the name of the error thrown. A
 * counter in the page catches code that runs later, after its attempt has returned. A last test
 * checks the other side: the app's own icons still get drawn.
 */
import { expect, test } from './fixtures';

type Canary = Window & { canary: () => void; canaryCalls: number };
type Policies = Window & { trustedTypes: { createPolicy(name: string, rules: object): unknown } };

/**
 * Attempts to give a plain string to an HTML, script or script-address sink, or to make a policy
 * of one's own. Each runs in the page and calls the canary if it gets through.
 */
const RAW_SINKS: { name: string; attempt: () => unknown }[] = [
  { name: 'innerHTML', attempt: () => (document.createElement('div').innerHTML = '<img src=x onerror=canary()>') },
  {
    name: 'outerHTML',
    // Setting outerHTML replaces the element within its parent, so the element is attached to the
    // body first.
    attempt: () => (document.body.appendChild(document.createElement('i')).outerHTML = '<img src=x onerror=canary()>'),
  },
  {
    name: 'insertAdjacentHTML',
    attempt: () => document.body.insertAdjacentHTML('beforeend', '<img src=x onerror=canary()>'),
  },
  {
    name: 'a parsed fragment',
    attempt: () => document.createRange().createContextualFragment('<img src=x onerror=canary()>'),
  },
  {
    name: 'DOMParser',
    attempt: () => new DOMParser().parseFromString('<img src=x onerror=canary()>', 'text/html'),
  },
  {
    name: 'iframe srcdoc',
    // A srcdoc document has a window of its own, hence the call through `parent`.
    attempt: () => (document.createElement('iframe').srcdoc = '<script>parent.canary()</script>'),
  },
  {
    name: 'a script address of the app itself',
    // The address is of the app's own origin: what gets refused is the plain string, wherever it
    // points.
    attempt: () => (document.createElement('script').src = `${location.origin}/build/x.js`),
  },
  {
    name: 'a script address elsewhere',
    attempt: () => (document.createElement('script').src = 'https://evil.test/x.js'),
  },
  {
    name: 'script text',
    attempt: () => (document.head.appendChild(document.createElement('script')).text = 'canary()'),
  },
  { name: 'script textContent', attempt: () => (document.createElement('script').textContent = 'canary()') },
  { name: 'eval', attempt: () => window.eval('canary()') },
  { name: 'a function from text', attempt: () => new Function('canary()')() },
  { name: 'a timer from text', attempt: () => window.setTimeout('canary()' as never, 0) },
  {
    name: 'an unknown policy',
    attempt: () => (window as never as Policies).trustedTypes.createPolicy('evil', { createHTML: (s: string) => s }),
  },
  {
    name: 'a second default policy',
    // The browser passes plain strings through the policy named "default", so one that returns its
    // input unchanged would open the HTML sinks again.
    attempt: () => (window as never as Policies).trustedTypes.createPolicy('default', { createHTML: (s: string) => s }),
  },
  {
    name: 'a second loader policy',
    attempt: () =>
      (window as never as Policies).trustedTypes.createPolicy('app-loader', { createScriptURL: (s: string) => s }),
  },
];

test.describe('Trusted Types', () => {
  // Every refused attempt is reported as a violation of one of these.
  test.use({ expectedPolicyViolations: ['require-trusted-types-for', 'trusted-types', 'script-src'] });

  test('a plain string is refused at every sink, and nothing runs', async ({ app, page }) => {
    await app.openHome();
    await page.evaluate(() => {
      const w = window as never as Canary;
      w.canaryCalls = 0;
      w.canary = () => w.canaryCalls++;
    });
    const outcomes: Record<string, string> = {};
    // Only the function's source travels, so an attempt may use page globals but no variable of
    // this module.
    for (const { name, attempt } of RAW_SINKS) {
      // Run from a timer: what the test tool evaluates directly is exempt from the page's policy.
      outcomes[name] = await page.evaluate(`new Promise((done) => setTimeout(() => {
        try { (${attempt.toString()})(); done('allowed'); } catch (err) { done(err.name); }
      }, 0))`);
    }
    // An image's error handler or a timer fires after its attempt has returned, so the counter is
    // read only after a pause.
    await page.waitForTimeout(300);
    expect(outcomes).toEqual(
      Object.fromEntries(RAW_SINKS.map((s) => [s.name, expect.stringMatching(/^(Type|Eval)Error$/)])),
    );
    expect(await page.evaluate(() => (window as never as Canary).canaryCalls)).toBe(0);
  });

  test('the icons are drawn under the policy', async ({ app }) => {
    await app.open({ hash: '#/news/false' });
    // Playwright's locators look into open shadow roots, which is where ion-icon keeps its svg.
    const icon = app.topScreen().locator('ion-back-button, ion-menu-button').locator('ion-icon').first();
    await expect(icon.locator('svg')).toBeAttached();
  });
});
