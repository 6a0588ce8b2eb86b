/*
 * Opens the profile page over the Me tab and checks its fields, the saving of nickname and gender,
 * and both ways of ending a session. Two accounts, 1000 and 1001, have data in plain and secure
 * storage, so the sign-out tests can tell what must go from what must stay. A save touches the
 * server, the user store and the saved-accounts list, and the tests compare all three.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getSecureSync } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { handOver, takeHandOver } from '@/shell/handover';
import { useUserStore } from '@/store/modules/user';
import { DEMO, SHOPPER, refused, savedPasswordOf, signedIn } from '../auth/sign-in-testing';

const PROFILE = 'POST /kovashop/user/profile';
/**
 * Null means that no saved-accounts list exists, which the tests keep apart from an empty list.
 */
const saved = () => JSON.parse(localStorage.getItem('userInfos') ?? 'null');

beforeAll(
  () => Promise.all([import('./user.vue'), import('../../user.vue'), import('@/kit/ui/KitFeedback.vue')]),
  60_000,
);

/** Signed in as the demo account (gender as given), on the Me tab with the profile page pushed over it. */
async function open(
  opts: { gender?: number; storage?: Record<string, unknown>; server?: Record<string, unknown> } = {},
) {
  const account = { ...DEMO, gender: opts.gender ?? 0 };
  // `opts.storage` is spread last, so a test adds or replaces entries, such as the saved-accounts
  // list.
  const device = signedIn(account, {
    'kovashop:formDataInfo_1000': { verify: 4 },
    'kovashop:formDataInfo_1001': { verify: 2 },
    'kovashop:code': 'wx-code',
    ...opts.storage,
  });
  // The refresh request is left unanswered, so no late reply can overwrite the account a test has
  // set up. A test's own replies come last and win over these.
  const app = await openApp('/pages/user', {
    ...device,
    server: {
      ...device.server,
      'POST /kovashop/user/refresh': FakeServer.noReply,
      ...opts.server,
    },
    secure: {
      ...device.secure,
      'password:1000': 'demo-pw',
      'password:1001': 'shopper-pw',
      'kovashop:formDataInfo_1000:private': '{"card_no":"6222"}',
      'kovashop:formDataInfo_1001:private': '{"card_no":"9555"}',
    },
  });
  // The profile page is reached by a tap and not opened directly, so that the tab lies beneath it
  // and signing out has a page to return to.
  await app.tap(document.querySelector<HTMLElement>('.me-profile__name')!);
  expect(app.stack).toEqual(['pages/user', 'pages/user/setting/user']);
  return app;
}

const nicknameField = () => document.querySelector<HTMLInputElement>('input[name="nickname"]')!;
const genderSwitch = () => document.querySelector<HTMLElement>('[role="switch"][aria-label="性别"]')!;

