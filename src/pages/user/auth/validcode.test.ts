/*
 * Exercises the page where a six-digit code is requested and typed on the on-screen keypad. The
 * `event` word in the query decides what happens once the sixth digit is in: sign in, register,
 * hand the code to another page, or nothing but clear the boxes. Requesting a code has its own
 * path, with a short guard against repeats, a countdown of 60 seconds and a picture captcha when
 * the server answers with code 4. Time moves through `app.advance`, so tests step over guards,
 * countdowns and delayed replies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useCartStore } from '@/store/modules/cart';
import { useUserStore } from '@/store/modules/user';
import { DEMO, loadPages, press, refused, signInReply } from './sign-in-testing';

beforeAll(loadPages, 60_000);

const SENT = { code: 1, msg: '发送成功', data: null };
const ROUTE = '/pages/user/account/management';
const PICTURE = 'data:image/svg+xml;base64,PHN2Zy8+';

const open = (query: string, opts: Parameters<typeof openApp>[1] = {}) =>
  openApp(`/pages/user/auth/validcode?${query}`, opts);
const login = (extra = '') => open(`event=mobilelogin&mobile=13800000000${extra}`, {});

/**
 * The text of the boxes in order, with an empty string for a box that holds no digit.
 */
const boxes = () =>
  Array.from(document.querySelectorAll('.validcode__box')).map((b) => (b.textContent ?? '').trim());
/**
 * Counts from 1 like the boxes on screen; 0 means that no box is active, since `findIndex` then
 * gives -1.
 */
const activeBox = () =>
  Array.from(document.querySelectorAll('.validcode__box')).findIndex((b) =>
    b.classList.contains('validcode__box--active'),
  ) + 1;
/**
 * Joins the hint and the button or countdown with one space. An empty string means that neither is
 * showing.
 */
const sendLine = () =>
  Array.from(document.querySelector('.validcode__send')?.children ?? [])
    .map((e) => (e.textContent ?? '').trim())
    .join(' ');
/**
 * A popup that is still in the document but hidden counts as closed.
 */
const captchaOpen = () => {
  const popup = document.querySelector<HTMLElement>('.kova-captcha');
  return !!popup && popup.style.display !== 'none';
};

/** The code page pushed over the phone page, as the sign-in opens it. */
async function fromPhonePage(server: Record<string, unknown>): Promise<TestApp> {
  // Starting one page earlier gives the code page something to go back to, which a direct `open`
  // does not.
  const app = await openApp('/pages/user/auth/phone', { server });
  await app.fill('请输入手机号', '13800000000');
  await app.tap('获取验证码');
  expect(app.stack).toEqual(['pages/user/auth/phone', 'pages/user/auth/validcode']);
  return app;
}

describe('the code page: asking for a code', () => {
  it('asks for nothing when it opens; "发送验证码" sends the word and the number', async () => {
    const app = await login();
    app.server.on('POST /kovashop/sms/send', SENT);
    expect(app.has('输入短信验证码')).toBe(true);
    expect(app.has('短信验证码至 13800000000')).toBe(true);
    expect(app.server.requestsTo('POST /kovashop/sms/send')).toEqual([]);
    expect(sendLine()).toBe('发送验证码');
    await app.tap('发送验证码');
    expect(app.server.last('POST /kovashop/sms/send')?.body).toEqual({
      event: 'mobilelogin',
      mobile: '13800000000',
    });
    expect(app.toast).toBe('验证码发送成功');
  });

  it('counts down from 59 to 1, shows "没有收到验证码？" from 49 s, and offers "重新发送" at 0', async () => {
    const app = await login();
    app.server.on('POST /kovashop/sms/send', SENT);
    await app.tap('发送验证码');
    // Between the request and the first tick the line is empty: the button is gone and no number
    // is shown yet.
    expect(sendLine()).toBe('');
    const seen: Record<number, string> = {};
    // Second `s` shows 60 - s, so 11 gives 49, where the hint joins in, and 60 gives 0, where the
    // button returns.
    for (let s = 1; s <= 60; s++) {
      await app.advance(1000);
      seen[s] = sendLine();
    }
    expect(seen[1]).toBe('59秒后重新发送');
    expect(seen[10]).toBe('50秒后重新发送');
    expect(seen[11]).toBe('没有收到验证码？ 49秒后重新发送');
    expect(seen[59]).toBe('没有收到验证码？ 1秒后重新发送');
    expect(seen[60]).toBe('没有收到验证码？ 重新发送');
    // The countdown has stopped at 0 and does not run into negative numbers.
    await app.advance(5000);
    expect(sendLine()).toBe('没有收到验证码？ 重新发送');
  });

  it('a second request within 2.5 s shows "验证码已经发送！" and sends nothing', async () => {
    const app = await login();
    // A refused request starts no countdown, which leaves the 2.5 s guard as the one thing that
    // can stop the next request.
    app.server.on('POST /kovashop/sms/send', refused('发送太频繁'));
    await app.tap('发送验证码');
    expect(app.toast).toBe('发送太频繁');
    // the heading asks as well; inside the guard the send button is away
    expect(sendLine()).toBe('');
    await app.tap('输入短信验证码');
    expect(app.toast).toBe('验证码已经发送！');
    expect(app.server.requestsTo('POST /kovashop/sms/send')).toHaveLength(1);
    // The guard ends after 2.5 s even though the first request failed, and the button is back.
    await app.advance(2500);
    await app.tap('发送验证码');
    expect(app.server.requestsTo('POST /kovashop/sms/send')).toHaveLength(2);
  });

  it('"重新发送" empties the boxes, asks again and counts from 60', async () => {
    const app = await login();
    app.server.on('POST /kovashop/sms/send', SENT);
    await app.tap('发送验证码');
    await app.advance(60000);
    // Two digits are typed first, so that the empty boxes below prove a reset.
    await press(app, 1, 2);
    await app.tap('重新发送');
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(activeBox()).toBe(1);
    expect(app.server.requestsTo('POST /kovashop/sms/send')).toHaveLength(2);
    await app.advance(1000);
    expect(sendLine()).toBe('59秒后重新发送');
  });
});

