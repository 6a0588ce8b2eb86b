/*
 * Opens the flash-sale page in the test app with fake slots and goods, then checks the shown slot,
 * its countdown, the goods cards and the paging. The slot list has to come first: the shown slot's
 * id goes out as `time_id`, so without slots no goods are asked for. Time is moved with
 * `app.advance`, and a changed reply is registered before the tap or scroll that fetches it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from './product-testing';

const TIMES = 'GET /kovashop/goods/seckill_time';
const LIST = 'GET /kovashop/goods/seckill_list';

beforeAll(async () => {
  await Promise.all([import('./seckill.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * `state` also picks the text: 0 is about to start, 1 is running, 2 is over. `stop` is in seconds
 * and is what the countdown starts from.
 */
const slot = (id: number, start: number, state: number, stop: number) => ({
  id,
  start_time: start,
  state,
  state_text: ['即将开始', '疯抢中', '已结束'][state],
  stop_time: stop,
});
const SLOTS = [slot(11, 8, 2, 80000), slot(12, 10, 1, 125), slot(13, 12, 0, 90061), slot(14, 14, 0, -3725)];

/**
 * The default stock of 8 with 3 sold applies only when `sku` is left out; a null passed in stays
 * null. `more` is spread last and so can override a field, as the case with the empty price does.
 */
const item = (id: number, state: number, sku: unknown = { stock: 8, sales: 3 }, more = {}) => ({
  id,
  title: `秒杀好物${id}`,
  image: '/sample/goods/orange.png',
  price: '19.90',
  state,
  sku,
  ...more,
});
const page = (data: unknown[], current = 1, last = 1) =>
  ok({ total: 12, current_page: current, last_page: last, data });

async function openSeckill(query = '', more: Record<string, unknown> = {}) {
  return open(`/pages/product/seckill${query}`, {
    server: { [TIMES]: ok(SLOTS), [LIST]: page([item(1, 1)]), ...more },
  });
}

const shownSlot = () => document.querySelector('.seckill-slot--on')?.textContent?.replace(/\s+/g, '') ?? '';
const ends = () => document.querySelector('.seckill-ends__left')?.textContent?.replace(/\s+/g, '') ?? '';
const asked = (app: TestApp) => app.server.requestsTo(LIST).map((r) => r.query);
const cards = () =>
  Array.from(document.querySelectorAll('[data-goods]')).map((c) => c.textContent!.replace(/\s+/g, ''));

