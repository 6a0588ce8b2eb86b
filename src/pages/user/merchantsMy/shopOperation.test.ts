/*
 * Drives the business hours page through a mounted app and a fake server, checking what the user
 * sees, what is sent and what the user store holds afterwards. Each test opens the page with its
 * own shop record, acts through taps on visible text, and then reads the DOM, the last toast and
 * the recorded save requests. Saving has two sides: the request body carries the periods as a
 * list, while the stored shop carries the same list as JSON text. Waits are explicit, through
 * settle and advance, so the order of taps and waits matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { refused } from '../auth/sign-in-testing';
import { MERCHANT, SHOP, done, openMerchant } from './merchant-testing';

const HOURS = '/pages/user/merchantsMy/shopOperation';
const SAVE = 'POST /kovashop/merchant/shop/business_change';
type App = Awaited<ReturnType<typeof openMerchant>>;

/**
 * Saving succeeds by default. The server argument is spread last, so a test that passes its own
 * SAVE entry replaces that answer.
 */
const open = (shop: Record<string, unknown> | null = SHOP, server: Record<string, unknown> = {}) =>
  openMerchant(HOURS, shop, { [SAVE]: done(), ...server });
/**
 * All whitespace is stripped, so the expected texts read "08:30~21:00" however the template breaks
 * its lines.
 */
const periods = () =>
  Array.from(document.querySelectorAll('.shop-hours__times')).map((p) => p.textContent?.replace(/\s+/g, ''));
const tickDays = async (app: App, ...days: string[]) => {
  for (const d of days) await app.tap(d);
};
/**
 * The rows are looked up again at each call, so after a deletion index 0 means the row that moved
 * up. The non-null assertion hides a missing button until the tap.
 */
const buttonsIn = (row: number, text: string) =>
  Array.from(
    document.querySelectorAll('.shop-hours__period')[row].querySelectorAll<HTMLElement>('.van-button'),
  ).find((b) => b.textContent?.includes(text))!;
/** The sheet's confirmation with the chosen times, as its wheels bring them. */
async function pickTimes(app: App, [sh, sm]: string[], [eh, em]: string[]) {
  // Reaches the Vue component instance through its DOM element, because the confirmation is a
  // component event and not a DOM event that could be dispatched.
  const sheet = (
    document.querySelector('.kova-timeslot') as unknown as {
      __vueParentComponent: { emit: (e: string, v: unknown) => void };
    }
  ).__vueParentComponent;
  sheet.emit('confirm', { start: { hour: sh, min: sm }, end: { hour: eh, min: em } });
  await app.settle();
}
/**
 * The status is changed in two steps: the tap on the closed status brings up the choice, then the
 * open one is chosen. It therefore works only while the shop is shown as closed.
 */
async function openShop(app: App) {
  await app.tap('暂停营业');
  await app.chooseAction('正在营业');
}

