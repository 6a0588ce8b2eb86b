/*
 * Opens the merchant shop home against a fake server and checks what the page shows, where its
 * taps lead and what it sends. Each test calls `open`, which hands over a shop record and a
 * default answer to the figures request, then acts through `app`. Results are read back from the
 * DOM, the recorded requests, the toast and the user store. Answers passed to `open` are in force
 * for the first load, while those set later through `app.server.on` govern the requests after it,
 * and several tests depend on that order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { refused } from '../auth/sign-in-testing';
import { SHOP, done, openMerchant } from './merchant-testing';

const HOME = '/pages/user/merchantsMy/index';
const FIGURES = 'GET /kovashop/merchant/statistics/statistics';
const REFRESH = 'POST /kovashop/user/refresh';
const RATIO = 'GET /kovashop/merchant/shop/ratio_change';

/**
 * The spread is shallow: a key in `over` replaces the whole record of that name, so a partial
 * `goods` would lose its other states.
 */
const figures = (over: Record<string, unknown> = {}) =>
  done({
    goods: { state1: 1, state2: 3, state3: 1, state4: 1 },
    seckill_goods: { state1: 0, state2: 2, state3: 0, state4: 0 },
    online_order: { count: 4 },
    offline_order: { count: 0 },
    ...over,
  });

/**
 * `server` is spread last, so a test can replace the default figures answer as well as add routes
 * of its own.
 */
const open = (shop: Record<string, unknown> = SHOP, server: Record<string, unknown> = {}) =>
  openMerchant(HOME, shop, { [FIGURES]: figures(), ...server });
/**
 * Finds the card whose head contains the given text and returns its number elements in page order.
 * Without such a card the result is undefined, which the callers rule out with `!`.
 */
const numbers = (head: string) =>
  Array.from(document.querySelectorAll('.merchant-box'))
    .find((b) => b.querySelector('.merchant-box__head')?.textContent?.includes(head))
    ?.querySelectorAll('.merchant-goods__num');
