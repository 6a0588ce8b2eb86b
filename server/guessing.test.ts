// @vitest-environment node
// What stops guessing and what ends a session: wrong codes spend a code, wrong passwords lock the
// password sign-in and paying by password for a quarter of an hour, text messages are rationed, and
// sessions end when idle or when the password changes. Time is the stand-in's clock, moved by the tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_IDLE_MS, startSession } from './auth';
import { LOCK_MS, MAX_TRIES } from './attempts';
import { moveClock } from './clock';
import { placeOrders } from './order-book';
import { draftOf, shopperWith } from './order-testing';
import { SEND_GAP_MS, SENDS_PER_DAY } from './sms';
import { useTestServer } from './test-server';
import { createAccount, LOGIN_LOCKED, PAY_LOCKED, setPassword, userRecord } from './users';

/**
 * Sends requests into the app in process and judges them by the reply envelope, where code 1 is
 * success, code 0 a refusal, and the message tells which limit spoke. Codes are read back from the
 * captured log, sessions are started directly or probed through the user info call, and money is
 * read from the account's record. The clock only ever moves forward here, so a test that needs an
 * earlier limit gone relies on the day added before it, or on a newly numbered account.
 */
const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any };
/**
 * An empty token sends no token header at all, so the default is a request from someone not signed
 * in.
 */
const post = (url: string, payload: Record<string, unknown>, token = ''): Promise<Reply> =>
  server.app
    .inject({ method: 'POST', url: `/kovashop/${url}`, payload, headers: token ? { token } : {} })
    .then((r) => r.json() as Reply);
/**
 * Used to probe whether a session is alive. The probe counts as a use itself, so calling it renews
 * the session it asks about.
 */
const info = (token: string) =>
  server.app.inject({ url: '/kovashop/user/info', headers: { token } }).then((r) => r.json() as Reply);

// each code is printed in the log, where a developer reads it
let log: string[] = [];
// The spy goes in before each test because the codes can be read nowhere else in these tests, and
// the log is emptied so that lastCode cannot pick up a code of an earlier test.
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(String(line)));
  // every test a day after the last: the limits of earlier tests have run out
  moveClock(24 * 3600_000);
});
afterEach(() => vi.restoreAllMocks());
/**
 * Takes the last word of the last printed line, so it must be read before anything else is logged.
 * With nothing printed it gives an empty text.
 */
const lastCode = () => log.at(-1)?.split(' ').at(-1) ?? '';

/**
 * Never set back between tests: the first account gets 13700000001, the next 13700000002, so no
 * count of tries or messages is carried from one account to another.
 */
let numbers = 0;
/** A new account with the login password abc123, and its number. */
async function account() {
  const mobile = `1370000${String(++numbers).padStart(4, '0')}`;
  const { id } = createAccount(mobile, '');
  await setPassword(id, 'abc123');
  return { id, mobile };
}
const login = (mobile: string, password: string) => post('user/login', { mobile, password });
const WRONG_CODE = '000000';

describe('a text-message code', () => {
  it.each([
    { wrong: MAX_TRIES - 1, signsIn: true },
    { wrong: MAX_TRIES, signsIn: false },
  ])('after $wrong wrong codes the real one signs in: $signsIn', async ({ wrong, signsIn }) => {
    // The two rows sit on either side of the edge. After one wrong code fewer than the limit the
    // real one still passes; after exactly the limit it is refused although it is correct.
    const { mobile } = await account();
    expect((await post('sms/send', { mobile, event: 'resetpwd' })).code).toBe(1);
    const code = lastCode();
    for (let i = 0; i < wrong; i++) {
      const reply = await post('user/resetpassword', { mobile, code: WRONG_CODE, newpassword: 'abc124' });
      // The wrong code that uses up the last try gets the same message as the others, so the reply
      // does not tell that the code is spent.
      expect(reply.msg).toBe('验证码不正确');
    }
    const reply = await post('user/resetpassword', { mobile, code, newpassword: 'abc124' });
    expect(reply.code).toBe(signsIn ? 1 : 0);
  });

  it('the demo code passes for a sample account whatever was tried before', async () => {
    // One try more than would spend a sent code. No message is sent first, and the replies are
    // left unchecked because only the sign-in afterwards matters.
    for (let i = 0; i < MAX_TRIES + 1; i++)
      await post('user/mobilelogin', { mobile: '13800000003', captcha: WRONG_CODE });
    expect((await post('user/mobilelogin', { mobile: '13800000003', captcha: '123456' })).code).toBe(1);
  });
});

