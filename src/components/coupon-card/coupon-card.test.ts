/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { appConfig } from '@/app-config';
import { installApp } from '@/app-setup';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { pageTable } from '@/testing/page-table';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import CouponCard from './coupon-card.vue';
import { receiveCoupon, type ReceiveOptions } from './receive';
import type { CouponRecord, CouponVariant } from './coupon';

/**
 * Serves both as the key that registers the fake answer and as the key that finds the sent
 * requests, so the two cannot drift apart.
 */
const RECEIVE = 'POST /kovashop/coupon/receive';
const HOST = '/pages/user/coupon/list';

interface Shown {
  coupon: CouponRecord;
  variant: CouponVariant;
  /**
   * Marks the coupon as received without touching its record, for screens that keep the record as
   * it was.
   */
  held?: boolean;
  options?: ReceiveOptions;
}

// the cards on screen; a card with receiving options carries a receive button, as the screens do
const cards = reactive<Shown[]>([]);
/**
 * The results of receiveCoupon in the order the calls finish, which can differ from the order of
 * the taps.
 */
const outcomes: boolean[] = [];

/**
 * Stands in for the screens around the card. Its render function reads the reactive cards array,
 * so changes to a coupon or its held mark redraw the card and its button label.
 */
const Host = defineComponent({
  setup: () => () =>
    h(
      'div',
      cards.map((c, i) =>
        h(
          CouponCard,
          { key: i, coupon: c.coupon, variant: c.variant, held: c.held },
          c.options
            ? () =>
                h(
                  'button',
                  {
                    type: 'button',
                    onClick: async () => {
                      // Passes the coupon through the reactive card, so that changes made to the
                      // record while receiving show on screen.
                      const ok = await receiveCoupon(c.coupon, c.options);
                      outcomes.push(ok);
                      // With keepRecord the record does not say that the coupon was received, so
                      // the host has to set the mark itself, and only after a success.
                      if (ok && c.options?.keepRecord) c.held = true;
                    },
                  },
                  c.coupon.state === true || c.held ? '立即使用' : '立即兑换',
                )
            : undefined,
        ),
      ),
    ),
});
const stub = (path: string) => defineComponent({ setup: () => () => h('p', `stub ${path}`) });
/**
 * Keeps the app's real routes but swaps what they load: the host at the coupon list address and a
 * one-line stub elsewhere. Navigation can be tested without rendering the real pages.
 */
const routes = pageTable.map((r) => ({
  ...r,
  load: async () => ({ default: r.path === HOST ? Host : stub(r.path) }),
}));

/**
 * A coupon with stock, a limit per person, no expiry and a shop. Tests override just the fields
 * they are about.
 */
const offer = (more: Partial<CouponRecord> = {}): CouponRecord => ({
  id: 7,
  type: 'reduction',
  type_text: '满减券',
  name: '禾田鲜果店开业满减，全场水果可用的一张很长很长的优惠券',
  price: '10.00',
  limit: '100.00',
  grant: 100,
  surplus: 12,
  drawlimit: 2,
  pretype: 'appoint',
  validity: 0,
  state: false,
  shop_id: 501,
  shop: { shopname: '禾田鲜果店' },
  ...more,
});

/**
 * Opens the host page with the given cards and server answers, and returns helpers that query the
 * page anew on each call, so they see the state after a tap.
 */
async function show(list: Shown[], server: Record<string, unknown> = {}) {
  // Refills the same array in place, because the host's render function is bound to it. Outcomes
  // are cleared as well, so nothing carries over from the test before.
  cards.splice(0, cards.length, ...list);
  outcomes.splice(0);
  const app = await openApp(HOST, { routes, config: appConfig, entry: null, install: installApp, server });
  // Comes after openApp, since the store belongs to the Pinia instance that installApp creates
  // during the launch. Tests about points set their own score after show() for the same reason.
  useUserStore().userinfo.score = 320;
  const card = (i = 0) => app.pageElement()!.querySelectorAll<HTMLElement>('[data-coupon]')[i];
  const lines = (i = 0) =>
    Array.from(card(i).querySelectorAll('.coupon-card__line')).map((e) => e.textContent!.trim());
  const sign = (i = 0) => card(i).querySelector('img.coupon-card__sign')?.getAttribute('alt') ?? null;
  // Removes all whitespace, so the layout of the template does not affect comparisons; a missing
  // element gives an empty text.
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? '';
  return { app, card, lines, sign, text };
}

