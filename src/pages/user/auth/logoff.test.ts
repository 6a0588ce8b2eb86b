/*
 * Checks the account deletion notice: its wording, the two figures it lists and its two buttons.
 * The wording depends on a switch in the launch settings, so `open` takes those settings as its
 * argument.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { navigateTo } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { DEMO, signedIn } from './sign-in-testing';

beforeAll(() => Promise.all([import('./logoff.vue'), import('@/kit/ui/KitFeedback.vue')]), 60_000);

/**
 * Replaces just the launch reply and keeps the other server entries of the signed-in device; a
 * plain `server` key without the inner spread would drop them.
 */
function open(appConfig: Record<string, unknown>) {
  const device = signedIn({ ...DEMO, coupon_limit: 1280, coupon: '50.00' });
  return openApp('/pages/user/auth/logoff', {
    ...device,
    server: { ...device.server, 'GET /kovashop/common/init': { code: 1, msg: '', data: { appConfig } } },
  });
}

/**
 * Runs of white space, line breaks of the template included, become one space, so the texts can be
 * compared exactly.
 */
const text = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).map((e) =>
    (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

describe('the account deletion notice', () => {
  // Only "N" selects 抵用券. A missing switch behaves like "Y".
  it.each([
    ['"N"', { pay_audit_switch: 'N' }, '抵用券'],
    ['"Y"', { pay_audit_switch: 'Y' }, '贡献值'],
    ['absent', {}, '贡献值'],
  ])('with the payment audit switch %s the voucher is called %s', async (_n, appConfig, word) => {
    const app = await open(appConfig);
    expect(app.title).toBe('注销账号告知');
    expect(text('.logoff__text')).toEqual([
      `澜禾集市平台账号含有的${word}额度、可使用${word}可在澜禾集市 平台入驻的商户购物时抵扣贷款，请谨慎注销账号！`,
    ]);
    // The voucher name appears twice in the sentence, and both mentions lie in the one emphasised
    // part.
    expect(text('.logoff__text em')).toEqual([`${word}额度、可使用${word}`]);
    expect(app.has('您在澜禾集市平台账号现有资产')).toBe(true);
    expect(text('.logoff__asset')).toEqual([`${word}额度 1280`, `可使用${word} 50.00`]);
  });

  it('"继续注销" says the deletion is not offered and the account stays; "取消" goes back', async () => {
    // Starts on the security page, so that 取消 has a page to return to.
    const device = signedIn(DEMO);
    const app = await openApp('/pages/user/setting/security', device);
    await navigateTo({ url: '/pages/user/auth/logoff' });
    await app.settle();
    await app.tap('继续注销');
    expect(app.toast).toBe('暂不支持注销账户');
    // The button only shows a message: no page is opened or closed and the notice stays on top.
    expect(app.stack).toEqual(['pages/user/setting/security', 'pages/user/auth/logoff']);
    await app.tap('取消');
    expect(app.stack).toEqual(['pages/user/setting/security']);
  });
});
