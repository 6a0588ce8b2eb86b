// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../test-server';

const server = useTestServer();

const post = (url: string, body: Record<string, unknown>, token = '') =>
  server.app
    .inject({ method: 'POST', url, payload: body, headers: token ? { token } : {} })
    .then((r) => r.json());
const get = (url: string) => server.app.inject({ url }).then((r) => r.json());

// each code and captcha text is printed in the log, where a developer reads it
let log: string[] = [];
/**
 * Takes the last word of the newest line with that prefix: `[sms] 13800000000 resetpwd 482913`
 * gives '482913'. With no such line it gives '' instead of undefined.
 */
const lastPrinted = (kind: 'sms' | 'captcha') =>
  log
    .filter((l) => l.startsWith(`[${kind}]`))
    .at(-1)
    ?.split(' ')
    .at(-1) ?? '';

/**
 * The tests share this clock and it only moves forward. A test that moves time must write the new
 * value back with `now +=`, because the next `beforeEach` adds its hour to it.
 */
let now = Date.UTC(2030, 0, 1);
beforeAll(() => {
  // Only `Date` is faked. Real timers keep running, so server code that waits on one during
  // `inject` does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterAll(() => vi.useRealTimers());
beforeEach(() => {
  // every test an hour after the last: codes and captcha windows of earlier tests have run out
  now += 3_600_000;
  vi.setSystemTime(now);
  log = [];
  // The callback reads the variable `log` at each call, so lines land in the array the current
  // test started with.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

const DEMO = '13800000000';
const OTHER = '13800000001';
const send = (mobile: string, event: string, extra: Record<string, unknown> = {}) =>
  post('/kovashop/sms/send', { mobile, event, ...extra });
const mobileLogin = (mobile: string, captcha: string) =>
  post('/kovashop/user/mobilelogin', { mobile, captcha, client_id: null });

describe('text-message codes', () => {
  it('six random digits per request, printed with the number and the word', async () => {
    expect(await send(DEMO, 'resetpwd')).toMatchObject({ code: 1 });
    expect(log.at(-1)).toMatch(/^\[sms\] 13800000000 resetpwd \d{6}$/);
  });

  // The two refused tries come first on purpose: the same code must still pass afterwards with its
  // own number and word, so a mismatch does not use it up.
  it('a code is bound to its number and its word', async () => {
    await send(DEMO, 'resetpwd');
    const code = lastPrinted('sms');
    expect((await mobileLogin(DEMO, code)).msg).toBe('验证码不正确');
    expect(
      (await post('/kovashop/user/resetpassword', { mobile: OTHER, code, newpassword: '123456' })).msg,
    ).toBe('验证码不正确');
    expect(
      await post('/kovashop/user/resetpassword', { mobile: DEMO, code, newpassword: '123456' }),
    ).toMatchObject({ code: 1, msg: '重置密码成功' });
  });

  it('a code signs in once, and not after five minutes', async () => {
    await send(DEMO, 'mobilelogin');
    const code = lastPrinted('sms');
    expect((await mobileLogin(DEMO, code)).code).toBe(1);
    expect((await mobileLogin(DEMO, code)).msg).toBe('验证码不正确');

    // Eleven minutes also outlast the ten-minute picture window. Without that the next send would
    // answer code 4 and print nothing, `lastPrinted` would return the code already used, and the
    // last check would pass for the wrong reason.
    vi.setSystemTime((now += 11 * 60_000)); // a fresh captcha window too
    await send(DEMO, 'mobilelogin');
    const late = lastPrinted('sms');
    // The faked clock stands still between settings, so this is exactly five minutes after the
    // send: a code is already void at the limit itself.
    vi.setSystemTime((now += 5 * 60_000));
    expect((await mobileLogin(DEMO, late)).msg).toBe('验证码不正确');
  });

  // No code is requested beforehand, so the pass can come from the fixed code alone.
  it('the demo code 123456 passes for every number', async () => {
    expect((await mobileLogin(OTHER, '123456')).code).toBe(1);
  });

  // The empty word counts as a registration, hence the same refusal as 'register' for a known
  // number. The number '12345' fails on its form before any account is looked up.
  it.each([
    ['mobilelogin', '13900000099', '该手机号未注册'],
    ['resetpwd', '13900000099', '该手机号未注册'],
    ['register', DEMO, '该手机号已注册'],
    ['', DEMO, '该手机号已注册'],
    ['mobilelogin', '12345', '手机号不正确'],
  ])('the word "%s" for %s is refused: %s', async (event, mobile, msg) => {
    expect(await send(mobile, event)).toMatchObject({ code: 0, msg });
    // An empty log shows that the refusal came before a code was made.
    expect(log).toEqual([]);
  });

  // This word is in neither of the route's two account lists, so both the known and the unknown
  // number get past those checks.
  it.each([DEMO, '13900000099'])(
    'the binding word "bindApiPay" sends a code to %s, known or not',
    async (mobile) => {
      expect(await send(mobile, 'bindApiPay')).toMatchObject({ code: 1 });
      expect(log).toEqual([expect.stringMatching(new RegExp(`^\\[sms\\] ${mobile} bindApiPay \\d{6}$`))]);
    },
  );
});

describe('the picture captcha of the code sign-in', () => {
  it('the first request of a number goes through; the second asks for the picture (code 4)', async () => {
    expect((await send(DEMO, 'mobilelogin')).code).toBe(1);
    // This repeat falls within the same minute, yet the answer is the request for a picture and
    // not the resend refusal, because the route checks the picture first.
    expect(await send(DEMO, 'mobilelogin')).toMatchObject({ code: 4, msg: '请输入图形验证码' });
    // other words never ask
    expect((await send(DEMO, 'resetpwd')).code).toBe(1);
    // Steps past the one-minute resend limit, which would otherwise refuse the repeat for a reason
    // that has nothing to do with pictures.
    vi.setSystemTime((now += 60_000));
    expect((await send(DEMO, 'resetpwd')).code).toBe(1);
  });

  it('a passed picture sends the code; a wrong one is refused and each picture is good for one try', async () => {
    await send(DEMO, 'mobilelogin');
    const picture = await get(`/kovashop/sms/captcha?mobile=${DEMO}&event=mobilelogin`);
    expect(picture.data.image).toMatch(/^data:image\/svg\+xml;base64,/);
    const text = lastPrinted('captcha');
    expect(text).toMatch(/^[A-Z2-9]{4}$/);
    const svg = Buffer.from(picture.data.image.split(',')[1], 'base64').toString();
    // Each character is drawn as a text element of its own, so they are looked for one by one and
    // not as a whole word.
    for (const ch of text) expect(svg).toContain(`>${ch}</text>`);

    const { captcha_id } = picture.data;
    expect(await send(DEMO, 'mobilelogin', { captcha_id, captcha: 'ZZZZ' })).toMatchObject({
      code: 0,
      msg: '图形验证码错误',
    });
    expect((await send(DEMO, 'mobilelogin', { captcha_id, captcha: text })).code).toBe(0);

    // a minute on, the number may be sent a code again
    vi.setSystemTime((now += 60_000));
    const next = await get(`/kovashop/sms/captcha?mobile=${DEMO}&event=mobilelogin`);
    // The printed text is in capitals; answering in lower case shows that the comparison ignores
    // case.
    const answer = lastPrinted('captcha').toLowerCase();
    expect(
      await send(DEMO, 'mobilelogin', { captcha_id: next.data.captcha_id, captcha: answer }),
    ).toMatchObject({ code: 1 });
  });

  it("a picture of one number does not pass another's request", async () => {
    await send(OTHER, 'mobilelogin');
    await send(DEMO, 'mobilelogin');
    const picture = await get(`/kovashop/sms/captcha?mobile=${DEMO}&event=mobilelogin`);
    const text = lastPrinted('captcha');
    expect(
      (await send(OTHER, 'mobilelogin', { captcha_id: picture.data.captcha_id, captcha: text })).code,
    ).toBe(0);
  });

  // Exactly ten minutes on, the window is already over. The step is also longer than the resend
  // limit, so that cannot refuse the request either.
  it('ten minutes after the first request a request goes through without a picture again', async () => {
    await send(DEMO, 'mobilelogin');
    vi.setSystemTime((now += 10 * 60_000));
    expect((await send(DEMO, 'mobilelogin')).code).toBe(1);
  });
});