/**
 * Strips whitespace, so expected strings must be written without spaces; a missing element reads
 * as an empty string.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? '';

describe('the merchant shop home', () => {
  // Loading the page here, under a 60 s limit of its own, keeps the import time out of the first
  // test's timeout.
  beforeAll(() => import('./index.vue'), 60_000);

  // The offline row passes its flag as the string '1' and the online row as the number 1, so both
  // forms must switch the parts on.
  it.each([
    [
      'online only',
      { is_online: 1, is_offline: 0 },
      ['进店', '线上订单', '店铺商品', '秒杀商品', '运费模板'],
      ['营业信息', '线下订单', '播报机'],
    ],
    [
      'offline only',
      { is_online: 0, is_offline: '1' },
      ['营业信息', '线下订单', '商家聚合码', '播报机'],
      ['进店', '线上订单', '店铺商品', '新增商品'],
    ],
  ])('a shop %s shows its parts', async (_, kind, shown, hidden) => {
    const app = await open({ ...SHOP, ...kind });
    for (const t of ['禾田鲜果店', '让利贡献值倍数:', '设置让利比例:', '店铺订单', '更多功能', ...shown])
      expect(app.has(t), t).toBe(true);
    for (const t of hidden) expect(app.has(t), t).toBe(false);
  });

  it('shows the figures, the settings and a badge only above 0', async () => {
    const app = await open();
    expect(app.server.requestsTo(FIGURES)).toHaveLength(1);
    expect(Array.from(numbers('店铺商品')!).map((n) => n.textContent)).toEqual(['1', '3', '1', '1']);
    expect(Array.from(numbers('秒杀商品')!).map((n) => n.textContent)).toEqual(['0', '2', '0', '0']);
    expect(text('.merchant-settings')).toContain('让利贡献值倍数:2倍');
    expect(text('.merchant-settings')).toContain('设置让利比例:10%');
    // The answer holds 4 online and 0 offline orders, so a single badge is expected: a zero must
    // render no badge at all, not one reading 0.
    const badges = Array.from(document.querySelectorAll('.merchant-orders .van-badge')).map(
      (b) => b.textContent,
    );
    expect(badges).toEqual(['4']);
  });

  it.each([
    ['进店', '/pages/shop/index?id=501'],
    ['营业信息', '/pages/user/merchantsMy/shopOperation'],
    ['线上订单', '/pages/user/merchantsMy/order/shopOrder?orderType=1'],
    ['线下订单', '/pages/user/merchantsMy/order/shopOrder?orderType=2'],
    ['查看全部', '/pages/user/merchantsMy/goods/products'],
    ['审核失败', '/pages/user/merchantsMy/goods/products?state=3'],
    ['新增商品', '/pages/user/merchantsMy/goods/uploadProduct'],
    ['让利凭证', '/pages/user/proofConsumption/index?is_merchant=1'],
  ])('"%s" opens %s', async (label, url) => {
    const app = await open();
    await app.tap(label);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });

  it('the seckill card opens the goods list of flash-sale goods', async () => {
    const app = await open();
    // Index 1 is the number for `state2`, and its parent is the tappable cell; hence `state=2` in
    // the address below.
    const seckill = numbers('秒杀商品')![1].parentElement!;
    await app.tap(seckill);
    expect(app.navigations.at(-1)?.url).toBe(
      '/pages/user/merchantsMy/goods/products?productType=seckill&state=2',
    );
  });

  it('reloads the figures on return from a page above and on coming to the front; a record left out stays', async () => {
    const app = await open();
    await app.tap('店铺信息');
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/updateShopInfo');
    // This answer leaves out `seckill_goods`. The goods numbers must change to 0, 5, 0, 0 while
    // the seckill card keeps 0, 2, 0, 0 from the first load.
    app.server.on(FIGURES, done({ goods: { state1: 0, state2: 5, state3: 0, state4: 0 } }));
    await app.back();
    expect(app.server.requestsTo(FIGURES)).toHaveLength(2);
    expect(Array.from(numbers('店铺商品')!).map((n) => n.textContent)).toEqual(['0', '5', '0', '0']);
    expect(Array.from(numbers('秒杀商品')!).map((n) => n.textContent)).toEqual(['0', '2', '0', '0']);
    await app.background();
    await app.foreground();
    // One request on opening, one on the return and one on coming to the front make three.
    expect(app.server.requestsTo(FIGURES)).toHaveLength(3);
  });

  it('a pull-down sends both requests and stops on a refusal', async () => {
    const app = await open(SHOP, { [REFRESH]: refused('请稍后再试') });
    // Set after opening, so the first load still succeeds and there are earlier numbers that the
    // refusal could wrongly clear.
    app.server.on(FIGURES, refused('请稍后再试'));
    expect(await app.pullDown()).toBe(true);
    // Two figures requests are the one from opening plus the one from the pull-down.
    expect(app.server.requestsTo(FIGURES)).toHaveLength(2);
    expect(app.server.requestsTo(REFRESH)).toHaveLength(1);
    expect(Array.from(numbers('店铺商品')!).map((n) => n.textContent)).toEqual(['1', '3', '1', '1']);
  });

  it('a ratio change is sent, confirmed and shown at once', async () => {
    const app = await open(SHOP, { [RATIO]: done() });
    // The settings hold two buttons: index 0 opens the dialog for the multiple, index 1 the one
    // for the ratio.
    await app.tap(document.querySelectorAll<HTMLElement>('.merchant-settings .van-button')[1]);
    expect(app.has('(5%~20%)')).toBe(true);
    await app.fill('请输入比例', '15');
    await app.tap('确定设置');
    expect(app.server.requestsTo(RATIO).map((r) => r.query)).toEqual([{ ratio: '15' }]);
    expect(app.toast).toBe('修改成功！');
    expect(text('.merchant-settings')).toContain('设置让利比例:15%');
    // The input sends the string '15', but the store must hold the number 15, with the other shop
    // fields untouched.
    expect(useUserStore().userinfo.shop).toEqual({ ...SHOP, ratio: 15 });
    // Opened again, the dialog must start empty and not with the 15 just sent.
    await app.tap(document.querySelectorAll<HTMLElement>('.merchant-settings .van-button')[1]);
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入比例"]')?.value).toBe('');
  });

  it('a refused change keeps the dialog; a second tap sends nothing', async () => {
    // The 30 ms delay keeps the first request pending while the second tap lands; an immediate
    // refusal would make that tap a legitimate new attempt.
    const app = await open(SHOP, { [RATIO]: FakeServer.delayed(30, refused('操作过于频繁')) });
    await app.tap(document.querySelectorAll<HTMLElement>('.merchant-settings .van-button')[1]);
    await app.fill('请输入比例', '8');
    await app.tap('确定设置');
    await app.tap('确定设置');
    await app.advance(30);
    expect(app.server.requestsTo(RATIO)).toHaveLength(1);
    expect(app.toast).toBe('操作过于频繁');
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入比例"]')?.value).toBe('8');
    // The store still equals the original shop, so the new ratio may be written only once the
    // server has accepted it.
    expect(useUserStore().userinfo.shop).toEqual(SHOP);
  });

  it('an empty multiple is refused and "0" is sent; the mask empties the input', async () => {
    const app = await open(SHOP, { 'GET /kovashop/merchant/shop/multiply_change': done() });
    await app.tap(document.querySelectorAll<HTMLElement>('.merchant-settings .van-button')[0]);
    await app.tap('确定修改');
    expect(app.toast).toBe('请输入正确的让利贡献值倍数');
    await app.fill('请输入倍数', '3');
    // Closing through the mask must discard the typed 3, which the reopened dialog shows by its
    // empty input.
    await app.tap(document.querySelector<HTMLElement>('.van-overlay')!);
    await app.tap(document.querySelectorAll<HTMLElement>('.merchant-settings .van-button')[0]);
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入倍数"]')?.value).toBe('');
    // '0' is a valid multiple, so the check has to ask for an empty input and not for a falsy
    // number.
    await app.fill('请输入倍数', '0');
    await app.tap('确定修改');
    // A single request proves that the earlier empty attempt was stopped before sending.
    expect(app.server.requestsTo('GET /kovashop/merchant/shop/multiply_change').map((r) => r.query)).toEqual([
      { multiply: '0' },
    ]);
    expect(text('.merchant-settings')).toContain('让利贡献值倍数:0倍');
  });
});
