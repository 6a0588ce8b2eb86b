// What every journey file sets up: one browser, a fresh phone for each journey.
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChrome, openPhone, type Phone } from './phone';

/**
 * One browser for a file's journeys and a fresh phone for each of them: registers the hooks and hands
 * the current phone through `current()`.
 */
export function usePhone(): { current: () => Phone } {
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
  return { current: () => phone };
}

/** The page's route with its query, as the app shows it in the address. */
export function addressOf(page: Page): string {
  const u = new URL(page.url());
  return u.pathname + u.search;
}
