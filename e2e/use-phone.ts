import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser } from 'playwright-core';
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
