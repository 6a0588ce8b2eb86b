import { defineStore } from 'pinia';
import { reactive } from 'vue';
import { inviterCode } from '@/shell/invite';
import { request } from '@/shell/request';
import { isRecord, readStoredUser, readToken, saveStoredUser, sessionUnknown } from '@/shell/session';
import { keepStored } from '@/shell/stored';
import { useStatisticsStore } from './statistics';

/** The signed-in user's record, field by field with its default, in the server's order. */
export function defaultUserinfo() {
  return {
    id: 0 as number | string,
    jointime: '' as number | string,
    isLogin: false,
    nickname: '',
    mobile: '',
    avatar: '',
    level: 0 as number | string,
    gender: 0 as number | string,
    birthday: '',
    bio: '',
    money: '0.00' as number | string,
    score: 0 as number | string,
    successions: '' as number | string,
    maxsuccessions: '' as number | string,
    prevtime: '' as number | string,
    logintime: '' as number | string,
    loginip: '',
    token: '',
    pushs: true,
    shock: true,
    voice: true,
    red_points: 0 as number | string,
    community_points: 0 as number | string,
    is_effective: 0 as number | string,
    coupon: '0.00' as number | string,
    group_number: 0 as number | string,
    group_yeji: 0 as number | string,
    invite_code: '',
    security: 0 as number | string,
    dqb_limit: 0 as number | string,
    coupon_limit: 0 as number | string,
    total_coupon: 0 as number | string,
    subsidy_coupon: 0 as number | string,
    subsidized_coupon: 0 as number | string,
    unsubsidized_coupon: 0 as number | string,
    released_dqb: 0 as number | string,
    unreleased_dqb: 0 as number | string,
    is_marketplace: 0 as number | string,
    is_partner: 0 as number | string,
    personage_yeji: 0 as number | string,
    is_bd: 0 as number | string,
    agent_level: 0 as number | string,
    agent: [] as { name: string; [k: string]: unknown }[] | string,
    is_merchant: 0 as number | string,
    shop: { id: 0, is_offline: 0, is_online: 0, ratio: 0 } as Record<string, unknown> | string,
    business: { id: 0, level: 0, user_id: 0, job_number: '', level_text: '', mobile: '', name: '' } as
      Record<string, unknown> | string,
    pay_password: '',
  };
}

export type Userinfo = ReturnType<typeof defaultUserinfo>;

/** A sign-in or registration reply. */
export interface SignInReply {
  userinfo: Partial<Userinfo>;
  statistics?: Record<string, Record<string, unknown>>;
}

/** Whether a stored value can stand where the default is `def`: a record, a list or a plain value in kind. */
function fits(def: unknown, v: unknown): boolean {
  // the empty text is what a signed-out record holds in every field
  if (Array.isArray(def)) return Array.isArray(v) || v === '';
  if (isRecord(def)) return isRecord(v) || v === '';
  return typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

// Orders the stored-record reads of the token check against user refreshes, so that a refresh that
// landed after the stored record was read is not overwritten by it.
let clock = 0;

export const useUserStore = defineStore('user', () => {
  const userinfo = reactive(defaultUserinfo());
  let lastRefresh: { at: number; fields: Partial<Userinfo> } | null = null;

  function save(): void {
    saveStoredUser({ ...userinfo });
  }

  /** Takes the payload's known fields and saves the whole record. */
  function setUserInfo(payload: Partial<Userinfo> | null | undefined): void {
    if (payload && typeof payload === 'object') {
      for (const key of Object.keys(payload) as (keyof Userinfo)[]) {
        if (key in userinfo) (userinfo as Record<string, unknown>)[key] = payload[key];
      }
    }
    save();
  }

  /**
   * Refreshes the record from the server; does nothing while nothing is stored, or while the session is
   * unknown (the secure store could not be read, so there is no token to send).
   */
  function info(): void {
    if (!readStoredUser() || sessionUnknown()) return;
    request({
      url: '/kovashop/user/info',
      success: (r) => {
        const fields = (r.data?.userinfo ?? {}) as Partial<Userinfo>;
        lastRefresh = { at: ++clock, fields };
        setUserInfo(fields);
      },
    });
  }

  /** The moment the stored record is read, for `takeStored`. */
  function readMark(): number {
    return ++clock;
  }

  /**
   * The token check said "ok": the record becomes the current one overlaid with the stored one, signed
   * in. A refresh that landed after the stored record was read stays on top: its fields are fresher.
   */
  function takeStored(stored: Record<string, unknown>, readAt: number): void {
    const defaults = defaultUserinfo() as Record<string, unknown>;
    // a stored field of the wrong kind (null, a record for a number) keeps the current value
    const readable = Object.entries(stored).filter(([k, v]) => k in defaults && fits(defaults[k], v));
    const next: Record<string, unknown> = { ...userinfo, ...Object.fromEntries(readable) };
    if (lastRefresh && lastRefresh.at > readAt) Object.assign(next, lastRefresh.fields);
    for (const key of Object.keys(userinfo)) (userinfo as Record<string, unknown>)[key] = next[key];
    userinfo.token = readToken();
    userinfo.isLogin = true;
    save();
  }

  /** Every field becomes the empty text and the user is signed out (the token was refused, or sign-out). */
  function blank(): void {
    for (const key of Object.keys(userinfo)) (userinfo as Record<string, unknown>)[key] = '';
    userinfo.isLogin = false;
    lastRefresh = null;
  }

  /** Copies the counters groups of a sign-in reply and saves them as `kovashop:statis`. */
  function statistics(payload?: SignInReply['statistics'] | null): void {
    const counters = useStatisticsStore();
    if (payload && typeof payload === 'object') {
      const groups = Object.fromEntries(
        Object.entries(payload).filter(([g]) => ['order', 'dynamic', 'notice'].includes(g)),
      );
      counters.edit(groups);
    } else counters.save();
  }

  function login(reply: SignInReply | null | undefined): void {
    // another account starts from an empty record: no field of the one before goes on with it
    const id = reply?.userinfo?.id;
    if (id !== undefined && String(id) !== String(userinfo.id)) {
      Object.assign(userinfo, defaultUserinfo());
      lastRefresh = null;
    }
    setUserInfo(reply?.userinfo);
    userinfo.isLogin = true;
    userinfo.pushs = true;
    userinfo.voice = true;
    userinfo.shock = true;
    save();
    statistics(reply?.statistics);
  }

  /** Sign-in from a WeChat web authorisation code (web build). */
  function wxH5Login(code: string): void {
    const invite = inviterCode();
    request({
      url: '/kovashop/user/wechatJsSdkLoginV2',
      method: 'POST',
      data: { auth_code: code, invite },
      success: (r) => {
        login(r.data as SignInReply);
        keepStored('kovashop:code', code);
      },
    });
  }

  return { userinfo, setUserInfo, info, readMark, takeStored, blank, statistics, login, wxH5Login };
});
