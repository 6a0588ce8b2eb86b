/*
 * Exercises three registration pages that share field labels but differ in outcome. The full form
 * registers, signs in, saves the account and restarts on the return route; the download form
 * registers and sends the visitor to the password page; the provider-account page only collects a
 * number and passes it to the code page. The helpers open any of them by name and fill whichever
 * fields exist. Requests are checked for their exact body where a field must be absent, and
 * storage is read directly to see what was kept.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setAppInfo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { LAUNCH, SHOPPER, plainStorage, refused, savedPasswordOf, signInReply } from './sign-in-testing';

const NEW = { id: 1010, nickname: '用户0021', mobile: '13900000021', avatar: '' };
const ORDERS = '/pages/user/order/order?state=1';
const REG = 'POST /kovashop/user/reg';
const SMS = 'POST /kovashop/sms/send';

// Loads the three pages and the feedback component once, ahead of the cases, so that slow imports
// do not use up a case's own timeout.
beforeAll(
  () =>
    Promise.all([
      import('./register.vue'),
      import('./registerDowloadApp.vue'),
      import('./thirdreg.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);

/**
 * The page name picks the form under test; a case's server replies are merged over LAUNCH and win
 * on the same key.
 */
function open(page: string, query = '', opts: Parameters<typeof openApp>[1] = {}) {
  return openApp(`/pages/user/auth/${page}${query}`, { ...opts, server: { ...LAUNCH, ...opts.server } });
}

/**
 * The non-null mark hides a missing field from the type checker only: with a wrong placeholder,
 * reading value from the result throws.
 */
const field = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;

/** Fills the form; a field given as null is left as it is. */
async function fill(
  app: TestApp,
  v: Partial<Record<'mobile' | 'code' | 'invite' | 'password' | 'passwordS', string | null>> = {},
) {
  // The case's values come last and override the valid defaults. An empty string is typed in as
  // such, whereas null skips the field, so a prefilled value can be kept.
  const values = {
    mobile: NEW.mobile,
    code: '123456',
    invite: 'LH1000',
    password: 'abc123',
    passwordS: 'abc123',
    ...v,
  };
  const placeholders = {
    mobile: '请输入手机号',
    code: '请输入验证码',
    invite: '请输入推荐码',
    password: '请输入登录密码',
    passwordS: '请确定密码',
  };
  for (const [key, placeholder] of Object.entries(placeholders)) {
    const value = values[key as keyof typeof values];
    // The selector needs the whole placeholder to match. The download form's invite field reads
    // "请输入推荐码,非必填", so it is passed over here and its read-only value stays.
    if (value !== null && document.querySelector(`input[placeholder="${placeholder}"]`))
      await app.fill(placeholder, value);
  }
}

async function agree(app: TestApp) {
  await app.tap(document.querySelector<HTMLElement>('[role="checkbox"]')!);
}

/**
 * Gives null when no list was ever stored, which the cases use to tell "nothing saved" from a
 * saved list.
 */
const saved = () => JSON.parse(localStorage.getItem('userInfos') ?? 'null');

