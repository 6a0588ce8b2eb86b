/*
 * Opens the assets page on a stored account and checks the four cards, what a tap on them opens
 * and what happens when signed out. The page draws its figures only after a delay, so each case
 * moves the clock forward before it reads or taps a card.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { useUserStore } from '@/store/modules/user';
import { DEMO } from '../auth/sign-in-testing';
import { asked, walletDevice } from '../money/wallet-testing';

/**
 * Amounts are strings and `coupon_limit` is a number; the cards must show both as they come,
 * "50.00" and 1280.
 */
const ACCOUNT = { coupon: '50.00', coupon_limit: 1280, dqb_limit: '30.00', released_dqb: '12.00' };

/**
 * `storage` stands after the spread and so replaces any storage `walletDevice` brings. Signed out
 * means an empty storage.
 */
const openAssets = (signedIn = true) =>
  openApp('/pages/user/assets/assets', {
    ...walletDevice(),
    storage: signedIn ? { 'kovashop:user': { ...DEMO, isLogin: true, token: '', ...ACCOUNT } } : {},
  });
/**
 * Joins the paragraphs of each card with a space, which gives texts such as "可使用抵用券 50.00".
 */
const cards = () =>
  Array.from(document.querySelectorAll('.assets-card')).map((c) =>
    Array.from(c.querySelectorAll('p'))
      .map((p) => p.textContent?.trim())
      .join(' '),
  );

describe('my assets', () => {
  beforeAll(() => import('./assets.vue'), 60_000);

  it('reads four figures 200 ms after opening and keeps them after a refresh', async () => {
    const app = await openAssets();
    await app.advance(150);
    // At 150 ms there are no cards yet; the next 50 ms reach the 200 ms mark.
    expect(cards()).toEqual([]);
    await app.advance(50);
    const read = ['可使用抵用券 50.00', '当前贡献值 1280', '未生效抵用券 30.00', '已释放 12.00'];
    expect(cards()).toEqual(read);
    // Changes the account in the store after the cards were drawn. Cards bound to the store would
    // now show 10.00 and 99.00.
    useUserStore().setUserInfo({ coupon: '10.00', released_dqb: '99.00' });
    await app.settle();
    expect(cards()).toEqual(read);
    expect(asked(app)).toEqual([]);
  });

  it.each([
    ['可使用抵用券', '/pages/user/money/list?type=ksy'],
    ['当前贡献值', '/pages/user/money/list?type=xfq'],
    ['未生效抵用券', '/pages/user/money/list?type=dqb'],
  ])('"%s" opens %s', async (title, url) => {
    const app = await openAssets();
    await app.advance(200);
    await app.tap(title);
    expect(app.stack.at(-1)).toBe('pages/user/money/list');
    expect(app.navigations.at(-1)?.url).toBe(url);
  });

  it('"已释放" opens nothing and is no button', async () => {
    const app = await openAssets();
    await app.advance(200);
    // Index 3 is the fourth card, 已释放, which must not present itself as a button.
    const plain = document.querySelectorAll('.assets-card')[3];
    expect(plain.getAttribute('role')).toBeNull();
    // Counted before the tap, so navigations recorded while opening do not matter.
    const before = app.navigations.length;
    await app.tap('已释放');
    expect(app.navigations.length).toBe(before);
    expect(app.stack).toEqual(['pages/user/assets/assets']);
  });

  it('signed out, a card opens the sign-in screen', async () => {
    const app = await openAssets(false);
    await app.advance(200);
    await app.tap('当前贡献值');
    // Accepts any page under the auth folder, since the case is about being sent to sign in and
    // not about which screen comes first.
    expect(app.stack.at(-1)).toMatch(/^pages\/user\/auth\//);
  });
});
