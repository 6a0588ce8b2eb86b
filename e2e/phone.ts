import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome';

/** A mid-size phone held upright. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
} as const;

/** Chromium, with `extraArgs` besides the usual ones (a fake camera, say). */
export function launchChrome(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChrome(),
    headless: true,
    args: [...CHROME_ARGS, ...extraArgs],
  });
}

/** Chromium's own test camera, granted without asking. */
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] as const;

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** errors thrown in the page and not caught, in the order they happened */
  errors: Error[];
  /** what the page logged as errors (caught failures the app reports), in order */
  consoleErrors: string[];
}

/** A fresh phone context and page on the stand-in server; every uncaught page error is recorded. */
export async function openPhone(browser: Browser, baseUrl: string): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, baseURL: baseUrl });
  const page = await context.newPage();
  const errors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (err) => errors.push(err));
  page.on('console', (m) => void (m.type() === 'error' && consoleErrors.push(m.text())));
  return { context, page, errors, consoleErrors };
}
