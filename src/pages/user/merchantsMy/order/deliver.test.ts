/*
 * Opens the merchant's delivery form against canned replies and checks what it sends, shows and
 * opens next. `open` answers the details, carrier, deliver and list requests, and its two
 * arguments replace the details and the deliver reply. The tests then choose a carrier, type a
 * number and tap the button, and judge the result by the recorded requests, the toasts and the
 * page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SHOP, done, openMerchant } from '../merchant-testing';
import { orderRow, refused } from '../../order/order-testing';

const DETAILS = 'GET /kovashop/merchant/order/details';
const KUAIDI = 'GET /kovashop/merchant/order/kuaidi';
const DELIVER = 'POST /kovashop/merchant/order/deliver';
const LIST = 'GET /kovashop/merchant/order/lst';
const CARRIERS = [
  { name: '顺丰速运', code: 'shunfeng' },
  { name: '中通快递', code: 'zhongtong' },
];

/**
 * The route asks for id 9 while the loaded order has id 42, so the sent body tells which of the
 * two the form uses. LIST is answered as well because a successful delivery moves on to the order
 * list.
 */
const open = (details: unknown = done(orderRow(42, 2)), deliver: unknown = done(null, '发货成功')) =>
  openMerchant('/pages/user/merchantsMy/order/deliver?id=9', SHOP, {
    [DETAILS]: details,
    [KUAIDI]: done(CARRIERS),
    [DELIVER]: deliver,
    [LIST]: done({ current_page: 1, last_page: 1, data: [] }),
  });
const button = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-button')).find((b) =>
    b.textContent?.includes('确认发货'),
  )!;

/**
 * `index` counts the rows of CARRIERS: 0 is shunfeng, 1 is zhongtong. The 400 ms give the picker
 * time to settle on the tapped row before the confirm reads it.
 */
async function chooseCarrier(app: Awaited<ReturnType<typeof open>>, index: number) {
  await app.tap('快递公司');
  const columns = document.querySelectorAll<HTMLElement>('.van-picker-column__item');
  await app.tap(columns[index]);
  await app.advance(400);
  await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!);
}

describe('the delivery form', () => {
  // Importing the page once up front keeps its slow first load out of the first test's time limit.
  beforeAll(() => import('./deliver.vue'), 60_000);

  it('shows "加载中..." and an inert button until the order arrives', async () => {
    const app = await open(refused('订单不存在'));
    expect(document.querySelector('.m-deliver__receiver')?.textContent).toMatch(
      /加载中\.\.\.\s*加载中\.\.\.\s*加载中\.\.\./,
    );
    await app.fill('请输入快递单号', 'SF1234567');
    await app.tap(button());
    expect(app.server.requestsTo(DELIVER)).toHaveLength(0);
  });

  // The carrier is checked before the number: with both missing, the carrier's toast is the one
  // expected.
  it.each([
    ['nothing chosen, a number', false, 'SF1234567', '请选择快递公司'],
    ['nothing chosen, no number', false, '', '请选择快递公司'],
    ['a company, no number', true, '', '请输入快递单号'],
  ])('checks before sending: %s', async (_n, choose, number, toast) => {
    const app = await open();
    if (choose) await chooseCarrier(app, 1);
    if (number) await app.fill('请输入快递单号', number);
    await app.tap(button());
    expect(app.toasts).toContain(toast);
    expect(app.server.requestsTo(DELIVER)).toHaveLength(0);
  });

  it('sends the code and the loaded id once for two quick taps, then opens the online list', async () => {
    const app = await open();
    expect(document.querySelector('.m-deliver__receiver')?.textContent).toContain('广东省 广州市 天河区');
    await chooseCarrier(app, 1);
    expect(app.has('中通快递')).toBe(true);
    await app.fill('请输入快递单号', 'ZT1234567');
    // One button is clicked twice with no await between, so the second click comes before the
    // first request can be answered.
    const b = button();
    b.click();
    b.click();
    await app.settle();
    // `express_name` carries the carrier's code, not the name shown on the screen.
    expect(app.server.requestsTo(DELIVER).map((r) => r.body)).toEqual([
      { id: 42, express_no: 'ZT1234567', express_name: 'zhongtong' },
    ]);
    expect(app.toasts).toContain('发货成功');
    // The list opens on a timer after the toast; 1050 ms is enough for it to run out.
    await app.advance(1050);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/order/shopOrder');
    expect(app.page?.options).toEqual({ orderType: '1' });
    expect(document.querySelector('.shop-orders .van-tab--active')?.textContent?.trim()).toBe('全部');
  });

  it('keeps the form as typed after a refusal and sends again', async () => {
    // `undefined` keeps the default details reply, so the order loads and only the delivery is
    // refused.
    const app = await open(undefined, refused('订单当前状态不能发货'));
    await chooseCarrier(app, 0);
    await app.fill('请输入快递单号', 'SF7654321');
    await app.tap(button());
    expect(app.toasts).toContain('订单当前状态不能发货');
    expect(document.querySelector<HTMLInputElement>('#express-no')!.value).toBe('SF7654321');
    await app.tap(button());
    // Two requests show that the refusal released the button, which the double-tap guard holds
    // during a send.
    expect(app.server.requestsTo(DELIVER)).toHaveLength(2);
  });
});
