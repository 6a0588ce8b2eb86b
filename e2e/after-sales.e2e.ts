/*
 * Drives the refund journeys of the demo account through the built screens. The first journey
 * files a refund for an unshipped order, closes it, and then looks for the closed state on the
 * case, the order and the list. The second opens two existing cases and looks at details, history
 * and edit form without submitting anything. A hook puts a new value into the shared phone
 * variable before each test, and the small helpers read it when called, so none of them may run
 * outside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const screenshot = useScreenshots('after-sales');
const shot = (name: string) => screenshot(phone.page, name);
const address = () => addressOf(phone.page);
const top = () => topPage(phone.page);
/** The card of a case of the demo account, by its state word and goods. */
const card = (state: string, goods: string) =>
  top().locator('.refund-card').filter({ hasText: state }).filter({ hasText: goods });

describe('after-sales', () => {
  it('order details → "退款" → a reason → "确认" → the new case → "关闭退款" → the closed case in the list', async () => {
    const { page } = phone;
    // the rice ordered three hours ago, paid and waiting to be shipped
    await signInTo(page, '/pages/user/order/order?state=2');
    // Only the tab panel on show counts; cards in the panels of other tabs would otherwise match
    // too.
    const rice = top().locator('.van-tab__panel:visible .order-card').filter({ hasText: '五常稻花香大米' });
    await rice.locator('.order-card__line').first().tap();
    // The id is not known beforehand, so the pattern accepts digits and only fixes the page and
    // the parameter name.
    await expect.poll(address).toMatch(/^\/pages\/user\/order\/details\?id=\d+$/);
    await top().locator('.details__refund').getByText('退款', { exact: true }).tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/apply\?order_id=\d+$/);

    // not shipped yet: nothing received, a refund without a return, for what the order paid
    const form = top();
    // Two pickers are fixed by the order's state, which leaves the reason, third in the form, as
    // the one to choose. That is why it is read with nth(2) below.
    await expect.poll(() => form.locator('.choice-picker--locked').count()).toBe(2);
    // The amount stands in the placeholder rather than in the value: nothing is typed, and the
    // journey submits the field as it is.
    await expect
      .poll(() => form.locator('.refund-form__amount input').getAttribute('placeholder'))
      .toMatch(/^￥\d/);
    await form.locator('.choice-picker').filter({ hasText: '退款原因' }).tap();
    const picker = page.locator('.van-popup:visible .van-picker');
    await picker.getByText('一直未送达', { exact: true }).tap();
    await picker.getByText('确认', { exact: true }).tap();
    await expect.poll(() => form.locator('.choice-picker').nth(2).innerText()).toContain('一直未送达');
    await form.locator('input[placeholder="选填"]').fill('下单后一直没发货，不想等了');
    await shot('apply');
    await form.locator('.refund-form__submit').getByText('确认', { exact: true }).tap();

    // the application gave way to the new case
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/details\?id=\d+$/);
    const details = top();
    await expect.poll(() => details.locator('.refund-details__heading').innerText()).toBe('等待卖家同意');
    // Three days counted down and read within about ten minutes: 3天0小时0分 at the very start, then
    // 2天23小时59分 down to 2天23小时50分. A slower run would fall out of the pattern.
    await expect
      .poll(() => details.locator('.refund-details__time').innerText())
      .toMatch(/^还剩(2天23小时5\d|3天0小时0)分$/);
    await expect.poll(() => details.locator('.refund-rows').innerText()).toContain('一直未送达');
    await shot('details-new');
    await details.getByText('关闭退款', { exact: true }).tap();
    await expect.poll(() => details.locator('.refund-details__heading').innerText()).toBe('退款关闭');
    await expect
      .poll(() => details.locator('.refund-box--explained').innerText())
      .toBe('您已关闭本次退款申请');
    // A plain check is enough, because the polls above have already seen the closed state on
    // screen.
    expect(await details.getByText('关闭退款', { exact: true }).count()).toBe(0);
    await shot('details-closed');

    // back on the order details, which reads the order again
    await page.goBack();
    await expect.poll(address).toMatch(/^\/pages\/user\/order\/details\?id=\d+$/);
    await expect.poll(() => top().locator('.details__refund').innerText()).toBe('退款关闭');

    await page.goto('/pages/user/refund/lists');
    const newest = top().locator('.refund-card').first();
    await expect.poll(() => newest.innerText()).toContain('五常稻花香大米');
    // State word and explanation are separate pieces of text, so the pattern allows a line break
    // or spaces between them.
    expect(await newest.locator('.refund-card__state').innerText()).toMatch(/退款关闭\s*您已关闭退款申请/);
    expect(await newest.getByText('关闭退款', { exact: true }).count()).toBe(0);
  });

  it('the demo account’s cases: the list, a case waiting for the return parcel, its history and an edit', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/user/refund/lists');
    // A lower bound leaves room for further cases of this account, such as the one the first
    // journey files.
    await expect.poll(() => top().locator('.refund-card').count()).toBeGreaterThanOrEqual(5);
    await shot('lists');

    await card('等待买家退货', '跑步鞋').getByText('查看详情').tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/details\?id=\d+$/);
    await expect.poll(() => top().locator('.refund-details__heading').innerText()).toBe('等待买家退货');
    // The pattern takes 20 to 23 hours on top of five days, so the deadline may be up to about
    // four hours short of six full days.
    await expect
      .poll(() => top().locator('.refund-details__time').innerText())
      .toMatch(/^还剩5天2\d小时\d+分$/);
    // The number is typed for the screenshot only and never sent, so the case keeps waiting for
    // its parcel.
    await top().locator('input[placeholder="请填写快递单号"]').fill('SF1000000001');
    await shot('details-return');

    await top().getByText('退款历史').tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/log\?id=\d+$/);
    await expect.poll(() => top().locator('.refund-log-card').count()).toBe(2);
    await shot('log');
    // Two steps back, from the history to the details and from there to the list, where the next
    // card is looked up.
    await page.goBack();
    await page.goBack();

    await card('等待卖家同意', '红富士').getByText('查看详情').tap();
    await top().getByText('修改申请', { exact: true }).tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/edit\?id=\d+$/);
    // The third picker is the reason again, now filled from the saved case instead of being empty.
    await expect
      .poll(() => top().locator('.refund-form .choice-picker').nth(2).innerText())
      .toContain('质量问题');
    await shot('edit');
  });
});
