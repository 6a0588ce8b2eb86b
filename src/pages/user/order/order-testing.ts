// What the order pages' tests share: order records as the server sends them, paged replies, a list
// endpoint that answers by kind and state, and the cards of a tab as the screen shows them.
import type { RecordedRequest } from '@/kit/testing/fake-server';
import type { OrderRecord } from './order-states';

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });

export const page = (rows: unknown[], current = 1, last = 1) =>
  ok({ total: rows.length, current_page: current, last_page: last, data: rows });

/** An online order of two boxes of oranges. */
export function orderRow(id: number, state: number | string, more: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    order_no: `20260110${id}`,
    shop_id: 2,
    shop: { shopname: '澜禾鲜生自营店', avatar: '/sample/shop/fresh.png' },
    state,
    refund_status: 0,
    refund_id: 0,
    goods: [
      {
        id: id * 10,
        goods_id: 1,
        image: '/sample/goods/orange.png',
        title: `赣南脐橙${id}`,
        difference: '5斤装',
        price: '29.90',
        number: 2,
        actual_payment: '59.80',
        refund_status: 0,
      },
    ],
    pay: {
      type: 'goods',
      order_no: `20260110${id}`,
      pay_no: `P20260110${id}`,
      order_price: '59.80',
      freight_price: '0.00',
      discount_price: '0.00',
      consumption_coupon_price: '0.00',
      actual_payment: '59.80',
      price: '59.80',
    },
    address: {
      name: '林小禾',
      mobile: '13800000000',
      address: '广东省/广州市/天河区/珠江新城花城大道 18 号',
    },
    express_no: '',
    createtime: 1_768_000_000,
    createtime_text: '2026-01-10 07:06:40',
    ...more,
  };
}

/** A payment of 35.00 in a store: no goods lines, no address. */
export function storeRow(id: number, state: number, more: Partial<OrderRecord> = {}): OrderRecord {
  const row = orderRow(id, state, more);
  return {
    ...row,
    shop_id: 7,
    shop: { shopname: '小城杂货铺', avatar: '/sample/shop/store.png' },
    goods: [],
    address: { name: '', mobile: '', address: '' },
    pay: { ...row.pay!, type: 'offline', order_price: '35.00', actual_payment: '35.00', price: '35.00' },
    ...more,
  };
}

/**
 * The list endpoint over a set of orders: those of the asked kind and state (0: all), ten a page in the
 * given order, the way the server answers.
 */
export function listOf(orders: OrderRecord[]) {
  return (req: RecordedRequest) => {
    const way = req.query.way === '2' ? 'offline' : 'goods';
    const state = Number(req.query.state);
    const rows = orders.filter((o) => o.pay?.type === way && (!state || o.state === state));
    const n = Number(req.query.page) || 1;
    return ok({
      total: rows.length,
      current_page: n,
      last_page: Math.max(1, Math.ceil(rows.length / 10)),
      data: rows.slice((n - 1) * 10, n * 10),
    });
  };
}

const panels = () => Array.from(document.querySelectorAll<HTMLElement>('.orders .van-tab__panel'));

/** The panel of the tab at `index`. */
export const panel = (index: number) => panels()[index] ?? null;

/** The goods titles of the cards in the tab at `index`. */
export const titles = (index: number) =>
  Array.from(panel(index)?.querySelectorAll('.order-card__title') ?? []).map((e) => e.textContent);

/** The card of the order whose goods title is given, in the tab at `index`. */
export function cardOf(index: number, title: string): HTMLElement {
  const card = Array.from(panel(index)?.querySelectorAll<HTMLElement>('.order-card') ?? []).find((c) =>
    c.querySelector('.order-card__title')?.textContent?.includes(title),
  );
  if (!card) throw new Error(`no card of ${title} in tab ${index}`);
  return card;
}

/** The control of a card with this text or accessible name. */
export function controlOf(card: HTMLElement, name: string): HTMLElement {
  const el = Array.from(card.querySelectorAll<HTMLElement>('button, [role="button"]')).find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  );
  if (!el) throw new Error(`no control "${name}" on the card`);
  return el;
}

/** The tab titles on screen. */
export const tabTitles = () =>
  Array.from(document.querySelectorAll('.orders .van-tab')).map((e) => e.textContent?.trim());

/** The footer text of the tab at `index`. */
export const footer = (index: number) => panel(index)?.querySelector('.load-more__text')?.textContent ?? null;
