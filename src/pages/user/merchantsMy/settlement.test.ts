/*
 * Opens the settlement records against a small paging server and checks the cards, the footer and
 * when the next page is asked. `settlements` builds that server for a given count, `open` mounts
 * the page with it, and `reachBottom` scrolls to trigger the next page. Failures are played by
 * giving the server a refusal or an error status, then swapping the answer with `server.on` to see
 * the page recover.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { refused } from '../auth/sign-in-testing';
import { done, openMerchant } from './merchant-testing';

const SETTLEMENT = '/pages/user/merchantsMy/settlement';
const QUERY = 'GET /kovashop/merchant/hf_pay/settlementQuery';

const row = (i: number, extra: Record<string, unknown> = {}) => ({
  card_name: `账户${i}`,
  trans_id: `T${i}`,
  trans_stat: 'S',
  card_no: '6222 **** **** 0000',
  trans_amt: '100.00',
  fee_amt: '0.06',
  trans_date: '20240315',
  ...extra,
});
/** A server of `count` settlements, paged fifteen at a time as asked. */
const settlements =
  (count: number, first: Record<string, unknown> = {}) =>
  (req: { query: Record<string, string> }) => {
    // `first` changes the first settlement only; the others stay plain, so one test can compare a
    // special card with an ordinary one.
    const all = Array.from({ length: count }, (_, i) => row(i + 1, i === 0 ? first : {}));
    // Page 2 takes rows 15 to 29, which of sixteen leaves one. `count` stays the total, since the
    // page works out from it how many pages there are.
    const page = Number(req.query.page);
    return done({ list: all.slice((page - 1) * 15, page * 15), count });
  };
/**
 * `undefined` lets `openMerchant` fall back to its default shop; null would sign in without one.
 */
const open = (answer: unknown) => openMerchant(SETTLEMENT, undefined, { [QUERY]: answer });
const cards = () => document.querySelectorAll('.settlement__card');
const cardText = (i: number) => cards()[i]?.textContent?.replace(/\s+/g, '') ?? '';
/**
 * null means no footer is drawn, while a blank text means one that has nothing to say yet.
 */
const footer = () => document.querySelector('.load-more')?.textContent ?? null;
/**
 * Going back to the top first makes the second scroll a real move, so a repeated call reaches the
 * bottom anew.
 */
async function reachBottom(app: TestApp) {
  await app.scroll(0);
  await app.scroll(1200);
}

describe('the settlement records', () => {
  beforeAll(() => import('./settlement.vue'), 60_000);

  it('asks page 1 of fifteen with empty dates; no settlement shows only "暂无结算信息"', async () => {
    const app = await open(settlements(0));
    expect(app.server.last(QUERY)?.query).toEqual({ page: '1', limit: '15', beginDate: '', endDate: '' });
    expect(app.has('暂无结算信息')).toBe(true);
    expect(footer()).toBeNull();
  });

  it('fifteen fill one page: the bottom asks nothing and the footer says so', async () => {
    const app = await open(settlements(15));
    expect(cards()).toHaveLength(15);
    await reachBottom(app);
    expect(app.server.requestsTo(QUERY)).toHaveLength(1);
    expect(footer()).toBe('没有更多数据了');
  });

  it('sixteen load a second page of one card at the bottom, then stop', async () => {
    const app = await open(settlements(16));
    // A blank footer tells that more pages remain; the closing text comes with the last one.
    expect(footer()?.trim()).toBe('');
    await reachBottom(app);
    expect(app.server.last(QUERY)?.query.page).toBe('2');
    expect(cards()).toHaveLength(16);
    expect(footer()).toBe('没有更多数据了');
    await reachBottom(app);
    // Still the two requests from before: page 2 was the last, so the bottom asks no more.
    expect(app.server.requestsTo(QUERY)).toHaveLength(2);
  });

  it('shows the header, state, amounts and folded details of a card', async () => {
    await open(
      settlements(3, { card_name: '', trans_amt: '', fee_amt: undefined, trans_stat: 'X', settle_type: 4 }),
    );
    // With no `card_name` the header falls back to the number T1, the unknown state X adds no
    // text, and empty or missing amounts show as 0.00.
    expect(cardText(0)).toBe('T1卡号：6222********0000交易金额：0.00元手续费：0.00元更多');
    expect(cardText(1)).toContain('账户2结算成功');
  });

  it('opens each card on its own, with its details in order; "收起" folds only its own', async () => {
    const app = await open(
      settlements(3, {
        fee_cust_id: 'F1',
        bank_code: '0102',
        settle_abstract: '摘要一',
        huifu_id: 'H1',
        settle_cycle: 'T1',
        settle_type: '2',
      }),
    );
    const folds = () => Array.from(document.querySelectorAll('.settlement__fold'));
    await app.tap(folds()[0]!);
    await app.tap(folds()[1]!);
    // T1 appears twice by the sample data: once as the settlement's number and once as
    // `settle_cycle`.
    expect(cardText(0)).toContain(
      '手续费汇付商户号：F1银行编码：0102摘要：摘要一结算流水编号：T1结算汇付商户号：H1结算方式：T1结算类型：对私非法人结算时间：2024-03-15收起',
    );
    // no type for the second: its line is left out, the number and date always show
    expect(cardText(1)).toContain('结算流水编号：T2结算时间：2024-03-15收起');
    await app.tap(folds()[0]!);
    expect(cardText(0)).toContain('更多');
    expect(cardText(0)).not.toContain('结算流水编号');
    expect(cardText(1)).toContain('收起');
  });

  // The second case answers with an HTML body and status 504, so the page gets no reply in the
  // server's usual form.
  it.each([
    ['refused', refused('汇付接口异常')],
    ['unanswered', FakeServer.status(504, '<html>Gateway Time-out</html>')],
  ])('a %s first page leaves the footer blank; the bottom and a pull-down ask again', async (_, failure) => {
    const app = await open(failure);
    expect(footer()?.trim()).toBe('');
    // A failed first page must not pass for an empty list: the "暂无结算信息" text needs an answer with
    // no rows.
    expect(app.has('暂无结算信息')).toBe(false);
    await reachBottom(app);
    expect(app.server.requestsTo(QUERY)).toHaveLength(2);
    app.server.on(QUERY, settlements(16));
    // The pull-down starts over at page 1, so fifteen of the sixteen cards show and the footer is
    // blank again.
    expect(await app.pullDown()).toBe(true);
    expect(cards()).toHaveLength(15);
    expect(footer()?.trim()).toBe('');
  });

  it('a refused next page keeps the cards and is asked again at the bottom', async () => {
    const app = await open(settlements(16));
    app.server.on(QUERY, refused('汇付接口异常'));
    await reachBottom(app);
    expect(app.toast).toBe('汇付接口异常');
    expect(cards()).toHaveLength(15);
    app.server.on(QUERY, settlements(16));
    await reachBottom(app);
    // Page 2 is asked again because a refusal does not move the page number on; otherwise the
    // sixteenth card would never load.
    expect(app.server.last(QUERY)?.query.page).toBe('2');
    expect(cards()).toHaveLength(16);
  });
});
