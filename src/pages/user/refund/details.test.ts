/*
 * Opens the refund details page on a fake server and checks what a case shows in its various
 * states and what its buttons send. Tests build a case, let openCase serve it as the INFO reply,
 * then look at the document, the toasts, the recorded requests and the badge count. Where an
 * action makes the page read the case again, the INFO answer is swapped before the tap, so the
 * second read brings the new state. Delayed answers keep a request open while the same button is
 * tapped twice.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { choose, ok, openCases, refundCase, refundDevice, refused } from './refund-testing';
import type { RefundCase } from './refund-case';

const INFO = 'GET /kovashop/refund/getRefundInfo';
const CLOSE = 'GET /kovashop/refund/closeRefund';
const PLATFORM = 'GET /kovashop/refund/arbitrationRefund';
const EXPRESS = 'POST /kovashop/refund/toExpress';
const LOG = 'GET /kovashop/refund/getRefundLog';

const DAY = 86400;

/**
 * The case goes out as the INFO reply, and because `server` is spread after it, a test can add
 * routes or replace that reply. `unknown` lets a test pass a case with a malformed state. `open`
 * is the badge count the test starts from, which the closing tests compare with openCases()
 * afterwards.
 */
async function openCase(c: RefundCase | unknown, server: Record<string, unknown> = {}, open = 2) {
  const app = await openApp(
    '/pages/user/refund/details?id=9',
    refundDevice({ [INFO]: ok(c), ...server }, open),
  );
  return app;
}
const heading = () => document.querySelector('.refund-details__heading')?.textContent?.trim();
const time = () => document.querySelector('.refund-details__time')?.textContent?.trim();
/**
 * Gives null when the box is absent, so a missing box can be told from one that is present but
 * empty.
 */
const explanation = () => document.querySelector('.refund-box--explained')?.textContent?.trim() ?? null;
const buttonOf = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.refund-details button')).find(
    (b) => b.textContent?.trim() === text,
  );
/**
 * The queries of the case reads so far, in order; a second entry means the page read a case again
 * after an action.
 */
const reads = (app: TestApp) => app.server.requestsTo(INFO).map((r) => r.query);

