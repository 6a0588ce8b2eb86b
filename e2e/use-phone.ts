import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChrome, openPhone, type Phone } from './phone';

/**
 * One browser for a file's journeys and a fresh phone for each: call at the top of a journey file; the
 * returned function gives the current test's phone.
 */
export function usePhone(): () => Phone {
  let browser: Browser;
  let phone: Phone;
  beforeAll(async () => {
    browser = await launchChrome();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    phone = await openPhone(browser, inject('baseUrl'));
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

/** Signs in with the demo account on the password page, which then opens `route`. */
export async function signInTo(page: Page, route: string): Promise<void> {
  await page.goto(`/pages/user/auth/name?url=${encodeURIComponent(route)}`);
  const top = page.locator('.kit-page:visible').last();
  await top.locator('input[placeholder="请输入手机号"]').fill('13800000000');
  await top.locator('input[placeholder="请输入登录密码"]').fill('123456');
  await top.getByText('登 录', { exact: true }).tap();
  await expect.poll(() => addressOf(page)).toBe(route);
}