describe('text messages', () => {
  it('one a minute for each number and word; another word is counted apart', async () => {
    const { mobile } = await account();
    expect((await post('sms/send', { mobile, event: 'resetpwd' })).code).toBe(1);
    // The clock has not moved since the first message, so this one falls inside the gap. The whole
    // envelope is compared, its null data included.
    expect(await post('sms/send', { mobile, event: 'resetpwd' })).toEqual({
      code: 0,
      msg: '验证码发送过于频繁，请1分钟后再试',
      data: null,
    });
    // Still the same moment: this passes only because the limit is kept for the pair of number and
    // event, not for the number alone.
    expect((await post('sms/send', { mobile, event: 'change_pay_pwd' })).code).toBe(1);
    // Moving by exactly the gap is enough; the next message need not wait any longer.
    moveClock(SEND_GAP_MS);
    expect((await post('sms/send', { mobile, event: 'resetpwd' })).code).toBe(1);
  });

  it(`${SENDS_PER_DAY} a day for each number and word`, async () => {
    const { mobile } = await account();
    for (let i = 0; i < SENDS_PER_DAY; i++) {
      expect((await post('sms/send', { mobile, event: 'resetpwd' })).code).toBe(1);
      // Steps over the gap after every message, the last one included, so that the refusal below
      // can only come from the daily limit.
      moveClock(SEND_GAP_MS);
    }
    expect(await post('sms/send', { mobile, event: 'resetpwd' })).toMatchObject({
      code: 0,
      msg: '今日验证码发送次数已达上限，请明天再试',
    });
    moveClock(24 * 3600_000);
    expect((await post('sms/send', { mobile, event: 'resetpwd' })).code).toBe(1);
  });
});

describe('the login password', () => {
  it(`${MAX_TRIES} wrong passwords lock the number's password sign-in for 15 minutes`, async () => {
    const { mobile } = await account();
    for (let i = 0; i < MAX_TRIES; i++) expect((await login(mobile, 'nope99')).msg).toBe('账号或密码错误');
    // The right password is refused too, with the lock's own message instead of the wrong-password
    // one, so a locked number gives no hint that a guess was right.
    expect(await login(mobile, 'abc123')).toEqual({ code: 0, msg: LOGIN_LOCKED, data: null });
    expect(LOGIN_LOCKED).toBe('密码错误次数过多，请15分钟后再试');
    // One second before the end the lock still holds. The refused sign-in here does not prolong
    // it, since one second later, exactly LOCK_MS after locking, the same password passes.
    moveClock(LOCK_MS - 1000);
    expect((await login(mobile, 'abc123')).msg).toBe(LOGIN_LOCKED);
    moveClock(1000);
    expect((await login(mobile, 'abc123')).code).toBe(1);
  });

  it('a right password starts the count again', async () => {
    const { mobile } = await account();
    // Each round stops one short of the limit. Without a fresh count after the right password, the
    // wrong ones would add up over the rounds: a limit of 5, say, would be passed in the second
    // round, at 4 + 4.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < MAX_TRIES - 1; i++) await login(mobile, 'nope99');
      expect((await login(mobile, 'abc123')).code).toBe(1);
    }
  });

  it('guesses sent all at once do not slip past the lock', async () => {
    const { mobile } = await account();
    // All 40 requests are started before a single reply is awaited. A count raised only after a
    // slow password check would let them all see a number that is not locked yet.
    const guesses = Array.from({ length: 40 }, (_, i) => login(mobile, `guess${i}`));
    await Promise.all(guesses);
    expect((await login(mobile, 'abc123')).msg).toBe(LOGIN_LOCKED);
  });

  it('right passwords sent all at once all sign in', async () => {
    const { mobile } = await account();
    // The counterpart of the burst of guesses: tries still in flight must not be held against the
    // number as failures, or some of these 20 would be refused.
    const replies = await Promise.all(Array.from({ length: 20 }, () => login(mobile, 'abc123')));
    expect(replies.map((r) => r.code)).toEqual(Array(20).fill(1));
  });
});

