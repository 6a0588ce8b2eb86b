/*
 * Fills in and sends the report form in a test app with a faked server and device. The opening
 * query decides the heading and which id field is used; the reason and the description are entered
 * as a user would, and the posted bodies show what was sent. Success opens a result page above the
 * form, while a refusal must leave the form as it was.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { formDevice } from '../support/support-testing';

const ADD = 'POST /kovashop/complaint/add';
const SENT = { code: 1, msg: '举报成功', data: null };

/**
 * The accepting reply is the default; a test that needs a refusal or a delay passes its own under
 * the same key, which wins because it is spread last.
 */
async function openForm(query: string, server: Record<string, unknown> = {}) {
  return openApp(`/pages/user/complaint/complaint${query}`, formDevice({ [ADD]: SENT, ...server }));
}

/**
 * The reason is set in two steps: the tap on the item only selects it, and "确认" closes the choice.
 */
async function chooseReason(app: TestApp, reason: string) {
  await app.tap(document.querySelector<HTMLElement>('.reason')!);
  await app.tap(
    Array.from(document.querySelectorAll('.van-picker-column__item')).find((e) => e.textContent === reason)!,
  );
  await app.tap('确认');
}
/**
 * White space is removed, so the heading can be compared as one string however the template breaks
 * its lines.
 */
const heading = () => document.querySelector('.support-heading')?.textContent?.replace(/\s+/g, '');
const sent = (app: TestApp) => app.server.requestsTo(ADD).map((r) => r.body);
/**
 * Null while the form offers no tile for adding, which is how the tests tell that the picture
 * limit is reached.
 */
const addTile = () => document.querySelector('[aria-label="添加图片"]');

describe('the report form', () => {
  beforeAll(() => Promise.all([import('./complaint.vue'), import('@/pages/page/success.vue')]), 60_000);

  // Kind 3 is headed as a group purchase but sends its id in the goods field. Kind 9 is unknown:
  // the heading still shows the id, yet the three id fields go out as 0.
  it.each([
    [
      '?type=0&id=31',
      '举报用户理由用户ID:31',
      { complaint_user_id: '31', complaint_shop_id: 0, complaint_goods_id: 0 },
    ],
    [
      '?type=1&id=5',
      '举报商品理由商品ID:5',
      { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: '5' },
    ],
    [
      '?type=2&id=15',
      '举报店铺理由店铺ID:15',
      { complaint_user_id: 0, complaint_shop_id: '15', complaint_goods_id: 0 },
    ],
    [
      '?type=3&id=8',
      '举报拼团理由拼团ID:8',
      { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: '8' },
    ],
    ['?type=9&id=8', '举报理由ID:8', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: 0 }],
  ])('%s: heads "%s" and sends the id in its field', async (query, head, ids) => {
    const app = await openForm(query);
    expect(heading()).toBe(head);
    await chooseReason(app, '假冒盗版');
    await app.fill('请详细描述举报内容...', '卖的是仿品');
    await app.tap('发起举报');
    // "假冒盗版" is the fourth reason, so index 3 is sent. `type` stays the text from the query.
    expect(sent(app)).toEqual([
      {
        type: new URLSearchParams(query).get('type'),
        ...ids,
        images: [],
        content: '卖的是仿品',
        reason: 3,
      },
    ]);
  });

  it('asks for the reason before the description, and sends nothing until both are there', async () => {
    const app = await openForm('?type=1&id=5');
    await app.tap('发起举报');
    expect(app.toasts).toEqual(['请选择举报理由']);
    expect(document.querySelector('.reason')?.getAttribute('role')).toBe('button');
    await chooseReason(app, '虚假交易');
    expect(document.querySelector('.reason')?.textContent?.trim()).toBe('虚假交易');
    await app.tap('发起举报');
    // The toasts add up over the test: the first tap asks for the reason and the second, with a
    // reason chosen, for the description.
    expect(app.toasts).toEqual(['请选择举报理由', '请填写举报内容']);
    expect(sent(app)).toEqual([]);
  });

  it('a sent report opens the result page above the form', async () => {
    const app = await openForm('?type=1&id=5');
    await chooseReason(app, '诈骗信息');
    await app.fill('请详细描述举报内容...', '假的');
    await app.tap('发起举报');
    expect(app.stack).toEqual(['pages/user/complaint/complaint', 'pages/page/success']);
    expect(app.page?.options).toEqual({ type: 'complaint' });
  });

  it('a second tap while the report is on its way sends nothing more', async () => {
    // The reply is held back for 800 ms so that the second tap falls while the first request is
    // still open.
    const app = await openForm('?type=1&id=5', { [ADD]: FakeServer.delayed(800, SENT) });
    await chooseReason(app, '诈骗信息');
    await app.fill('请详细描述举报内容...', '假的');
    await app.tap('发起举报');
    await app.tap(document.querySelector('.support-submit .van-button')!);
    await app.advance(800);
    expect(sent(app)).toHaveLength(1);
  });

  it('a refused report keeps everything entered and can be sent again', async () => {
    const app = await openForm('?type=1&id=5', { [ADD]: { code: 0, msg: '请勿重复举报', data: null } });
    await chooseReason(app, '诈骗信息');
    await app.fill('请详细描述举报内容...', '假的');
    await app.tap('发起举报');
    expect(app.toasts).toEqual(['请勿重复举报']);
    expect(app.stack).toEqual(['pages/user/complaint/complaint']);
    app.server.on(ADD, SENT);
    await app.tap('发起举报');
    // Equal bodies show that the refusal cleared nothing, since no field is touched between the
    // two taps.
    expect(sent(app)[1]).toEqual(sent(app)[0]);
    expect(app.page?.route).toBe('pages/page/success');
  });

  it('sends its pictures; eight hide the camera tile and a delete brings it back', async () => {
    const app = await openForm('?type=1&id=5');
    // A single tap is enough here: the faked device hands over eight pictures at once, which fills
    // the form to its limit.
    await app.tap(addTile()!);
    expect(addTile()).toBeNull();
    expect(app.has('8/8')).toBe(true);
    await app.tap(document.querySelectorAll('[aria-label="删除"]')[0]);
    expect(addTile()).not.toBeNull();
    await chooseReason(app, '诈骗信息');
    await app.fill('请详细描述举报内容...', '假的');
    await app.tap('发起举报');
    // Eight less the deleted one. The report carries the addresses the pictures have after their
    // upload, not paths on the device.
    expect((sent(app)[0] as { images: string[] }).images).toHaveLength(7);
    expect((sent(app)[0] as { images: string[] }).images[0]).toMatch(
      /^https:\/\/cdn\.example\.com\/uploads\/p\d\.png$/,
    );
  });
});
