/*
 * Walks forms to their result pages and lists, and opens content screens by address, in a
 * phone-sized browser page. A report and a feedback are filled in, sent and then looked up as the
 * first card of their lists; news, adverts, help and result pages are mostly reached with
 * page.goto. A hook puts the current phone into one shared variable before each test, and the
 * small helpers read it at the moment they are called. Steps within a test build on each other:
 * the feedback relies on the sign-in made for the report. Both tests end by comparing the phone's
 * collected errors with an empty list.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { repoDir } from '../scripts/stand-in';
import type { Phone } from './phone';
import { addressOf, signInTo as signIn, usePhone } from './use-phone';

// screenshots of each screen for a look by eye; test-results/ is not kept in git
const SHOTS = 'test-results/flow-ends';
// With recursive set, missing parent folders are made and an existing folder is no error. `void`
// drops the path mkdirSync may return, so the hook returns nothing to vitest.
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

const phones = usePhone();
let phone: Phone;
// Runs before each test, so the helpers that read `phone` work only inside tests, not while the
// describe blocks are being set up.
beforeEach(() => {
  phone = phones();
});

const PICTURE = join(repoDir, 'server/fixtures/assets/sample/goods.png');
const address = () => addressOf(phone.page);
/**
 * Several pages can be in the document at once when screens are stacked. Hidden ones are filtered
 * out, and of the visible ones the last in document order is taken. It is looked up again on each
 * call, so it follows the navigation.
 */
const top = () => phone.page.locator('.kit-page:visible').last();

