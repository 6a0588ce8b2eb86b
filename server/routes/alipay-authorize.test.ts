// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../test-server';
import { startSession } from '../auth';

/**
 * Walks the Alipay sign-in from the authorisation page to a signed-in account. `agree` posts the
 * page's form and returns the redirect address, whose code `signIn` trades for either a session or
 * a fresh identity, and that identity is then bound to a phone number. The clock is faked for each
 * test so that expiry can be reached without waiting.
 */
const server = useTestServer();
const host = 'phone.test:8787';
/**
 * Its host equals the Host header the helpers send, and its path starts with `/pages/`; both are
 * required of a return address. It carries a query of its own so that appending to one is covered.
 */
const RETURN = `http://${host}/pages/user/auth/zfbLogin?from=ad`;

const post = (url: string, body: Record<string, unknown>, token = '') =>
  server.app
    .inject({ method: 'POST', url, payload: body, headers: token ? { token } : {} })
    .then((r) => r.json());

const authPage = (query: Record<string, string>) =>
  server.app.inject({ url: `/oauth2/appToAppAuth.htm?${new URLSearchParams(query)}`, headers: { host } });

/** Agrees on the authorisation page as `identity`: the address the browser is sent back to. */
async function agree(identity: string, state = 'S1', decision = 'allow') {
  // Sent as a urlencoded form, the way a browser submits the page.
  const reply = await server.app.inject({
    method: 'POST',
    url: '/oauth2/authorize',
    headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ redirect_uri: RETURN, state, identity, decision }).toString(),
  });
  expect(reply.statusCode).toBe(303);
  return new URL(String(reply.headers.location));
}

const signIn = (code: string) => post('/kovashop/user/apiPayLogin', { auth_code: code });

