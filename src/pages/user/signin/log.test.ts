/*
 * Opens the points log and the sign-in ranking against a fake server and checks what they render
 * from its answers. The tests go through `open`, which signs in the demo account and lays the
 * test's answers over the device's own; `page` and `entry` shape the log's replies, while `scores`
 * and `memos` read the rows back from the DOM. To change a later reply, a test calls
 * `app.server.on` before the scroll or pull-down that sends the request, so that order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { topPage } from '@/kit/stack';
import { openApp } from '@/kit/testing/app';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import { ok, refused } from './signin-testing';

const LOG = 'POST /kovashop/user/scoreLog';
const RANK = 'POST /kovashop/signin/rank';

// Importing the pages here gives their loading the hook's 60-second limit, so it does not eat into
// the first test's own time.
beforeAll(async () => {
  await Promise.all([import('./log.vue'), import('./rank.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * `createtime` is in seconds and built from local clock parts (month 0 is January), so the
 * expected "9:3:7" holds in any time zone.
 */
const entry = (id: number, score: number, memo = `明细${id}`) => ({
  id,
  memo,
  score,
  createtime: new Date(2026, 0, 5, 9, 3, 7).getTime() / 1000,
});
/**
 * `total` counts just the rows of this reply; `current` below `last` tells the log that another
 * page follows.
 */
const page = (rows: unknown[], current = 1, last = 1) =>
  ok({ total: rows.length, current_page: current, last_page: last, data: rows });

async function open(url: string, answers: Record<string, unknown>) {
  const device = signedIn(DEMO);
  return openApp(url, { ...device, server: { ...device.server, ...answers } });
}
/**
 * Takes the whole class text along with the score, so an extra or missing state class fails the
 * comparison.
 */
const scores = () =>
  Array.from(document.querySelectorAll('.score-log__score')).map((e) => [e.textContent!.trim(), e.className]);
const memos = () => Array.from(document.querySelectorAll('.score-log__memo')).map((e) => e.textContent);

describe('the points log', () => {
  it('spent points in yellow as sent, others in orange with "+", 0 included; the time unpadded on the clock', async () => {
    const app = await open('/pages/user/signin/log', {
      [LOG]: page([entry(1, -20), entry(2, 0), entry(3, 15)]),
    });
    expect(app.title).toBe('积分明细');
    expect(app.server.last(LOG)!.body).toEqual({ page: 1 });
    expect(scores()).toEqual([
      ['-20', 'score-log__score is-spent'],
      ['+0', 'score-log__score is-earned'],
      ['+15', 'score-log__score is-earned'],
    ]);
    expect(document.querySelector('.score-log__time')!.textContent).toBe('2026-01-05 9:3:7');
  });

  it('a pull-down replaces page 1; a refused one keeps the list and stops the indicator', async () => {
    // Page 1 of 2: without the second page announced here, the scroll below would have nothing to
    // ask for.
    const app = await open('/pages/user/signin/log', { [LOG]: page([entry(1, 5)], 1, 2) });
    app.server.on(LOG, page([entry(2, 6)], 2, 2));
    await app.scroll(1200, 2000);
    expect(app.server.last(LOG)!.body).toEqual({ page: 2 });
    expect(memos()).toEqual(['明细1', '明细2']);
    // The list holds two rows by now, so a pull-down that appended instead of replacing would
    // leave three memos.
    app.server.on(LOG, page([entry(9, 1)]));
    await app.pullDown();
    expect(app.server.last(LOG)!.body).toEqual({ page: 1 });
    expect(memos()).toEqual(['明细9']);
    expect(topPage()?.view.refreshing).toBe(false);
    app.server.on(LOG, refused('服务繁忙'));
    await app.pullDown();
    expect(app.toast).toBe('服务繁忙');
    expect(memos()).toEqual(['明细9']);
    expect(topPage()?.view.refreshing).toBe(false);
  });

  it('an empty log says "暂无积分明细"; a refused first page does not', async () => {
    await open('/pages/user/signin/log', { [LOG]: page([]) });
    expect(document.body.textContent).toContain('暂无积分明细');
    // Reads the whole body again, so this check relies on the second opening having removed the
    // first page's text.
    await open('/pages/user/signin/log', { [LOG]: refused('服务繁忙') });
    expect(document.body.textContent).not.toContain('暂无积分明细');
  });
});

describe('the sign-in ranking', () => {
  // Values fall by one per place: `ranked(6)` runs from 30 days and 100 points down to 25 days and
  // 95 points.
  const ranked = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      days: 30 - i,
      user: { avatar: '', nickname: `用户${i + 1}`, score: 100 - i },
    }));

  it('six places: badges red, orange, yellow, olive, green, then grey', async () => {
    const app = await open('/pages/user/signin/rank', { [RANK]: ok({ ranklist: ranked(6) }) });
    expect(app.title).toBe('签到排行榜');
    const badges = Array.from(document.querySelectorAll('.rank__place'));
    // Cutting off the common prefix leaves the bare colour; a further class on the badge would
    // stay in the text and fail.
    expect(badges.map((b) => [b.textContent, b.className.replace('rank__place rank__place--', '')])).toEqual([
      ['1', 'red'],
      ['2', 'orange'],
      ['3', 'yellow'],
      ['4', 'olive'],
      ['5', 'green'],
      ['6', 'grey'],
    ]);
    expect(app.has('积分：100')).toBe(true);
    expect(app.has('签到：30天')).toBe(true);
  });

  it('an empty ranking shows an empty page', async () => {
    await open('/pages/user/signin/rank', { [RANK]: ok({ ranklist: [] }) });
    expect(document.querySelectorAll('.rank__row')).toHaveLength(0);
  });
});
