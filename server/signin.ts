// The daily sign-in of the stand-in: each account's signed days (local dates, "yyyy-mm-dd") in memory,
// seeded from fixtures/signin.json relative to today. The streak, the points per streak day and the cost
// of a fill-up are the server's; every change of points goes through the ledgers' `moveBalance`.
import dayjs from 'dayjs';
import { clockNow } from './clock';
import { fixture } from './fixtures';
import { balanceOf, moveBalance } from './ledgers';
import { userRecord } from './users';

interface SigninFixture {
  rules: { signinscore: Record<string, number>; isfillup: number; fillupscore: number };
  accounts: Record<string, { days_ago: number[] }>;
  ranking: { nickname: string; avatar: string; score: number; days: number }[];
}

const data = () => fixture<SigninFixture>('signin');
export const DAY_FORM = 'YYYY-MM-DD';
const today = () => dayjs(clockNow());

/** The signed days of each account: day → the second it was signed. */
const signed = new Map<number, Map<string, number>>();

function daysOf(userId: number): Map<string, number> {
  let days = signed.get(userId);
  if (!days) {
    days = new Map();
    for (const ago of data().accounts[String(userId)]?.days_ago ?? []) {
      const at = today().subtract(ago, 'day').hour(9).minute(12).second(0);
      days.set(at.format(DAY_FORM), at.unix());
    }
    signed.set(userId, days);
  }
  return days;
}

/** Consecutive signed days ending today, or yesterday while today is not signed yet. */
function streakOf(days: Map<string, number>): number {
  let day = days.has(today().format(DAY_FORM)) ? today() : today().subtract(1, 'day');
  let n = 0;
  while (days.has(day.format(DAY_FORM))) {
    n += 1;
    day = day.subtract(1, 'day');
  }
  return n;
}

/** The points of the nth day of a streak: s1 … s7, then sn. */
function pointsOfDay(n: number): number {
  const scores = data().rules.signinscore;
  return n > 7 ? scores.sn : scores[`s${Math.max(1, n)}`];
}

export function signinRecord(userId: number) {
  const days = daysOf(userId);
  const { rules } = data();
  const signedToday = days.has(today().format(DAY_FORM));
  const successions = streakOf(days);
  return {
    signin: signedToday ? 1 : 0,
    successions,
    score: pointsOfDay(successions + 1),
    date: today().format(DAY_FORM),
    isfillup: rules.isfillup,
    fillupscore: rules.fillupscore,
    signinscore: { ...rules.signinscore },
    list: [...days.entries()]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, createtime], k) => ({ id: k + 1, createtime })),
    user_score: Number(balanceOf(userId, 'score').toString()),
  };
}

/** Today's sign-in: its points, or the refusal's message. */
export function signIn(userId: number): { score: number } | { refused: string } {
  const days = daysOf(userId);
  const key = today().format(DAY_FORM);
  if (days.has(key)) return { refused: '今天已签到' };
  const score = pointsOfDay(streakOf(days) + 1);
  days.set(key, today().unix());
  moveBalance(userId, 'score', score, { memo: '签到奖励', type: 'signin' });
  return { score };
}

/** A fill-up of a missed earlier day of this month, paid in points. */
export function fillUp(userId: number, date: string): { cost: number } | { refused: string } {
  const { rules } = data();
  if (Number(rules.isfillup) !== 1) return { refused: '系统不允许补签' };
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? dayjs(date) : null;
  const days = daysOf(userId);
  const now = today();
  if (
    !day ||
    !day.isValid() ||
    day.format(DAY_FORM) !== date ||
    !day.isSame(now, 'month') ||
    !day.isBefore(now, 'day') ||
    days.has(date)
  )
    return { refused: '该日期不可补签' };
  if (balanceOf(userId, 'score').lt(rules.fillupscore)) return { refused: '积分不足' };
  days.set(date, day.hour(12).unix());
  moveBalance(userId, 'score', -rules.fillupscore, { memo: '补签扣除', type: 'fillup' });
  return { cost: rules.fillupscore };
}

/** Who signs in most: the sample members and the accounts that signed in here, most days first. */
export function ranking() {
  const own = [...signed.entries()].flatMap(([id, days]) => {
    const u = userRecord({ id });
    return u
      ? [{ nickname: u.nickname, avatar: u.avatar, score: Number(u.score) || 0, days: days.size }]
      : [];
  });
  return [...data().ranking, ...own]
    .sort((a, b) => b.days - a.days)
    .map((r, k) => ({
      id: k + 1,
      days: r.days,
      user: { avatar: r.avatar, nickname: r.nickname, score: r.score },
    }));
}