describe('the registration form', () => {
  it('prefills the number and the invite code from the query; the invite code may be overwritten', async () => {
    const app = await open('register', '?mobile=13900000021&invite=LH1000', {
      server: { [REG]: signInReply(NEW) },
    });
    expect(app.has('欢迎注册账号')).toBe(true);
    expect([field('请输入手机号').value, field('请输入推荐码').value]).toEqual(['13900000021', 'LH1000']);
    // Null leaves the number from the query in place, while the invite code is typed over.
    await fill(app, { mobile: null, invite: 'LH1001' });
    await agree(app);
    await app.tap('注册');
    expect(app.server.last(REG)?.body).toMatchObject({ invite: 'LH1001' });
  });

  it('unticked consent: the box shakes, the reminder shows 300 ms later, nothing is sent', async () => {
    const app = await open('register');
    await fill(app);
    await app.tap('注册');
    // The shake is there at once, but the toast needs the clock to move on by 300 ms, so the order
    // of these two checks matters.
    expect(document.querySelector('.consent-box--shake')).not.toBeNull();
    await app.advance(300);
    expect(app.toast).toBe('请先同意用户协议和隐私保护声明');
    expect(app.server.requestsTo(REG)).toEqual([]);
  });

  it.each([
    [
      'every field wrong: the number first',
      { mobile: '139', code: '1', invite: '', password: '1' },
      '请输入正确的手机号',
    ],
    ['a code of five digits', { code: '12345' }, '短信验证码至少6位'],
    ['a code with a letter', { code: '12345a' }, '短信验证码至少6位'],
    ['no invite code', { invite: '' }, '请输入正确的推荐码'],
    ['an invite code of five', { invite: 'LH100' }, '请输入正确的推荐码'],
    ['a password of five', { password: '12345', passwordS: '12345' }, '密码应为6-16个字符'],
    [
      'a password of seventeen',
      { password: 'a'.repeat(17), passwordS: 'a'.repeat(17) },
      '密码应为6-16个字符',
    ],
    ['passwords that differ', { passwordS: 'abc124' }, '两次密码输入不一致'],
  ])('%s: "%s" and nothing is sent', async (_n, values, message) => {
    const app = await open('register');
    await fill(app, values);
    await agree(app);
    await app.tap('注册');
    expect(app.toast).toBe(message);
    expect(app.server.requestsTo(REG)).toEqual([]);
  });

  it('sends the form with source 1 and the channel the app was installed from', async () => {
    // With no reply the request stays open, so the case ends at what was sent and no sign-in
    // follows.
    const app = await open('register', '', { server: { [REG]: FakeServer.noReply } });
    // The channel is set once the app is open and before the tap that reads it. It outlives the
    // case, which is why it is emptied again at the end.
    setAppInfo({ channel: 'huawei' });
    await fill(app);
    await agree(app);
    await app.tap('注册');
    expect(app.server.last(REG)?.body).toEqual({
      mobile: '13900000021',
      code: '123456',
      invite: 'LH1000',
      password: 'abc123',
      passwordS: 'abc123',
      source: 1,
      package: 'huawei',
    });
    setAppInfo({ channel: '' });
  });

  it('registered: the account saved at the end without its password, which only the secure store holds; signed in', async () => {
    const app = await open('register', '', {
      server: { [REG]: signInReply(NEW) },
      storage: { userInfos: [SHOPPER] },
    });
    await fill(app);
    await agree(app);
    await app.tap('注册');
    // SHOPPER was there first and keeps its place; the new account follows without a password
    // field.
    expect(saved()).toEqual([SHOPPER, NEW]);
    expect(await savedPasswordOf(NEW.id)).toBe('abc123');
    // Looks through the plain storage for the password's text, so a copy under another key would
    // be found too.
    expect(plainStorage()).not.toContain('abc123');
    expect(useUserStore().userinfo).toMatchObject({ id: NEW.id, isLogin: true });
  });

  it('a second registration of an id already saved changes neither the list nor its password', async () => {
    // The stored entry differs from the reply in its nickname, so an overwrite or a second entry
    // would be visible in the list.
    const known = { ...NEW, nickname: '旧昵称' };
    const app = await open('register', '', {
      server: { [REG]: signInReply(NEW) },
      storage: { userInfos: [known, SHOPPER] },
      secure: { [`password:${NEW.id}`]: 'old-pw' },
    });
    await fill(app);
    await agree(app);
    await app.tap('注册');
    expect(saved()).toEqual([known, SHOPPER]);
    // The form sent 'abc123'; reading 'old-pw' back shows the secure store was not written for a
    // known id.
    expect(await savedPasswordOf(NEW.id)).toBe('old-pw');
  });

  it.each([
    ['no return route', '', '/pages/user'],
    ['a return route', `?url=${encodeURIComponent(ORDERS)}`, ORDERS],
    ['an outside address', `?url=${encodeURIComponent('https://evil.example/')}`, '/pages/user'],
  ])('with %s it restarts on %s', async (_n, query, target) => {
    const app = await open('register', query, { server: { [REG]: signInReply(NEW) } });
    await fill(app);
    await agree(app);
    // Remembers how many navigations there were, so that slicing from here leaves just those the
    // registration caused: exactly one reLaunch.
    const before = app.navigations.length;
    await app.tap('注册');
    expect(app.navigations.slice(before).map((n) => [n.api, n.url])).toEqual([['reLaunch', target]]);
  });

  it('a refusal shows the server’s message and keeps the form; a second tap while one is on its way sends nothing', async () => {
    const app = await open('register', '', {
      server: { [REG]: FakeServer.delayed(1000, refused('验证码不正确')) },
    });
    await fill(app);
    await agree(app);
    await app.tap('注册');
    // Falls within the second the first request takes, so the count stays at one. Once the refusal
    // is in, the last tap is sent and the count reaches two.
    await app.tap('注册');
    expect(app.server.requestsTo(REG)).toHaveLength(1);
    await app.advance(1000);
    expect(app.toast).toBe('验证码不正确');
    expect(field('请输入登录密码').value).toBe('abc123');
    // A refused registration must not leave an account in the saved list.
    expect(saved()).toBeNull();
    await app.tap('注册');
    expect(app.server.requestsTo(REG)).toHaveLength(2);
  });

  it('the code button: the number checked, then the number alone sent; a tap within 2 s only says so', async () => {
    const app = await open('register', '', { server: { [SMS]: FakeServer.noReply } });
    await app.fill('请输入手机号', '139');
    await app.tap('获取验证码');
    expect(app.toast).toBe('请输入正确手机号');
    // The rejected number above does not start the 2-second guard, as the tap that follows is sent
    // straight away.
    await app.fill('请输入手机号', NEW.mobile);
    await app.tap('获取验证码');
    expect(app.server.last(SMS)?.body).toEqual({ mobile: NEW.mobile });
    await app.advance(1000);
    await app.tap('获取验证码');
    expect(app.toast).toBe('已发送验证码！');
    expect(app.server.requestsTo(SMS)).toHaveLength(1);
    // The good taps fall at 0, 1000 and 2000 ms: the first is sent, the second only brings the
    // toast, and the third is sent again. No reply ever comes, so the 60-second count never
    // replaces the button meanwhile.
    await app.advance(1000);
    await app.tap('获取验证码');
    expect(app.server.requestsTo(SMS)).toHaveLength(2);
  });

  it('a sent code starts the 60-second count in place of the button', async () => {
    const app = await open('register', '', { server: { [SMS]: { code: 1, msg: '发送成功', data: null } } });
    await app.fill('请输入手机号', NEW.mobile);
    await app.tap('获取验证码');
    // One second into the count of 60, the text reads 59.
    await app.advance(1000);
    expect(app.has('59s后重新发送')).toBe(true);
  });

  it.each([
    [
      'with a return route',
      `?url=${encodeURIComponent(ORDERS)}`,
      `/pages/user/auth/name?url=${encodeURIComponent(ORDERS)}`,
    ],
    ['without one', '', '/pages/user/auth/name'],
  ])('"登录" opens the password page %s', async (_n, query, url) => {
    const app = await open('register', query);
    // Two links lead to the password page, one beside the form and one in the footer, and both
    // must carry the same address.
    await app.tap(document.querySelector<HTMLElement>('.auth-second')!);
    expect(app.navigations.at(-1)?.url).toBe(url);
    await app.tap(document.querySelector<HTMLElement>('.auth-footer .auth-link')!);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });
});

