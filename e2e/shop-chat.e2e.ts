// The shop chat on the built app and the stand-in: the demo account looks at a goods of 禾田鲜果店, opens
// the chat with the shop (its owner's account has no connection, so the shop greets), sends a text with
// an emoticon from the panel, a picture and the viewed goods as a card, and finds the conversation again
// after a reload.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { repoDir } from '../scripts/stand-in';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const screenshot = useScreenshots('shop-chat');

const PICTURE = join(repoDir, 'server/fixtures/assets/sample/goods.png');
const GREETING = '您好，欢迎光临禾田鲜果店！店主暂时不在，稍后回复您。';
let page: Page;
const top = () => topPage(page);
const shot = (name: string) => screenshot(page, name);
const bubbles = () => top().locator('.shop-chat__row');

describe('the shop chat', () => {
  it('a text with an emoticon, the greeting, a picture and a goods card; a reload finds them again', async () => {
    const phone = phones();
    page = phone.page;
    await signInTo(page, '/pages/product/goods?id=40');
    await top().getByText('禾田鲜果 赣南脐橙', { exact: false }).first().waitFor();

    await page.goto('/pages/notice/chat?shop_id=501');
    await expect.poll(() => top().locator('.kit-title-text').innerText()).toBe('禾田鲜果店-离线');
    await top().getByText(GREETING).waitFor();

    const box = top().locator('textarea[aria-label="消息"]');
    await box.fill('请问脐橙还有货吗');
    await top().getByRole('button', { name: '表情', exact: true }).tap();
    await top().getByRole('button', { name: '表情[微笑]' }).tap();
    await expect.poll(() => box.inputValue()).toBe('请问脐橙还有货吗[微笑]');
    await shot('emoticon-panel');
    await top().getByRole('button', { name: '发送' }).tap();
    const mine = top().locator('.shop-chat__msg.is-mine').last();
    await expect.poll(() => mine.innerText()).toContain('请问脐橙还有货吗');
    await expect.poll(() => mine.locator('img.shop-chat__emoji').getAttribute('alt')).toBe('[微笑]');

    await top().getByRole('button', { name: '更多' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await top().getByRole('button', { name: '照片' }).tap();
    await (await chooser).setFiles(PICTURE);
    await top().locator('.shop-chat__msg.is-mine img.shop-chat__pic').waitFor();

    await top().getByRole('button', { name: '更多' }).tap();
    await top().getByRole('button', { name: '商品' }).tap();
    const sheet = top().getByRole('dialog', { name: '浏览过的商品' });
    await sheet.getByText('禾田鲜果 赣南脐橙 3斤装 现摘现发').waitFor();
    await shot('goods-sheet');
    await sheet.getByRole('button', { name: '发送商品' }).tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await top().locator('.shop-chat__card').getByText('¥19.90').waitFor();
    await shot('bubbles');
    const before = await bubbles().allInnerTexts();

    await page.reload();
    await expect.poll(() => addressOf(page)).toBe('/pages/notice/chat?shop_id=501');
    await top().getByText(GREETING).waitFor();
    await expect.poll(() => bubbles().allInnerTexts()).toEqual(before);
    await expect.poll(() => top().locator('.shop-chat__card').count()).toBe(1);
    expect(phone.errors).toEqual([]);

    // the card opens its goods
    await top().locator('.shop-chat__card').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/product/goods?id=40');
  });
});
