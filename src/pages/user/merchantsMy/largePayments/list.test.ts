/*
 * Opens the large-payment list for a merchant cleared for such payments and checks its tabs,
 * cards, paging and deletion. The fake server filters one set of four applications by the
 * requested status, and `asked` turns the recorded list requests into `status:page` texts, so a
 * test can state exactly which tab loaded which page and in what order. The card helpers take a
 * tab's index, since a tab keeps its own panel and its own rows. A tab loads when it is shown, so
 * a test that needs rows in another tab must visit it first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { done, openMerchant } from '../merchant-testing';
import { DELETE, LARGE_SHOP, LIST, application, pageOf } from './large-testing';

const ROUTE = '/pages/user/merchantsMy/largePayments/list';

/**
 * One application waiting, one passed and paid, and two refused, of which one is paid. So the tab
 * of all holds four cards, 申请中 one and 审核拒绝 two.
 */
const ROWS = [application(1, 1, 0), application(2, 2, 1), application(3, 3, 0), application(4, 3, 1)];
/** The server's page for a request: the rows of its status. */
const byStatus = (rows: ReturnType<typeof application>[]) => (req: RecordedRequest) => {
  // Status 0 is the tab of all: `!status` then lets every row through. The requested page is
  // ignored, and the answer is always page 1 of 1.
  const status = Number(req.query.status);
  return pageOf(rows.filter((r) => !status || r.status === status));
};

/**
 * `answer` may be a fixed reply or a function of the request. `more` comes last and adds answers
 * for other routes.
 */
const open = (query = '', answer: unknown = byStatus(ROWS), more: Record<string, unknown> = {}) =>
  openMerchant(`${ROUTE}${query}`, LARGE_SHOP, { [LIST]: answer, ...more });

const panel = (i: number) => document.querySelectorAll<HTMLElement>('.large-list .van-tab__panel')[i];
/**
 * Gives an empty array for a panel that is missing or has drawn no cards, so lengths can be
 * compared without a guard.
 */
const cards = (i: number) => Array.from(panel(i)?.querySelectorAll<HTMLElement>('.large-card') ?? []);
/**
 * Takes the first card whose text contains the title. With ten or more applications 申请1 would also
 * match 申请10, so the sample ids stay at one digit.
 */
const cardOf = (i: number, title: string) => cards(i).find((c) => c.textContent?.includes(title))!;
const buttons = (card: HTMLElement) =>
  Array.from(card.querySelectorAll('button')).map((b) => b.textContent?.trim());
const current = () => document.querySelector('.large-list .van-tab--active')?.textContent?.trim();
const asked = (app: TestApp) => app.server.requestsTo(LIST).map((r) => `${r.query.status}:${r.query.page}`);

async function showTab(app: TestApp, title: string) {
  const tab = Array.from(document.querySelectorAll<HTMLElement>('.large-list .van-tab')).find(
    (t) => t.textContent?.trim() === title,
  )!;
  await app.tap(tab);
  // Lets the tab change settle before panels and requests are read.
  await app.advance(350);
}

