import { mkdirSync } from 'node:fs';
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

/** The app's page on top of the stack, as the phone shows it. */
export function topPage(page: Page) {
  return page.locator('.kit-page:visible').last();
}

/**
 * Screenshots of a journey file's screens under test-results/<dir> (not kept in git), for a look by eye:
 * each is taken once the splash screen is gone and transitions have ended.
 */
export function useScreenshots(dir: string): (page: Page, name: string) => Promise<void> {
  const folder = `test-results/${dir}`;
  beforeAll(() => void mkdirSync(folder, { recursive: true }));
  return async (page, name) => {
    await expect.poll(() => page.locator('#kit-splash').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${folder}/${name}.png` });
  };
}
