/*
 * Checks the flash-sale widget of a shop against a fake server that answers its one list route.
 * Each case passes `open` a reply built by `reply`, then moves fake time or scrolls the list, and
 * reads either the rendered page or the requests the server recorded.
 */
import { describe, expect, it } from 'vitest';
import { openFeed } from '@/pages/apps/find/feed-testing';
import KovaShopProductSeckill from './kova-shop-product-seckill.vue';

const SECKILL = 'GET /kovashop/goods/seckill_list_shop';
const item = (id: number, sku: unknown = { sales: 30, stock: 120 }) => ({
  id,
  image: '',
  title: `秒杀宝贝${id}`,
  price: '5.00',
  sku,
});
/**
 * The slot and the goods travel in one reply. A `current` below `last` tells the widget that
 * another page can be asked for.
 */
const reply = (time: unknown, list: unknown[], current = 1, last = 1) => ({
  code: 1,
  msg: '',
  data: { time, list: { total: list.length, current_page: current, last_page: last, data: list } },
});
const open = (server: Record<string, unknown>) =>
  openFeed(KovaShopProductSeckill, { shopId: 501, windowHeight: 700 }, server);
const clock = (app: Awaited<ReturnType<typeof open>>['app']) =>
  app.pageElement()!.querySelector('.sale-clock')!.textContent!.replace(/\s+/g, '');

describe('the shop flash sale', () => {
  it('counts down to the slot end, shows the sold share and opens the goods in its flash-sale form', async () => {
    // 3 * 3600 + 65 seconds is 3 h, 1 min and 5 s. The sold share is sales against stock: 30 of
    // 120 gives 25%, and a stock of 0 has to give 100% instead of a division by zero.
    const { app } = await open({
      [SECKILL]: reply({ id: 7, stop_time: 3 * 3600 + 65 }, [item(1), item(2, { sales: 5, stock: 0 })]),
    });
    expect(app.server.last(SECKILL)!.query).toEqual({ shop_id: '501', page: '1' });
    expect(app.has('疯抢中')).toBe(true);
    expect(clock(app)).toBe('03:01:05');
    const sold = Array.from(app.pageElement()!.querySelectorAll('.kova-shop-seckill__sold')).map(
      (e) => e.textContent,
    );
    expect(sold).toEqual(['已抢25.00%', '已抢100.00%']);
    const fill = app.pageElement()!.querySelector<HTMLElement>('.kova-shop-seckill__fill')!;
    expect(fill.style.width).toBe('25%');
    await app.tap('秒杀宝贝1');
    expect(JSON.stringify(app.navigations.at(-1))).toContain(
      '/pages/product/goods?isSeckill=1&id=1&timeId=7',
    );
  });

  it.each([0, -120])('a slot with %s seconds shows 00:00:00 and asks nothing more', async (stop) => {
    const { app } = await open({ [SECKILL]: reply({ id: 7, stop_time: stop }, [item(1)]) });
    expect(clock(app)).toBe('00:00:00');
    // The one request counted below is the opening load, so a slot that has already ended must not
    // set off the reload that a finished countdown does.
    await app.advance(5000);
    expect(app.server.requestsTo(SECKILL)).toHaveLength(1);
  });

  it('asks page 1 again when the countdown ends', async () => {
    const { app } = await open({ [SECKILL]: reply({ id: 7, stop_time: 2 }, [item(1)]) });
    await app.advance(2500);
    expect(app.server.requestsTo(SECKILL).map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('pages under the first page and stops at the last', async () => {
    const { app } = await open({ [SECKILL]: reply({ id: 7, stop_time: 600 }, [item(1)], 1, 2) });
    // The answer is swapped after the opening, so the next request gets page 2 of 2. The second
    // reach of the bottom must then send nothing, which keeps the count at two.
    app.server.on(SECKILL, reply({ id: 7, stop_time: 590 }, [item(2)], 2, 2));
    await app.reachListBottom();
    await app.reachListBottom();
    expect(app.server.requestsTo(SECKILL)).toHaveLength(2);
    expect(app.has('秒杀宝贝1') && app.has('秒杀宝贝2')).toBe(true);
  });

  it.each([
    ['no goods', reply({ id: 7, stop_time: 600 }, [])],
    ['goods without a slot', reply(null, [item(1)])],
  ])('shows "暂无任何活动~" and no bar for %s', async (_n, answer) => {
    const { app } = await open({ [SECKILL]: answer });
    expect(app.has('暂无任何活动~')).toBe(true);
    expect(app.has('疯抢中')).toBe(false);
  });
});
