import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth';
import { clockNow } from '../clock';
import { wholeNumber } from '../catalogue';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { charCount, input } from '../input';
import { friendsOf } from './rewards';
import { accountByInviteCode, accountsInvitedBy, updateAccount, userRecord, type UserRecord } from '../users';

/** A sample fan: who invited them, and the day they joined counted back from the stand-in's start. */
interface FanFixture {
  id: number;
  parent_invite_code: string;
  nickname: string;
  avatar: string;
  mobile: string;
  remark: string;
  is_bd: number;
  agent_level: number;
  is_merchant: number;
  total_yeji: string;
  joined_days_ago: number;
  /** "hh:MM" of that day */
  joined_at: string;
}

interface OrderFixture {
  id: number;
  /** the fan who ordered; 0: an account no longer there */
  user_id: number;
  /** the invite code of the inviter the order counts for */
  inviter: string;
  order_no: string;
  order_price: string;
  days_ago: number;
  at: string;
}

interface Fan {
  id: number;
  avatar: string;
  nickname: string;
  mobile: string;
  is_bd: number;
  agent_level: number;
  is_merchant: number;
  total_yeji: string;
  jointime: number;
  createtime: number;
}

const sample = fixture<{ fans: FanFixture[]; orders: OrderFixture[] }>('referral');
const DAY_S = 86_400;

/** Server seconds of "hh:MM" on the day `daysAgo` days before the start's day (the machine's local time). */
function timeOf(start: Date, daysAgo: number, at: string): number {
  const [h, m] = at.split(':').map(Number);
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() - daysAgo, h || 0, m || 0);
  // a sample time later today than the start is moved back to the start: nothing happened in the future
  return Math.floor(Math.min(d.getTime(), start.getTime()) / 1000);
}

const started = new Date(clockNow());
const sampleFans = new Map<number, { inviter: string; fan: Fan }>(
  sample.fans.map((f) => {
    const jointime = timeOf(started, f.joined_days_ago, f.joined_at);
    const { parent_invite_code: inviter, joined_days_ago: _d, joined_at: _a, remark: _r, ...rest } = f;
    return [f.id, { inviter, fan: { ...rest, jointime, createtime: jointime } }];
  }),
);
const orders = sample.orders.map((o) => ({
  id: o.id,
  user_id: o.user_id,
  inviter: o.inviter,
  order_no: o.order_no,
  order_price: o.order_price,
  createtime: timeOf(started, o.days_ago, o.at),
}));

/** Each inviter's remarks on their fans: "<inviter id>:<fan id>" → text. */
const remarks = new Map<string, string>();
for (const f of sample.fans) {
  const owner = accountByInviteCode(f.parent_invite_code);
  if (owner && f.remark) remarks.set(`${owner.id}:${f.id}`, f.remark);
}
const REMARK_MAX = 20;

/** A phone number as these replies show another user's: 138****5678. */
export function maskMobile(mobile: unknown): string {
  const m = typeof mobile === 'string' ? mobile : '';
  return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m ? '****' : '';
}

/** What these endpoints tell of another user. */
const person = (u: UserRecord) => ({
  avatar: String(u.avatar ?? ''),
  nickname: String(u.nickname ?? ''),
  mobile: maskMobile(u.mobile),
});

/** The account's fans: the sample ones and the accounts registered with its code, newest first. */
function fansOf(me: UserRecord): Fan[] {
  const code = String(me.invite_code ?? '');
  const fromSample = [...sampleFans.values()].filter((f) => f.inviter === code).map((f) => f.fan);
  const registered = accountsInvitedBy(code).map((a) => {
    const jointime = Number(a.jointime) || Math.floor(clockNow() / 1000);
    return {
      id: a.id,
      avatar: String(a.avatar ?? ''),
      nickname: String(a.nickname ?? ''),
      mobile: a.mobile,
      is_bd: Number(a.is_bd) || 0,
      agent_level: Number(a.agent_level) || 0,
      is_merchant: Number(a.is_merchant) || 0,
      total_yeji: '0.00',
      jointime,
      createtime: jointime,
    };
  });
  return [...fromSample, ...registered].sort((a, b) => b.jointime - a.jointime || b.id - a.id);
}

/** A fan as the lists send one: the inviter's remark added, the number masked. */
const shownFan = (me: UserRecord, f: Fan) => ({
  ...f,
  mobile: maskMobile(f.mobile),
  remark: remarks.get(`${me.id}:${f.id}`) ?? '',
});

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Server seconds of the start of a "yyyy-mm-dd" day (zero padding optional); null when unreadable. */
function dayStart(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE.exec(text.trim()) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1) return null;
  return Math.floor(d.getTime() / 1000);
}

