/*
 * Tests the address form above two kinds of page: a recording caller, which shows exactly what the
 * form hands over, and the real address book, which posts the record to the fake server. Each test
 * opens its stack with `openStack`, fills or changes the form through the visible fields, and taps
 * a save button. The outcome is read from the toasts, the recorded calls or requests, and whether
 * the form has left the page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stringifyQuery } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import {
  AREA,
  CALLER,
  GET_ADDRESSES,
  SAVE_ADDRESS,
  TREE,
  address,
  below,
  calls,
  ok,
  openStack,
  page,
  refused,
} from './address-testing';

const FORM = '/pages/user/address/addressManage';
const BOOK = '/pages/user/address/address';
const editUrl = (record: unknown) =>
  `${FORM}?${stringifyQuery({ type: 'edit', data: JSON.stringify(record) })}`;
/**
 * Gives the attribute's text, `'true'` or `'false'`, not a boolean, so the expectations compare
 * strings.
 */
const switchOn = () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked');
const areaField = () => document.querySelector<HTMLInputElement>('input[placeholder="请选择地址"]')!;

/** The area row (the whole row takes the tap, as on a phone). */
const areaRow = () => areaField().closest<HTMLElement>('.van-cell')!;

/**
 * The names go from province to district. Each is looked up only after the tap before it, because
 * the picker shows a level's options once its parent is chosen.
 */
async function chooseArea(app: TestApp, ...names: string[]) {
  await app.tap(areaRow());
  for (const name of names) await app.tap(app.find(name)!);
}
/** The form filled in: name, mobile, area and street. */
async function fillIn(
  app: TestApp,
  fields: { name?: string; mobile?: string; area?: string[]; street?: string },
) {
  // A field left out is not touched at all, which lets the table of checks stop filling at any
  // point.
  if (fields.name !== undefined) await app.fill('姓名', fields.name);
  if (fields.mobile !== undefined) await app.fill('手机号码', fields.mobile);
  if (fields.area) await chooseArea(app, ...fields.area);
  if (fields.street !== undefined) await app.fill('请输入详细地址', fields.street);
}
const GZ = ['广东省', '广州市', '天河区'];

