/*
 * Drives the sign-in page through a fake server: loading the record, signing in, and filling up a
 * missed day. `openSignin` prepares a signed-in account and default answers for the three
 * endpoints, which a test overrides at opening or later through `app.server.on`. Since the page
 * loads its record again after a successful sign-in or fill-up, tests count the requests to `GET`
 * to tell whether that happened. Day taps depend on the real date, so `today` and `otherDay` are
 * worked out from the clock.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import { dayCell, dayOf, ok, record, refused, tapDay } from './signin-testing';

const GET = 'GET /kovashop/signin/getSignin';
const SIGN = 'POST /kovashop/signin/dosign';
const FILLUP = 'GET /kovashop/signin/fillup';

beforeAll(async () => {
  await Promise.all([import('./signin.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

const today = dayjs().date();
/** a day of this month other than today */
const otherDay = today === 1 ? 2 : today - 1;

/**
 * The account starts with 100 points while the default record says 320, so a 320 on the page or in
 * the store must have come from the record. By default the day is unsigned, worth 3 points, and a
 * fill-up costs 10.
 */
async function openSignin(answers: Record<string, unknown> = {}) {
  const device = signedIn({ ...DEMO, level: 3, score: 100 });
  return openApp('/pages/user/signin/signin', {
    ...device,
    server: { ...device.server, [GET]: ok(record()), [SIGN]: ok(null), [FILLUP]: ok(null), ...answers },
  });
}
const stepTexts = () => Array.from(document.querySelectorAll('.kova-steps__desc')).map((e) => e.textContent);
/**
 * Gives null when no dialog is in the DOM, which keeps "no dialog" apart from a dialog with empty
 * text.
 */
const dialogText = () => document.querySelector('.signin__info')?.textContent ?? null;

describe('the sign-in page before its record comes', () => {
  it('shows no number for today, the scale from +1 to +7, and a day tap does nothing', async () => {
    // With the record still outstanding the page has neither today's points nor a fill-up rule, so
    // both kinds of day tap must stay silent.
    const app = await openSignin({ [GET]: FakeServer.noReply });
    expect(app.title).toBe('积分兑换');
    expect(app.has('今天签到可获得积分')).toBe(true);
    expect(app.has('签到')).toBe(true);
    // Eight steps: seven for the first days and one for longer streaks, which repeats +7 until the
    // record brings its `sn`.
    expect(stepTexts()).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7', '+7']);
    await tapDay(app, today);
    await tapDay(app, otherDay);
    expect(app.toast).toBeNull();
    expect(app.modal).toBeNull();
    expect(app.server.requestsTo(SIGN)).toHaveLength(0);
  });
});