describe('the coupon card', () => {
  // The rows vary one offer by screen and state. With grant "-1" and drawlimit 0 the stock and
  // limit lines vanish, and validity 3 reads as three days after receiving. A validity of 0 means
  // no expiry, worded differently on the "mine" screen. There, shop_id 0 removes the shop row.
  it.each([
    ['confirm', {}, ['目前仅剩余 12 张', '每人仅限领取 2 张', '未使用前 永久 有效'], false, null],
    [
      'centre',
      { state: true },
      ['目前仅剩余 12 张', '每人仅限领取 2 张', '未使用前 永久 有效'],
      true,
      '已领取',
    ],
    ['product', { grant: '-1', drawlimit: 0, validity: 3 }, ['领取后 3 天有效'], false, null],
    ['goods', { state: 1 }, ['当前页面所有商品可用', '未使用前 永久 有效'], false, null],
    ['mine', { state: 1 }, ['未使用前 长期 有效'], true, null],
    ['mine', { state: '2', shop_id: 0 }, ['未使用前 长期 有效'], false, '已使用'],
    ['mine', { state: 3 }, ['未使用前 长期 有效'], true, '已失效'],
  ] as const)(
    'on the %s screen %j shows its lines, shop row and sign',
    async (variant, fields, lines, shop, sign) => {
      const s = await show([{ coupon: offer(fields as Partial<CouponRecord>), variant }]);
      expect(s.lines()).toEqual(lines);
      expect(!!s.card().querySelector('.coupon-card__shop')).toBe(shop);
      expect(s.sign()).toBe(sign);
      if (sign)
        expect(s.card().querySelector('img.coupon-card__sign')!.getAttribute('src')).toMatch(/coupon/);
      // Greying belongs to the "mine" screen alone: state 1 stays in colour, while "2" and 3 are
      // greyed.
      expect(s.card().classList.contains('coupon-card--greyed')).toBe(
        variant === 'mine' && fields.state !== 1,
      );
    },
  );

  it('draws the figure and condition on the stub, the kind and the name in one line', async () => {
    const s = await show([
      { coupon: offer(), variant: 'centre' },
      {
        coupon: offer({ type: 'discount', type_text: '折扣券', discount: '8.50', limit: '50.00' }),
        variant: 'centre',
      },
      { coupon: offer({ type: 'shipping', type_text: '包邮券', limit: '59.00' }), variant: 'centre' },
      {
        coupon: offer({ type: 'vip', usertype: 'discount', type_text: '会员券', discount: '85' }),
        variant: 'centre',
      },
    ]);
    const stub = (i: number) => s.text(s.card(i).querySelector('.coupon-card__stub'));
    // Trailing zeros are dropped: "8.50" shows as 8.5 and "50.00" as 50. The vip coupon is drawn
    // by its usertype, here as a discount, with the 100 limit of the default offer.
    expect([0, 1, 2, 3].map(stub)).toEqual([
      '￥10满100减10',
      '8.5折满50打8.5折',
      '包邮满59元包邮',
      '85折满100打85折',
    ]);
    expect(s.text(s.card(1).querySelector('.coupon-card__head'))).toBe(
      '折扣券禾田鲜果店开业满减，全场水果可用的一张很长很长的优惠券',
    );
    expect(s.card(0).querySelector<HTMLElement>('.coupon-card__stub')!.style.backgroundImage).toMatch(
      /bg_coupon_3x/,
    );
  });

  it('the shop row opens the shop; the rest of the card opens nothing', async () => {
    const s = await show([{ coupon: offer(), variant: 'centre' }]);
    await s.app.tap(s.card().querySelector('.coupon-card__name')!);
    // The stack still has one entry, so the tap on the name navigated nowhere.
    expect(s.app.stack).toEqual(['pages/user/coupon/list']);
    await s.app.tap('禾田鲜果店');
    expect(s.app.stack).toEqual(['pages/user/coupon/list', 'pages/shop/index']);
    // The numeric shop id 501 arrives as text, because page options travel in the address.
    expect(s.app.page!.options).toEqual({ id: '501' });
  });
});

