/*
 * Checks what the app draws when it is opened at its root or directly at a tab, and that the
 * address, the browser's history and the page on screen agree afterwards. The tests load
 * addresses, tap or go back and forward, then compare through small helpers that read the current
 * state of the page. Address and page are polled separately, because the browser can change the
 * one before the app has redrawn the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { usePhone } from './use-phone';

/**
 * In the order of the bar: the labels are compared as an ordered list.
 */
const TABS = ['主页', '澜禾优选', '生活圈', '联盟商家', '我的'];

const currentPhone = usePhone();
/**
 * The helpers below read this variable when called, so they follow the phone of the running test.
 */
let phone: Phone;
beforeEach(() => {
  phone = currentPhone();
});

/**
 * Leaves out the origin, so expectations do not depend on where the server listens.
 */
const address = () => {
  const u = new URL(phone.page.url());
  return u.pathname + u.search;
};
const tabBar = () => phone.page.locator('.kit-tab-bar');
/**
 * allInnerTexts() does not wait and gives an empty list when there is no bar, so tests wait for
 * the bar first.
 */
const tabLabels = () => tabBar().locator('.kit-tab-label').allInnerTexts();
/**
 * Grows by one when an entry is pushed and stays the same when one is replaced.
 */
const historyLength = () => phone.page.evaluate(() => history.length);
/** the route of the page on screen */
const shownRoute = () => phone.page.locator('.kit-page:visible').first().getAttribute('data-route');

describe('start-up', () => {
  it('opening / starts the app without errors', async () => {
    const { page } = phone;
    await page.goto('/');
    await expect.poll(() => page.locator('#app > .kit-root').count()).toBe(1);
    expect(await page.title()).toBe('澜禾集市');
    expect(phone.errors).toEqual([]);
  });

  it('the opening advert shows with its skip button, and skipping it opens the home tab', async () => {
    const { page } = phone;
    await page.goto('/');
    // Any of the three countdown figures will do, so the locator still finds the button when the
    // number changes between the wait and the tap.
    const skip = page.getByText(/^跳过 [123]$/);
    await skip.waitFor();
    // the splash screen has closed once the adverts answered
    await expect.poll(() => page.locator('#kit-splash').count()).toBe(0);
    expect(await page.locator('.start img').first().getAttribute('src')).toContain('/cdn/sample/advert.png');
    await skip.tap();
    await expect.poll(address).toBe('/pages/index');
    await tabBar().waitFor();
    expect(await tabLabels()).toEqual(TABS);
    expect(phone.errors).toEqual([]);
  });

  it('a request that gets no reply shows the network toast, drawn as a toast', async () => {
    const { page } = phone;
    // Set before the page loads, or the request could get through. The last star also covers a
    // query, and abort() means no reply at all rather than an error status.
    await page.route('**/kovashop/common/init*', (r) => r.abort());
    await page.goto('/');
    const toast = page.locator('.van-toast').filter({ hasText: '网络连接失败，请检查网络' });
    await toast.waitFor();
    // a white toast would hide its white text: the popup's style must not win over the toast's
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    expect(phone.errors).toEqual([]);
  });

  it('a deep link opens a tab; a tab tap switches in place and back returns to the earlier entry', async () => {
    const { page } = phone;
    // This first load leaves the entry that going back must reach at the end.
    await page.goto('/pages/life');
    await tabBar().waitFor();

    await page.goto('/pages/user');
    await tabBar().waitFor();
    expect(await tabLabels()).toEqual(TABS);
    expect(address()).toBe('/pages/user');

    const entries = await historyLength();
    await tabBar().getByText('主页', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/index');
    expect(await tabBar().isVisible()).toBe(true);
    // A pushed entry would have made this entries + 1, and back would then land on /pages/user.
    expect(await historyLength()).toBe(entries);

    // the switch took the place of /pages/user, so back lands on the entry before it, drawn again
    await page.goBack();
    await expect.poll(address).toBe('/pages/life');
    await expect.poll(() => tabBar().isVisible()).toBe(true);
    expect(await tabLabels()).toEqual(TABS);
    expect(phone.errors).toEqual([]);
  });

  it('back onto an entry from before a reload, then forward: the page shown is the one the address names', async () => {
    const { page } = phone;
    await page.goto('/pages/life');
    await tabBar().waitFor();
    // a page opened on top of the tab, as the app writes its entry, then a reload there
    await page.evaluate(() =>
      history.pushState({ kitIdx: 1, kitRun: 'before the reload' }, '', '/pages/user'),
    );
    // A reload keeps the entry's state, so the app starts on an entry marked as written by another
    // run.
    await page.reload();
    // data-route has no leading slash, unlike the address: pages/user against /pages/user.
    await expect.poll(shownRoute).toBe('pages/user');

    // From here each step checks the address first and then the page, as a right address alone
    // would not show that the app followed it.
    await page.goBack();
    await expect.poll(address).toBe('/pages/life');
    await expect.poll(shownRoute).toBe('pages/life');
    await page.goForward();
    await expect.poll(address).toBe('/pages/user');
    await expect.poll(shownRoute).toBe('pages/user');
    expect(await tabBar().locator('.kit-tab-on .kit-tab-label').innerText()).toBe('我的');
    expect(phone.errors).toEqual([]);
  });

  it('a deep link to a tab with a query (a shared invitation) opens the tab', async () => {
    const { page } = phone;
    await page.goto('/pages/index?invite_code=ABC');
    await tabBar().waitFor();
    expect(await tabLabels()).toEqual(TABS);
    // Only the path is compared, so the test leaves open whether the query stays in the address.
    expect(new URL(page.url()).pathname).toBe('/pages/index');
    expect(phone.errors).toEqual([]);
  });

  it('an unknown API path answers code 0 naming the path', async () => {
    const { page } = phone;
    // The page must be on the app's origin first, since the fetch below uses a relative path.
    await page.goto('/');
    const reply = await page.evaluate(() => fetch('/kovashop/nothing/here').then((r) => r.json()));
    // toMatchObject ignores further fields; msg is checked on its own below.
    expect(reply).toMatchObject({ code: 0, data: null });
    expect(reply.msg).toContain('/kovashop/nothing/here');
  });
});
