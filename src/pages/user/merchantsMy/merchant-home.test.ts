/*
 * Checks the rules behind the merchant's shop home: which sections and grid entries a shop gets
 * from its flags, how order counts turn into badges, and which typed settings are accepted. The
 * functions take plain values, so no page is opened. Flags and counts appear both as numbers and
 * as texts, and the two forms must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, checkMultiple, checkRatio, gridEntries, homeParts } from './merchant-home';

/**
 * Builds a user who is a merchant; the shop's flags decide the rest.
 */
const merchant = (shop: Record<string, unknown>) => ({ is_merchant: 1, shop: { id: 501, ...shop } });
const texts = (user: Record<string, unknown>) => gridEntries(user).map((e) => e.text);

describe('what the shop home shows for each kind of shop', () => {
  // The text '0' is truthy in JavaScript, so the flags must be read by value; a bare truth test
  // would show the online entries to the shop that is offline only. With both flags on, the online
  // entries come before the offline ones.
  it.each([
    [
      'online only',
      { is_online: 1, is_offline: 0 },
      { hours: false, visit: true, online: true, offline: false, goods: true },
      ['实名认证', '店铺信息', '新增商品', '运费模板'],
    ],
    [
      'offline only, flags as texts',
      { is_online: '0', is_offline: '1' },
      { hours: true, visit: false, online: false, offline: true, goods: false },
      ['实名认证', '店铺信息', '商家聚合码', '结算信息', '让利凭证', '播报机'],
    ],
    [
      'both',
      { is_online: '1', is_offline: 1 },
      { hours: true, visit: true, online: true, offline: true, goods: true },
      ['实名认证', '店铺信息', '新增商品', '运费模板', '商家聚合码', '结算信息', '让利凭证', '播报机'],
    ],
  ])('%s', (_, shop, parts, entries) => {
    expect(homeParts(merchant(shop))).toEqual(parts);
    expect(texts(merchant(shop))).toEqual(entries);
  });

  // The entry is looked for in last place, after the online and offline ones. The second
  // expectation shows that it appears even for a user who is no merchant.
  it.each([
    [{ is_online: 1, is_pay_apply: 1 }, true],
    [{ is_offline: 1, is_pay_apply: '1' }, true],
    [{ is_offline: 1, is_pay_apply: 0 }, false],
  ])('"线下大额支付" follows is_pay_apply alone: %j', (shop, shown) => {
    expect(texts(merchant(shop)).at(-1) === '线下大额支付').toBe(shown);
    expect(texts({ is_merchant: 0, shop: { is_pay_apply: 1 } })).toContain('线下大额支付');
  });

  // The online and offline flags have no effect while `is_merchant` is 0, and a user without a
  // `shop` object must not cause an error.
  it('a user who is no merchant sees only the two entries every shop has', () => {
    expect(texts({ is_merchant: 0, shop: { is_online: 1, is_offline: 1 } })).toEqual([
      '实名认证',
      '店铺信息',
    ]);
    expect(texts({ is_merchant: 1 })).toEqual(['实名认证', '店铺信息']);
  });

  it('the grid entries open their routes', () => {
    const urls = gridEntries(merchant({ is_online: 1, is_offline: 1, is_pay_apply: 1 })).map((e) => e.url);
    expect(urls).toContain('/pages/user/proofConsumption/index?is_merchant=1');
    expect(urls.at(-1)).toBe('/pages/user/merchantsMy/largePayments/list');
  });
});

describe('the order badges', () => {
  // Zero, as number or text, and a missing count leave the badge empty; 100 is shown as 99+.
  it.each([
    [0, ''],
    ['0', ''],
    [1, '1'],
    [100, '99+'],
    [undefined, ''],
  ])('%j shows %j', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('the two setting checks', () => {
  // Accepted values run up to 5 and include 0, so a caller must compare with null: a truth test
  // would take a valid 0 for a refusal. Trailing letters are dropped, as 3a gives 3.
  it.each([
    ['0', 0],
    ['5', 5],
    ['3a', 3],
    ['', null],
    ['6', null],
    ['-', null],
  ])('multiple %j gives %j', (text, n) => expect(checkMultiple(text)).toBe(n));

  // Both ends, 5 and 20, are accepted and their neighbours 4 and 21 are not. Unlike the multiple,
  // 0 is refused here.
  it.each([
    ['5', 5],
    ['20', 20],
    ['4', null],
    ['21', null],
    ['0', null],
    ['', null],
    ['.', null],
  ])('ratio %j gives %j', (text, n) => expect(checkRatio(text)).toBe(n));
});