/** A screenshot once the splash screen is gone, pictures have loaded and transitions have ended. */
async function shot(name: string) {
  // A count of 0 means the splash element has left the document, not merely that it is hidden.
  await expect.poll(() => phone.page.locator('#kit-splash').count()).toBe(0);
  await phone.page.waitForLoadState('networkidle');
  // Transitions cause no network traffic, so the idle state above says nothing about them; this
  // fixed pause covers them.
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const signInTo = (route: string) => signIn(phone.page, route);

/** Adds the sample picture through the form's camera tile, and waits for it to be uploaded. */
async function addPicture(count: string) {
  // The listener is set up before the tap that opens the chooser; the other way round the event
  // could pass unseen.
  const chooser = phone.page.waitForEvent('filechooser');
  await top().getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(PICTURE);
  // `count` is the counter's text after this picture, so the caller passes '1/8' for the first and
  // '2/8' for the second. The next picture is added only once this one is counted.
  await top().getByText(count, { exact: true }).waitFor();
}

const cards = (): Locator => top().locator('.support-card');

describe('the ends of the forms', () => {
  it('a report from its form to the result page and its list, then a feedback to its list and the home tab', async () => {
    const { page } = phone;
    await signInTo('/pages/user/complaint/complaint?type=1&id=1');
    await expect.poll(() => top().locator('.support-heading').first().innerText()).toContain('举报商品理由');

    // nothing is sent before a reason and a description are there
    await top().getByText('发起举报', { exact: true }).tap();
    // The reason button carries the same words as the message, so the text can match twice. last()
    // narrows it to one element; waitFor would fail on two.
    await page.getByText('请选择举报理由', { exact: true }).last().waitFor();
    await top().getByRole('button', { name: '请选择举报理由' }).tap();
    await page.locator('.van-picker-column__item').filter({ hasText: '假冒盗版' }).tap();
    // Gives the picker's column time to come to rest on the tapped reason before it is confirmed.
    await page.waitForTimeout(400);
    await page.locator('.van-picker__confirm').tap();
    // The button is found by its new name: once the reason stands in place of the prompt, the
    // choice has reached the form.
    await top().getByRole('button', { name: '假冒盗版' }).waitFor();
    await top().getByPlaceholder('请详细描述举报内容...').fill('实物与图片不符，疑似仿品');
    await addPicture('1/8');
    await addPicture('2/8');
    await shot('complaint');

    await top().getByText('发起举报', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/page/success?type=complaint');
    await top().getByText('举报已成功').waitFor();
    await expect.poll(() => top().locator('.success__title').innerText()).toBe('举报完成');
    await shot('success-complaint');
    await top().getByText('查看举报', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/complaint/lists');
    // The list is loaded after the address changes, hence the poll. The report just sent is
    // expected at the top, found by the description typed above.
    await expect.poll(() => cards().first().innerText()).toContain('实物与图片不符，疑似仿品');
    // Two pictures were added to the form, so two must come back. count() does not retry, but the
    // card's text has been waited for already.
    await expect(cards().first().locator('.record-pictures img').count()).resolves.toBe(2);
    // The second card is an earlier report that already has its outcome, unlike the one just sent.
    await expect.poll(() => cards().nth(1).innerText()).toContain('处理结果：');
    await shot('complaint-lists');

    // A fresh load of the app by address, without signing in again: the session from the start of
    // the test has to survive it.
    await page.goto('/pages/user/feedback/feedback');
    await top().getByText('快速键入').tap();
    await page.locator('.van-action-sheet').getByText('偶发性崩溃', { exact: true }).tap();
    // The tapped phrase lands in the text field. inputValue() is needed, as innerText does not
    // give what a field holds.
    await expect
      .poll(() => top().getByPlaceholder('请详细描述你的问题和意见...').inputValue())
      .toBe('偶发性崩溃');
    await top().getByRole('radio', { name: '3星' }).tap();
    await top().getByPlaceholder('选填方便我们联系你').fill('lanhe_demo');
    // The counter starts again at 1/8, because this is a new form with pictures of its own.
    await addPicture('1/8');
    await shot('feedback');
    await top().getByText('提交', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/page/success?type=feedback');
    await top().getByText('反馈已成功').waitFor();
    await shot('success-feedback');
    await top().getByText('查看反馈', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/feedback/lists');
    await expect.poll(() => cards().first().innerText()).toContain('偶发性崩溃');
    await expect(cards().first().getByRole('img', { name: '3星' }).count()).resolves.toBe(1);
    // the platform's answer shows; the user's own contact never shows as one
    await expect.poll(() => cards().nth(1).innerText()).toContain('官方回复：');
    // These absences are checked after the second card has shown its answer, so the list is known
    // to be drawn. The contact 'lanhe_demo' was typed into the form and must not come back in the
    // card.
    expect(await cards().first().innerText()).not.toContain('官方回复');
    expect(await cards().first().innerText()).not.toContain('lanhe_demo');
    await shot('feedback-lists');

    // The result page has to stay in the history under the list, otherwise going back would skip
    // it.
    await page.goBack();
    await expect.poll(address).toBe('/pages/page/success?type=feedback');
    await top().getByText('返回首页', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/index');
    await expect.poll(() => page.locator('.kit-tab-bar').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});

describe('the content screens', () => {
  it('news, an article, the three adverts, and the help pages', async () => {
    const { page } = phone;
    await page.goto('/pages/article/list');
    const items = top().locator('.news__item');
    // Waiting for ten items also makes sure that the first one is there to be tapped.
    await expect.poll(() => items.count()).toBe(10);
    await expect.poll(() => top().locator('.news__count').first().innerText()).toBe('5图');
    await shot('news');
    await items.first().tap();
    await expect.poll(address).toContain('/pages/article/details?id=');
    await top().locator('.rich-text img').first().waitFor();
    // Checks the inline style on the article's picture, which keeps a picture wider than the phone
    // within the width of the text.
    expect(await top().locator('.rich-text img').first().getAttribute('style')).toContain('max-width: 100%');
    // isVisible() answers at once, and gives false for an element that is missing too, so this
    // passes whether the progress bar is hidden or removed.
    await expect.poll(() => top().locator('[role="progressbar"]').isVisible()).toBe(false);
    await shot('article');

    await page.goto('/pages/article/advert?id=1');
    const frame = top().locator('iframe');
    await frame.waitFor();
    // The list leaves out allow-same-origin, so the framed page gets an origin of its own and
    // cannot reach the app's storage, even when both come from one host. Adding that word would
    // change this.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // Text inside an iframe is not found from the outer page, so the lookup has to go through
    // frameLocator.
    await expect
      .poll(() => page.frameLocator('.advert__web').getByText('春季鲜果节').first().isVisible())
      .toBe(true);
    await shot('advert-web');
    await page.goto('/pages/article/advert?id=2');
    await top().locator('.rich-text').getByText('合作伙伴专场').waitFor();
    // This advert is drawn as rich text in the page and has no frame, unlike the first one.
    expect(await top().locator('iframe').count()).toBe(0);
    await shot('advert-foreign');
    await page.goto('/pages/article/advert?id=3');
    await top().locator('.rich-text').getByText('满99减20').waitFor();
    // The computed style is read because it counts rules from style sheets as well as inline ones.
    // evaluate() also needs exactly one picture to match.
    expect(
      await top()
        .locator('.rich-text img')
        .evaluate((img) => getComputedStyle(img).display),
    ).toBe('none');
    // '\\' is a single backslash. Looking at innerHTML covers attributes as well as text, so an
    // escape such as \" left in the markup would be caught.
    expect(await top().locator('.rich-text').innerHTML()).not.toContain('\\');
    await shot('advert-text');

    await page.goto('/pages/user/help');
    await expect.poll(() => top().locator('.van-cell').count()).toBe(10);
    await shot('help');
    await page.goto('/pages/user/helpService');
    await expect.poll(() => top().locator('.van-cell').count()).toBe(4);
    await shot('help-service');
    // A category without entries comes first, to see the empty sentence, and then one with
    // entries, to see the list return.
    await top().getByRole('button', { name: '其他问题' }).tap();
    await top().getByText('没有任何帮助信息').waitFor();
    await top().getByRole('button', { name: '订单与支付' }).tap();
    await top().getByText('如何下单购买商品').tap();
    await expect.poll(address).toContain('/pages/article/details?id=');
    // The question itself travels in the address, so it is encoded; the page is found by its text
    // and not by an id.
    await page.goto(`/pages/user/helpServiceDetails?data=${encodeURIComponent('如何修改收货地址')}`);
    await top().getByText('您好！一般xxxxxxxxxxxxxxxxxxx').waitFor();
    await shot('help-question');

    // One result page serves these types, told apart by the query alone. They are opened directly,
    // with no order or payment behind them.
    for (const type of ['pay', 'largePay', 'withdraw', 'transfer', 'find']) {
      await page.goto(`/pages/page/success?type=${type}`);
      await top().locator('.success__text').waitFor();
      await shot(`success-${type}`);
    }
    expect(phone.errors).toEqual([]);
  });
});