describe('the code page: the picture captcha (code 4)', () => {
  // Code 4 is neither a success nor a plain refusal: it makes the page fetch a picture and ask for
  // its text.
  const ASK = { code: 4, msg: '请输入图形验证码', data: null };
  const picture = { code: 1, msg: '', data: { captcha_id: 'c1', image: PICTURE } };

  it('opens with the server’s picture; a passed one sends the message, toasts and counts down', async () => {
    const app = await login();
    app.server.on('POST /kovashop/sms/send', ASK).on('GET /kovashop/sms/captcha', picture);
    await app.tap('发送验证码');
    expect(captchaOpen()).toBe(true);
    expect(app.server.last('GET /kovashop/sms/captcha')?.query).toEqual({
      mobile: '13800000000',
      event: 'mobilelogin',
    });
    expect(document.querySelector('.kova-captcha img')?.getAttribute('src')).toBe(PICTURE);
    // From here the same endpoint accepts, standing for a server satisfied by the picture's text.
    app.server.on('POST /kovashop/sms/send', SENT);
    await app.fill('请输入图形验证码', 'K7PX');
    await app.tap('确定');
    // The second request repeats the first and adds the id from the picture reply and the typed
    // text, which lets the server match the answer to its picture.
    expect(app.server.last('POST /kovashop/sms/send')?.body).toEqual({
      event: 'mobilelogin',
      mobile: '13800000000',
      captcha_id: 'c1',
      captcha: 'K7PX',
    });
    expect(app.toast).toBe('验证码发送成功');
    // One second covers both the closing of the popup and the first tick of the countdown.
    await app.advance(1000);
    expect(captchaOpen()).toBe(false);
    expect(sendLine()).toBe('59秒后重新发送');
  });

  it('a refused picture brings a new one; "换一张" and a tap on the empty grey box ask again', async () => {
    const app = await login();
    // An empty `image` must leave out the `img` element; the grey box in its place is what gets
    // tapped.
    app.server
      .on('POST /kovashop/sms/send', ASK)
      .on('GET /kovashop/sms/captcha', { code: 1, msg: '', data: { captcha_id: '', image: '' } });
    await app.tap('发送验证码');
    expect(document.querySelector('.kova-captcha img')).toBeNull();
    await app.tap(document.querySelector<HTMLElement>('.kova-captcha__picture')!);
    expect(app.server.requestsTo('GET /kovashop/sms/captcha')).toHaveLength(2);

    app.server.on('GET /kovashop/sms/captcha', picture);
    await app.tap('换一张');
    expect(app.server.requestsTo('GET /kovashop/sms/captcha')).toHaveLength(3);
    app.server.on('POST /kovashop/sms/send', refused('图形验证码错误'));
    await app.fill('请输入图形验证码', 'XXXX');
    await app.tap('确定');
    expect(app.toast).toBe('图形验证码错误');
    // Four pictures so far: on opening, on the grey box, on 换一张, and a fresh one fetched by the
    // page after the refusal.
    expect(app.server.requestsTo('GET /kovashop/sms/captcha')).toHaveLength(4);
    expect(captchaOpen()).toBe(true);
    expect(sendLine()).toBe('');
  });

  it('an empty field sends nothing', async () => {
    const app = await login();
    app.server.on('POST /kovashop/sms/send', ASK).on('GET /kovashop/sms/captcha', picture);
    await app.tap('发送验证码');
    await app.tap('确定');
    expect(app.toast).toBe('请输入图形验证码');
    // The one request is the first, which brought up the picture.
    expect(app.server.requestsTo('POST /kovashop/sms/send')).toHaveLength(1);
  });

  it('closing it goes back one page', async () => {
    const app = await fromPhonePage({ 'POST /kovashop/sms/send': ASK, 'GET /kovashop/sms/captcha': picture });
    await app.tap('发送验证码');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="关闭"]')!);
    expect(app.stack).toEqual(['pages/user/auth/phone']);
  });
});

