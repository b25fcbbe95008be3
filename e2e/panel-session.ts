import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { env, expect } from './fixtures';

/** The panel at a desktop's size. */
export const DESK = { width: 1280, height: 800 };

/** Where the panel's screenshots go, to be looked at. */
export const PANEL_SHOTS = '/tmp/pe2e-shots';

/** The password `logIn` sets in place of the one-time password. */
export const PANEL_NEW_PASSWORD = 'yeni-parola-123';

export const panelUrl = (path = '') => new URL(`/panel/${path}`, env.apiBase).href;

export interface PanelTestAccount {
  email: string;
  oneTimePassword: string;
}

/** A fresh panel account with its one-time password, made by `npm run panel:user`. */
export async function newAccount(role: 'maker' | 'editor', schools: string[] = []): Promise<PanelTestAccount> {
  const email = `panel-${randomUUID().slice(0, 8)}@example.com`;
  const db = env.database;
  const { DATABASE_URL: _unused, ...inherited } = process.env;
  const where = db.engine === 'sqlite' ? { DB_PATH: db.path } : { DATABASE_URL: db.url, DATABASE_SCHEMA: db.schema };
  const args = ['--email', email, '--role', role, ...schools.flatMap((s) => ['--school', s])];
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(__dirname, '../node_modules/tsx/dist/cli.mjs'), join(__dirname, '../server/panel-user.ts'), ...args],
    { env: { ...inherited, ...where } },
  );
  const oneTimePassword = /One-time password[^:]*: (\S+)/.exec(stdout)?.[1];
  expect(oneTimePassword, stdout).toBeDefined();
  return { email, oneTimePassword: oneTimePassword! };
}

export async function panelShot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${PANEL_SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Logs in with the one-time password, changes it as the panel demands, and lands on a school.
 * `beforeChange` runs on the forced change's screen (a screenshot of it).
 */
export async function logIn(
  page: Page,
  account: PanelTestAccount,
  beforeChange?: (page: Page) => Promise<void>,
): Promise<void> {
  await page.setViewportSize(DESK);
  await page.goto(panelUrl());
  await expect(page.getByRole('heading', { name: 'Giriş' })).toBeVisible();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.oneTimePassword);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('password-forced')).toBeVisible();
  await page.getByTestId('password-current').fill(account.oneTimePassword);
  await page.getByTestId('password-next').fill(PANEL_NEW_PASSWORD);
  await page.getByTestId('password-repeat').fill(PANEL_NEW_PASSWORD);
  await beforeChange?.(page);
  await page.getByTestId('password-submit').click();
  await expect(page).toHaveURL(/\/panel\/okul\/[^/]+\/ayarlar$/);
}