describe('the sign-in page', () => {
  it('shows the record: step texts, signed days, and the points in the header from the store', async () => {
    // Half past midnight local time, in seconds. Read as UTC in a zone eight hours ahead, it would
    // be 16:30 on the 4th and mark the wrong day.
    const fifth = dayjs().date(5).hour(0).minute(30).unix();
    const app = await openSignin({
      [GET]: ok(
        record({
          signinscore: { s1: 2, s2: 4, s3: 6, s4: 8, s5: 10, s6: 12, s7: 14, sn: 20 },
          list: [{ createtime: fifth }],
        }),
      ),
    });
    expect(stepTexts()).toEqual(['+2', '+4', '+6', '+8', '+10', '+12', '+14', '+20']);
    expect(app.has('今天签到可获得3积分')).toBe(true);
    expect(dayCell(5).textContent).toContain('已签');
    expect(useUserStore().userinfo.score).toBe(320);
    expect(app.has('积分：320')).toBe(true);
    expect(app.has('Lv3')).toBe(true);
  });

  it('"签到" shows the points shown before, then the page turns to "已签到"', async () => {
    const app = await openSignin();
    // Set after the opening load, so the reload alone sees it. Today's points go from 3 to 4, and
    // the dialog must still name the 3 that was on show when the button was tapped.
    app.server.on(GET, ok(record({ signin: 1, successions: 3, score: 4, user_score: 323 })));
    await app.tap('签到');
    expect(app.server.requestsTo(SIGN)).toHaveLength(1);
    expect(dialogText()).toBe('赠送的3积分已发到您的账户中');
    expect(app.has('已签到')).toBe(true);
    expect(app.has('已经连续签到3天，继续可获得4积分')).toBe(true);
    expect(useUserStore().userinfo.score).toBe(323);
    await app.tap('我知道了');
    expect(app.has('我知道了')).toBe(false);
    // today again once signed in: the server decides; a refusal is its toast only
    app.server.on(SIGN, refused('今天已签到'));
    await tapDay(app, today);
    // The refused request counts too: a tap on today is sent even though the page already knows
    // the day is signed.
    expect(app.server.requestsTo(SIGN)).toHaveLength(2);
    expect(app.toast).toBe('今天已签到');
    expect(app.has('我知道了')).toBe(false);
  });

  it('a tap on today after signing in tells the streak over two lines when the server accepts', async () => {
    // With `signin` already 1, an accepted tap reports the streak and tomorrow's points instead of
    // a grant.
    const app = await openSignin({ [GET]: ok(record({ signin: 1, successions: 3, score: 4 })) });
    await tapDay(app, today);
    expect(dialogText()).toBe('已经连续签到3天\n明日继续签到可获得4积分');
  });

  it('a double tap on "签到" sends once', async () => {
    // The reply takes 400 ms, so the second tap lands while the first request is still open;
    // advancing 450 ms lets it finish.
    const app = await openSignin({ [SIGN]: FakeServer.delayed(400, ok(null)) });
    await app.tap('签到');
    await app.tap('签到');
    await app.advance(450);
    expect(app.server.requestsTo(SIGN)).toHaveLength(1);
    expect(dialogText()).toBe('赠送的3积分已发到您的账户中');
  });

  it('a refused sign-in shows no dialog and loads nothing', async () => {
    const app = await openSignin({ [SIGN]: refused('签到失败') });
    await app.tap('签到');
    expect(app.toast).toBe('签到失败');
    expect(app.has('我知道了')).toBe(false);
    // The one request is the opening load; a reload after the refusal would make it two.
    expect(app.server.requestsTo(GET)).toHaveLength(1);
  });

  it('a confirmed fill-up sends the day, tells its cost and loads again; cancel sends nothing', async () => {
    const app = await openSignin();
    await tapDay(app, otherDay);
    expect(app.modal).toMatchObject({
      title: '确定要补签',
      content: `确认进行补签日期：${dayOf(otherDay)}？补签将消耗10积分`,
    });
    await app.cancel();
    expect(app.server.requestsTo(FILLUP)).toHaveLength(0);
    // Asking again after the cancel also shows that a dismissed question does not block the next
    // one.
    await tapDay(app, otherDay);
    await app.confirm();
    expect(app.server.last(FILLUP)!.query).toEqual({ date: dayOf(otherDay) });
    expect(dialogText()).toBe(`补签${dayOf(otherDay)}日成功，本次扣除10积分`);
    // The opening load plus the one after the fill-up; the cancelled attempt adds none.
    expect(app.server.requestsTo(GET)).toHaveLength(2);
  });

  it('a fill-up the server refuses shows only its toast', async () => {
    const app = await openSignin({ [FILLUP]: refused('该日期不可补签') });
    await tapDay(app, otherDay);
    await app.confirm();
    expect(app.toast).toBe('该日期不可补签');
    expect(app.has('我知道了')).toBe(false);
  });

  // The 2 matters most here: it is truthy yet refused, so the page must compare with 1 and not
  // merely test for a value.
  it.each([0, '0', null, 2])('isfillup %s: "系统不允许补签" and nothing sent', async (isfillup) => {
    const app = await openSignin({ [GET]: ok(record({ isfillup })) });
    await tapDay(app, otherDay);
    expect(app.toast).toBe('系统不允许补签');
    expect(app.modal).toBeNull();
    expect(app.server.requestsTo(FILLUP)).toHaveLength(0);
  });

  // The text "1" counts like the number 1 of the default record, so a strict comparison with the
  // number would break this case.
  it('isfillup "1" asks for the fill-up', async () => {
    const app = await openSignin({ [GET]: ok(record({ isfillup: '1' })) });
    await tapDay(app, otherDay);
    expect(app.modal?.title).toBe('确定要补签');
  });

  it('a streak of 12 reaches the last step, which shows "+" and sn', async () => {
    await openSignin({ [GET]: ok(record({ signin: 1, successions: 12, score: 8 })) });
    // Twelve days are more than the eight steps, so the count of finished steps stops at 8; the
    // last label, +8, is `sn` from `SCORES`.
    expect(document.querySelectorAll('.kova-steps__item--done')).toHaveLength(8);
    expect(stepTexts().at(-1)).toBe('+8');
  });
});
