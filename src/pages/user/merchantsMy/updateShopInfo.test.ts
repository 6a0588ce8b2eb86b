/*
 * Checks the shop profile page, where the introduction is the field being edited: its counter, the
 * saved body, and what the user store holds after success, refusal or leaving. Each test mounts
 * the page with a shop record and fake answers, types through a shared helper, and compares the
 * recorded requests with the stored shop. The store may change only after an accepted save, so the
 * failing and abandoned paths compare it with the untouched SHOP.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { refused } from '../auth/sign-in-testing';
import { MERCHANT, SHOP, done, openMerchant } from './merchant-testing';

const PROFILE = '/pages/user/merchantsMy/updateShopInfo';
const CHANGE = 'POST /kovashop/merchant/shop/change';
const counter = () => document.querySelector('.shop-info__count')?.textContent;
const bioBox = () => document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入店铺简介"]')!;
/**
 * Fills the introduction and then leaves the field, as a user does before tapping a button; the
 * settle lets the handlers finish before the next step.
 */
async function type(app: Awaited<ReturnType<typeof openMerchant>>, text: string) {
  await app.fill('请输入店铺简介', text);
  bioBox().dispatchEvent(new Event('blur'));
  await app.settle();
}

describe('the shop profile', () => {
  beforeAll(() => import('./updateShopInfo.vue'), 60_000);

  it('shows the name, and the counter at 0 of 200 for an empty introduction', async () => {
    const app = await openMerchant(PROFILE);
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入店铺名称"]')?.value).toBe(
      '禾田鲜果店',
    );
    // The name is shown but cannot be typed over, although it is still part of the saved body.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入店铺名称"]')?.readOnly).toBe(
      true,
    );
    expect(counter()).toBe('0/200');
    expect(bioBox().maxLength).toBe(200);
    await app.fill('请输入店铺简介', '新鲜水果');
    expect(counter()).toBe('4/200');
  });

  it('saves id, name, avatar and introduction only, and commits them', async () => {
    // The two extra flags are there to be left out: the body must not contain them, while the
    // stored shop must still have them after the commit.
    const shop = { ...SHOP, bio: '旧的', is_pay_apply: 1, is_wx_auth: 1 };
    const app = await openMerchant(PROFILE, shop, { [CHANGE]: done() });
    expect(counter()).toBe('2/200');
    await type(app, '产地直采');
    await app.tap('保存');
    expect(app.server.last(CHANGE)?.body).toEqual({
      id: 501,
      shopname: '禾田鲜果店',
      avatar: '/sample/avatar.png',
      bio: '产地直采',
    });
    expect(app.toast).toBe('更新数据成功');
    expect(useUserStore().userinfo.shop).toEqual({ ...shop, bio: '产地直采' });
  });

  it('a refusal keeps the text and the record; a second tap waits', async () => {
    // The answer is held back for 30 ms, so the second tap on "保存" lands while the first request
    // is still open.
    const app = await openMerchant(PROFILE, SHOP, {
      [CHANGE]: FakeServer.delayed(30, refused('简介含有敏感词')),
    });
    await type(app, '好吃');
    await app.tap('保存');
    await app.tap('保存');
    await app.advance(30);
    expect(app.server.requestsTo(CHANGE)).toHaveLength(1);
    expect(app.toast).toBe('简介含有敏感词');
    expect(bioBox().value).toBe('好吃');
    expect(useUserStore().userinfo.shop).toEqual(SHOP);
  });

  it('leaving without saving changes nothing', async () => {
    // Starts from the index page so that there is a page to go back to; its statistics request
    // gets an empty answer.
    const app = await openMerchant('/pages/user/merchantsMy/index', SHOP, {
      'GET /kovashop/merchant/statistics/statistics': done({}),
    });
    await app.tap('店铺信息');
    await type(app, '没保存');
    await app.back();
    expect(app.server.requestsTo(CHANGE)).toHaveLength(0);
    expect(useUserStore().userinfo.shop).toEqual(SHOP);
  });

  it('before the shop record arrives "保存" sends nothing; it fills when it comes', async () => {
    const app = await openMerchant(PROFILE, null, { [CHANGE]: done() });
    await app.tap('保存');
    // Waits a full second, so a request sent late rather than at the tap would be caught too.
    await app.advance(1000);
    expect(app.server.requestsTo(CHANGE)).toHaveLength(0);
    // The record arrives while the page is already open, which must fill the form and make saving
    // possible without reopening it.
    useUserStore().setUserInfo({ ...MERCHANT, shop: { ...SHOP, bio: '来了' } });
    await app.settle();
    expect(bioBox().value).toBe('来了');
    await app.tap('保存');
    expect(app.server.last(CHANGE)?.body).toMatchObject({ shopname: '禾田鲜果店', bio: '来了' });
  });
});
