/*
 * Exercises the page that lists the accounts saved on this device, switches between them and
 * deletes them. open seeds three accounts, with 1001 signed in, and puts their list in
 * localStorage but their passwords in the secure store. A switch reads the saved password, sends a
 * login request and then depends on the outcome: success replaces the signed-in user and restarts
 * the app, a refusal drops the entry, and a network error changes nothing. The tests compare the
 * screen through rows, the stored list through saved and the passwords through savedPasswordOf,
 * since these must change together.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getSecureSync } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { useCartStore } from '@/store/modules/cart';
import { useUserStore } from '@/store/modules/user';
import {
  DEMO,
  SHOPPER,
  loadPages,
  refused,
  savedPasswordOf,
  signInReply,
  signedIn,
} from '../auth/sign-in-testing';

beforeAll(loadPages, 60_000);

/**
 * An avatar that is already a data URL, used to show that such pictures are not given the CDN
 * prefix.
 */
const INLINE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * With no nickname, the line for this account has to fall back to its number, 13800000002.
 */
const NO_NAME = { id: 1002, nickname: '', mobile: '13800000002', avatar: INLINE };

/** Signed in as the shopper, with the shopper, the demo account and a third one saved. */
async function open(server: Record<string, unknown> = {}, secure: Record<string, string> = {}) {
  // The application draft and the cart are filed under account 1000, not under the signed-in 1001.
  // They therefore matter only once that account is switched to or deleted; its cart holds one
  // product with a quantity of 2.
  const device = signedIn(SHOPPER, {
    userInfos: [SHOPPER, DEMO, NO_NAME],
    'kovashop:formDataInfo_1000': { verify: 2 },
    'kovashop:cart_1000': [
      {
        shop_id: 1,
        shop_name: 's',
        products: [{ goods_id: 1, title: 'g', image: '', sku: { price: '1.00' }, sku_id: 1, number: 2 }],
      },
    ],
  });
  // The test's secure entries are spread last, so passing 'password:1000' replaces 'demo-pw' while
  // the other entries stay.
  return openApp('/pages/user/account/management', {
    ...device,
    server: { ...device.server, ...server },
    secure: {
      ...device.secure,
      'password:1000': 'demo-pw',
      'password:1002': 'third-pw',
      'kovashop:formDataInfo_1000:private': '{"card_no":"6222"}',
      ...secure,
    },
  });
}

/** Each line's texts (name, badge), joined by " | ". */
const rows = () =>
  Array.from(document.querySelectorAll('.accounts__row')).map((r) =>
    Array.from(r.querySelectorAll('.accounts__name, .accounts__current'))
      .map((c) => (c.textContent ?? '').trim())
      .join(' | '),
  );
/**
 * Takes the first line containing the text, so the name passed in must not occur in another line.
 * A name without a match gives undefined despite the `!`.
 */
const row = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.accounts__row')).find((r) =>
    r.textContent?.includes(name),
  )!;
/** The control that switches to the line's account. */
const line = (name: string) => row(name).querySelector<HTMLElement>('.accounts__switch')!;
/**
 * An unset key yields null instead of making JSON.parse throw.
 */
const saved = () => JSON.parse(localStorage.getItem('userInfos') ?? 'null');

describe('the account switcher: lines', () => {
  it('one line per saved account: nickname or number, "当 前" on the signed-in one, a delete icon on the others', async () => {
    await open();
    expect(rows()).toEqual(['澜禾用户 | 当 前', '澜禾体验官', '13800000002', '登录其他账号']);
    // The signed-in account offers no delete icon, so it cannot be removed from this list while in
    // use.
    expect(row('澜禾用户').querySelector('[aria-label="删除"]')).toBeNull();
    expect(row('澜禾体验官').querySelector('[aria-label="删除"]')).not.toBeNull();
    const pictures = Array.from(document.querySelectorAll('.accounts__avatar')).map((i) =>
      i.getAttribute('src'),
    );
    // Relative paths are completed with cdnurl, while the data URL has to pass through unchanged.
    expect(pictures).toEqual([
      `${buildSettings.cdnurl}/sample/avatar.png`,
      `${buildSettings.cdnurl}/sample/avatar.png`,
      INLINE,
    ]);
  });

  it('nothing saved shows only "登录其他账号", which opens the password page without a query', async () => {
    // The shopper is signed in but no userInfos are seeded: lines come from the saved list, not
    // from the current session.
    const app = await openApp('/pages/user/account/management', signedIn(SHOPPER));
    expect(rows()).toEqual(['登录其他账号']);
    await app.tap('登录其他账号');
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/auth/name');
  });

  it('a tap on the signed-in account does nothing', async () => {
    const app = await open();
    // Drops the requests made while opening, so the empty list below speaks for the tap alone.
    app.server.clear();
    await app.tap(line('澜禾用户'));
    expect(app.server.requests).toEqual([]);
    expect(app.loading).toBe(false);
  });
});

