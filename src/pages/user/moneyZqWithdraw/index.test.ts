/*
 * Fills in the securities withdrawal form and checks what is refused, what is sent and what
 * happens to the count held. That count is part of the signed-in user record, so openPage sets it
 * there and not through a page request. A press runs the page's checks first; when they pass, one
 * request goes out, and on success the count is lowered and the result page opens.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { DEMO, refused, signedIn } from '../auth/sign-in-testing';

const WITHDRAW = 'POST /kovashop/goods_coupon/withdraw';
const ACCOUNT = { platform: '澜禾证券', username: '林澜禾', number: '880012345678' };

function openPage(security: unknown, answer: unknown = { code: 1, msg: '', data: null }) {
  const device = signedIn({ ...DEMO, security });
  return openApp('/pages/user/moneyZqWithdraw/index', {
    ...device,
    server: { ...device.server, [WITHDRAW]: answer },
  });
}
/**
 * A field left out of account is typed as empty text, so a case lists just the fields that are
 * filled. Without the argument the complete account is used.
 */
async function fill(app: TestApp, number: string, account: Partial<typeof ACCOUNT> = ACCOUNT) {
  await app.fill('请填写提现数量', number);
  await app.fill('请填写交易平台名称', account.platform ?? '');
  await app.fill('请填写交易账户名', account.username ?? '');
  await app.fill('请填写交易账户', account.number ?? '');
}
const press = (app: TestApp) => app.tap(app.pageElement()!.querySelector('.wallet-button')!);
/**
 * White space is removed altogether, so the label, the figure and the unit join into one string.
 */
const held = () => document.querySelector('.held')?.textContent?.replace(/\s+/g, '');
const sent = (app: TestApp) => app.server.requestsTo(WITHDRAW).map((r) => r.body);

describe('the securities withdrawal', () => {
  beforeAll(() => Promise.all([import('./index.vue'), import('@/pages/page/success.vue')]), 60_000);

  // The cases fix the order of the checks: the quantity itself, then the count held, then
  // platform, holder and account number. An empty account shows just the platform's message, as
  // the first failed check ends the press. 5.01 is just above the 5 held.
  it.each([
    ['a quantity of 0 with every account field filled', '请填写正确的提现数量', '5', '0', ACCOUNT],
    ['no quantity', '请填写正确的提现数量', '5', '', ACCOUNT],
    ['more than is held', '账户剩余证券数不足', '5', '5.01', ACCOUNT],
    ['a count of 0 and any quantity', '账户剩余证券数不足', 0, '1', ACCOUNT],
    ['all account fields empty', '请填写交易平台名称', '5', '1', {}],
    ['no holder', '请填写交易账户名', '5', '1', { platform: '澜禾证券', number: '1' }],
    ['no account number', '请填写交易账户', '5', '1', { platform: '澜禾证券', username: '林' }],
  ])('%s: only "%s"', async (_name, toast, security, number, account) => {
    const app = await openPage(security);
    await fill(app, number, account);
    await press(app);
    expect(app.toasts).toEqual([toast]);
    expect(sent(app)).toEqual([]);
  });

  it.each([
    [0, '0.00'],
    ['', '0.00'],
    ['15.50', '15.50'],
  ])('a count of %j shows as %s', async (security, shown) => {
    await openPage(security);
    expect(held()).toBe(`账户证券剩余:${shown}个`);
  });

  it('a fractional quantity within the count goes as typed; the count drops and the result opens', async () => {
    const app = await openPage('15.50');
    expect(document.activeElement?.getAttribute('placeholder')).toBe('请填写提现数量');
    await fill(app, '2.5');
    await press(app);
    expect(sent(app)).toEqual([
      {
        number: '2.5',
        account_platform: '澜禾证券',
        account_username: '林澜禾',
        account_number: '880012345678',
      },
    ]);
    // The reply carries no data, so the new count is worked out on the page: 15.50 − 2.5 = 13,
    // stored as a number. The quantity itself was sent as the typed text.
    expect(useUserStore().userinfo.security).toBe(13);
    expect(app.page?.options).toEqual({ type: 'zQwithdraw' });
  });

  it('the whole count is sent once however often it is pressed; a refusal keeps the count', async () => {
    const app = await openPage('15.50', FakeServer.delayed(500, refused('证券提现暂停')));
    // The quantity equals the count held, which is allowed. The refusal arrives after 500 ms, so
    // the second press finds the first one pending.
    await fill(app, '15.50');
    await press(app);
    await press(app);
    await app.advance(500);
    expect(sent(app)).toHaveLength(1);
    expect(app.toasts).toEqual(['证券提现暂停']);
    expect(held()).toBe('账户证券剩余:15.50个');
  });
});