describe('the large-payment list', () => {
  beforeAll(() => Promise.all([import('./list.vue'), import('./apply.vue')]), 60_000);

  // A state outside the tabs falls back to 全部 in the request as well as in the highlighted tab:
  // `?state=7` asks for status 0, not 7.
  it.each([
    ['no state', '', '全部', '0:1'],
    ['state 3', '?state=3', '审核拒绝', '3:1'],
    ['a state past the tabs', '?state=7', '全部', '0:1'],
  ])('opens on the tab of %s and loads it', async (_n, query, tab, request) => {
    const app = await open(query);
    expect(app.title).toBe('大额支付');
    expect(current()).toBe(tab);
    expect(asked(app)).toEqual([request]);
  });

  it('draws each card with its status, columns, time and the buttons its state allows', async () => {
    const app = await open();
    const card = cardOf(0, '申请1');
    expect(card.querySelector('.large-card__status')?.textContent).toBe('申请中');
    expect(card.querySelector('.large-card__status')?.className).toContain('is-review');
    expect(card.textContent).toContain('手机号：13800000001');
    expect(card.textContent).toContain('订单总额：2000.00');
    expect(card.textContent).toContain('让利金额：200.00');
    // The hour is left open because the time is drawn in the zone of the machine; the date holds
    // for zones level with or ahead of UTC.
    expect(card.textContent).toMatch(/2026-01-01 \d\d:00:00/);
    expect(card.textContent).toContain('让利: 10%');
    // Payment is offered for the waiting unpaid application, deletion for the unpaid ones, and
    // editing for the refused ones whether paid or not.
    expect(
      [1, 2, 3, 4].map((id) => [
        cardOf(0, `申请${id}`).querySelector('.large-card__status')?.textContent,
        buttons(cardOf(0, `申请${id}`)),
      ]),
    ).toEqual([
      ['申请中', ['去支付', '删除']],
      ['审核通过', []],
      ['审核拒绝', ['删除', '编辑']],
      ['审核拒绝', ['编辑']],
    ]);
    // The half-width colon matters: it picks out the percent line, while the label of the amount,
    // 让利金额, has a full-width one and another wording.
    expect(cardOf(0, '申请3').textContent).not.toContain('让利:');
    await app.tap(cardOf(0, '申请1').querySelector('button')!);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/largePayments/largePaymentsPay');
    expect(app.page?.options).toEqual({ id: '1' });
  });

  it('"编辑" and "+ 大额支付申请" open the form, and coming back starts every tab over', async () => {
    const app = await open();
    await showTab(app, '审核拒绝');
    expect(asked(app)).toEqual(['0:1', '3:1']);
    // The refused unpaid card has 删除 first and 编辑 second, hence index 1.
    await app.tap(cardOf(3, '申请3').querySelectorAll('button')[1]!);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/largePayments/apply');
    expect(app.page?.options).toEqual({ id: '3' });
    await app.back();
    // the shown tab loads again from its first page; the others wait to be shown
    expect(asked(app)).toEqual(['0:1', '3:1', '3:1']);
    expect(cards(3)).toHaveLength(2);
    await showTab(app, '全部');
    expect(asked(app)).toEqual(['0:1', '3:1', '3:1', '0:1']);
    await app.tap('+ 大额支付申请');
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/largePayments/apply');
    expect(app.page?.options).toEqual({});
  });

  it('says "没有找到任何申请单" for a tab without applications', async () => {
    const app = await open('?state=2', pageOf([]));
    expect(app.has('没有找到任何申请单')).toBe(true);
  });

  it('a refused page leaves the tab able to ask again at its end', async () => {
    const app = await open('', { code: 0, msg: '系统繁忙', data: null });
    expect(app.toast).toBe('系统繁忙');
    app.server.on(LIST, byStatus(ROWS));
    await app.reachListBottom();
    // The second request is for page 1 again. A refused page must not move the page number on, or
    // its rows would be skipped.
    expect(asked(app)).toEqual(['0:1', '0:1']);
    expect(cards(0)).toHaveLength(4);
  });

  it('pages on at the bottom until the last page', async () => {
    // Answers with one row per page, numbered 10 and 20, and says that page 2 is the last. The
    // second reach of the bottom must therefore send nothing.
    const app = await open('', (req: RecordedRequest) =>
      pageOf([application(Number(req.query.page) * 10, 1, 0)], Number(req.query.page), 2),
    );
    await app.reachListBottom();
    await app.reachListBottom();
    expect(asked(app)).toEqual(['0:1', '0:2']);
    expect(cards(0)).toHaveLength(2);
    expect(app.has('没有更多了')).toBe(true);
  });

  describe('deleting', () => {
    it('cancelled: nothing is sent and the card stays', async () => {
      const app = await open();
      await app.tap(cardOf(0, '申请1').querySelectorAll('button')[1]!);
      expect(app.modal).toMatchObject({ title: '删除', content: '是否删除该申请？', confirmText: '删除' });
      await app.cancel();
      expect(app.server.requestsTo(DELETE)).toEqual([]);
      expect(cards(0)).toHaveLength(4);
    });

    it('confirmed: "删除成功！" and the application leaves every tab holding it', async () => {
      const app = await open('', byStatus(ROWS), { [DELETE]: done() });
      // Visiting 申请中 loads its own copy of the application; without that its panel would be empty
      // from the start and the last check would prove nothing.
      await showTab(app, '申请中');
      await showTab(app, '全部');
      expect(cards(1)).toHaveLength(1);
      await app.tap(cardOf(0, '申请1').querySelectorAll('button')[1]!);
      await app.confirm();
      expect(app.server.last(DELETE)?.query).toEqual({ id: '1' });
      expect(app.toast).toBe('删除成功！');
      // The server's list answer still contains 申请1, so its absence shows that the page took it
      // out of the rows it holds and did not depend on loading them again.
      expect(cards(0).map((c) => c.querySelector('.large-card__title')?.textContent)).toEqual([
        '申请2',
        '申请3',
        '申请4',
      ]);
      expect(cards(1)).toHaveLength(0);
    });

    it('a second tap while its request runs sends nothing; a refusal keeps the card', async () => {
      const app = await open('', byStatus(ROWS), {
        [DELETE]: FakeServer.delayed(1000, { code: 0, msg: '已支付的申请不能删除', data: null }),
      });
      const del = () => cardOf(0, '申请1').querySelectorAll('button')[1]!;
      await app.tap(del());
      await app.confirm();
      // Falls within the 1000 ms of the running request. The tap must be ignored before the
      // question, so no modal opens.
      await app.tap(del());
      expect(app.modal).toBeNull();
      await app.advance(1000);
      expect(app.server.requestsTo(DELETE)).toHaveLength(1);
      expect(app.toast).toBe('已支付的申请不能删除');
      expect(cards(0)).toHaveLength(4);
    });
  });
});
