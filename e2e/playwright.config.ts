/*
 * Runs the browser tests on an emulated phone with Turkish language and time settings, in two
 * projects. Since `exclusive` depends on `phone`, a failure there keeps it from running at all.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium-path';

/**
 * Any non-empty value counts, even `0` or `false`; it allows one retry and makes a leftover
 * `test.only` an error.
 */
const ci = !!process.env['CI'];

const phone = {
  ...devices['Pixel 5'],
  launchOptions: chromiumLaunchOptions(),
};

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: './.artifacts/results',
  globalSetup: './global-setup.ts',
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  fullyParallel: true,
  reporter: ci ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...phone,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: '**/*.exclusive.test.ts' },
    // Tests that change the shared demo school run alone, after the others.
    { name: 'exclusive', testMatch: '**/*.exclusive.test.ts', dependencies: ['phone'], workers: 1 },
  ],
});
