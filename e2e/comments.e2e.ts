// Comments and parcels on the built app and the stand-in: the demo account comments on a received order
// from its order list (a verdict, a text, a picture and the shop's four scores), finds the comment in my
// comments and on the goods' comments page, and follows a shipped order's parcel and subsidy.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { repoDir } from '../scripts/stand-in';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

/**
 * As in the other journeys, this gives a function that each test calls for its phone.
 */
const phones = usePhone();
const screenshot = useScreenshots('comments');

const PICTURE = join(repoDir, 'server/fixtures/assets/sample/goods.png');
/**
 * Set at the start of each test, before the first helper is called, since the helpers below read
 * it at the time of the call.
 */
let page: Page;
/**
 * Drops the query, so pages opened with an id can be compared by their route alone.
 */
const route = () => addressOf(page).split('?')[0];
const top = () => topPage(page);
const shot = (name: string) => screenshot(page, name);
/** The cards of the order list's tab on show. */
const cards = () => top().locator('.van-tab__panel:visible .order-card');

describe('comments and parcels', () => {
  it('待评论 → 评论订单 → rate the shop → 发布评论 → 查看评论 → the new comment, also on the goods', async () => {
    const phone = phones();
    page = phone.page;
    const { errors } = phone;
    await signInTo(page, '/pages/user/order/order?state=4');
    // The cards load after sign-in; the title may only be read once the first is there.
    await cards().first().waitFor();
    const card = cards().first();
    // Which order comes first is left to the data. Its title is kept here and compared on the form
    // and again in the list of comments.
    const title = (await card.locator('.order-card__title').first().innerText()).trim();
    await card.getByRole('button', { name: '评论订单' }).tap();
    await expect.poll(route).toBe('/pages/user/order/comment');

    const form = top();
    const line = form.locator('.support-section').first();
    await expect.poll(() => line.innerText()).toContain(title);
    // The middle verdict is what later appears as three stars in the list and puts the comment
    // under the 中评 filter.
    await line.getByRole('radio', { name: '中评' }).tap();
    await line.getByPlaceholder('评价下商品~').fill('包装很好，物流稍慢');
    // The promise exists before the tap and is awaited after it, so the chooser cannot open
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await line.getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles(PICTURE);
    // The preview button stands for an accepted picture; without this wait the form could be sent
    // before the picture is in it.
    await line.getByRole('button', { name: '预览第1张' }).waitFor();

    // three of the four scores are not enough
    const scores = { 描述相符: 5, 物流服务: 3, 服务态度: 5, 发货速度: 4 };
    // String keys keep the order in which they are written, so the slice takes the first three
    // rows and leaves out 发货速度.
    for (const [row, n] of Object.entries(scores).slice(0, 3))
      await form
        .getByRole('radiogroup', { name: row })
        .getByRole('radio', { name: `${n}星` })
        .tap();
    // A first attempt that must fail: the message shows, the page stays, and the entries made so
    // far are used again for the second attempt.
    await form.getByRole('button', { name: '发布评论' }).tap();
    await page.locator('.van-toast').filter({ hasText: '请给店铺评分' }).waitFor();
    await form.getByRole('radiogroup', { name: '发货速度' }).getByRole('radio', { name: '4星' }).tap();
    // The captions follow the rows of the form: 5, 3, 5 and 4 stars read 极好, 一般, 极好 and 好.
    await expect
      .poll(() => form.locator('.shop-rating__caption').allInnerTexts())
      .toEqual(['极好', '一般', '极好', '好']);
    await shot('comment-form');

    await form.getByRole('button', { name: '发布评论' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=comment');
    await top().getByText('评论已成功').waitFor();
    await top().getByText('查看评论', { exact: true }).tap();
    await expect.poll(route).toBe('/pages/user/comment/comment');
    // The list is taken to begin with the latest comment, and the text typed above confirms it.
    const newest = top().locator('.support-card').first();
    await expect.poll(() => newest.innerText()).toContain('包装很好，物流稍慢');
    expect(await newest.locator('.record-goods__title').innerText()).toBe(title);
    // The 中评 verdict shows as 3星. The shop's scores are separate from it, though one of them is
    // also 3.
    expect(await newest.getByRole('img', { name: '3星' }).count()).toBe(1);
    expect(await newest.locator('.record-pictures img').count()).toBe(1);
    await shot('my-comments');

    // the same comment heads the goods' comments, among the middle ones too
    await newest.locator('.record-goods').tap();
    await expect.poll(route).toBe('/pages/product/goods');
    const goods = top();
    await goods.getByText('查看全部', { exact: true }).tap();
    await expect.poll(route).toBe('/pages/product/comment');
    const comments = top();
    await expect.poll(() => comments.locator('.comment').first().innerText()).toContain('包装很好，物流稍慢');
    // The filter's name ends in a count that depends on the data, so the pattern accepts any
    // number in the brackets.
    await comments.getByRole('button', { name: /^中评 \(\d+\)$/ }).tap();
    await expect.poll(() => comments.locator('.comment').first().innerText()).toContain('包装很好，物流稍慢');
    await shot('goods-comments');
    // Comes last so that errors from all the pages visited are covered.
    expect(errors).toEqual([]);
  });

  it('查看物流 on a shipped order: the courier, the waybill copied, the time line; then its subsidy', async () => {
    const phone = phones();
    page = phone.page;
    const { errors } = phone;
    await signInTo(page, '/pages/user/order/order?state=3');
    await cards().first().waitFor();
    await cards().first().getByRole('button', { name: '查看物流' }).tap();
    await expect.poll(route).toBe('/pages/user/order/logistics');
    const parcel = top();
    await parcel.getByText('运单详情').waitFor();
    await expect.poll(() => parcel.locator('.courier__tel').innerText()).toMatch(/^官方电话 [\d-]+$/);
    const events = parcel.locator('.track__event');
    // At least six, so further events may be added to the parcel without breaking the test.
    await expect.poll(() => events.count()).toBeGreaterThanOrEqual(6);
    // Waiting for pickup is the beginning of a parcel's way, and it stands last: the time line
    // runs from newest to oldest.
    expect(await events.last().innerText()).toBe('包裹等待揽收');
    // Just one event is marked as the newest.
    expect(await parcel.locator('.track__marker--newest').count()).toBe(1);
    await parcel.locator('.courier__waybill').tap();
    await page.locator('.van-toast').filter({ hasText: '复制成功' }).waitFor();
    await shot('logistics');
    // Kept for the order details, which have to name the same event.
    const newest = (await parcel.locator('.track__context').first().innerText()).trim();
    // The message has to disappear before the journey goes on, so that it does not lie over the
    // next screen.
    await page.locator('.van-toast').filter({ hasText: '复制成功' }).waitFor({ state: 'hidden' });

    // the order details name the same latest event, and lead to the order's subsidy
    await page.goBack();
    await expect.poll(route).toBe('/pages/user/order/order');
    // Without first(), the tap needs exactly one match, so this card must hold a single goods
    // line.
    await cards().first().locator('.order-card__line').tap();
    await expect.poll(route).toBe('/pages/user/order/details');
    const details = top();
    // Compares with the text read from the time line, not a fixed one, so both screens must agree
    // whatever the event is.
    await expect.poll(() => details.locator('.details__parcel').innerText()).toContain(newest);
    await details.getByText('查看订单补贴').tap();
    await expect.poll(route).toBe('/pages/user/order/distribution');
    const subsidy = top();
    await subsidy.getByText('订单补贴详情').waitFor();
    // The labels are compared as a list, which fixes their number and order as well as their
    // wording.
    expect(await subsidy.locator('.summary__row dt').allInnerTexts()).toEqual([
      '消费券额度',
      '消费凭证',
      '剩余消费券额度',
      '时间',
    ]);
    // Three releases are expected, each with a plus sign and two decimals, such as +1.50; the
    // amounts themselves are left open.
    expect(await subsidy.locator('.release__price').allInnerTexts()).toEqual([
      expect.stringMatching(/^\+\d+\.\d\d$/),
      expect.stringMatching(/^\+\d+\.\d\d$/),
      expect.stringMatching(/^\+\d+\.\d\d$/),
    ]);
    await shot('subsidy');
    expect(errors).toEqual([]);
  });
});
