// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

/**
 * The tests below build on one another and must run in file order: the demo balance goes from
 * 256.80 to 156.80 to 0.00, and the log's total and the transfer's results count on what ran
 * before. A new test that moves money belongs where it leaves those figures intact.
 */
const server = useTestServer();
// the demo account holds 256.80, two withdrawal accounts and 15.50 securities; the sample shopper 128.50
const demo = startSession({ id: 1000 });
const shopper = startSession({ id: 1001 });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Reply = { code: number; msg: string; data: any };

async function call(
  method: 'GET' | 'POST',
  url: string,
  payload: Record<string, unknown>,
  token: string | null,
) {
  // The same `payload` travels as the query of a GET and as the body of a POST. A null token sends
  // no header at all, which is how a signed-out caller is played.
  const reply = await server.app.inject({
    method,
    url,
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
    headers: token ? { token } : {},
  });
  return reply.json() as Reply;
}
/**
 * Leaving the token out means the demo account; only an explicit null is signed out, as a default
 * applies to undefined alone.
 */
const post = (path: string, payload: Record<string, unknown> = {}, token: string | null = demo) =>
  call('POST', `/kovashop/${path}`, payload, token);
const get = (path: string, payload: Record<string, string> = {}, token: string | null = demo) =>
  call('GET', `/kovashop/${path}`, payload, token);

/**
 * Read through the route rather than from the store, so it gives the two-place text the app would
 * show.
 */
async function balance(token: string): Promise<string> {
  return (await post('pay/initialWithdraw', {}, token)).data.money;
}
async function accounts(token = demo): Promise<{ id: number; bankCode: string }[]> {
  return (await post('pay/getPayAccount', {}, token)).data;
}
async function info(token: string) {
  return (await server.app.inject({ url: '/kovashop/user/info', headers: { token } })).json().data.userinfo;
}
async function counters(token: string) {
  return (await post('user/refresh', {}, token)).data.statistics.dynamic;
}

describe('what the withdrawal form starts from', () => {
  it('is the balance, the first account as the default and the rate in per mille', async () => {
    const { data } = await post('pay/initialWithdraw');
    expect(data).toMatchObject({
      money: '256.80',
      servicefee: 6,
      bank: { bankCode: 'ICBC', bankName: '工商银行', cardCode: '6222 0212 3456 1234', cardType: 0 },
    });
  });

  it('has no default account for an account without one, and nothing for a stranger', async () => {
    expect((await post('pay/initialWithdraw', {}, shopper)).data.bank).toBeNull();
    expect(await post('pay/initialWithdraw', {}, null)).toMatchObject({ code: 0, msg: '请先登录' });
  });
});

describe('a withdrawal', () => {
  // Each row has a single fault, so the message shows which check refused it. 256.81 is one fen
  // above the balance.
  it.each([
    ['signed out', 1, 'own', null, '请先登录'],
    ['to an account of someone else', 1, 'theirs', demo, '请选择提现账户'],
    ['of nothing', 0, 'own', demo, '请填写正确金额'],
    ['of a negative amount', -5, 'own', demo, '请填写正确金额'],
    ['of a third place', '1.005', 'own', demo, '请填写正确金额'],
    ['of more than the balance', '256.81', 'own', demo, '余额不足'],
  ])('%s is refused and moves nothing', async (_name, money, whose, token, msg) => {
    const [own] = await accounts();
    // The foreign id is a real account of user 1002. A made-up id would be refused as well, but
    // would not show that the lookup is confined to the caller's own accounts.
    const [theirs] = await accounts(startSession({ id: 1002 }));
    const account_id = whose === 'theirs' ? theirs.id : own.id;
    expect(await post('pay/withdraw', { money, account_id }, token)).toMatchObject({ code: 0, msg });
    expect(await balance(demo)).toBe('256.80');
  });

  it('takes the amount off the balance and logs what is paid out beside the charge', async () => {
    const alipay = (await accounts()).find((a) => a.bankCode === 'ALIPAY')!;
    // The balance falls by the full 100, and the charge is taken from what is paid out: 100 × 6 /
    // 1000 = 0.60, leaving 99.40 in the log.
    const reply = await post('pay/withdraw', { money: 100, account_id: alipay.id });
    expect(reply).toMatchObject({ code: 1, data: '156.80' });
    expect((await info(demo)).money).toBe('156.80');
    const { data } = await post('pay/withdrawLog', { page: 1 });
    expect(data.data[0]).toMatchObject({
      money: '99.40',
      handingfee: '0.60',
      type: 'ALIPAY',
      account: 'lanhe.demo@example.com',
      status: 'created',
    });
  });

  it('may take the whole balance, the charge coming out of it', async () => {
    const [own] = await accounts();
    const reply = await post('pay/withdraw', { money: '156.80', account_id: own.id });
    expect(reply.data).toBe('0.00');
    const [row] = (await post('pay/withdrawLog', { page: 1 })).data.data;
    // 156.80 × 6 / 1000 = 0.9408, kept as 0.94, and 156.80 - 0.94 = 155.86. The two logged figures
    // must add up to the amount taken off the balance.
    expect(row).toMatchObject({ money: '155.86', handingfee: '0.94' });
  });

  it('lists the log newest first, in pages', async () => {
    const { data } = await post('pay/withdrawLog', { page: 1, limit: 2 });
    // Two of the six rows come from the withdrawals above, so the other four were there from the
    // start. At two a page they make three pages, and the first holds the two new ones.
    expect(data).toMatchObject({ total: 6, current_page: 1, last_page: 3 });
    expect(data.data.map((r: { status: string }) => r.status)).toEqual(['created', 'created']);
  });
});