describe('the download registration form', () => {
  it('shows the link’s invite code read-only and sends it, without source or package', async () => {
    const app = await open('registerDowloadApp', '?invite=LH1000', { server: { [REG]: FakeServer.noReply } });
    const invite = field('请输入推荐码,非必填');
    expect([invite.value, invite.readOnly]).toEqual(['LH1000', true]);
    await fill(app);
    await agree(app);
    await app.tap('注册');
    // Exact equality matters here: source and package, which the full form adds, must not appear.
    expect(app.server.last(REG)?.body).toEqual({
      mobile: '13900000021',
      code: '123456',
      invite: 'LH1000',
      password: 'abc123',
      passwordS: 'abc123',
    });
  });

  it('without an invite code in the link it sends an empty one, and asks nothing of it', async () => {
    const app = await open('registerDowloadApp', '', { server: { [REG]: FakeServer.noReply } });
    // fill cannot reach the invite field on this form, so the empty code in the body is the
    // field's own starting value.
    await fill(app);
    await agree(app);
    await app.tap('注册');
    expect(app.server.last(REG)?.body).toMatchObject({ invite: '' });
  });

  it.each([
    ['a short password', { password: '12345', passwordS: '12345' }, '密码应为6-16个字符'],
    ['passwords that differ', { passwordS: 'x23456' }, '两次密码输入不一致'],
  ])('%s: "%s"', async (_n, values, message) => {
    const app = await open('registerDowloadApp');
    await fill(app, values);
    // Consent is given in both rows, which leaves the password rules as the reason nothing is
    // sent.
    await agree(app);
    await app.tap('注册');
    expect(app.toast).toBe(message);
    expect(app.server.requestsTo(REG)).toEqual([]);
  });

  it('registered: a dialog without cancel, then the password page with the number; nobody is signed in or saved', async () => {
    // The reply is the same one that signs the visitor in on the full form, so staying signed out
    // is this page's own doing.
    const app = await open('registerDowloadApp', `?invite=LH1000&url=${encodeURIComponent(ORDERS)}`, {
      server: { [REG]: signInReply(NEW) },
    });
    await fill(app);
    await agree(app);
    await app.tap('注册');
    expect(app.modal).toMatchObject({
      title: '注册成功',
      content: '请使用手机号和密码登录',
      showCancel: false,
    });
    expect(useUserStore().userinfo.isLogin).toBe(false);
    expect(saved()).toBeNull();
    // The password page opens on the confirm. It receives the number as name, together with the
    // encoded return route.
    await app.confirm();
    expect(app.navigations.at(-1)?.url).toBe(
      `/pages/user/auth/name?name=13900000021&url=${encodeURIComponent(ORDERS)}`,
    );
  });

  it('the code button has no 2-second guard; "帮助" opens the help centre with the return route', async () => {
    const app = await open('registerDowloadApp', `?url=${encodeURIComponent(ORDERS)}`, {
      server: { [SMS]: FakeServer.noReply },
    });
    await app.fill('请输入手机号', NEW.mobile);
    await app.tap('获取验证码');
    // Sent right after the first tap with no time passing; the full form would answer this one
    // with a toast.
    await app.tap('获取验证码');
    expect(app.server.requestsTo(SMS)).toHaveLength(2);
    expect(app.has('登录')).toBe(false);
    await app.tap('帮助');
    expect(app.navigations.at(-1)?.url).toBe(`/pages/user/help?url=${encodeURIComponent(ORDERS)}`);
  });
});

