import { beforeAll, describe, expect, it } from 'vitest';
import { KitFailure } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import { refused } from '../../auth/sign-in-testing';
import { done, openMerchant } from '../merchant-testing';

const ANNOUNCER = '/pages/user/merchantsMy/announcer/index';
const LIST = 'GET /kovashop/merchant/device/lst';
const ADD = 'POST /kovashop/merchant/device/add';
const DELETE = 'POST /kovashop/merchant/device/delete';
const MODIFY = 'POST /kovashop/merchant/device/modify';

// 2024-03-15 08:05:09 in the phone's time
const AT = new Date(2024, 2, 15, 8, 5, 9).getTime() / 1000;
const THREE = [
  { id: 1, sbx_id: 'LH0001', createtime: AT, is_default: 1 },
  { id: 2, sbx_id: 'LH0002', createtime: AT, is_default: 0 },
  { id: 3, sbx_id: 'LH0003', createtime: AT, is_default: 0 },
];
const scanned = (result: string) => ({ scanCode: () => ({ result, scanType: 'QR_CODE', charSet: 'utf-8' }) });

const open = (server: Record<string, unknown> = {}, device: Record<string, unknown> = {}) =>
  openMerchant(ANNOUNCER, undefined, { [LIST]: done(structuredClone(THREE)), ...server }).then((app) => {
    for (const [name, fn] of Object.entries(device)) app.device(name, fn as never);
    return app;
  });
/** Which card shows "正在使用", by device number. */
const using = () =>
  Array.from(document.querySelectorAll('.announcer__card'))
    .filter((c) => c.textContent?.includes('正在使用'))
    .map((c) => c.querySelector('.announcer__line')?.textContent);
const dialogOpen = () => !!document.querySelector('.announcer-dialog:not([style*="display: none"])');

describe('the announcer devices', () => {
  beforeAll(() => import('./index.vue'), 60_000);

  it('lists the devices with their number, time and state; no device shows only the button', async () => {
    const app = await open();
    expect(app.has('设备号：LH0001')).toBe(true);
    expect(app.has('添加时间：2024-03-15 8:05:09')).toBe(true);
    expect(using()).toEqual(['设备号：LH0001']);
    expect(document.querySelectorAll('.announcer__switch')).toHaveLength(2);
    await open({ [LIST]: done([]) });
    expect(document.querySelectorAll('.announcer__card')).toHaveLength(0);
    expect(app.has('+ 添加播报机')).toBe(true);
  });

  it('a scan opens the dialog with the code read; a cancel or failure toasts and opens none', async () => {
    const app = await open({}, scanned('SBX12345678'));
    await app.tap('+ 添加播报机');
    expect(dialogOpen()).toBe(true);
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入设备码"]')?.value).toBe(
      'SBX12345678',
    );
    await app.tap('取消');
    for (const failure of ['cancel', 'not supported in a browser']) {
      app.device('scanCode', () => {
        throw new KitFailure(failure);
      });
      await app.tap('+ 添加播报机');
      expect(app.toast).toBe(`扫描失败！错误信息：scanCode:fail ${failure}`);
      await app.advance(400);
      expect(dialogOpen()).toBe(false);
    }
  });

  it('an emptied code is refused unsent; "是" sends 1, "否" 0, and the choice stays for the next add', async () => {
    const app = await open({ [ADD]: done() }, scanned('SBX12345678'));
    await app.tap('+ 添加播报机');
    await app.fill('请输入设备码', '  ');
    await app.tap('添加');
    expect(app.toast).toBe('请输入正确的设备号！');
    expect(app.server.requestsTo(ADD)).toHaveLength(0);
    await app.fill('请输入设备码', 'SBX12345678');
    await app.tap('添加');
    expect(app.server.last(ADD)?.body).toEqual({ sbx_id: 'SBX12345678', is_default: 1 });
    expect(app.toast).toBe('添加成功！');
    await app.advance(400);
    expect(dialogOpen()).toBe(false);
    expect(app.server.requestsTo(LIST)).toHaveLength(2);
    await app.tap('+ 添加播报机');
    await app.tap('否');
    await app.tap('添加');
    expect(app.server.last(ADD)?.body).toMatchObject({ is_default: 0 });
    await app.tap('+ 添加播报机');
    expect(document.querySelector('.van-radio[aria-checked="true"]')?.textContent).toBe('否');
  });

  it('a refused add keeps the dialog and its code; taps while an add runs send nothing more', async () => {
    const app = await open({ [ADD]: FakeServer.delayed(500, refused('该设备已被绑定')) }, scanned('SBX1'));
    await app.tap('+ 添加播报机');
    await app.tap('添加');
    await app.tap('添加');
    expect(app.server.requestsTo(ADD)).toHaveLength(1);
    await app.advance(600);
    expect(app.toast).toBe('该设备已被绑定');
    expect(dialogOpen()).toBe(true);
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入设备码"]')?.value).toBe('SBX1');
    expect(app.server.requestsTo(LIST)).toHaveLength(1);
  });

  it('switching the third moves "正在使用" at once, without a reload', async () => {
    const app = await open({ [MODIFY]: FakeServer.delayed(300, done()) });
    const third = document.querySelectorAll('.announcer__switch')[1]!;
    await app.tap(third);
    expect(using()).toEqual(['设备号：LH0003']);
    expect(app.server.last(MODIFY)?.body).toEqual({ id: 3, is_default: 1 });
    await app.advance(400);
    expect(using()).toEqual(['设备号：LH0003']);
    expect(app.server.requestsTo(LIST)).toHaveLength(1);
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ['refused', refused('设备离线，无法切换'), '设备离线，无法切换'],
    ['unanswered', FakeServer.status(502, '<html>Bad Gateway</html>'), null],
  ])('a %s switch puts the device in use back and says why', async (_, answer, msg) => {
    const app = await open({ [MODIFY]: answer });
    await app.tap(document.querySelectorAll('.announcer__switch')[1]!);
    expect(using()).toEqual(['设备号：LH0001']);
    expect(app.toast).toBeTruthy();
    if (msg) expect(app.toast).toBe(msg);
  });

  it('a delete asks first: cancelled sends nothing, confirmed deletes and reloads', async () => {
    const app = await open({ [DELETE]: done() });
    const deletes = () => Array.from(document.querySelectorAll('.announcer__delete'));
    await app.tap(deletes()[1]!);
    expect(app.modal).toMatchObject({ title: '提示', content: '确定删除设备：LH0002' });
    await app.cancel();
    expect(app.server.requestsTo(DELETE)).toHaveLength(0);
    await app.tap(deletes()[1]!);
    await app.confirm();
    expect(app.server.last(DELETE)?.body).toEqual({ id: 2 });
    expect(app.toast).toBe('删除成功！');
    expect(app.server.requestsTo(LIST)).toHaveLength(2);
  });
});