describe('the withdrawal accounts', () => {
  const form = {
    nickname: '张三',
    mobile: '13912345678',
    bankCode: 'CMB',
    bankName: '招商银行',
    cardCode: '6225 8888 0000 4321',
  };

  // Each row spoils one field of a valid form. A card number of blanks alone counts as none.
  it.each([
    ['an unknown bank', { bankCode: 'XYZ' }, '请选择银行卡'],
    ['no number', { cardCode: '  ' }, '请填写正确的账号'],
    ['no name', { nickname: '' }, '请填写真实姓名'],
    ['a phone number beginning 12', { mobile: '12912345678' }, '请填写正确手机号'],
    ['a ten-digit phone number', { mobile: '1391234567' }, '请填写正确手机号'],
  ])('%s is refused', async (_name, change, msg) => {
    expect(await post('pay/addPayAccount', { ...form, ...change }, shopper)).toMatchObject({ code: 0, msg });
    // The list is still empty here only because the test that adds an account to this shopper
    // comes later.
    expect(await accounts(shopper)).toEqual([]);
  });

  it('an account already there, written without its spaces, is refused', async () => {
    // The bank code is in lower case and the number has no spaces, so the match has to hold after
    // both are normalised.
    const again = { ...form, bankCode: 'icbc', cardCode: '6222021234561234' };
    expect(await post('pay/addPayAccount', again)).toMatchObject({ code: 0, msg: '该账户已添加' });
    expect(await accounts()).toHaveLength(2);
  });

  it('are added with the name of the bank’s code and counted, and removed only by their owner', async () => {
    // The bank name sent is deliberately wrong; the stored one must come from the bank's code.
    expect(await post('pay/addPayAccount', { ...form, bankName: '别的名字' }, shopper)).toMatchObject({
      code: 1,
    });
    const [added] = await accounts(shopper);
    expect(added).toMatchObject({
      bankCode: 'CMB',
      bankName: '招商银行',
      username: '张三',
      mobile: '13912345678',
    });
    expect((await counters(shopper)).accountbank).toBe(1);

    // The id exists but belongs to the shopper, so the demo account gets the reply for a missing
    // account and the entry stays.
    expect(await get('pay/delPayAccount', { ids: String(added.id) }, demo)).toMatchObject({
      code: 0,
      msg: '账户不存在',
    });
    expect(await accounts(shopper)).toHaveLength(1);
    expect(await get('pay/delPayAccount', { ids: String(added.id) }, shopper)).toMatchObject({ code: 1 });
    expect(await accounts(shopper)).toEqual([]);
    // The counter follows removals too, and doesn't just grow with each account added.
    expect((await counters(shopper)).accountbank).toBe(0);
  });
});

describe('a transfer', () => {
  // 128.51 is one fen above the shopper's 128.50. The first two rows use a valid amount, so the
  // session or the receiver is what fails.
  it.each([
    ['signed out', { to_user_id: 1002, money: 1 }, null, '请先登录'],
    ['to nobody', { to_user_id: 99999, money: 1 }, shopper, '收款用户不存在'],
    ['to oneself', { to_user_id: 1001, money: 1 }, shopper, '不能向自己转账'],
    ['of nothing', { to_user_id: 1002, money: 0 }, shopper, '请填写正确金额'],
    ['of more than the balance', { to_user_id: 1002, money: '128.51' }, shopper, '余额不足'],
  ])('%s is refused', async (_name, payload, token, msg) => {
    expect(await post('pay/transfer', payload, token)).toMatchObject({ code: 0, msg });
    expect(await balance(shopper)).toBe('128.50');
  });

  it('moves the amount from one balance into the other', async () => {
    const merchant = startSession({ id: 1002 });
    // The amount is sent as the number 3.2, and 128.50 - 3.20 = 125.30 has to come out exact.
    expect(await post('pay/transfer', { to_user_id: 1002, money: 3.2 }, shopper)).toMatchObject({
      code: 1,
      data: { money: '125.30' },
    });
    expect(await balance(shopper)).toBe('125.30');
    // The receiver gets the full 3.20, as a transfer bears no charge. The figure also relies on
    // user 1002 having held nothing before.
    expect(await balance(merchant)).toBe('3.20');
  });
});

describe('a securities withdrawal', () => {
  const request = {
    account_platform: '澜禾证券',
    account_username: '林澜禾',
    account_number: '880012345678',
  };

  // Each row changes the valid request in one respect. 15.51 is a hundredth above the 15.50 held,
  // and a holder of one blank counts as missing.
  it.each([
    ['of nothing', { number: 0 }, '请填写正确的提现数量'],
    ['of more than is held', { number: '15.51' }, '账户剩余证券数不足'],
    ['without a platform', { number: 1, account_platform: '' }, '请填写交易平台名称'],
    ['without a holder', { number: 1, account_username: ' ' }, '请填写交易账户名'],
    ['to an account that is not a number', { number: 1, account_number: 'abc' }, '请填写交易账户'],
  ])('%s is refused', async (_name, change, msg) => {
    expect(await post('goods_coupon/withdraw', { ...request, ...change })).toMatchObject({ code: 0, msg });
    expect((await info(demo)).security).toBe('15.50');
  });

  it('lowers the count held and logs the request', async () => {
    expect(await post('goods_coupon/withdraw', { ...request, number: '2.5' })).toMatchObject({ code: 1 });
    // 15.50 - 2.5 = 13.00. The count held is a two-place text, while the log below gives `number`
    // as a plain number, even though it was sent as text.
    expect((await info(demo)).security).toBe('13.00');
    const { data } = await get('goods_coupon/withdraw_log', { page: '1' });
    expect(data.total).toBe(3);
    expect(data.data[0]).toMatchObject({ number: 2.5, account_number: '880012345678', status: 'created' });
  });
});
