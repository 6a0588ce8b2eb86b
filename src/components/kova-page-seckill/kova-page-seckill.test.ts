/*
 * Drives the flash-sale strip with a faked clock and server: it loads a slot, counts its remaining
 * seconds down and asks for the next slot at zero. `slot` builds the reply, and `openStrip`
 * returns readers for the clock text, the visibility and the number of requests. The later cases
 * cover slots that cannot be counted, failed replies and the two places a tap can lead to.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { openWidget } from '../page-module/widget-app';
import KovaPageSeckill from './kova-page-seckill.vue';

const SECKILL = 'GET /kovashop/goods/seckill_index';
const goods = [
  { id: 11, image: '/sample/goods.png', price: '19.90', market_price: '39.00' },
  { id: 12, image: '/sample/goods.png', price: '5.50', market_price: '9.90' },
];
/**
 * `stop_time` is the number of seconds left, not a point in time. It and `list` are typed
 * `unknown` so that the cases can send values of the wrong shape.
 */
const slot = (stop_time: unknown, list: unknown = goods, id = 7) => ({
  code: 1,
  msg: '',
  data: { time: { id, stop_time, state: 1, start_time: 10, state_text: '' }, list },
});

async function openStrip(answer: unknown) {
  const w = await openWidget(KovaPageSeckill, {}, { server: { [SECKILL]: answer } });
  const clock = () =>
    document.querySelector('.kova-page-seckill__clock')?.textContent?.replace(/\s/g, '') ?? '';
  // A hidden strip may still be in the DOM with `display: none`, so finding the element is not
  // enough.
  const shown = () => {
    const strip = document.querySelector<HTMLElement>('.kova-page-seckill');
    return !!strip && strip.style.display !== 'none';
  };
  const asked = () => w.app.server.requestsTo(SECKILL).length;
  return { ...w, clock, shown, asked };
}

describe('kovaPageSeckill', () => {
  it('counts down a slot of more than a day in hours, minutes and seconds', async () => {
    // 25 × 3600 + 61 = 90061 seconds, which is 25 h 1 min 1 s: the hours run past 24 and are not
    // turned into days.
    const s = await openStrip(slot(25 * 3600 + 61));
    expect(s.shown()).toBe(true);
    expect(s.app.text()).toContain('限时秒杀');
    expect(s.app.text()).toContain('距离本场活动结束');
    expect(s.clock()).toBe('25:01:01');
    await s.app.advance(2000);
    expect(s.clock()).toBe('25:00:59');
  });

  it('shows each goods with its flash-sale price and list price', async () => {
    await openStrip(slot(60));
    const card = document.querySelector('.kova-page-seckill__card')!;
    expect(card.textContent!.replace(/\s+/g, '')).toBe('秒杀价￥19.90￥39.00抢');
  });

  it('asks again when the countdown reaches zero and counts the new slot down', async () => {
    const s = await openStrip(slot(3));
    // The new answer is set after the first slot has loaded, so it can reach the strip only
    // through a second request.
    s.app.server.on(SECKILL, slot(7200, goods, 8));
    // 2990 ms and then 10 ms make the 3 seconds of the slot: one request just before zero, the
    // second exactly at it.
    await s.app.advance(2990);
    expect(s.asked()).toBe(1);
    await s.app.advance(10);
    expect(s.asked()).toBe(2);
    expect(s.clock()).toBe('02:00:00');
  });

  // The countdown must not depend on the strip being visible, or a strip hidden by an empty slot
  // could not come back for the next one.
  it('an empty slot hides the strip, which still counts down and asks again at zero', async () => {
    const s = await openStrip(slot(2, []));
    expect(s.shown()).toBe(false);
    s.app.server.on(SECKILL, slot(100));
    await s.app.advance(2000);
    await s.app.advance(50);
    expect(s.asked()).toBe(2);
    expect(s.shown()).toBe(true);
  });

  // A slot that starts without time left must not count as one that has just run out; otherwise
  // each such reply would set off the next request.
  it.each([
    ['no slot', { code: 1, msg: '', data: { time: null, list: goods } }],
    ['no time left', slot(0)],
    ['a negative time', slot(-30)],
    ['an unreadable time', slot('soon')],
  ])('with %s it shows 00:00:00 and asks nothing more', async (_n, answer) => {
    const s = await openStrip(answer);
    expect(s.clock()).toBe('00:00:00');
    await s.app.advance(10_000);
    expect(s.asked()).toBe(1);
  });

  it.each([
    ['a failed request', FakeServer.networkError],
    ['a reply that is not a record', { code: 1, msg: '', data: [] }],
  ])('after %s the strip stays hidden', async (_n, answer) => {
    const s = await openStrip(answer);
    expect(s.shown()).toBe(false);
  });

  it('a tap on the strip opens the slot’s flash sale', async () => {
    const s = await openStrip(slot(600));
    await s.app.tap('限时秒杀');
    expect(s.app.stack).toEqual(['pages/page/index', 'pages/product/seckill']);
    expect(s.app.page!.options).toEqual({ timeId: '7' });
  });

  it('a tap on a goods opens only its flash-sale product page', async () => {
    const s = await openStrip(slot(600));
    await s.app.tap('￥5.50');
    // The goods lie inside the strip, which has a tap of its own. Two entries on the stack show
    // that the tap on the goods did not open the flash-sale page as well.
    expect(s.app.stack).toEqual(['pages/page/index', 'pages/product/goods']);
    expect(s.app.page!.options).toEqual({ isSeckill: '1', id: '12', timeId: '7' });
  });
});