describe('receiving a coupon', () => {
  // 9001 is the id of the user's own copy, distinct from the id 7 of the offer that is sent.
  const received = { code: 1, msg: '领取成功', data: { id: 9001, msg: '领取成功' } };

  it('short of points, the coupon centre shows "贡献值不足" and sends nothing', async () => {
    const s = await show(
      [{ coupon: offer({ price: '4.95' }), variant: 'centre', options: { pointsCheck: true } }],
      {
        [RECEIVE]: received,
      },
    );
    // One point too few for the price 4.95: the success test below passes with 50, so 49 and 50
    // sit on either side of the limit.
    useUserStore().userinfo.score = 49;
    await s.app.tap('立即兑换');
    expect(s.app.toast).toBe('贡献值不足');
    expect(s.app.server.requestsTo(RECEIVE)).toHaveLength(0);
    expect(outcomes).toEqual([false]);
  });

  it('the product page sends without the points check', async () => {
    // The empty options object still makes the host draw the button, but it leaves the points
    // check off, so the same 49 points do not stop the request.
    const s = await show([{ coupon: offer({ price: '4.95' }), variant: 'product', options: {} }], {
      [RECEIVE]: received,
    });
    useUserStore().userinfo.score = 49;
    await s.app.tap('立即兑换');
    expect(s.app.server.requestsTo(RECEIVE)).toHaveLength(1);
  });

  it('on success the card takes the own id, turns held, shows the message and counts one more coupon', async () => {
    const coupon = offer({ price: '4.95' });
    const s = await show([{ coupon, variant: 'centre', options: { pointsCheck: true } }], {
      [RECEIVE]: received,
    });
    useUserStore().userinfo.score = 50;
    useStatisticsStore().setDynamic({ coupon: 3 });
    await s.app.tap('立即兑换');
    // The request carries the offer's id 7, although the record holds 9001 once the reply has been
    // handled.
    expect(s.app.server.last(RECEIVE)!.body).toEqual({ id: 7 });
    expect(s.app.toast).toBe('领取成功');
    expect(cards[0].coupon).toMatchObject({ id: 9001, state: true });
    expect(s.sign()).toBe('已领取');
    expect(s.app.has('立即使用')).toBe(true);
    // The counter goes up by one from the 3 set above; it is not replaced by a value from the
    // reply.
    expect(useStatisticsStore().dynamic.coupon).toBe(4);
    expect(outcomes).toEqual([true]);
  });

  it('the coupon goods page keeps its record and marks the coupon held itself', async () => {
    // State 1 is not the boolean true, so the host still labels the button 立即兑换, which the tap
    // below looks for.
    const coupon = offer({ id: 55, state: 1 });
    const s = await show([{ coupon, variant: 'goods', options: { keepRecord: true } }], {
      [RECEIVE]: received,
    });
    await s.app.tap('立即兑换');
    expect(cards[0].coupon).toMatchObject({ id: 55, state: 1 });
    // The record is unchanged, so the sign can come only from the held mark set by the host.
    expect(s.sign()).toBe('已领取');
    expect(useStatisticsStore().dynamic.coupon).toBe(1);
  });

  // A refusal shows the server's own message, while a lost connection has none and shows the
  // general network text.
  it.each([
    ['a refusal', { code: 0, msg: '优惠券已领完', data: null }, '优惠券已领完'],
    ['no reply', FakeServer.networkError, '网络连接失败，请检查网络'],
  ])('after %s nothing changes', async (_name, answer, toast) => {
    const s = await show([{ coupon: offer(), variant: 'centre', options: { pointsCheck: true } }], {
      [RECEIVE]: answer,
    });
    await s.app.tap('立即兑换');
    expect(s.app.toast).toBe(toast);
    expect(cards[0].coupon).toMatchObject({ id: 7, state: false });
    expect(s.sign()).toBeNull();
    expect(useStatisticsStore().dynamic.coupon).toBe(0);
    expect(outcomes).toEqual([false]);
    // the card can be received again afterwards
    s.app.server.on(RECEIVE, received);
    // The repeat succeeds only if the failed attempt has released whatever blocks a second tap
    // during a request.
    await s.app.tap('立即兑换');
    expect(cards[0].coupon.id).toBe(9001);
  });

  it('a second tap while the request is on its way sends nothing', async () => {
    const s = await show([{ coupon: offer(), variant: 'centre', options: { pointsCheck: true } }], {
      [RECEIVE]: FakeServer.delayed(500, received),
    });
    await s.app.tap('立即兑换');
    // Comes while the first reply is still 500 ms away, so this call must end at once without
    // sending.
    await s.app.tap('立即兑换');
    expect(s.app.server.requestsTo(RECEIVE)).toHaveLength(1);
    await s.app.advance(500);
    expect(useStatisticsStore().dynamic.coupon).toBe(1);
    // The refused second tap finishes first and gives false; the first tap gives true only when
    // its reply lands.
    expect(outcomes).toEqual([false, true]);
  });
});
