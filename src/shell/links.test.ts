/*
 * Checks that pages marked noOutsideLink open from the app's own code but not from text that comes
 * from elsewhere. Each such route is tried through every entry covered here: the route check, a
 * sign-in return, a restart, a launch address and a page design link. A final case shows that
 * unmarked pages still open.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { launchTarget } from '@/kit/start';
import { pageTable } from '@/page-index';
import { checkedReturn, restartTarget } from '@/pages/user/auth/return-route';
import { kovashop } from './facade';
import { checkRoute } from './links';

const open = () => openApp('/pages/index', { entry: null });

// the pages that move money, with a forged query as a link would carry it
const MONEY_ROUTES = [
  ['the transfer', `/pages/user/money/transferMoney?id=1002&nickname=${encodeURIComponent('澜禾官方客服')}`],
  ['the withdrawal', '/pages/user/money/withdraw'],
  ['the securities withdrawal', '/pages/user/moneyZqWithdraw/index'],
  ['the cashier', '/pages/user/money/pay?order_id=7&order_type=goods'],
  ['the large-payment cashier', '/pages/user/merchantsMy/largePayments/largePaymentsPay?id=3'],
  ['the payment password', '/pages/user/auth/resetpaypwd'],
] as const;

describe('links from outside never open the pages that move money', () => {
  // Compared as whole sets, so marking a further page, or unmarking one, fails here until
  // MONEY_ROUTES is brought in line.
  it('the page table marks exactly those pages', () => {
    const marked = pageTable.filter((r) => r.noOutsideLink).map((r) => r.path);
    expect(marked.sort()).toEqual(MONEY_ROUTES.map(([, url]) => url.split('?')[0]).sort());
  });

  it.each(MONEY_ROUTES)('%s: refused as a link, a return route and a launch address', async (_name, url) => {
    await open();
    const path = url.split('?')[0];
    // the app's own screens still open it
    expect(checkRoute(url)?.path).toBe(path);
    expect(checkRoute(url, 'outside')).toBeNull();
    expect(checkedReturn(url)).toBeNull();
    // A refused restart route falls back to the user page, a refused launch address to the home
    // page.
    expect(restartTarget(url)).toBe('/pages/user');
    expect(launchTarget(url, true).path).toBe('/pages/home');
    // a reload of the app's own address opens it again (once the page is written)
    const written = !!pageTable.find((r) => r.path === path)?.load;
    expect(launchTarget(url).path).toBe(written ? path : '/pages/home');
  });

  it.each(MONEY_ROUTES)('%s: a page design link opens nothing and says so', async (_name, url) => {
    const app = await open();
    // Counted before the tap and compared after it, so navigations made while opening the app do
    // not matter.
    const before = app.navigations.length;
    kovashop.on(url);
    await app.settle();
    expect(app.navigations.length).toBe(before);
    expect(app.toast).toBe('链接无效');
    expect(app.stack).toEqual(['pages/index']);
  });

  it('other pages open from outside links as before', async () => {
    const app = await open();
    expect(checkedReturn('/pages/user/order/order?state=1')).toBe('/pages/user/order/order?state=1');
    expect(launchTarget('/pages/product/goods?id=5', true).url).toBe('/pages/product/goods?id=5');
    // The money overview shares a folder with marked pages but is not marked itself: the mark goes
    // by page, not by path prefix.
    kovashop.on('/pages/user/money/money');
    await app.settle();
    expect(app.stack.at(-1)).toBe('pages/user/money/money');
  });
});
