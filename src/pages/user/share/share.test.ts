/*
 * Checks the referral centre: its seven figures, the copied invite link and the entries that lead
 * to the other referral pages. Some figures come from the signed-in user and show at once, others
 * wait for the fan count request, so the tests compare the list before and after that reply. The
 * user's data and the configuration are varied through the arguments of `referralDevice`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { done, referralDevice } from './share-testing';

const COUNTS = 'GET /kovashop/distribution/fans_count';
/**
 * One text per figure: the number, a space, the label. A figure still waiting for its number
 * therefore starts with the space, as in ' 直推粉丝数'.
 */
const figures = () =>
  Array.from(document.querySelectorAll('.share-figure')).map(
    (f) => `${f.querySelector('strong')?.textContent?.trim()} ${f.querySelector('span')?.textContent}`,
  );

describe('the referral centre', () => {
  beforeAll(() => import('./share.vue'), 60_000);

  // The team total adds a number and a text: 100.5 + '20' must give 120.5, where plain joining
  // would give "100.520". It needs no server reply and so is already there before the 50 ms have
  // passed.
  it('shows the user’s figures at once and the fan figures once they land', async () => {
    const app = await openApp(
      '/pages/user/share/share',
      referralDevice(
        {
          [COUNTS]: FakeServer.delayed(
            50,
            done({ fans_count: 25, fans_order_count: 34, fans_today_order_count: 3, fans_today_count: 4 }),
          ),
        },
        { group_yeji: 100.5, personage_yeji: '20', is_bd: 1, agent_level: 1 },
      ),
    );
    expect(figures()).toEqual([
      '120.00 累计抵用券',
      ' 直推粉丝数',
      '120.5 累计团队业绩',
      ' 累计订单',
      ' 今日订单',
      ' 今日粉丝',
      '31 总粉丝数',
    ]);
    expect(app.has('商务经理') && app.has('代理人')).toBe(true);
    await app.advance(50);
    expect(figures().slice(1, 6)).toEqual([
      '25 直推粉丝数',
      '120.5 累计团队业绩',
      '34 累计订单',
      '3 今日订单',
      '4 今日粉丝',
    ]);
    expect(app.server.requestsTo(COUNTS)).toHaveLength(1);
  });

  // The undefined and null values replace the demo account's figures. Added as they are they would
  // give NaN, so each has to count as 0 first.
  it('counts missing figures as 0', async () => {
    await openApp(
      '/pages/user/share/share',
      referralDevice(
        { [COUNTS]: done({}) },
        { group_yeji: undefined, personage_yeji: null, total_coupon: '' },
      ),
    );
    expect(figures()[0]).toBe('0 累计抵用券');
    expect(figures()[2]).toBe('0 累计团队业绩');
  });

  // The cases cover which address is used and how the code is written into it. An empty
  // share_domain falls back to domain, "A&B" is encoded as A%26B so that it stays one value, and
  // an empty code still leaves the parameter in the link.
  it.each([
    ['the share address', {}, 'LH1000', 'https://m.lanhe.test/pages/index?invite_code=LH1000'],
    ['an empty code', {}, '', 'https://m.lanhe.test/pages/index?invite_code='],
    [
      'the app’s address without a share address',
      { share_domain: '' },
      'A&B',
      'https://m.lanhe.test/?invite_code=A%26B',
    ],
  ])('copies the invite link: %s', async (_, config, code, link) => {
    // The third argument replaces the default configuration as a whole, which is why both
    // addresses are given again before the case's own values.
    const app = await openApp(
      '/pages/user/share/share',
      referralDevice(
        { [COUNTS]: done({}) },
        { invite_code: code },
        {
          share_domain: 'https://m.lanhe.test/pages/index',
          domain: 'https://m.lanhe.test/',
          ...config,
        },
      ),
    );
    app.device('setClipboardData', () => ({}));
    await app.tap('复制邀请链接');
    expect(app.deviceCalls('setClipboardData').map((c) => c.opts.data)).toEqual([link]);
    expect(app.feedback.at(-1)).toMatchObject({
      type: 'toast',
      title: '复制成功',
      icon: 'success',
      duration: 2000,
    });
  });

  // 奖励明细 opens the reward records the same way, once that page is written
  it.each([
    ['邀请海报', 'pages/user/share/poster'],
    ['我的粉丝', 'pages/user/share/myFans'],
    ['粉丝订单', 'pages/user/share/fanOrders'],
    ['我的邀请人', 'pages/user/share/myInvite'],
  ])('"%s" opens its page for a signed-in user, else the sign-in', async (label, route) => {
    const app = await openApp('/pages/user/share/share', referralDevice({ [COUNTS]: done({}) }));
    await app.tap(label);
    expect(app.stack.at(-1)).toBe(route);
    await app.back();
    const { useUserStore } = await import('@/store/modules/user');
    // Signs the user out in the store while the referral centre stays open, so the same entry is
    // tried in both states without opening the app again.
    useUserStore().userinfo.isLogin = false;
    await app.tap(label);
    // Routes on the stack have no leading slash, so one is added. The page's address is encoded
    // because it travels as the `url` value of the sign-in address.
    expect(app.navigations.at(-1)?.url).toBe(`/pages/user/auth/phone?url=${encodeURIComponent('/' + route)}`);
  });
});