describe('the flash-sale page', () => {
  it('opened with the third slot’s id shows that slot, loads its goods and runs its countdown', async () => {
    const app = await openSeckill('?timeId=13');
    expect(app.title).toBe('秒杀活动');
    expect(shownSlot()).toBe('12:00即将开始');
    expect(asked(app)).toEqual([{ page: '1', time_id: '13' }]);
    // 90061 seconds are 25 h, 1 min and 1 s: the hours run past 24 rather than turning into days.
    expect(ends()).toBe('距开始25:01:01');
    await app.advance(2000);
    expect(ends()).toBe('距开始25:00:59');
  });

  it.each([
    ['without timeId', ''],
    ['with a timeId of no slot', '?timeId=99'],
  ])('%s shows the first slot', async (_n, query) => {
    const app = await openSeckill(query);
    expect(shownSlot()).toBe('08:00已结束');
    // The first slot is over, so its 80000 seconds count towards tomorrow's start: 22 × 3600 + 13
    // × 60 + 20.
    expect(ends()).toMatch(/^距明天开始22:13:20$/);
    expect(asked(app)).toEqual([{ page: '1', time_id: '11' }]);
  });

  it.each([
    ['125 seconds', 12, '距结束00:02:05'],
    ['a negative time, from its absolute value', 14, '距开始01:02:05'],
  ])('a stop time of %s', async (_n, id, text) => {
    await openSeckill(`?timeId=${id}`);
    expect(ends()).toBe(text);
  });

  it('shows each goods by its state; the sold share never fills less than 15% of the bar', async () => {
    await openSeckill('?timeId=12', {
      [LIST]: page([
        item(1, 1),
        item(2, 1, { stock: 20, sales: 1 }),
        item(3, 1, { stock: 0, sales: 2 }),
        item(4, 1, null),
        item(5, 0, { stock: 30, sales: 0 }),
        item(6, 0, null, { price: '' }),
        item(7, 2),
      ]),
    });
    expect(cards()).toEqual([
      '秒杀好物1￥19.90已抢37.50%抢',
      '秒杀好物2￥19.90已抢5.00%抢',
      '秒杀好物3￥19.90已抢100.00%抢',
      '秒杀好物4￥19.90已抢0%抢',
      '秒杀好物5￥19.90库存30件即将开始',
      '秒杀好物6￥0库存0件即将开始',
      '秒杀好物7￥19.90已结束',
    ]);
    const widths = Array.from(document.querySelectorAll<HTMLElement>('.seckill-goods__fill')).map(
      (f) => f.style.width,
    );
    // Four widths for seven goods: only those of state 1 draw the bar. The shares 5.00% and 0% are
    // both raised to 15%, while the text on the card keeps the real share.
    expect(widths).toEqual(['37.5%', '15%', '100%', '15%']);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('a tap on a goods of state %i opens its product page in flash-sale mode: %s', async (state, opens) => {
    const app = await openSeckill('?timeId=12', { [LIST]: page([item(8, state)]) });
    await app.tap('秒杀好物8');
    if (opens) {
      expect(app.stack.at(-1)).toBe('pages/product/goods');
      expect(app.page!.options).toEqual({ isSeckill: '1', id: '8', timeId: '12' });
    } else expect(app.stack).toEqual(['pages/product/seckill']);
  });

  it('reaching the bottom appends the next page; another slot starts again from its first page', async () => {
    const app = await openSeckill('', { [LIST]: page([item(1, 2)], 1, 3) });
    app.server.on(LIST, page([item(2, 2)], 2, 3));
    await app.scroll(2000, 2800);
    expect(cards().map((c) => c.slice(0, 5))).toEqual(['秒杀好物1', '秒杀好物2']);
    app.server.on(LIST, page([item(3, 1)], 1, 1));
    await app.tap('10:00疯抢中');
    expect(asked(app)).toEqual([
      { page: '1', time_id: '11' },
      { page: '2', time_id: '11' },
      { page: '1', time_id: '12' },
    ]);
    expect(cards().map((c) => c.slice(0, 5))).toEqual(['秒杀好物3']);
    // Page 1 of 1 is loaded for this slot, so the reach shows the end text and the requests stay
    // at three.
    await app.scroll(2000, 2800);
    expect(app.has('没有更多了')).toBe(true);
    expect(asked(app)).toHaveLength(3);
  });

  it('a failed page puts the footer back, and the next bottom reach asks for it again', async () => {
    const app = await openSeckill('', { [LIST]: page([item(1, 1)], 1, 2) });
    app.server.on(LIST, refused('系统繁忙'));
    await app.scroll(2000, 2800);
    expect(app.toasts).toContain('系统繁忙');
    expect(app.has('上拉加载更多')).toBe(true);
    app.server.on(LIST, page([item(2, 1)], 2, 2));
    // Scrolls away first so that the next line is a fresh reach of the bottom; the two together
    // cause one more request, again for page 2.
    await app.scroll(1000, 2800);
    await app.scroll(2000, 2800);
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(2);
  });

  it('a slot’s countdown keeps running while another is shown', async () => {
    const app = await openSeckill('?timeId=12');
    await app.advance(10_000);
    await app.tap('12:00即将开始');
    await app.advance(20_000);
    await app.tap('10:00疯抢中');
    // 125 − 10 − 20 leaves 95 seconds, so the 20 spent on the other slot count too.
    expect(ends()).toBe('距结束00:01:35');
  });

  it('at the end of the shown slot’s countdown the next slot is shown and loaded; the last one stays at zero', async () => {
    const app = await openSeckill('?timeId=12', {
      [TIMES]: ok([slot(12, 10, 1, 3), slot(13, 12, 0, 2)]),
    });
    // Just past the 3 seconds of slot 12, whose end moves the page on to slot 13 without a tap.
    await app.advance(3100);
    expect(shownSlot()).toBe('12:00即将开始');
    expect(asked(app).at(-1)).toEqual({ page: '1', time_id: '13' });
    await app.advance(5000);
    expect(shownSlot()).toBe('12:00即将开始');
    expect(ends()).toBe('距开始00:00:00');
    // No slot follows the last one, so its end brings neither a change of slot nor a third
    // request.
    expect(asked(app)).toHaveLength(2);
  });

  it('an empty slot list shows "暂无任何活动~" and asks for no goods', async () => {
    const app = await openSeckill('', { [TIMES]: ok([]) });
    expect(app.has('暂无任何活动~')).toBe(true);
    expect(asked(app)).toEqual([]);
    await app.scroll(2000, 2800);
    expect(asked(app)).toEqual([]);
  });

  it('"活动规则" opens the rules article; each show leaves full screen', async () => {
    const app = await open('/pages/product/seckill', {
      server: {
        [TIMES]: ok(SLOTS),
        [LIST]: page([]),
        'GET /kovashop/common/init': ok({ appConfig: { seckill_agreement: 4 } }),
      },
    });
    const leaves = () => app.deviceCalls('setFullscreen').filter((c) => c.opts.fullscreen === false).length;
    // Counted before leaving the page, so that only the calls made on coming back are measured:
    // exactly one more.
    const before = leaves();
    await app.tap('活动规则');
    expect(app.stack.at(-1)).toBe('pages/article/details');
    expect(app.page!.options).toEqual({ id: '4', title: '秒杀活动规则' });
    await app.back();
    expect(leaves()).toBe(before + 1);
  });

  it('while the slot list is refused the placeholder slot stays and no goods are asked for', async () => {
    // The network error set for the goods plays no part as long as the page waits for a slot list:
    // no request reaches that route.
    const app = await openSeckill('', { [TIMES]: refused('活动未开启'), [LIST]: FakeServer.networkError });
    expect(shownSlot()).toBe('00:00疯抢中');
    expect(asked(app)).toEqual([]);
  });
});
