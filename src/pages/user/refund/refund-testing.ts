// What the after-sales pages' tests share: cases as the server sends them, paged replies, and a
// signed-in device with the upload protocol answered.
import type { TestApp } from '@/kit/testing/app';
import { useStatisticsStore } from '@/store/modules/statistics';
import { formDevice } from '../support/support-testing';
import type { RefundCase } from './refund-case';

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });

const goods = {
  image: '/sample/goods/apple.png',
  title: '烟台红富士苹果 脆甜多汁 10斤礼盒装',
  difference: '10斤礼盒装',
  price: '59.90',
  number: 1,
  freight_price: '0.00',
};

/** A case in `state` as the case reply carries it; `order_good` of the list holds the same goods. */
export const refundCase = (id: number, state: number, more: Partial<RefundCase> = {}): RefundCase => ({
  id,
  state,
  order_type: 'goods',
  type: 0,
  type_text: '我要退款(无需退货)',
  reason: 4,
  reason_text: '质量问题',
  expressType: 1,
  expressType_text: '已收到货',
  price: '59.90',
  images: [],
  refund_content: '',
  shop: { id: 2, shopname: '澜禾鲜生自营店' },
  goods: [goods],
  order_good: [goods],
  createtime: 1_780_000_000,
  createtime_text: '2026-05-28 12:26:40',
  agreetime: 0,
  returntime: 0,
  rejecttime_text: '',
  completetime_text: '',
  closingtime_text: '',
  config: { autoagree: 3, returntime: 7, receivingtime: 10 },
  shopConfig: {
    returnName: '澜禾鲜生售后',
    returnPhoneNum: '0571-88216618',
    returnAddr: '浙江省杭州市萧山区农贸大道66号',
  },
  kuaidi: [
    { name: '顺丰速运', code: 'shunfeng' },
    { name: '中通快递', code: 'zhongtong' },
    { name: '圆通速递', code: 'yuantong' },
  ],
  express_no: '',
  express_name_text: '',
  refuse_content: '',
  ...more,
});

export const page = (rows: unknown[], current_page = 1, last_page = 1, total = rows.length) =>
  ok({ total, current_page, last_page, data: rows });

/** The demo account signed in with `open` open cases on its badge; uploads answered. */
export function refundDevice(server: Record<string, unknown> = {}, open = 2) {
  const device = formDevice(server);
  return {
    ...device,
    storage: { ...device.storage, 'kovashop:statis': { order: { customer: open } } },
  };
}

/** The badge of "售后服务". */
export const openCases = () => useStatisticsStore().order.customer;

/** Picks `option` in the picker row labelled `label`. */
export async function choose(app: TestApp, label: string, option: string): Promise<void> {
  const row = Array.from(document.querySelectorAll<HTMLElement>('.choice-picker')).find(
    (e) => e.querySelector('.van-cell__title')?.textContent?.trim() === label,
  );
  if (!row) throw new Error(`no picker "${label}"`);
  await app.tap(row);
  const item = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find(
    (e) => e.textContent?.trim() === option,
  );
  if (!item) throw new Error(`no option "${option}" in "${label}"`);
  await app.tap(item);
  await app.tap(item.closest('.van-picker')!.querySelector<HTMLElement>('.van-picker__confirm')!);
}

/** The text a picker row shows: the choice or its prompt. */
export const chosen = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.choice-picker'))
    .find((e) => e.querySelector('.van-cell__title')?.textContent?.trim() === label)
    ?.querySelector('.van-cell__value')
    ?.textContent?.trim();
