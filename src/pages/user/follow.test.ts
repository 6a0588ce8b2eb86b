/*
 * Drives the followed-shops page against scripted list and toggle replies. The tests follow a
 * toggle from the tap through the request body to the button and the shared statistics counter,
 * and follow paging through the page number sent and the names left on screen. Answers are swapped
 * on the running server between steps, so each swap must come before the action that triggers the
 * next request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { topPage } from '@/kit/stack';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, signedIn } from './auth/sign-in-testing';

const LIST = 'POST /kovashop/find/user/getShopList';
const TOGGLE = 'POST /kovashop/find/user/setFindUser';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The default total counts this page's rows alone, so a test with more pages passes the full total
 * itself.
 */
const page = (rows: unknown[], current = 1, last = 1, total = rows.length) =>
  ok({ total, current_page: current, last_page: last, data: rows });
/**
 * Overrides go into the nested shop record, not the outer row. The outer user_no differs from the
 * numeric id: id 1 gives S00001.
 */
const shop = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  user_no: `S0000${id}`,
  isFollow: 1,
  shop: { id, avatar: '', shopname: `店铺${id}`, isself: 0, state: 9, city: '浙江省/杭州市', ...more },
});

beforeAll(async () => {
  await Promise.all([import('./follow.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * Signed out, the device keeps the server answers of the signed-in one but none of its other
 * fields, so the list still loads.
 */
async function open(answers: Record<string, unknown>, signed = true) {
  const device = signed ? signedIn(DEMO) : { server: signedIn(DEMO).server };
  return openApp('/pages/user/follow', { ...device, server: { ...device.server, ...answers } });
}
const names = () => Array.from(document.querySelectorAll('.follow__name')).map((e) => e.textContent!.trim());

describe('the followed shops', () => {
  it('tags the shops by kind, "自营" first of all', async () => {
    const app = await open({
      [LIST]: page([
        shop(1, { isself: 1, state: 2 }),
        shop(2, { state: 0 }),
        shop(3, { state: 2 }),
        shop(4, { state: 7 }),
      ]),
    });
    expect(app.title).toBe('关注店铺');
    // The first shop has state 2 as well as isself 1, which proves that the own-shop tag wins over
    // the flagship one. State 7 has no tag, leaving the bare name.
    expect(names()).toEqual(['自营店铺1', '个人店铺2', '旗舰店铺3', '店铺4']);
  });

  it('"取消" turns to the add button and lowers the counter; a second tap follows again', async () => {
    const app = await open({ [LIST]: page([shop(1)]), [TOGGLE]: ok({ data: 0 }) });
    useStatisticsStore().setDynamic({ concern: 2 });
    await app.tap('取消');
    // The toggle is sent with the row's user_no, not its numeric id.
    expect(app.server.last(TOGGLE)!.body).toEqual({ id: 'S00001', type: 'follow' });
    expect(app.has('取消')).toBe(false);
    expect(useStatisticsStore().dynamic.concern).toBe(1);
    // The two replies differ in shape: the unfollow result sits one level deeper, as { data: 0 },
    // while this one is a bare 1. The page has to cope with both.
    app.server.on(TOGGLE, ok(1));
    await app.tap(document.querySelector<HTMLElement>('[aria-label="关注"]')!);
    expect(app.has('取消')).toBe(true);
    expect(useStatisticsStore().dynamic.concern).toBe(2);
    expect(names()).toEqual(['店铺1']);
  });

  it('a double tap on a card’s button sends once', async () => {
    const app = await open({ [LIST]: page([shop(1)]), [TOGGLE]: FakeServer.delayed(400, ok({ data: 0 })) });
    await app.tap('取消');
    await app.tap('取消');
    // Passes the 400 ms delay, so a second request would have been recorded by now.
    await app.advance(450);
    expect(app.server.requestsTo(TOGGLE)).toHaveLength(1);
  });

  it('signed out, the button opens the sign-in screen and sends nothing', async () => {
    const app = await open({ [LIST]: page([shop(1)]) }, false);
    await app.tap('取消');
    expect(app.server.requestsTo(TOGGLE)).toHaveLength(0);
    expect(app.stack.at(-1)).toMatch(/^pages\/user\/auth\//);
  });

  it('page 2 is appended at the bottom; a pull-down asks for page 1 and replaces the list', async () => {
    const app = await open({ [LIST]: page([shop(1)], 1, 2, 2) });
    // Set after the first page has loaded, so this reply can be used by the next request alone.
    app.server.on(LIST, page([shop(2)], 2, 2, 2));
    await app.scroll(1200, 2000);
    expect(app.server.last(LIST)!.body).toEqual({ page: 2 });
    expect(names()).toEqual(['店铺1', '店铺2']);
    app.server.on(LIST, page([shop(3)]));
    await app.pullDown();
    expect(app.server.last(LIST)!.body).toEqual({ page: 1 });
    expect(names()).toEqual(['店铺3']);
    // A refresh flag left on would keep the pull-down indicator showing after the reply.
    expect(topPage()?.view.refreshing).toBe(false);
  });

  it('no followed shops: "没有任何关注马上关注去吧 !"', async () => {
    const app = await open({ [LIST]: page([]) });
    expect(app.has('没有任何关注马上关注去吧 !')).toBe(true);
  });
});