describe('the code page: entering the code', () => {
  it('digits fill boxes 1 to 6; the sixth signs in with the client id, empties the boxes and restarts', async () => {
    // The delay keeps the sign-in pending, so that the overlay and the lock against a second entry
    // can be seen before the reply arrives.
    const app = await open(`event=mobilelogin&mobile=13800000000&url=${encodeURIComponent(ROUTE)}`, {
      storage: { 'kovashop:chat_client_id': 'cid-7', 'kovashop:cart_1000': [{ shop_id: 1, products: [] }] },
      server: { 'POST /kovashop/user/mobilelogin': FakeServer.delayed(500, signInReply(DEMO)) },
    });
    await press(app, 4, 8, 2, 9, 1);
    expect(boxes()).toEqual(['4', '8', '2', '9', '1', '']);
    // With five digits in, the next one goes to box 6.
    expect(activeBox()).toBe(6);
    await press(app, 3);
    expect(app.server.last('POST /kovashop/user/mobilelogin')?.body).toEqual({
      mobile: '13800000000',
      captcha: '482913',
      client_id: 'cid-7',
    });
    // emptied as soon as the code went out
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(app.loading).toBe(true);
    // a complete entry while the sign-in is on its way sends nothing
    await press(app, 1, 1, 1, 1, 1, 1);
    expect(app.server.requestsTo('POST /kovashop/user/mobilelogin')).toHaveLength(1);
    await app.advance(500);
    expect(useUserStore().userinfo).toMatchObject({ id: 1000, isLogin: true });
    expect(app.stack).toEqual(['pages/user/account/management']);
    expect(app.loading).toBe(false);
    // the code sign-in keeps no saved account
    expect(localStorage.getItem('userInfos')).toBeNull();
  });

  it('without a client id it sends null, and without a return route it restarts on the Me tab', async () => {
    const app = await login();
    app.server.on('POST /kovashop/user/mobilelogin', signInReply(DEMO));
    await press(app, 1, 2, 3, 4, 5, 6);
    // `toBeNull` fails on undefined, so the field has to be sent as an explicit null rather than
    // left out.
    expect(
      (app.server.last('POST /kovashop/user/mobilelogin')?.body as { client_id: unknown }).client_id,
    ).toBeNull();
    expect(app.stack).toEqual(['pages/user']);
  });

  it('the code sign-in loads the new account’s cart', async () => {
    // A single line with `number` 4: the expected 4 counts pieces, not lines. The stored cart's
    // key ends in 1000, the id of the account that signs in.
    const line = { goods_id: 1, title: 'g', image: '', sku: { price: '1.00' }, sku_id: 1, number: 4 };
    const app = await open('event=mobilelogin&mobile=13800000000', {
      storage: { 'kovashop:cart_1000': [{ shop_id: 1, shop_name: 's', products: [line] }] },
      server: { 'POST /kovashop/user/mobilelogin': signInReply(DEMO) },
    });
    await press(app, 1, 2, 3, 4, 5, 6);
    expect(useCartStore().cartnum).toBe(4);
  });

  it('a refused code: the message, the overlay ended, the boxes empty and the next digit in box 1', async () => {
    const app = await login();
    app.server.on('POST /kovashop/user/mobilelogin', refused('验证码不正确'));
    await press(app, 1, 2, 3, 4, 5, 6);
    expect(app.toast).toBe('验证码不正确');
    expect(app.loading).toBe(false);
    expect(app.stack).toEqual(['pages/user/auth/validcode']);
    // The 7 lands in box 1 because the refused code was cleared. Five more digits then complete
    // `712345`, and a second request shows that the refusal released the lock.
    await press(app, 7);
    expect(boxes()).toEqual(['7', '', '', '', '', '']);
    await press(app, 1, 2, 3, 4, 5);
    expect(app.server.requestsTo('POST /kovashop/user/mobilelogin')).toHaveLength(2);
  });

  it('no reply ends the overlay and lets the code be sent again', async () => {
    const app = await login();
    // Here no answer comes at all, so the overlay and the lock must be released on failure too, or
    // the page would stay blocked.
    app.server.on('POST /kovashop/user/mobilelogin', FakeServer.networkError);
    await press(app, 1, 2, 3, 4, 5, 6);
    expect(app.loading).toBe(false);
    await press(app, 1, 2, 3, 4, 5, 6);
    expect(app.server.requestsTo('POST /kovashop/user/mobilelogin')).toHaveLength(2);
  });

  it('delete drops the last digit and never leaves box 1; the empty key clears all', async () => {
    const app = await login();
    // Deleting with nothing typed changes nothing; the position stays at 1 instead of dropping
    // below it.
    await press(app, '删除');
    expect(activeBox()).toBe(1);
    // 5 and 6 fill two boxes, and the delete empties box 2 and makes it active again.
    await press(app, 5, 6, '删除');
    expect([boxes().join(''), activeBox()]).toEqual(['5', 2]);
    await press(app, 7, '清空');
    expect([boxes().join(''), activeBox()]).toEqual(['', 1]);
  });

  it('the keypad hides on its close bar and comes back on a tap on a box', async () => {
    const app = await login();
    // Looked up anew on every call; the hidden keypad stays in the document, so its `display` is
    // what tells the two states apart.
    const pad = () => document.querySelector<HTMLElement>('.kova-keyboard')!;
    await app.tap(document.querySelector<HTMLElement>('.kova-keyboard__bar')!);
    await app.advance(1000);
    expect(pad().style.display).toBe('none');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="第3位验证码"]')!);
    await app.advance(1000);
    expect(pad().style.display).toBe('');
  });
});