describe('the provider-account registration page', () => {
  const query = `?nickName=${encodeURIComponent('小禾')}&url=${encodeURIComponent(ORDERS)}`;
  const button = () => document.querySelector<HTMLButtonElement>('.auth-submit')!;

  it('greets the profile’s nickname; the button waits for the number field’s first change', async () => {
    const app = await open('thirdreg', query);
    expect(app.has('小禾，您好')).toBe(true);
    expect(app.has('请绑定一个手机号...')).toBe(true);
    expect(button().disabled).toBe(true);
    await app.tap(button());
    expect(app.toast).toBeNull();
    // '139' is no valid number, yet it enables the button: the change itself counts, and validity
    // is checked on the tap.
    await app.fill('请输入手机账号', '139');
    expect(button().disabled).toBe(false);
    await app.tap(button());
    expect(app.toast).toBe('请输入正确的手机号');
  });

  it('a good number opens the code page to bind it, with the return route', async () => {
    const app = await open('thirdreg', query);
    await app.fill('请输入手机账号', NEW.mobile);
    await app.tap('获取验证码');
    // The event differs from the phone page's 'mobilelogin', so the code page can tell a binding
    // from a sign-in.
    expect(app.navigations.at(-1)?.url).toBe(
      `/pages/user/auth/validcode?event=binding&mobile=13900000021&url=${encodeURIComponent(ORDERS)}`,
    );
  });

  it.each([
    ['注册', `/pages/user/auth/register?url=${encodeURIComponent(ORDERS)}`],
    ['帮助', `/pages/user/help?url=${encodeURIComponent(ORDERS)}`],
  ])('"%s" opens %s', async (label, url) => {
    const app = await open('thirdreg', query);
    await app.tap(label);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });
});