describe('the case details', () => {
  // Loads the three pages up front under a 60-second limit, so that the first test doesn't spend
  // its own time limit on importing them. The log and edit pages are needed by the last test,
  // which navigates to both.
  beforeAll(() => Promise.all([import('./details.vue'), import('./log.vue'), import('./edit.vue')]), 60_000);

  it('a state-1 case shows its heading, the time left to send the goods back and the return address', async () => {
    // half a minute to spare, whatever the clock reads when the page reads the case
    const now = Math.floor(Date.now() / 1000);
    // With the 7-day return limit the deadline is agreetime + 7 days = now + 2 days 5 hours 30
    // seconds, which reads as 2 days, 5 hours, 0 minutes. Without the 30 seconds, a page clock one
    // second later would give 4 hours 59 minutes.
    const app = await openCase(refundCase(9, 1, { agreetime: now - 7 * DAY + 2 * DAY + 5 * 3600 + 30 }));
    expect(app.server.last(INFO)?.query).toEqual({ id: '9' });
    expect(heading()).toBe('等待买家退货');
    expect(time()).toBe('还剩2天5小时0分');
    expect(explanation()).toBe('您发起的退款卖家已同意，请退货');
    expect(app.text()).toContain('收件人：澜禾鲜生售后');
    expect(app.text()).toContain('请填写真实快递信息，如超时则关闭退款');
    expect(buttonOf('确认退货')).toBeDefined();
  });

  it('states 6 and 7 are worded as the details page words them', async () => {
    await openCase(refundCase(9, 6, { express_name_text: '顺丰速运', express_no: 'SF1468203359471' }));
    expect(heading()).toBe('等待卖家收取退货');
    expect(document.querySelector('.refund-parcel')?.textContent).toBe('退货物流：顺丰速运(SF1468203359471)');
    await openCase(refundCase(9, 7));
    expect([heading(), time(), explanation()]).toEqual([
      '第三方支付退款中',
      '预计24小时内原路返还',
      '因第三方快捷支付订单，退款将在24小时内原路返还',
    ]);
  });

  it('state 4 shows the amount row and no explanation box; a group case marks each goods line', async () => {
    // The second heading line takes completetime_text, while the 退款时间 row checked below shows a
    // different time from the fixture, so the two must not be merged.
    const app = await openCase(
      refundCase(9, 4, { order_type: 'groups', price: '49.80', completetime_text: '2026-05-20 09:00:00' }),
    );
    expect(time()).toBe('2026-05-20 09:00:00');
    // State 4 has an empty explanation text, and the page then leaves out the whole box instead of
    // drawing an empty one.
    expect(explanation()).toBeNull();
    expect(document.querySelector('.refund-total')?.textContent?.replace(/\s+/g, '')).toBe(
      '退款总金额￥49.80',
    );
    expect(document.querySelector('.refund-goods__title')?.textContent).toContain('拼团订单');
    expect(app.text()).toContain('退款类型：我要退款(无需退货)');
    expect(app.text()).toContain('退款金额：￥49.80');
    expect(app.text()).toContain('退款时间：2026-05-28 12:26:40');
  });

  it('an ordinary case has no group tag, and states 5, 7 and 8 have no block of steps', async () => {
    for (const state of [5, 7, 8]) {
      await openCase(refundCase(9, state));
      expect(document.querySelector('.van-tag')).toBeNull();
      // Three boxes remain when there is no block of steps; a block that appeared in one of these
      // states would raise the count.
      expect(document.querySelectorAll('.refund-box').length).toBe(3);
    }
  });

  // A plain Number() would turn '' and null into 0, and state 0 is one that offers both buttons.
  // These rows make sure that such values count as no state at all, like the word that isn't a
  // number.
  it.each([
    ['""', ''],
    ['null', null],
    ['a word', 'closed'],
  ])('a state of %s is none: neither "关闭退款" nor "修改申请" is offered', async (_n, state) => {
    await openCase({ ...refundCase(9, 0), state });
    expect(buttonOf('关闭退款')).toBeUndefined();
    expect(buttonOf('修改申请')).toBeUndefined();
  });

  describe('the return parcel', () => {
    const open = (server: Record<string, unknown> = {}) => openCase(refundCase(9, 1), server);

    it.each([
      ['no waybill', '', '中通快递', '运单号不能为空'],
      ['no carrier', 'ZT7788990011', '', '请选择快递公司'],
    ])('with %s toasts and sends nothing', async (_name, waybill, carrier, toast) => {
      const app = await open();
      // An empty value skips the step, so the field stays as the page first drew it and the tap
      // meets just the one missing input.
      if (waybill) await app.fill('请填写快递单号', waybill);
      if (carrier) await choose(app, '快递公司：', carrier);
      await app.tap(buttonOf('确认退货')!);
      expect(app.toasts).toEqual([toast]);
      expect(app.server.requestsTo(EXPRESS)).toHaveLength(0);
    });

    it('sends the carrier’s code once, however often it is tapped, and reads the case of the reply', async () => {
      // The reply takes 300 ms, so the second tap below lands while the first request is still
      // open. Its data, 12, is the case id that the page reads next.
      const app = await open({ [EXPRESS]: FakeServer.delayed(300, ok(12)) });
      expect(document.querySelector('.choice-picker .van-cell__value')?.textContent?.trim()).toBe('请选择');
      await app.fill('请填写快递单号', 'ZT7788990011');
      await choose(app, '快递公司：', '中通快递');
      expect(document.querySelector('.choice-picker .van-cell__value')?.textContent?.trim()).toBe('中通快递');
      // Must be set after the page has opened with case 9 and before the reply arrives, or the
      // second read would return state 1 again.
      app.server.on(INFO, ok(refundCase(12, 6)));
      const send = buttonOf('确认退货')!;
      await app.tap(send);
      await app.tap(send);
      await app.advance(300);
      // One body for two taps. The picker shows 中通快递, but express_name carries the carrier's code,
      // and the id is sent as a number although the page got it as text in its address.
      expect(app.server.requestsTo(EXPRESS).map((r) => r.body)).toEqual([
        { id: 9, express_no: 'ZT7788990011', express_name: 'zhongtong' },
      ]);
      // The second read uses the id from the reply, 12, and not the 9 in the page's address.
      expect(reads(app)).toEqual([{ id: '9' }, { id: '12' }]);
      expect(heading()).toBe('等待卖家收取退货');
    });

    it('a refused return keeps what was typed and chosen', async () => {
      const app = await open({ [EXPRESS]: refused('运单号格式不正确') });
      await app.fill('请填写快递单号', 'ZT-77');
      await choose(app, '快递公司：', '圆通速递');
      await app.tap(buttonOf('确认退货')!);
      expect(app.toasts).toEqual(['运单号格式不正确']);
      expect(document.querySelector<HTMLInputElement>('input[placeholder="请填写快递单号"]')?.value).toBe(
        'ZT-77',
      );
      expect(document.querySelector('.choice-picker .van-cell__value')?.textContent?.trim()).toBe('圆通速递');
      // Still the one read from opening the page: a refusal doesn't reload the case, which is why
      // the typed waybill and the chosen carrier survive.
      expect(reads(app)).toHaveLength(1);
    });
  });

  it('closing lowers the badge and reads the case again: state 5, its closing time and no block', async () => {
    const app = await openCase(refundCase(9, 0), { [CLOSE]: ok(9) }, 3);
    // The page already holds state 0 from its first read; this answer serves the read that follows
    // the close. The closing time can therefore come only from that second reply.
    app.server.on(INFO, ok(refundCase(9, 5, { closingtime_text: '2026-05-28 13:00:00' })));
    await app.tap(buttonOf('关闭退款')!);
    expect(app.server.last(CLOSE)?.query).toEqual({ id: '9' });
    // The badge started at 3 and one case was closed.
    expect(openCases()).toBe(2);
    expect([heading(), time(), explanation()]).toEqual([
      '退款关闭',
      '2026-05-28 13:00:00',
      '您已关闭本次退款申请',
    ]);
    expect(buttonOf('关闭退款')).toBeUndefined();
    expect(buttonOf('修改申请')).toBeUndefined();
  });

  it('a refused close leaves the badge and the case as they were', async () => {
    const app = await openCase(refundCase(9, 0), { [CLOSE]: refused('当前状态不能关闭退款') }, 3);
    await app.tap(buttonOf('关闭退款')!);
    expect(app.toasts).toEqual(['当前状态不能关闭退款']);
    expect(openCases()).toBe(3);
    // With no second read the page keeps state 0, so the shopper can try again.
    expect(reads(app)).toHaveLength(1);
  });

  it('a refused case shows the seller’s reason; "平台介入" is sent once and the case read again', async () => {
    const app = await openCase(refundCase(9, 2, { refuse_content: '商品无质量问题' }), {
      [PLATFORM]: FakeServer.delayed(200, ok(9)),
    });
    expect(document.querySelector('.refund-refusal')?.textContent).toBe('拒绝理由：商品无质量问题');
    app.server.on(INFO, ok(refundCase(9, 3)));
    const button = buttonOf('平台介入')!;
    await app.tap(button);
    // The answer is held back for 200 ms, so this tap comes while the first request is pending and
    // must not send another.
    await app.tap(button);
    await app.advance(200);
    expect(app.server.requestsTo(PLATFORM)).toHaveLength(1);
    expect([heading(), time()]).toEqual(['平台介入', '等待平台处理']);
    expect(app.text()).toContain('大概1-3个工作日做出答复，请耐心等待');
  });

  it('"修改申请" opens the edit page and "退款历史" the history, each with the case id', async () => {
    const app = await openCase(refundCase(9, 0), {
      [LOG]: ok([
        {
          id: 2,
          avatar: '/sample/shop/fresh.png',
          name: '澜禾鲜生自营店',
          createtime_text: '2026-05-28 13:00:00',
          content: '卖家同意了退款申请',
        },
        {
          id: 1,
          avatar: '',
          name: '澜禾体验官',
          createtime_text: '2026-05-28 12:26:40',
          content: '买家发起了退款申请',
        },
      ]),
    });
    await app.tap(buttonOf('修改申请')!);
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/user/refund/edit?id=9' });
    // Leaves the edit page first, since the history link is on the details page.
    await app.back();
    await app.tap('退款历史');
    expect(app.stack.at(-1)).toBe('pages/user/refund/log');
    expect(app.server.last(LOG)?.query).toEqual({ id: '9' });
    // Stripping the whitespace makes the check independent of the markup's layout, but it also
    // joins the date to the time in the expected texts. The entries stay in the order of the
    // reply.
    const entries = Array.from(document.querySelectorAll('.refund-log-card')).map((e) =>
      e.textContent?.replace(/\s+/g, ''),
    );
    expect(entries).toEqual([
      '澜禾鲜生自营店2026-05-2813:00:00卖家同意了退款申请',
      '澜禾体验官2026-05-2812:26:40买家发起了退款申请',
    ]);
  });
});