describe('the code page: what a complete entry does, by word', () => {
  it('"resetpwd" without a return route pushes the password change with an empty one', async () => {
    const app = await open('event=resetpwd&mobile=13800000000');
    await press(app, 1, 2, 3, 4, 5, 6);
    expect(app.stack).toEqual(['pages/user/auth/validcode', 'pages/user/auth/resetpwd']);
    // `url` is handed on as an empty string although the query had none.
    expect(app.page?.options).toEqual({ mobile: '13800000000', captcha: '123456', url: '' });
    expect(app.loading).toBe(false);
    // Nothing is posted: the code is not checked here but travels in the query to the next page,
    // which sends it with the new password.
    expect(app.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('"resetPhone" replaces the page with the phone-number page', async () => {
    const app = await open(`event=resetPhone&mobile=13800000000&url=${encodeURIComponent(ROUTE)}`, {
      storage: { 'kovashop:user': { ...DEMO, isLogin: true } },
    });
    await press(app, 6, 5, 4, 3, 2, 1);
    // One entry in the stack means the code page was replaced, so going back cannot return to a
    // used code. The password change above is pushed instead.
    expect(app.stack).toEqual(['pages/user/auth/phoneedit']);
    expect(app.page?.options).toEqual({ mobile: '13800000000', captcha: '654321', url: ROUTE });
  });

  it('"register" registers with the inviter’s code and the client id', async () => {
    const app = await open('event=register&mobile=13900000001&invite=LH1000', {
      server: { 'POST /kovashop/user/register': signInReply({ ...DEMO, id: 1003, mobile: '13900000001' }) },
    });
    await press(app, 1, 2, 3, 4, 5, 6);
    // The invite is taken from the page's query and sent along with the number and the code;
    // without a stored client id the field is null.
    expect(app.server.last('POST /kovashop/user/register')?.body).toEqual({
      mobile: '13900000001',
      invite: 'LH1000',
      captcha: '123456',
      client_id: null,
    });
    expect(app.stack).toEqual(['pages/user']);
  });

  it('"binding" only empties the boxes', async () => {
    const app = await open('event=binding&mobile=13800000000');
    // Forgets the requests made while opening, so the empty list below covers whatever the entry
    // itself might send.
    app.server.clear();
    await press(app, 1, 2, 3, 4, 5, 6);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(app.server.requests).toEqual([]);
    expect(app.stack).toEqual(['pages/user/auth/validcode']);
  });
});
