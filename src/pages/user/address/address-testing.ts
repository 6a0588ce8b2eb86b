// What the page tests of the address pages and order confirmation share: address rows, the region tree,
// the server's replies, and a page below that records what the address pages call on it.
import { defineComponent, h } from 'vue';
import { navigateTo } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { pageTable } from '@/testing/page-table';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import type { AddressRecord } from './address-record';

export const GET_ADDRESSES = 'GET /kovashop/address/getaddress';
export const SAVE_ADDRESS = 'POST /kovashop/address/address';
export const DELETE_ADDRESS = 'POST /kovashop/address/deladdress';
export const AREA = 'GET /kovashop/common/area';

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });

export const address = (id: number, over: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  name: '林晓禾',
  mobile: '13800000000',
  default: 0,
  province: '广东省',
  city: '广州市',
  district: '天河区',
  county: '',
  province_id: 440000,
  city_id: 440100,
  district_id: 440106,
  county_id: '',
  address: `花城大道 ${id} 号`,
  ...over,
});

export const page = (rows: unknown[], current_page = 1, last_page = 1, total = rows.length) =>
  ok({ total, per_page: 10, current_page, last_page, data: rows });

export const TREE = [
  {
    value: 440000,
    text: '广东省',
    children: [
      {
        value: 440100,
        text: '广州市',
        children: [
          { value: 440106, text: '天河区', children: [] },
          { value: 440104, text: '越秀区' },
        ],
      },
    ],
  },
  {
    value: 330000,
    text: '浙江省',
    children: [{ value: 330100, text: '杭州市', children: [{ value: 330106, text: '西湖区' }] }],
  },
];

/** What the page below was called with, method by method. */
export const calls: { method: string; args: unknown[] }[] = [];
/** What the page below's `refreshList` gives back (undefined: nothing). */
export const below = { outcome: undefined as unknown };

/** A page below the address pages (it stands at the order list's route) with both page-stack methods. */
const CallerPage = defineComponent({
  setup(_p, { expose }) {
    expose({
      loadData: (...args: unknown[]) => void calls.push({ method: 'loadData', args }),
      refreshList: (...args: unknown[]) => {
        calls.push({ method: 'refreshList', args });
        return below.outcome;
      },
    });
    return () => h('div', '我的订单');
  },
});
export const CALLER = '/pages/user/order/order';
const routes = pageTable.map((r) =>
  r.path === CALLER ? { ...r, load: async () => ({ default: CallerPage }) } : r,
);

/**
 * Signed in as the demo account, the pages `stack` opened one over the other (the first as the app opens),
 * with the server's answers.
 */
export async function openStack(
  stack: string[],
  server: Record<string, unknown> = {},
  storage: Record<string, unknown> = {},
  account: Record<string, unknown> = DEMO,
) {
  calls.length = 0;
  below.outcome = undefined;
  const device = signedIn(account, storage);
  const app = await openApp(stack[0], { ...device, routes, server: { ...device.server, ...server } });
  for (const url of stack.slice(1)) {
    void navigateTo({ url });
    await app.settle();
  }
  return app;
}