/** The `date_range` of a request as the seconds it covers, both days included; either bound may be open. */
function dateRange(params: Record<string, unknown>): { from: number; to: number } {
  const list = Array.isArray(params.date_range) ? params.date_range : [];
  const from = dayStart(params['date_range[0]'] ?? list[0]);
  const to = dayStart(params['date_range[1]'] ?? list[1]);
  return { from: from ?? -Infinity, to: to === null ? Infinity : to + DAY_S - 1 };
}

const within = (t: number, r: { from: number; to: number }) => t >= r.from && t <= r.to;

function signedIn(req: FastifyRequest): UserRecord | undefined {
  const session = userFromRequest(req);
  return session && userRecord(session);
}

const NOT_SIGNED_IN = '请先登录';

/** `/kovashop/distribution/…`: the referral figures, the inviter binding, the fans and their orders. */
const distribution: FastifyPluginAsync = async (app) => {
  app.get('/fans_count', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const fans = fansOf(me);
    const ids = new Set(fans.map((f) => f.id));
    const today = { from: timeOf(new Date(clockNow()), 0, '00:00'), to: Infinity };
    const theirs = orders.filter((o) => o.inviter === me.invite_code || ids.has(o.user_id));
    return ok({
      fans_count: fans.length,
      fans_order_count: theirs.length,
      fans_today_order_count: theirs.filter((o) => within(o.createtime, today)).length,
      fans_today_count: fans.filter((f) => within(f.jointime, today)).length,
    });
  });

  app.get('/superiors', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const inviter = accountByInviteCode(String(me.parent_invite_code ?? ''));
    return ok(inviter ? person(inviter) : null);
  });

  app.get('/getInviteCodeUser', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const code = input(req).invite_code;
    const found = typeof code === 'string' ? accountByInviteCode(code.trim()) : undefined;
    return ok(found ? person(found) : null);
  });

  app.post('/setInviteCodeUser', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const raw = input(req).invite_code;
    const code = typeof raw === 'string' ? raw.trim() : '';
    if (!code) return fail('请输入正确的邀请码');
    if (code === me.invite_code) return fail('不能绑定自己');
    const inviter = accountByInviteCode(code);
    if (!inviter) return fail('邀请码不存在');
    if (me.parent_invite_code) return fail('已绑定邀请人');
    if (inviter.parent_invite_code && inviter.parent_invite_code === me.invite_code)
      return fail('不能绑定自己的粉丝');
    updateAccount(me.id, { parent_invite_code: code });
    return ok(null, '绑定成功');
  });

  app.get('/subset', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const params = input(req);
    // asked without a page (the friends list): the whole list of friends with their team figures
    if (params.page === undefined) return ok(friendsOf(me.id));
    const range = dateRange(params);
    const name = typeof params.nickname === 'string' ? params.nickname.trim() : '';
    const fans = fansOf(me).filter((f) => within(f.jointime, range) && (!name || f.nickname.includes(name)));
    const page = paged(fans, { page: params.page });
    return ok({ ...page, data: page.data.map((f) => shownFan(me, f)) });
  });

  app.get('/remark', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const params = input(req);
    const id = wholeNumber(params.id);
    if (id === null || !fansOf(me).some((f) => f.id === id)) return fail('粉丝不存在');
    const text = typeof params.remark === 'string' ? params.remark.trim() : '';
    if (charCount(text) > REMARK_MAX) return fail(`备注最多${REMARK_MAX}个字`);
    if (text) remarks.set(`${me.id}:${id}`, text);
    else remarks.delete(`${me.id}:${id}`);
    return ok(null, '设置成功');
  });

  app.get('/getFansOrder', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const params = input(req);
    const fans = new Map(fansOf(me).map((f) => [f.id, f]));
    let list = orders.filter((o) => o.inviter === me.invite_code || fans.has(o.user_id));
    if (params.user_id !== undefined && params.user_id !== '') {
      const id = wholeNumber(params.user_id);
      if (id === null || !fans.has(id)) return fail('粉丝不存在');
      list = list.filter((o) => o.user_id === id);
    }
    const range = dateRange(params);
    list = list.filter((o) => within(o.createtime, range)).sort((a, b) => b.createtime - a.createtime);
    const page = paged(list, { page: params.page });
    return ok({
      ...page,
      data: page.data.map(({ inviter: _i, ...o }) => {
        const fan = fans.get(o.user_id);
        const user = fan && {
          nickname: fan.nickname,
          remark: remarks.get(`${me.id}:${fan.id}`) ?? '',
          mobile: maskMobile(fan.mobile),
        };
        return user ? { ...o, user } : o;
      }),
    });
  });
};

export default distribution;
