// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';
import { createAccount } from '../users';

const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Reply = { code: number; msg: string; data: Rec };

/**
 * Callers write the query into the url themselves, so non-ASCII values must already be
 * percent-encoded there. The payload is only for POST.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, payload?: Rec): Promise<Reply> {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/distribution/${url}`,
    payload,
    headers: { token },
  });
  return reply.json() as Reply;
}

const DEMO = startSession({ id: 1000 });
const MASKED = /^\d{3}\*{4}\d{4}$/;
/**
 * Gives the local calendar day, as the server also reads date_range in local time; a UTC date
 * could name the neighbouring day around midnight.
 */
const day = (secondsAgo = 0) => {
  const d = new Date(Date.now() - secondsAgo * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Numbers the accounts so that no two share a mobile: the first gets 13700000001, the second
 * 13700000002. Padding to four digits keeps them at eleven digits, the length MASKED expects.
 */
let mobiles = 0;
const newAccount = (parent = '') => createAccount(`1370000${String(++mobiles).padStart(4, '0')}`, parent);

describe('the demo account’s fans', () => {
  it('pages them newest first with masked numbers, remarks and the figures', async () => {
    const first = await call('GET', 'subset?page=1', DEMO);
    // 25 fans at 10 a page make three pages, the last with 5.
    expect(first.data).toMatchObject({ total: 25, current_page: 1, last_page: 3 });
    expect(first.data.data).toHaveLength(10);
    for (const f of first.data.data) expect(f.mobile).toMatch(MASKED);
    const times = first.data.data.map((f: Rec) => f.jointime);
    // The times are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    expect(first.data.data.some((f: Rec) => f.remark)).toBe(true);
    const counts = await call('GET', 'fans_count', DEMO);
    expect(counts.data).toMatchObject({ fans_count: 25, fans_today_count: 4 });
    expect(counts.data.fans_order_count).toBeGreaterThan(counts.data.fans_today_order_count);
  });

  // The end day counts in full, so the same day twice covers midnight to 23:59:59 and finds the 4
  // who joined today; adding yesterday brings 3 more. The unpadded row turns a date like
  // 2024-03-05 into 2024-3-5. An empty start sets no lower bound, leaving the one fan who joined
  // at least 100 days ago.
  it.each([
    ['today, both days the same', `date_range[0]=${day()}&date_range[1]=${day()}`, 4],
    [
      'today and yesterday, unpadded',
      `date_range[0]=${day(86_400).replace(/-0/g, '-')}&date_range[1]=${day()}`,
      7,
    ],
    ['a nickname by part of it', 'nickname=%E5%B0%8F', 1],
    ['an open start', `date_range[0]=&date_range[1]=${day(86_400 * 100)}`, 1],
  ])('filters by %s', async (_, query, total) => {
    // The page parameter is required here: without it subset returns the plain friends list, which
    // has no total and ignores the filters.
    expect((await call('GET', `subset?page=1&${query}`, DEMO)).data.total).toBe(total);
  });

  it('a remark only for one’s own fan; the fan orders only of one’s own fans', async () => {
    const other = startSession({ id: 1001 });
    expect(await call('GET', 'remark?id=2001&remark=x', other)).toMatchObject({ code: 0, msg: '粉丝不存在' });
    expect((await call('GET', 'remark?id=2001&remark=%E8%80%81%E5%8F%8B', DEMO)).code).toBe(1);
    const fan = (await call('GET', 'subset?page=1', DEMO)).data.data.find((f: Rec) => f.id === 2001);
    expect(fan.remark).toBe('老友');
    // An empty remark removes the stored one, and the list then shows an empty string.
    await call('GET', 'remark?id=2001&remark=', DEMO);
    expect((await call('GET', 'subset?page=1', DEMO)).data.data.find((f: Rec) => f.id === 2001).remark).toBe(
      '',
    );

    // Naming someone else's fan is refused, whereas asking without user_id simply gives account
    // 1001 an empty list.
    expect(await call('GET', 'getFansOrder?page=1&user_id=2001', other)).toMatchObject({ code: 0 });
    expect((await call('GET', 'getFansOrder?page=1', other)).data.total).toBe(0);
    const all = { data: { data: [] as Rec[] } };
    // last starts at 1 so that the first page is always fetched, then follows last_page from each
    // reply.
    for (let page = 1, last = 1; page <= last; page++) {
      const reply = await call('GET', `getFansOrder?page=${page}`, DEMO);
      last = reply.data.last_page;
      all.data.data.push(...reply.data.data);
    }
    // An order can count for the inviter by invite code although its buyer is not among the fans;
    // such an order comes without user.
    expect(all.data.data.some((o: Rec) => !o.user)).toBe(true);
    for (const o of all.data.data.filter((o: Rec) => o.user)) expect(o.user.mobile).toMatch(MASKED);
    const one = all.data.data.find((o: Rec) => o.user)!;
    const theirs = await call('GET', `getFansOrder?page=1&user_id=${one.user_id}`, DEMO);
    expect(theirs.data.data.every((o: Rec) => o.user_id === one.user_id)).toBe(true);
  });
});

describe('binding an inviter', () => {
  it('looks a user up by code, masked, and nothing for an unknown code', async () => {
    const me = startSession({ id: newAccount().id });
    // toEqual allows these three fields only, so an added id or full number would fail.
    expect((await call('GET', 'getInviteCodeUser?invite_code=LH1001', me)).data).toEqual({
      avatar: '/sample/avatar.png',
      nickname: '澜禾用户',
      mobile: '138****0001',
    });
    // The encoded & and = stay part of the value, so the server looks up the code
    // "LH1001&user_id=5" and finds nobody.
    expect((await call('GET', 'getInviteCodeUser?invite_code=LH1001%26user_id%3D5', me)).data).toBeNull();
  });

  it('binds once and then names the inviter', async () => {
    const me = startSession({ id: newAccount().id });
    expect((await call('GET', 'superiors', me)).data).toBeNull();
    expect(await call('POST', 'setInviteCodeUser', me, { invite_code: 'LH1001' })).toMatchObject({ code: 1 });
    expect((await call('GET', 'superiors', me)).data).toMatchObject({
      nickname: '澜禾用户',
      mobile: '138****0001',
    });
    // LH1002 must be an existing code, since the route looks the code up before it checks for an
    // earlier binding; an unknown one would get another message.
    expect(await call('POST', 'setInviteCodeUser', me, { invite_code: 'LH1002' })).toMatchObject({
      code: 0,
      msg: '已绑定邀请人',
    });
  });

  // The codes are given as functions because they exist only once the test has created its
  // accounts. Two spaces are trimmed to nothing and count as empty.
  it.each([
    ['one’s own code', (own: string) => own, '不能绑定自己'],
    ['an unknown code', () => 'ZZ9999', '邀请码不存在'],
    ['one’s own fan', (_: string, fan: string) => fan, '不能绑定自己的粉丝'],
    ['an empty box', () => '  ', '请输入正确的邀请码'],
  ])('refuses %s', async (_, codeOf, msg) => {
    const account = newAccount();
    // Registering with the account's code makes this a fan of it, so binding back would close a
    // circle of two.
    const fan = newAccount(String(account.invite_code));
    const me = startSession({ id: account.id });
    const code = codeOf(String(account.invite_code), String(fan.invite_code));
    expect(await call('POST', 'setInviteCodeUser', me, { invite_code: code })).toMatchObject({
      code: 0,
      msg,
    });
    // A refusal must leave the account without an inviter.
    expect((await call('GET', 'superiors', me)).data).toBeNull();
  });

  it('an account registered with a code counts among that inviter’s fans', async () => {
    const inviter = newAccount();
    newAccount(String(inviter.invite_code));
    const token = startSession({ id: inviter.id });
    expect((await call('GET', 'fans_count', token)).data.fans_count).toBe(1);
    expect((await call('GET', 'subset?page=1', token)).data.data[0].mobile).toMatch(MASKED);
  });
});
