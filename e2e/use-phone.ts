import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../scripts/stand-in';
import { launchChrome, openPhone, type Phone } from './phone';

/**
 * One stand-in server and one browser for a file's journeys, and a fresh phone for each: call at the top
 * of a journey file; the returned function gives the current test's phone. A file's server is its own
 * (its accounts, orders and balances start from the fixtures), so journey files run side by side.
 * `chromeArgs`: flags of the file's browser besides the usual ones.
 */
export function usePhone(opts: { chromeArgs?: readonly string[] } = {}): () => Phone {
  let server: StandIn;
  let browser: Browser;
  let phone: Phone;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startStandIn(), launchChrome(opts.chromeArgs)]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.stop()]);
  });
  beforeEach(async () => {
    phone = await openPhone(browser, server.baseUrl);
    return async () => {
      await phone.context.close();
    };
  });
  return () => phone;
}

/** The page's route with its query, as the app shows it in the address. */
export function addressOf(page: Page): string {
  const u = new URL(page.url());
  return u.pathname + u.search;
}

/** The page on top of the app's stack. */
export const topPage = (page: Page) => page.locator('.kit-page:visible').last();

/** A screenshot into `dir` once the splash screen is gone, pictures have loaded and transitions have ended. */
export async function screenshot(page: Page, dir: string, name: string): Promise<void> {
  await expect.poll(() => page.locator('#kit-splash').count()).toBe(0);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Signs in with the demo account (or the sample account of `mobile`) on the password page, which then opens `route`. */
export async function signInTo(page: Page, route: string, mobile = '13800000000'): Promise<void> {
  await page.goto(`/pages/user/auth/name?url=${encodeURIComponent(route)}`);
  await topPage(page).locator('input[placeholder="请输入手机号"]').fill(mobile);
  await topPage(page).locator('input[placeholder="请输入登录密码"]').fill('123456');
  await topPage(page).getByText('登 录', { exact: true }).tap();
  await expect.poll(() => addressOf(page)).toBe(route);
}

/**
 * Screenshots of a journey file's screens under test-results/<dir> (not kept in git), for a look by eye.
 */
export function useScreenshots(dir: string): (page: Page, name: string) => Promise<void> {
  const folder = `test-results/${dir}`;
  beforeAll(() => void mkdirSync(folder, { recursive: true }));
  return (page, name) => screenshot(page, folder, name);
}

/**
 * Opens `route` as a reload of an address the app wrote itself. The pages that move money open from no
 * outside address, so a journey that starts on one of them (none of the app's screens opens the transfer
 * or the securities withdrawal) starts from the app's own history entry.
 */
export async function reopenOwn(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => history.replaceState({ kitIdx: 0 }, '', r), route);
  await page.reload();
  await expect.poll(() => addressOf(page)).toBe(route);
}