describe('the business hours', () => {
  // Loading the page module here, with a limit of 60 seconds, keeps its load time out of the first
  // test's own timeout.
  beforeAll(() => import('./shopOperation.vue'), 60_000);

  it('without a shop shows only the loading footer', async () => {
    const app = await open(null);
    expect(app.has('加载中')).toBe(true);
    expect(app.has('营业状态')).toBe(false);
  });

  it('fills from the stored shop; a stored text that is no JSON list gives no period', async () => {
    await open({ ...SHOP, business_status: 1, business_day: '1,3', business_time: '["08:30 - 21:00"]' });
    expect(document.querySelector('.shop-hours__open')?.textContent).toBe('正在营业');
    expect(periods()).toEqual(['08:30~21:00']);
    const ticked = Array.from(document.querySelectorAll('.van-checkbox[aria-checked="true"]')).map((c) =>
      c.textContent?.trim(),
    );
    expect(ticked).toEqual(['周一', '周三']);
    // The text parses as JSON but yields an object, so this covers the check for a list and not
    // only a parse failure.
    await open({ ...SHOP, business_status: 1, business_time: '{"a":1}' });
    expect(periods()).toEqual([]);
  });

  it('saves Monday to Friday with 09:00 to 18:00 and commits the JSON text', async () => {
    const app = await open();
    await openShop(app);
    // Friday is ticked first on purpose: the expected "1,2,3,4,5" shows that the days are sent in
    // numeric order, not in the order of tapping.
    await tickDays(app, '周五', '周一', '周二', '周三', '周四');
    await app.tap('添加时间段');
    await app.tap(buttonsIn(0, '修改'));
    await app.advance(100);
    expect(app.has('选择时间段')).toBe(true);
    await pickTimes(app, ['09', '00'], ['18', '00']);
    expect(periods()).toEqual(['09:00~18:00']);
    await app.tap('保存');
    // An exact match, so an extra field in the body would fail the test; the store check below is
    // looser and looks at three fields only.
    expect(app.server.last(SAVE)?.body).toEqual({
      business_status: 1,
      business_day: '1,2,3,4,5',
      business_time: ['09:00 - 18:00'],
    });
    expect(app.toast).toBe('保存成功');
    expect(useUserStore().userinfo.shop).toMatchObject({
      business_status: 1,
      business_day: '1,2,3,4,5',
      business_time: '["09:00 - 18:00"]',
    });
  });

  it('a closed shop with nothing sends empty days and periods; all seven days go 0 first', async () => {
    const app = await open();
    await app.tap('保存');
    expect(app.server.last(SAVE)?.body).toEqual({ business_status: 0, business_day: '', business_time: [] });
    // Sunday is ticked third but has number 0, so it leads the sent text, and Saturday, ticked
    // first, ends it as 6.
    await tickDays(app, '周六', '周一', '周天', '周二', '周三', '周四', '周五');
    await app.tap('保存');
    expect((app.server.last(SAVE)?.body as { business_day: string }).business_day).toBe('0,1,2,3,4,5,6');
  });

  it('an open shop needs a day and a period; deleting the first of two keeps the second', async () => {
    const app = await open();
    await openShop(app);
    await app.tap('保存');
    expect(app.toast).toBe('请选择营业日期！');
    await tickDays(app, '周一');
    await app.tap('保存');
    expect(app.toast).toBe('请添加营业时间段！');
    await app.tap('添加时间段');
    await app.tap('添加时间段');
    // A new period starts as the whole day, and two identical periods may stand side by side.
    expect(periods()).toEqual(['00:00~23:59', '00:00~23:59']);
    await app.tap(buttonsIn(0, '删除'));
    expect(periods()).toEqual(['00:00~23:59']);
    await app.tap(buttonsIn(0, '删除'));
    await app.tap('保存');
    expect(app.toast).toBe('请添加营业时间段！');
    // Covers all three refused saves above: each ended in a toast before any request was made.
    expect(app.server.requestsTo(SAVE)).toHaveLength(0);
  });

  it('an early edit is not overwritten by a late fill', async () => {
    const app = await open({ ...SHOP, business_status: 1, business_day: '1', business_time: '[]' });
    await tickDays(app, '周二');
    await app.advance(600);
    // The later record names Friday only, yet the save below sends "1,2": the filled Monday plus
    // the ticked Tuesday. A fill that ran again would have lost the user's tick.
    useUserStore().setUserInfo({ ...MERCHANT, shop: { ...SHOP, business_day: '5' } });
    await app.settle();
    await app.tap('添加时间段');
    await app.tap('保存');
    expect((app.server.last(SAVE)?.body as { business_day: string }).business_day).toBe('1,2');
  });

  it('a refusal keeps the form and the record; a second tap waits', async () => {
    const app = await open(SHOP, { [SAVE]: FakeServer.delayed(30, refused('营业时间段不正确')) });
    await tickDays(app, '周一');
    await app.tap('保存');
    // Falls within the 30 ms the answer is held back, so it must not start a second request.
    await app.tap('保存');
    await app.advance(30);
    expect(app.server.requestsTo(SAVE)).toHaveLength(1);
    expect(app.toast).toBe('营业时间段不正确');
    // The tick on Monday survives the refusal, so the user can correct the form and save again.
    expect(document.querySelectorAll('.van-checkbox[aria-checked="true"]')).toHaveLength(1);
    expect(useUserStore().userinfo.shop).toEqual(SHOP);
  });
});