describe('the account switcher: switching', () => {
  it('replays the saved password with no client id, signs in, takes the cart, refreshes the entry and restarts', async () => {
    // The 100 ms delay leaves a gap between tap and reply in which the loading overlay can be
    // observed.
    const app = await open({
      'POST /kovashop/user/login': FakeServer.delayed(100, signInReply({ ...DEMO, nickname: '体验官2' })),
    });
    await app.tap(line('澜禾体验官'));
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '', mask: true });
    expect(app.server.last('POST /kovashop/user/login')?.body).toEqual({
      mobile: '13800000000',
      password: 'demo-pw',
      client_id: null,
    });
    // The password may appear in the login body but must not show up in the recorded device calls,
    // such as writes to ordinary storage.
    expect(JSON.stringify(app.deviceCalls())).not.toContain('demo-pw');
    await app.advance(100);
    expect(useUserStore().userinfo).toMatchObject({ id: 1000, isLogin: true });
    // The quantity 2 comes from the cart stored for account 1000, which shows that the cart
    // follows the switch.
    expect(useCartStore().cartnum).toBe(2);
    // The entry takes its nickname from the reply, not from the old record, and moves to the
    // front. The last value is empty because that account has no nickname.
    expect(saved().map((e: { nickname: string }) => e.nickname)).toEqual(['体验官2', '澜禾用户', '']);
    expect(app.stack).toEqual(['pages/user']);
    expect(app.loading).toBe(false);
  });

  it('refused: the message shows, the entry and its password are gone, the overlay ends', async () => {
    const app = await open({ 'POST /kovashop/user/login': refused('账号或密码错误') });
    await app.tap(line('澜禾体验官'));
    expect(app.toast).toBe('账号或密码错误');
    expect(rows()).toEqual(['澜禾用户 | 当 前', '13800000002', '登录其他账号']);
    // Only the refused account 1000 is dropped; the other two keep their order.
    expect(saved().map((e: { id: number }) => e.id)).toEqual([1001, 1002]);
    expect(await savedPasswordOf(1000)).toBeNull();
    expect(useUserStore().userinfo.id).toBe(1001);
  });

  it('no reply: nothing changes and the current account stays signed in', async () => {
    // Unlike a refusal, a failed connection says nothing about the password, so the entry and its
    // password must survive it.
    const app = await open({ 'POST /kovashop/user/login': FakeServer.networkError });
    await app.tap(line('澜禾体验官'));
    expect(app.loading).toBe(false);
    expect(rows()).toHaveLength(4);
    expect(await savedPasswordOf(1000)).toBe('demo-pw');
    expect(useUserStore().userinfo.id).toBe(1001);
    expect(app.stack).toEqual(['pages/user/account/management']);
  });

  it('a second tap while a switch is on its way sends nothing', async () => {
    // Without a reply the first switch stays in progress, which is the state in which the second
    // tap has to be ignored.
    const app = await open({ 'POST /kovashop/user/login': FakeServer.noReply });
    await app.tap(line('澜禾体验官'));
    await app.tap(line('13800000002'));
    expect(app.server.requestsTo('POST /kovashop/user/login')).toHaveLength(1);
  });

  it('a missing saved password sends nothing: the entry stays and the password page opens with its number', async () => {
    const app = await open({}, { 'password:1000': '' });
    await app.tap(line('澜禾体验官'));
    expect(app.server.requestsTo('POST /kovashop/user/login')).toEqual([]);
    expect(app.loading).toBe(false);
    // A password missing on the device is not a refusal: the entry is kept, and its number is
    // passed on to the password page.
    expect(saved()).toHaveLength(3);
    expect(app.stack.at(-1)).toBe('pages/user/auth/name');
    expect(app.page?.options).toEqual({ name: '13800000000' });
  });
});

describe('the account switcher: deleting', () => {
  it('asks first; confirmed, the entry, its password and its saved shop application go', async () => {
    const app = await open();
    app.server.clear();
    // The icon sits inside the account's line, so its tap must not also count as a tap on the
    // line, which would start a switch.
    await app.tap(row('澜禾体验官').querySelector<HTMLElement>('[aria-label="删除"]')!);
    expect(app.modal).toMatchObject({
      title: '',
      content: '是否删除该账户在本设备的登录记录',
      showCancel: true,
    });
    // the tap on the icon does not switch
    expect(app.server.requests).toEqual([]);
    await app.confirm();
    expect(app.toast).toBe('删除成功');
    expect(rows()).toEqual(['澜禾用户 | 当 前', '13800000002', '登录其他账号']);
    expect(await savedPasswordOf(1000)).toBeNull();
    // The draft lives in two places, an ordinary entry and a private part in the secure store.
    // Deleting the account has to clear both, or card data would stay behind.
    expect(localStorage.getItem('kovashop:formDataInfo_1000')).toBeNull();
    expect(getSecureSync('kovashop:formDataInfo_1000:private')).toBe('');
  });

  it('cancelled, nothing changes', async () => {
    const app = await open();
    await app.tap(row('澜禾体验官').querySelector<HTMLElement>('[aria-label="删除"]')!);
    await app.cancel();
    expect(saved()).toHaveLength(3);
    expect(await savedPasswordOf(1000)).toBe('demo-pw');
    expect(localStorage.getItem('kovashop:formDataInfo_1000')).not.toBeNull();
  });
});
