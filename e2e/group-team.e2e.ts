// Group buying around the product on the built app and the stand-in: the group-buy home, a category,
// a goods and back; a team's page and joining it; a received group order commented on and its parcel.
// Screenshots go to test-results/group-team.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
let phone: Phone;
// The phone is fetched before each test, and the helpers below read it when they are called.
beforeEach(() => {
  phone = phones();
});
const shot = useScreenshots('group-team');
const top = () => topPage(phone.page);
/**
 * Gives the first order card of the active tab, not the panel itself. Cards in inactive tabs are
 * shut out, as a tap on a hidden one would wait in vain.
 */
const panel = () =>
  top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .group-card').first();

describe('group buying around the product', () => {
  it('home → category → goods → back; the team page joins its team', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/apps/groups/index');
    await top().getByText('去拼团').first().waitFor();
    await shot(page, 'home');
    await top().locator('.feed-strip__item', { hasText: '服饰鞋包' }).tap();
    const shirt = top().locator('.kova-groups__card', { hasText: '纯棉圆领短袖T恤' });
    // The category's goods arrive after the tap, so the card is waited for before the screenshot
    // and the tap.
    await shirt.waitFor();
    await shot(page, 'category');
    await shirt.tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/apps/groups/goods?id=25');
    await page.goBack();
    // Going back has to land on the group-buy home itself: choosing a category adds no address of
    // its own.
    await expect.poll(() => addressOf(page)).toBe('/pages/apps/groups/index');

    await page.goto('/pages/apps/groups/team?id=302');
    await top().getByText('参与好友的拼团').waitFor();
    await shot(page, 'team');
    await top().getByText('参与好友的拼团').tap();
    // The team's number travels on as groups_id, so the product page knows which team is being
    // joined. Opened from the home page above, the same goods had only id=25.
    await expect.poll(() => addressOf(page)).toBe('/pages/apps/groups/goods?id=25&groups_id=302');
    await top().getByText('纯棉圆领短袖T恤').first().waitFor();
  });

  it('the order to comment on → comment form → result page; the shipped order’s parcel', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/apps/groups/order/order?state=5');
    // The tab is chosen by state=5 in the address, so the first card there is one that can be
    // commented on.
    await panel().getByText('评价').tap();
    await expect.poll(() => addressOf(page)).toContain('/pages/apps/groups/order/comment?order_id=');
    await top().getByText('发布评论').waitFor();
    // '5星' occurs in each of the four rows, so the star is looked up inside the radio group with
    // the row's label. All four are set before the comment is sent.
    for (const row of ['描述相符', '物流服务', '服务态度', '发货速度'])
      await top().locator(`[role="radiogroup"][aria-label="${row}"] [aria-label="5星"]`).tap();
    await shot(page, 'comment');
    await top().getByText('发布评论').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=comment');

    // A new load on the tab of state=4, still signed in from the start of the test.
    await page.goto('/pages/apps/groups/order/order?state=4');
    await panel().getByText('查看物流').tap();
    await expect.poll(() => addressOf(page)).toContain('/pages/apps/groups/order/logistics?id=');
    await top().getByText('运单详情').waitFor();
    // The carrier's phone label is waited for as well as the heading, so the screenshot shows the
    // parcel's details filled in.
    await top().getByText('官方电话').waitFor();
    await shot(page, 'logistics');
  });
});