describe('the payment password', () => {
  /** A shopper with 100.00, the payment password 123456 and two unpaid orders of 29.90. */
  function payer() {
    // The amounts are the vouchers first, then the balance. No vouchers are held, so the orders
    // are paid from the balance alone.
    const id = shopperWith('0.00', '100.00', '123456');
    const placed = placeOrders(id, [draftOf(101, 1), draftOf(101, 1)], 0);
    const token = startSession({ id });
    // Two different tokens travel here: the one in the body came from placing the orders, the one
    // in the header is the session. `which` picks the order, and both orders share the placing's
    // token.
    const pay = (pay_password: string, which = 0) =>
      post(
        'pay/payment',
        {
          order_type: 'goods',
          type: 'balance',
          method: 'balance',
          order_id: placed.orders[which].id,
          token: placed.token,
          pay_password,
        },
        token,
      );
    return { id, pay };
  }

  it(`${MAX_TRIES} wrong ones lock paying by password for 15 minutes; nothing is taken meanwhile`, async () => {
    const { id, pay } = payer();
    for (let i = 0; i < MAX_TRIES; i++) expect((await pay('654321')).msg).toBe('支付密码错误');
    expect(await pay('123456')).toEqual({ code: 0, msg: PAY_LOCKED, data: null });
    expect(PAY_LOCKED).toBe('支付密码错误次数过多，请15分钟后再试');
    // Neither the wrong tries nor the right password during the lock moved money.
    expect(userRecord({ id })!.money).toBe('100.00');
    moveClock(LOCK_MS);
    expect(await pay('123456')).toMatchObject({ code: 1, msg: '支付成功' });
    // The order stayed payable through the lock, and is taken once: 100.00 - 29.90 = 70.10.
    expect(userRecord({ id })!.money).toBe('70.10');
  });

  it('a right one starts the count again', async () => {
    const { pay } = payer();
    for (let i = 0; i < MAX_TRIES - 1; i++) await pay('654321', 0);
    expect((await pay('123456', 0)).code).toBe(1);
    // The second order is needed because the first is paid by now. These wrong tries must still be
    // answered as wrong, not as locked, which shows the count began again.
    for (let i = 0; i < MAX_TRIES - 1; i++) expect((await pay('654321', 1)).msg).toBe('支付密码错误');
    expect(await pay('123456', 1)).toMatchObject({ code: 1, msg: '支付成功' });
  });

  it('two payments of one order sent at once take the money once', async () => {
    const { id, pay } = payer();
    const replies = await Promise.all([pay('123456'), pay('123456')]);
    // Either request may win, so the codes are sorted before comparing: one success and one
    // refusal.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    // Taken twice, the balance would be 40.20.
    expect(userRecord({ id })!.money).toBe('70.10');
  });
});

describe('sessions', () => {
  it('a session ends after 7 days without use; each use keeps it', async () => {
    const token = startSession({ id: 1000 });
    moveClock(SESSION_IDLE_MS - 1000);
    expect((await info(token)).code).toBe(1);
    // By now almost two idle periods have passed since the start, so the session can only be alive
    // because the previous call renewed it.
    moveClock(SESSION_IDLE_MS - 1000);
    expect((await info(token)).code).toBe(1);
    // A full idle period without use already ends the session; the last second is not included.
    moveClock(SESSION_IDLE_MS);
    expect(await info(token)).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('a password change from the settings ends every other session of the account', async () => {
    const { id, mobile } = await account();
    const here = startSession({ id });
    const elsewhere = startSession({ id });
    // A session of another account, to show that the change ends sessions by account and not all
    // of them.
    const stranger = startSession({ id: 1000 });
    // Sent with the token of `here`, which is how the server knows the one session to keep.
    const changed = await post('user/resetpwd', { mobile, newpassword: 'xyz789', captcha: '123456' }, here);
    expect(changed).toMatchObject({ code: 1 });
    expect((await info(here)).code).toBe(1);
    expect((await info(elsewhere)).code).toBe(0);
    expect((await info(stranger)).code).toBe(1);
    expect((await login(mobile, 'xyz789')).code).toBe(1);
  });

  it('a forgotten password reset ends every session of the account', async () => {
    const { id, mobile } = await account();
    const old = startSession({ id });
    // No session token goes with this request, so there is no session to spare and the old one
    // must end.
    expect((await post('user/resetpassword', { mobile, code: '123456', newpassword: 'xyz789' })).code).toBe(
      1,
    );
    expect((await info(old)).code).toBe(0);
  });
});
