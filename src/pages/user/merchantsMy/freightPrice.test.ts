import { describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { signedIn } from '../auth/sign-in-testing';

const PAGE = '/pages/user/merchantsMy/freightPrice';
const MERCHANT = { id: 1002, nickname: '禾田', mobile: '13800000002', is_merchant: 1, shop: { id: 501 } };
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const AREA = [
  {
    text: '浙江省',
    value: 330000,
    children: [
      { text: '杭州市', value: 330100 },
      { text: '宁波市', value: 330200 },
    ],
  },
  { text: '江苏省', value: 320000, children: [{ text: '南京市', value: 320100 }] },
];
const row = (id: number, name: string) => ({
  id,
  name,
  status_text: '正常',
  isdelivery: 1,
  valuation: 0,
  delivery: 2,
  updatetime: 1_735_689_600,
});
const LIST = ok({ total: 1, current_page: 1, last_page: 1, data: [row(1, '包邮模板')] });
const DETAILS = ok({
  id: 2,
  name: '按重量',
  delivery: 3,
  isdelivery: 0,
  valuation: 1,
  freightdata: [
    { province: '330000', citys: 0, first: '1', first_fee: '8', additional: '1', additional_fee: '2', id: 9 },
  ],
});

async function open(query = '', server: Record<string, unknown> = {}) {
  const device = signedIn(MERCHANT);
  const app = await openApp(`${PAGE}${query}`, {
    ...device,
    server: {
      ...device.server,
      'GET /kovashop/common/area': ok(AREA),
      'GET /kovashop/merchant/shop_freight/lst': LIST,
      'GET /kovashop/merchant/shop_freight/details': DETAILS,
      'POST /kovashop/merchant/shop_freight/add': ok(null, '添加成功'),
      'POST /kovashop/merchant/shop_freight/edit': ok(null, '编辑成功'),
      'POST /kovashop/merchant/shop_freight/del': ok(null),
      ...server,
    },
  });
  await app.advance(200);
  return app;
}

const sent = (app: TestApp, route: string) =>
  app.server.requestsTo(route).at(-1)?.body as Record<string, unknown>;

async function blurType(app: TestApp, input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new FocusEvent('blur'));
  await app.settle();
}
async function blurName(app: TestApp) {
  document.body
    .querySelector<HTMLInputElement>('input[placeholder="请输入模板名称"]')!
    .dispatchEvent(new FocusEvent('blur'));
  await app.settle();
}
async function chooseTime(app: TestApp) {
  await app.tap('请选择');
  await app.tap(document.body.querySelector<HTMLElement>('.van-picker__confirm')!);
}
/** Ticks provinces in the tree picker and confirms. */
async function pickRegions(app: TestApp, ...names: string[]) {
  await app.tap('添加可配送区域和运费');
  for (const n of names) await app.tap(n);
  await app.tap('确定');
}

describe('the freight templates page', () => {
  it('lists the templates with their tags and date', async () => {
    const app = await open();
    expect(app.has('包邮模板')).toBe(true);
    expect(app.has('卖家包邮')).toBe(true);
    expect(app.has('没有更多了')).toBe(true);
  });

  it('shows the empty text without templates', async () => {
    const app = await open('', {
      'GET /kovashop/merchant/shop_freight/lst': ok({ total: 0, current_page: 1, last_page: 1, data: [] }),
    });
    expect(app.has('暂无运费模板')).toBe(true);
  });

  it('opens the add sheet at load with add=1, and checks the save in order', async () => {
    const app = await open('?add=1');
    expect(app.has('完成添加')).toBe(true);
    expect(app.has('请选择')).toBe(true);
    await app.tap('完成添加');
    await app.fill('请输入模板名称', '同城');
    await blurName(app);
    await chooseTime(app);
    await app.tap('完成添加');
    await pickRegions(app, '浙江省');
    await app.tap('完成添加');
    expect(app.toasts).toEqual(['请输入模板名称', '请添加可配送区域和运费', '请填写运费完整数据']);
    expect(app.server.requestsTo('POST /kovashop/merchant/shop_freight/add')).toHaveLength(0);

    // the rule from the tree fails until its four values are in; "0" counts
    const inputs = document.body.querySelectorAll<HTMLInputElement>('.rules tbody input');
    expect(inputs).toHaveLength(4);
    for (const [i, v] of ['1', '0', '1', '2'].entries()) await blurType(app, inputs[i], v);
    await app.tap('完成添加');
    expect(sent(app, 'POST /kovashop/merchant/shop_freight/add')).toMatchObject({
      name: '同城',
      isdelivery: 0,
      rule: [
        {
          province: '330000',
          citys: '330100,330200',
          first: '1',
          first_fee: '0',
          additional: '1',
          additional_fee: '2',
        },
      ],
    });
    expect(app.toast).toBe('添加成功');
  });

  it('edits a template; a region edit keeps the rule’s values', async () => {
    const app = await open();
    await app.tap('编辑');
    expect(app.loading).toBe(false);
    expect(app.has('完成编辑')).toBe(true);
    expect(app.has('浙江省')).toBe(true);
    await app.tap(document.body.querySelector<HTMLElement>('.rules__acts a')!);
    await app.tap('江苏省');
    await app.tap('确定');
    await app.tap('完成编辑');
    expect(sent(app, 'POST /kovashop/merchant/shop_freight/edit')).toMatchObject({
      id: 2,
      rule: [{ id: 9, first: '1', first_fee: '8', additional: '1', additional_fee: '2' }],
    });
    expect(app.toast).toBe('编辑成功');
  });

  it('keeps the sheet on a refused save and ends the loading overlay on a failed details load', async () => {
    const app = await open('', {
      'GET /kovashop/merchant/shop_freight/details': FakeServer.networkError,
    });
    await app.tap('编辑');
    expect(app.loading).toBe(false);
    const refusedApp = await open('?add=1', {
      'POST /kovashop/merchant/shop_freight/add': { code: 0, msg: '模板名称已存在', data: null },
    });
    await refusedApp.fill('请输入模板名称', '包邮');
    await blurName(refusedApp);
    await chooseTime(refusedApp);
    const radios = Array.from(document.body.querySelectorAll<HTMLElement>('.freight-sheet [role="radio"]'));
    await refusedApp.tap(radios.find((r) => r.textContent?.trim() === '卖家包邮')!);
    expect(refusedApp.has('添加可配送区域和运费')).toBe(false);
    await refusedApp.tap('完成添加');
    expect(refusedApp.toast).toBe('模板名称已存在');
    expect(refusedApp.has('完成添加')).toBe(true);
  });

  it('deletes after the confirmation, once however often it is tapped', async () => {
    const app = await open('', {
      'POST /kovashop/merchant/shop_freight/del': FakeServer.delayed(500, ok(null)),
    });
    await app.tap('删除');
    expect(app.modal?.content).toBe('是否删除运费模板【包邮模板】');
    await app.confirm();
    await app.tap('删除');
    await app.confirm();
    await app.advance(600);
    expect(app.server.requestsTo('POST /kovashop/merchant/shop_freight/del')).toHaveLength(1);
    expect(app.toast).toBe('删除成功');
  });

  it('reports an empty region tree', async () => {
    const app = await open('', { 'GET /kovashop/common/area': ok([]) });
    expect(app.toast).toBe('数据表area为空，请在后台安装示例插件');
  });
});
