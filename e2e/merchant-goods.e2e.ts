/*
 * Follows one new product from the merchant's editor to the page a shopper sees. The form is
 * filled from top to bottom, the options dialog builds the SKUs, and pictures come in through the
 * file chooser. After the save the title finds the product in the list under review, and the id in
 * its edit address opens the product page. The order of steps matters: the id is known only after
 * the list, and the product page is opened only after the review delay has passed.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

// the stand-in approves a saved goods this long after the save
process.env.LANHE_REVIEW_MS = '3000';

const phones = usePhone();
const shot = useScreenshots('merchant-goods');
/**
 * The same title is typed into the form, then used to find the card in the list and to recognise
 * the product page, so the three must stay equal.
 */
const TITLE = '禾田鲜果 沙田柚 新品';
/**
 * Builds a PNG of one colour in memory, in the name, type and buffer shape that setFiles accepts,
 * so a picture of any size needs no file on disk.
 */
const picture = async (name: string, width: number, height: number, background: string) => ({
  name,
  mimeType: 'image/png',
  buffer: await sharp({ create: { width, height, channels: 3, background } })
    .png()
    .toBuffer(),
});

describe('the merchant’s goods', () => {
  it('a new product with two options, a cropped main picture and an album picture is saved, reviewed and sold', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user', '13800000002');
    await topPage(page).getByText('我的店铺', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');
    await topPage(page).getByText('新增商品', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/goods/uploadProduct');
    const form = topPage(page);
    // Finds a form row by a text it contains. The row is looked up at each use, so it also shows
    // the value filled in later; the label must fit one row only, as Playwright refuses to act on
    // several matches.
    const line = (label: string) => form.locator('.goods-line').filter({ hasText: label });

    await form.getByPlaceholder('请输入商品名称').fill(TITLE);
    await form.getByPlaceholder('请输入商品名称').blur();
    await line('商品分类').locator('.apply-pick').tap();
    // Limited to the visible popup, because a closed one may stay in the DOM.
    const cascader = page.locator('.van-popup:visible .van-cascader');
    await cascader.getByText('生鲜水果', { exact: true }).tap();
    await cascader.getByText('时令水果', { exact: true }).tap();
    await expect.poll(() => line('商品分类').innerText()).toContain('生鲜水果/时令水果');
    await form.getByText('普通商品', { exact: true }).tap();
    await form.getByText('下单减库存', { exact: true }).tap();
    await form.getByText('使用商品比例', { exact: true }).tap();
    await form.getByPlaceholder('请输入让利比例').fill('8');
    await form.getByPlaceholder('请输入让利比例').blur();
    await line('运费模版').locator('.goods-line__pick').tap();
    const freight = page.locator('.van-popup:visible .van-picker');
    await freight.getByText('全国包邮', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    // No option is tapped: confirming takes the one the picker already stands on, which the next
    // check expects to be 全国包邮.
    await freight.locator('.van-picker__confirm').tap();
    await expect.poll(() => line('运费模版').innerText()).toContain('全国包邮');
    await shot(page, 'editor');

    // two options: 重量 with two values, 包装 with one; the two SKUs filled by the batch row
    await form.getByRole('button', { name: '设置多规格' }).tap();
    const dialog = page.locator('.spec-dialog');
    const small = page.locator('.spec-option');
    // Opens the small name dialog with the given button, enters the text and waits until the
    // dialog is gone. Without that last wait the next call could type into the dialog that is
    // still closing. The ReturnType is Playwright's Locator, named without importing it.
    const addOption = async (button: ReturnType<typeof dialog.getByRole>, text: string) => {
      await button.tap();
      await small.locator('input').fill(text);
      await small.getByRole('button', { name: '添加' }).tap();
      await expect.poll(() => small.isVisible()).toBe(false);
    };
    await addOption(dialog.getByRole('button', { name: '添加新规格' }), '重量');
    // Cards follow the order in which the options are added: nth(0) is 重量 and nth(1) is 包装, which
    // exists only once it has been added. Two values times one value give two SKUs, 2斤/简装 and
    // 4斤/简装.
    await addOption(dialog.locator('.spec-card').nth(0).getByRole('button', { name: '添加具体规格' }), '2斤');
    await addOption(dialog.locator('.spec-card').nth(0).getByRole('button', { name: '添加具体规格' }), '4斤');
    await addOption(dialog.getByRole('button', { name: '添加新规格' }), '包装');
    await addOption(
      dialog.locator('.spec-card').nth(1).getByRole('button', { name: '添加具体规格' }),
      '简装',
    );
    await dialog.getByRole('button', { name: '批量设置' }).tap();
    // Each pair is the label of a batch field and the value for both SKUs; `exact` ties each value
    // to the field with precisely that label.
    for (const [label, value] of [
      ['批量现价', '25'],
      ['批量市场价格', '35'],
      ['批量成本价', '12'],
      ['批量库存', '50'],
      ['批量重量/体积', '2'],
    ])
      await dialog.getByLabel(label, { exact: true }).fill(value);
    await dialog.getByLabel('批量库存', { exact: true }).blur();
    const batchPick = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: '选择批量图片' }).tap();
    // A relative path is resolved from the working directory, so the run has to start in the
    // project's root.
    await (await batchPick).setFiles('server/fixtures/assets/sample/goods/orange.png');
    await dialog.getByRole('img', { name: '批量图片' }).waitFor();
    // By now the button that opened the batch row and the one that applies it share a name; the
    // last in document order is the one that applies.
    await dialog.getByRole('button', { name: '批量设置' }).last().tap();
    // A cell is labelled with its values joined by a slash and then its column. Reading 25 here
    // shows that the batch price has reached the SKU's own row.
    await expect.poll(() => dialog.getByLabel('2斤/简装 现价').inputValue()).toBe('25');
    await dialog.getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => line('商品规格').innerText()).toContain('重量: 2斤,4斤');

    // a main picture that is not square goes through the cropper
    const mainPick = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加商品主图' }).tap();
    // 1000 by 800 is not square, which is what brings up the question about cropping.
    await (await mainPick).setFiles(await picture('wide.png', 1000, 800, '#f7a21b'));
    await page.getByText('是否去裁剪当前图片？').waitFor();
    await shot(page, 'crop-dialog');
    await page.getByText('去裁剪', { exact: true }).tap();
    const cropper = page.getByRole('dialog', { name: '裁剪图片' });
    // The button is polled until it is enabled, so the crop is confirmed only when the cropper is
    // ready for it.
    await expect.poll(() => cropper.getByRole('button', { name: '确定' }).isEnabled()).toBe(true);
    await shot(page, 'cropper');
    await cropper.getByRole('button', { name: '确定' }).tap();
    await form.getByRole('button', { name: '预览商品主图' }).waitFor();

    const albumPick = page.waitForEvent('filechooser');
    await line('产品相册').getByRole('button', { name: '添加图片' }).tap();
    await (await albumPick).setFiles('server/fixtures/assets/sample/goods/apple.png');
    await line('产品相册').getByRole('button', { name: '预览第1张' }).waitFor();

    await form.getByRole('button', { name: '提交' }).tap();
    await page.getByText('是否去查看店铺商品？').waitFor();
    await page.getByText('去查看', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');

    // under review in the goods list
    const home = topPage(page);
    await home.locator('.merchant-goods__cell').filter({ hasText: '审核中' }).first().tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/goods/products?state=1');
    const list = topPage(page);
    const card = list.locator('.goods-card').filter({ hasText: TITLE });
    await card.waitFor();
    await shot(page, 'list');
    await list.getByRole('button', { name: '筛选' }).tap();
    await page.getByText('确认筛选', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'list-filter');
    // The filter is reset before it is confirmed, so it hides nothing and the new card can still
    // be tapped.
    await page.getByText('重置', { exact: true }).tap();
    await page.getByText('确认筛选', { exact: true }).tap();
    await card.getByText('编辑', { exact: true }).tap();
    // The id is given at saving and cannot be known beforehand, so the pattern accepts any digits;
    // the next line reads it for the product page.
    await expect
      .poll(() => addressOf(page))
      .toMatch(/^\/pages\/user\/merchantsMy\/goods\/uploadProduct\?id=\d+$/);
    const id = new URL(page.url()).searchParams.get('id');

    // once approved, a shopper's product page offers its option values
    await page.waitForTimeout(3500);
    await page.goto(`/pages/product/goods?id=${id}`);
    const product = topPage(page);
    await expect.poll(() => product.locator('.goods-title__text').first().innerText()).toContain(TITLE);
    await product.getByText('加入购物车', { exact: true }).tap();
    const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.goods-option__body') });
    await sheet.waitFor();
    // The values of both options, two weights and one packing, must each be on offer in the sheet.
    for (const value of ['2斤', '4斤', '简装'])
      await sheet.locator('.goods-option__value').filter({ hasText: value }).waitFor();
    await shot(page, 'product-options');
  });
});
