/**
 * Phone-sized screenshots of the running app, for looking at what was built:
 *   tsx scripts/screenshot.ts <url> <out.png> [steps...]
 * A step is "click:<selector>", "wait:<ms>", "scroll:<px>" (the top screen's content), "back" (hardware
 * back button), "sim:<json>" (device config) or "landscape" (the phone turned on its side).
 */
import { chromium, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium-path';

async function main(): Promise<void> {
  const [url, out, ...steps] = process.argv.slice(2);
  if (!url || !out) throw new Error('usage: tsx scripts/screenshot.ts <url> <out.png> [steps...]');
  const browser = await chromium.launch(chromiumLaunchOptions());
  const phone = devices['Pixel 5'];
  const viewport = steps.includes('landscape')
    ? { width: phone.viewport.height, height: phone.viewport.width }
    : phone.viewport;
  const context = await browser.newContext({ ...phone, viewport, locale: 'tr-TR' });
  const page = await context.newPage();
  page.on('console', (msg) => console.log(`[${msg.type()}]`, msg.text()));
  page.on('pageerror', (err) => console.log('[pageerror]', err.message));
  for (const step of steps.filter((s) => s.startsWith('sim:'))) {
    await page.addInitScript(`window.deviceSimConfig = ${step.slice(4)};`);
  }
  await page.goto(url);
  await page.waitForTimeout(2500);
  for (const step of steps) {
    if (step.startsWith('click:')) await page.locator(step.slice(6)).first().click();
    else if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
    else if (step.startsWith('scroll:')) {
      const px = Number(step.slice(7));
      await page.evaluate(async (y) => {
        const contents = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) ion-content');
        await (
          contents[contents.length - 1] as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }
        )?.scrollToPoint(0, y);
      }, px);
    } else if (step === 'back')
      await page.evaluate(() => (window as unknown as { deviceSim: { pressBack(): void } }).deviceSim.pressBack());
    await page.waitForTimeout(700);
  }
  await page.screenshot({ path: out });
  await browser.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
