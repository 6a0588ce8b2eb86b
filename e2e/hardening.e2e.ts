import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { usePhone } from './use-phone';

const currentPhone = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = currentPhone();
});

const address = () => new URL(phone.page.url()).pathname;
const sent = (path: string) => {
  const seen: string[] = [];
  phone.page.on('request', (r) => void (new URL(r.url()).pathname === path && seen.push(r.url())));
  return seen;
};

/** Puts records into the page's storage before any of the app's code runs. */
async function stored(records: Record<string, string>): Promise<void> {
  await phone.context.addInitScript((r) => {
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
  }, records);
}

describe('start-up that must never hang', () => {
  it('with IndexedDB refused, the app opens the home tab and keeps the stored session', async () => {
    const { page } = phone;
    // a sandboxed frame: merely reading `indexedDB` throws
    await phone.context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const session = {
      'kit:secure': '{"iv":"AAAA","data":"AAAA"}',
      'kovashop:user': '{"id":1,"isLogin":true}',
    };
    await stored(session);
    const checks = sent('/kovashop/token/check');
    await page.goto('/');
    await expect.poll(address, { timeout: 15_000 }).toBe('/pages/index');
    await page.locator('.kit-tab-bar').waitFor();
    // the token could not be read, so it is not checked and the stored session waits for a better start
    expect(checks).toEqual([]);
    expect(
      await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), Object.keys(session)),
    ).toEqual(Object.values(session));
    expect(phone.errors).toEqual([]);
  });

  it('with the adverts never answering, the splash screen is gone within 4 s', async () => {
    const { page } = phone;
    // held, never answered
    await page.route('**/kovashop/common/adverts*', () => {});
    await page.goto('/');
    await expect.poll(() => page.locator('#kit-splash').count(), { timeout: 4_000 }).toBe(0);
    await expect.poll(address, { timeout: 15_000 }).toBe('/pages/index');
    expect(phone.errors).toEqual([]);
  });

  it('with a corrupted conversation list and counters, the app opens with no page error', async () => {
    const { page } = phone;
    await stored({ 'kovachat:list': '{"a":1}', 'kovashop:statis': '{"order":"x"}' });
    await page.goto('/');
    await expect.poll(address, { timeout: 15_000 }).toBe('/pages/index');
    await page.locator('.kit-tab-bar').waitFor();
    // every launch step ran: the last one restores the location and saves it
    expect(await page.evaluate(() => localStorage.getItem('kovashop:location'))).not.toBeNull();
    expect(phone.errors).toEqual([]);
    expect(phone.consoleErrors.filter((e) => e.includes('app hook failed'))).toEqual([]);
  });
});
