// The member screens and the new-user offers: fixed content, the links through the sign-in, the score
// dialog, the historical calendar's marks and the offers' bars.
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { DEMO, LAUNCH, signedIn } from '../auth/sign-in-testing';

/**
 * Only an explicit null opens a page signed out, with the LAUNCH answers alone. Leaving the
 * account out gives DEMO, because a default parameter replaces undefined but not null.
 */
function open(route: string, account: Record<string, unknown> | null = DEMO) {
  return openApp(route, account ? signedIn(account) : { server: LAUNCH });
}
/**
 * Disabled days are filtered out, so index 0 is the first day that can be tapped. The query runs
 * afresh at each call, so a tap never uses a node kept from before a re-render.
 */
const days = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled)'));
const marks = () => document.querySelectorAll('.month-calendar__marked').length;

describe('the member screens', () => {
  // Loading the pages here, with a minute allowed, keeps their import time out of the first test's
  // own time limit.
  beforeAll(
    () =>
      Promise.all([
        import('./index.vue'),
        import('./describe.vue'),
        import('./historicalRating.vue'),
        import('../newUserSet.vue'),
        import('../auth/phone.vue'),
      ]),
    60_000,
  );

  it.each([
    ['等级权益说明', '/pages/user/member/describe'],
    ['历史评级', '/pages/user/member/historicalRating'],
  ])('signed out, "%s" meets the sign-in screen with its page to return to', async (link, route) => {
    const app = await open('/pages/user/member/index', null);
    await app.tap(link);
    // The return page travels as a single query value, so its slashes must be escaped:
    // /pages/user/member/describe becomes %2Fpages%2Fuser%2Fmember%2Fdescribe.
    expect(app.navigations.at(-1)?.url).toBe(`/pages/user/auth/phone?url=${encodeURIComponent(route)}`);
  });

  it('the centre shows the fixed level and figures; the score dialog opens from a figure and closes', async () => {
    const app = await open('/pages/user/member/index');
    expect(app.text()).toContain('普通会员');
    expect(app.text()).toContain('用户评级每日0点更新 今日已更新');
    expect(document.querySelectorAll('.rating-figure')).toHaveLength(7);
    await app.tap(document.querySelector('[aria-label="30天活跃度说明"]')!);
    expect(document.body.textContent).toContain('2024-11-09 00:00:00 至2024-12-08 23:59:59');
    const layer = document.querySelector('.score-dialog__body')!;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the dialog did.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    layer.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    await app.tap(document.querySelector('[aria-label="关闭"]')!);
    // The closed dialog stays in the document and is only hidden, so the test waits out the
    // closing time and then reads its display style rather than looking for its absence.
    await app.advance(500);
    expect((document.querySelector('.score-dialog') as HTMLElement).style.display).toBe('none');
  });

  it('the description lists the four levels from the highest down', async () => {
    await open('/pages/user/member/describe');
    const names = Array.from(document.querySelectorAll('.member-level__name')).map((n) => n.textContent);
    expect(names).toEqual(['铂金会员', '金卡会员', '银卡会员', '普通会员']);
    expect(document.body.textContent).toContain('评级打分规则');
  });

  it('the historical calendar takes six "打卡" marks and ignores the seventh', async () => {
    const app = await open('/pages/user/member/historicalRating');
    // Seven different days are tapped, indexes 0 to 6, so the seventh tap cannot merely undo an
    // earlier mark.
    for (let i = 0; i < 7; i++) await app.tap(days()[i]);
    expect(marks()).toBe(6);
    expect(document.querySelectorAll('.rating-step__name')).toHaveLength(4);
  });

  it('the new-user offers read 76.67 and 3.33, the second bar drawn at 15 %', async () => {
    await open('/pages/user/newUserSet', null);
    const texts = Array.from(document.querySelectorAll('.new-user-bar__text')).map((t) => t.textContent);
    expect(texts).toEqual(['已抢76.67%', '已抢3.33%']);
    const bars = Array.from(document.querySelectorAll<HTMLElement>('.new-user-bar__fill')).map(
      (b) => b.style.width,
    );
    // The text keeps the true 3.33% while the bar is widened to 15%; the first bar, at 76.67%, is
    // drawn as it reads.
    expect(bars).toEqual(['76.67%', '15%']);
  });
});