describe('the address form', () => {
  beforeAll(() => import('./addressManage.vue'), 60_000);

  // Each case passes the rules before the one it names. `+8613800000` has eleven characters but is
  // refused for its plus sign, while `10000000000` gets past the mobile check and fails only on
  // the area, so the second digit is not tested.
  it.each([
    ['nothing filled', {}, '请填写收货人姓名'],
    ['no mobile', { name: '周禾' }, '请输入正确的手机号码'],
    ['ten digits', { name: '周禾', mobile: '1380000000' }, '请输入正确的手机号码'],
    ['a country prefix', { name: '周禾', mobile: '+8613800000' }, '请输入正确的手机号码'],
    ['no area', { name: '周禾', mobile: '10000000000' }, '请选择地区'],
    ['no street', { name: '周禾', mobile: '13800000000', area: GZ }, '请填写详细地址'],
  ])('checks in order: %s stops the save with its toast, handing nothing over', async (_n, fields, toast) => {
    const app = await openStack([CALLER, `${FORM}?type=add`], { [AREA]: ok(TREE) });
    await fillIn(app, fields);
    await app.tap('完成');
    expect(app.toast).toBe(toast);
    expect(calls).toEqual([]);
    expect(app.stack.at(-1)).toBe('pages/user/address/addressManage');
  });

  // The title is compared exactly, including the blank at the end of `新增地址 `.
  it.each([
    ['newadd', `${FORM}?type=newadd`, 'true', '新增地址 '],
    ['add', `${FORM}?type=add`, 'false', '新增地址 '],
    ['edit of a default', editUrl(address(501, { default: 1 })), 'true', '编辑地址'],
    ['edit of another', editUrl(address(502)), 'false', '编辑地址'],
  ])('type %s opens with its default switch and title', async (_n, url, on, title) => {
    const app = await openStack([CALLER, url], { [AREA]: ok(TREE) });
    expect(switchOn()).toBe(on);
    expect(app.title).toBe(title);
  });

  it('an edited record goes back with every field it was listed with, its county kept, the area path shown', async () => {
    // `isdefault_text` has no field on the form; it is here to show that whatever the list sent
    // along survives the edit.
    const row = { ...address(501, { county: '石牌街道', county_id: 44010601 }), isdefault_text: '默认' };
    const app = await openStack([CALLER, editUrl(row)], { [AREA]: ok(TREE) });
    expect(areaField().value).toBe('广东省 广州市 天河区');
    await chooseArea(app, '浙江省', '杭州市', '西湖区');
    await app.fill('请输入详细地址', '文三路 90 号');
    await app.tap(document.querySelector('[role="switch"]')!);
    await app.tap('保存');
    // Spreading `row` first states the rule: eight fields change and the rest, county included,
    // must come back as they were. The ids are those of the chosen nodes in `TREE`, and the
    // switch, off at first, gives the number 1.
    expect(calls).toEqual([
      {
        method: 'refreshList',
        args: [
          {
            ...row,
            province: '浙江省',
            city: '杭州市',
            district: '西湖区',
            province_id: 330000,
            city_id: 330100,
            district_id: 330106,
            address: '文三路 90 号',
            default: 1,
          },
          'edit',
        ],
      },
    ]);
    expect(app.toast).toBe('地址修改成功');
    expect(app.stack).toEqual(['pages/user/order/order']);
  });

  it('a cleared area stops the save at "请选择地区"', async () => {
    // The record's name and mobile are valid, so the first rule that can fail after clearing is
    // the one on `city`.
    const app = await openStack([CALLER, editUrl(address(501))], { [AREA]: ok(TREE) });
    await app.tap(document.querySelector<HTMLElement>('[aria-label="清除地区"]')!);
    expect(areaField().value).toBe('');
    await app.tap('完成');
    expect(app.toast).toBe('请选择地区');
    expect(calls).toEqual([]);
  });

  it('an empty region tree says so, and the picker offers nothing', async () => {
    const app = await openStack([CALLER, `${FORM}?type=add`], { [AREA]: ok([]) });
    expect(app.toast).toBe('数据表area为空，请在后台安装示例插件');
    await app.tap(areaRow());
    // The picker itself still opens, so the missing province below means an empty list and not a
    // picker that never appeared.
    expect(document.querySelector('.van-cascader')).not.toBeNull();
    expect(app.has('广东省')).toBe(false);
  });

  it('the address book below saves the record: the toast and the way back come only after its save succeeded', async () => {
    const app = await openStack([BOOK, `${FORM}?type=add`], {
      [AREA]: ok(TREE),
      [GET_ADDRESSES]: page([address(501)]),
      [SAVE_ADDRESS]: FakeServer.delayed(300, ok(address(9, { name: '周禾' }))),
    });
    await fillIn(app, { name: '周禾', mobile: '13700001111', area: GZ, street: '体育西路 1 号' });
    await app.tap('完成');
    await app.tap('保存');
    expect(app.server.requestsTo(SAVE_ADDRESS)).toHaveLength(1);
    expect(app.server.last(SAVE_ADDRESS)?.body).toMatchObject({
      type: 'add',
      data: {
        name: '周禾',
        mobile: '13700001111',
        city: '广州市',
        district_id: 440106,
        address: '体育西路 1 号',
        default: 0,
      },
    });
    expect(app.toasts).not.toContain('地址添加成功');
    // The new list has to be in place before the clock moves on, because the book reloads as soon
    // as the save succeeds.
    app.server.on(GET_ADDRESSES, page([address(9, { name: '周禾' }), address(501)]));
    await app.advance(300);
    expect(app.toast).toBe('地址添加成功');
    expect(app.stack).toEqual(['pages/user/address/address']);
    // The second request asks for page 1 again and its rows replace the old ones: two in all,
    // where appending would give three.
    expect(app.server.requestsTo(GET_ADDRESSES).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(document.querySelectorAll('.address-row')).toHaveLength(2);
  });

  it('a refused save shows the server’s message and keeps the form as typed, ready to save again', async () => {
    const app = await openStack([BOOK, `${FORM}?type=add`], {
      [AREA]: ok(TREE),
      [GET_ADDRESSES]: page([]),
      [SAVE_ADDRESS]: refused('收货地址已达上限'),
    });
    await fillIn(app, { name: '周禾', mobile: '13700001111', area: GZ, street: '体育西路 1 号' });
    await app.tap('完成');
    expect(app.toast).toBe('收货地址已达上限');
    expect(app.stack.at(-1)).toBe('pages/user/address/addressManage');
    expect(document.querySelector<HTMLInputElement>('input[placeholder="姓名"]')!.value).toBe('周禾');
    expect(app.server.requestsTo(GET_ADDRESSES)).toHaveLength(1);
    // A second request shows that the refusal released the form for another save, with nothing
    // typed again.
    await app.tap('完成');
    expect(app.server.requestsTo(SAVE_ADDRESS)).toHaveLength(2);
  });

  // The last value says whether the form is left. A caller that returns nothing counts as success;
  // only the promise of `false` keeps the form open without the success toast.
  it.each([
    ['gives nothing back', undefined, true],
    ['says the save failed', Promise.resolve(false), false],
  ])('a page below whose refreshList %s', async (_n, outcome, left) => {
    const app = await openStack([CALLER, editUrl(address(501))], { [AREA]: ok(TREE) });
    // Set after `openStack`, which resets the outcome to undefined; set earlier, the second case
    // would run like the first.
    below.outcome = outcome;
    await app.tap('完成');
    expect(app.stack.length === 1).toBe(left);
    expect(app.toasts.includes('地址修改成功')).toBe(left);
  });
});