describe('the profile page', () => {
  it('shows the avatar, the id, the nickname, the gender switch and the number', async () => {
    const app = await open();
    expect(app.title).toBe('账户设置');
    for (const label of ['头像', '用户ID', '1000', '昵称', '性别', '手机号', '13800000000']) {
      expect(app.has(label)).toBe(true);
    }
    expect(nicknameField().value).toBe('澜禾体验官');
    // Gender 0 is the switch's on position and 1 its off position, the reverse of what the numbers
    // suggest.
    expect(genderSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('hides the number line when the account has none', async () => {
    const device = signedIn({ ...DEMO, mobile: '' });
    const app = await openApp('/pages/user/setting/user', device);
    expect(app.has('手机号')).toBe(false);
  });

  it.each([
    [2, false],
    [3, true],
    [32, true],
    [33, false],
  ])('a nickname of %i characters is sent: %s', async (length, sent) => {
    // The lengths sit on both sides of the limits: 3 and 32 pass, 2 and 33 don't. The silent
    // server is enough, because the test just counts requests.
    const app = await open({ server: { [PROFILE]: FakeServer.noReply } });
    await app.fill('请输入昵称', '禾'.repeat(length));
    await app.tap('保存');
    expect(app.server.requestsTo(PROFILE)).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(app.toast).toBe('昵称，至少3-32字符');
  });

  it.each([
    ['gender 1, untouched', 1, false, 1],
    ['gender 0, untouched', 0, false, 0],
    ['gender 0, switched off', 0, true, 1],
    ['gender 1, switched on', 1, true, 0],
  ])('%s sends gender %i', async (_n, start, toggle, sent) => {
    const app = await open({ gender: start, server: { [PROFILE]: FakeServer.noReply } });
    expect(genderSwitch().getAttribute('aria-checked')).toBe(String(start === 0));
    // The switch inverts the value: starting at 0 it is on, and one tap sends 1. Untouched, the
    // starting value is sent as it was.
    if (toggle) await app.tap(genderSwitch());
    await app.tap('保存');
    expect(app.server.last(PROFILE)?.body).toEqual({ nickname: '澜禾体验官', gender: sent });
  });

  it('saved: "保存成功", the store and the saved entry take the new nickname, the page stays', async () => {
    // The reply carries a different nickname on purpose. The expected name below is the typed one,
    // so the page must not take over the reply's.
    const app = await open({
      storage: { userInfos: [DEMO, SHOPPER] },
      server: { [PROFILE]: { code: 1, msg: '修改成功', data: { nickname: 'reply-name' } } },
    });
    await app.fill('请输入昵称', '新的昵称');
    await app.tap('保存');
    expect(app.toast).toBe('保存成功');
    expect(useUserStore().userinfo.nickname).toBe('新的昵称');
    // The other account's entry and the order of the list must survive the save.
    expect(saved()).toEqual([{ ...DEMO, nickname: '新的昵称' }, SHOPPER]);
    expect(app.stack).toEqual(['pages/user', 'pages/user/setting/user']);
    await app.back();
    // Going back shows that the tab beneath follows the store without being opened again.
    expect(document.querySelector('.me-profile__name')?.textContent?.trim()).toBe('新的昵称');
  });

  it('saved without a saved-accounts list: none is written', async () => {
    const app = await open({ server: { [PROFILE]: { code: 1, msg: '', data: {} } } });
    await app.fill('请输入昵称', '新的昵称');
    await app.tap('保存');
    // The save updates an existing entry but must not start a list for users who never had one.
    expect(localStorage.getItem('userInfos')).toBeNull();
  });

  it('a refused save shows the server’s message; the store and the saved entry stay', async () => {
    const app = await open({
      storage: { userInfos: [DEMO] },
      server: { [PROFILE]: refused('昵称已被占用') },
    });
    await app.fill('请输入昵称', '新的昵称');
    await app.tap('保存');
    expect(app.toast).toBe('昵称已被占用');
    // The typed name may reach the store and the list after the server accepts it, not before.
    expect(useUserStore().userinfo.nickname).toBe('澜禾体验官');
    expect(saved()).toEqual([DEMO]);
  });

  it.each([
    ['头像', '/pages/user/portrait/portrait'],
    ['切换账号', '/pages/user/account/management'],
  ])('"%s" opens %s', async (label, url) => {
    const app = await open();
    await app.tap(label);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });
});

describe('signing out', () => {
  // Shared by both ways out, so they are held to the same result: the traces of account 1000 are
  // gone and those of 1001 remain.
  async function expectSignedOut(app: TestApp) {
    expect(localStorage.getItem('kovashop:formDataInfo_1000')).toBeNull();
    // A missing secure entry reads as an empty string, not null, unlike local storage.
    expect(getSecureSync('kovashop:formDataInfo_1000:private')).toBe('');
    expect(getSecureSync('kovashop:formDataInfo_1001:private')).not.toBe('');
    expect(localStorage.getItem('kovashop:code')).toBeNull();
    expect(localStorage.getItem('kovashop:user')).toBeNull();
    expect(localStorage.getItem('kovashop:statis')).toBeNull();
    // another account's draft stays with it
    expect(localStorage.getItem('kovashop:formDataInfo_1001')).not.toBeNull();
    expect(await savedPasswordOf(1000)).toBeNull();
    // The password of the other account must survive, and so must its private draft checked above.
    expect(await savedPasswordOf(1001)).toBe('shopper-pw');
    expect(app.toast).toBe('退出成功');
    // The profile page has left the stack, and the tab now offers the sign-in.
    expect(app.stack).toEqual(['pages/user']);
    expect(useUserStore().userinfo.isLogin).toBe(false);
    expect(app.has('登录 / 注册')).toBe(true);
    expect(document.querySelector('.me-tools')).toBeNull();
  }

  it.each([
    ['with saved accounts: only this account’s entry goes', [SHOPPER, DEMO], [SHOPPER]],
    ['without a saved-accounts list: none is written', undefined, null],
  ])('"退出登录" %s, back to a signed-out Me tab', async (_n, list, after) => {
    const app = await open({ storage: list ? { userInfos: list } : {} });
    await app.tap('退出登录');
    // With [SHOPPER, DEMO] saved, DEMO is the signed-in account, so [SHOPPER] is left; with no
    // list, the result stays null and not an empty list.
    expect(saved()).toEqual(after);
    await expectSignedOut(app);
  });

  it('a record handed over to a form of the account does not outlive the sign-out', async () => {
    const app = await open();
    // The record is placed but never collected before the sign-out, so it would still be waiting
    // for the next account that opens the form.
    handOver('/pages/user/merchantsMy/business/applyBusiness', { card: '330102199203154321' });
    await app.tap('退出登录');
    expect(takeHandOver('/pages/user/merchantsMy/business/applyBusiness')).toBeUndefined();
  });

  it('"注销账号" asks first; cancelled, the account stays signed in on this page', async () => {
    const app = await open({ storage: { userInfos: [DEMO] } });
    await app.tap('注销账号');
    expect(app.modal).toMatchObject({ title: '注销账号', content: '确定注销账号吗？', showCancel: true });
    // After cancelling, the session, the saved entry, the draft and the page stack are all
    // checked, since ending the session touches each of them.
    await app.cancel();
    expect(useUserStore().userinfo.isLogin).toBe(true);
    expect(saved()).toEqual([DEMO]);
    expect(localStorage.getItem('kovashop:formDataInfo_1000')).not.toBeNull();
    expect(app.stack).toEqual(['pages/user', 'pages/user/setting/user']);
  });

  it('"注销账号" confirmed ends exactly as "退出登录", and asks the server for nothing', async () => {
    const app = await open({ storage: { userInfos: [SHOPPER, DEMO] } });
    // Requests from opening the page are cut off here, so the check below looks just at those that
    // follow the tap.
    const before = app.server.requests.length;
    await app.tap('注销账号');
    await app.confirm();
    expect(saved()).toEqual([SHOPPER]);
    await expectSignedOut(app);
    // Other requests may still happen while the tab is shown again; what must not appear is a
    // profile, logout, delete or cancel call on the user path.
    expect(app.server.requests.slice(before).map((r) => r.path)).not.toContainEqual(
      expect.stringMatching(/user\/(profile|logout|delete|cancel)/),
    );
  });
});