// Only Date is replaced. Real timers keep running, so the awaited requests are not held up by a
// stopped clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the stand-in’s Alipay authorisation page', () => {
  it('shows the app id, the identities to pick, "同意授权" and "取消", every value escaped', async () => {
    // The state begins with a quote and a bracket, which would close the hidden field's attribute
    // if written unescaped.
    const reply = await authPage({
      app_id: '<b>2021</b>',
      scope: 'auth_user',
      redirect_uri: RETURN,
      state: '"><script>x</script>',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    const html = reply.body;
    for (const text of [
      '同意授权',
      '取消',
      '应用ID：&lt;b&gt;2021&lt;/b&gt;',
      '新的支付宝账号（未注册）',
      '澜禾新朋友',
    ]) {
      expect(html).toContain(text);
    }
    expect(html).not.toContain('<script>');
  });

  // The rows fail for different reasons: a foreign host, the right host with a path outside
  // `/pages/`, and an empty text that does not parse as a URL.
  it.each([
    ['another site', 'https://evil.example/pages/user/auth/zfbLogin'],
    ['not a page of the app', `http://${host}/kovashop/user/info`],
    ['no address', ''],
  ])('refuses to send the browser to %s', async (_n, redirect) => {
    expect((await authPage({ redirect_uri: redirect, state: 'S1' })).statusCode).toBe(400);
  });

  it('agreeing returns a one-time code and the state as received, after the app’s own query', async () => {
    // This state holds a space and an ampersand; unencoded, the `&c` would come back as a separate
    // parameter.
    const back = await agree('demo', 'a b&c');
    expect(back.origin + back.pathname).toBe(`http://${host}/pages/user/auth/zfbLogin`);
    // The key order shows that code and state are appended behind the query the app had already.
    expect([...back.searchParams.keys()]).toEqual(['from', 'code', 'state']);
    expect(back.searchParams.get('state')).toBe('a b&c');
    expect(back.searchParams.get('code')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('"取消" goes back to the app’s Me tab without a code', async () => {
    const back = await agree('demo', 'S1', 'deny');
    // Only the origin of the return address is kept; its path and `from=ad` are dropped.
    expect(back.href).toBe(`http://${host}/pages/user`);
  });
});

describe('the Alipay sign-in behind it', () => {
  it('the demo account’s identity signs in; its code serves once', async () => {
    const code = (await agree('demo')).searchParams.get('code')!;
    expect(await signIn(code)).toMatchObject({ code: 1, data: { userinfo: { id: 1000, isLogin: true } } });
    // The same code again: the first sign-in used it up.
    expect(await signIn(code)).toMatchObject({ code: 0, msg: '授权已失效，请重新授权' });
  });

  it('the identity without a number signs in as the sample account', async () => {
    const code = (await agree('nomobile')).searchParams.get('code')!;
    expect(await signIn(code)).toMatchObject({ code: 1, data: { userinfo: { id: 1005, mobile: '' } } });
  });

  it('a fresh identity answers 20000; the binding makes an account with the inviter and signs it in', async () => {
    const code = (await agree('fresh')).searchParams.get('code')!;
    const reply = await signIn(code);
    // The envelope still says success with its outer code 1; the inner 20000 is what tells the app
    // to go on to the phone binding.
    expect(reply).toMatchObject({ code: 1, data: { code: 20000, field: 'alipay_user_id' } });
    const identity = { type: 'alipay', field: 'alipay_user_id', value: reply.data.value as string };
    // Sixteen digits in all: 2088 and twelve more.
    expect(identity.value).toMatch(/^2088\d{12}$/);

    const bound = await post('/kovashop/user/bindPhoneV2', {
      mobile: '13900000077',
      code: '123456',
      invite: 'LH1000',
      ...identity,
    });
    expect(bound).toMatchObject({
      code: 1,
      data: { userinfo: { mobile: '13900000077', parent_invite_code: 'LH1000', isLogin: true } },
    });
    // the same identity cannot be bound twice
    expect(
      await post('/kovashop/user/bindPhoneV2', { mobile: '13900000078', code: '123456', ...identity }),
    ).toMatchObject({
      code: 1,
      data: { code: 10000 },
    });
  });

  // The number 13800000001 belongs to account 1001, so the binding must answer with that id
  // instead of making an account.
  it('a fresh identity bound to an existing number links that account', async () => {
    const { data } = await signIn((await agree('fresh')).searchParams.get('code')!);
    const bound = await post('/kovashop/user/bindPhoneV2', {
      mobile: '13800000001',
      code: '123456',
      type: 'alipay',
      field: 'alipay_user_id',
      value: data.value,
    });
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { id: 1001 } } });
  });

  // Every row breaks one condition and leaves the others valid. The first waits 600,001 ms, one
  // past the ten minutes; the other two do not move the clock and change a single field.
  it.each([
    ['older than ten minutes', 10 * 60_000 + 1, {}],
    ['of another type', 0, { type: 'h5_weixin' }],
    ['never issued', 0, { value: '2088999999999999' }],
  ])('an identity %s answers 10000', async (_n, wait, patch) => {
    const { data } = await signIn((await agree('fresh')).searchParams.get('code')!);
    vi.setSystemTime(Date.now() + wait);
    // `patch` is spread last so that it overrides the valid type or value.
    const reply = await post('/kovashop/user/bindPhoneV2', {
      mobile: '13900000079',
      code: '123456',
      type: 'alipay',
      field: 'alipay_user_id',
      value: data.value,
      ...patch,
    });
    expect(reply).toMatchObject({ code: 1, data: { code: 10000 } });
  });

  // The refusal must not use the identity up: the same value is sent twice, first with a wrong
  // code and then with the accepted one.
  it('a wrong code keeps the identity waiting', async () => {
    const { data } = await signIn((await agree('fresh')).searchParams.get('code')!);
    const identity = { type: 'alipay', field: 'alipay_user_id', value: data.value };
    expect(
      await post('/kovashop/user/bindPhoneV2', { mobile: '13900000080', code: '000000', ...identity }),
    ).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    });
    // The second attempt also carries the demo account's session, so it covers binding while
    // signed in; only the mobile number of the reply is checked.
    const token = startSession({ id: 1000 });
    expect(
      await post('/kovashop/user/bindPhoneV2', { mobile: '13900000080', code: '123456', ...identity }, token),
    ).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900000080' } } });
  });
});
