/*
 * Opens the record details page with a row packed into its address and reads the title and card it
 * draws. The row is all the page has to go on, so the tests also hold that it sends no request of
 * its own. Broken or sparse rows must still give a page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { topPage } from '@/kit/stack';
import { timeFormat } from '@/shell/format';
import { asked, partsOf, walletDevice } from './wallet-testing';

const openDetails = (data: string, not = '') =>
  openApp(
    `/pages/user/money/details?data=${encodeURIComponent(data)}${not ? `&not=${not}` : ''}`,
    walletDevice(),
  );

describe('the record details', () => {
  beforeAll(() => import('./details.vue'), 60_000);

  it('a voucher row: its title, heading, figure and full times; nothing is asked', async () => {
    const row = {
      id: 3,
      memo: '下单抵扣',
      money: '-5.00',
      after: '45.00',
      before: '50.00',
      createtime: 1767312000,
    };
    const app = await openDetails(JSON.stringify({ ...row, recordType: 'ksy' }));
    expect(app.title).toBe('抵用券详情');
    expect(partsOf('.record-card')).toBe(
      `下单抵扣 -5.00 变动后 ￥45.00 变动前 ￥50.00 时间 ${timeFormat(1767312000, 'yyyy-mm-dd hh:MM:ss')}`,
    );
    expect(asked(app)).toEqual([]);
  });

  // The row's remaining_points is 0, so the card falls back to after and shows "￥ 8.50"; the
  // figure "+4" comes from points.
  it('a record of kind 2 from the record list shows its memo under 名称 and claims nothing', async () => {
    const app = await openDetails(
      JSON.stringify({
        id: 8,
        memo: '社群奖励',
        points: 4,
        remaining_points: 0,
        after: '8.50',
        recordType: 2,
      }),
      '1',
    );
    expect(app.title).toBe('社群红包额度详情');
    expect(partsOf('.record-card')).toBe('额度 +4 名称 社群奖励 剩余额度 ￥ 8.50');
    expect(app.has('领取红包')).toBe(false);
    expect(asked(app)).toEqual([]);
  });

  it('bad JSON gives an empty card under the page’s own title', async () => {
    const app = await openDetails('{"memo":');
    expect(app.title).toBe('余额详情');
    expect(document.querySelector('.record-card')?.textContent?.trim()).toBe('');
  });

  // The row has neither after nor before, so the lines for the balance around the change are left
  // out. Its count of 3 is not shown as a figure either.
  it('a securities record shows only the rows it fills', async () => {
    await openDetails(
      JSON.stringify({ memo: '购买 澜禾凭证', count: 3, createtime: 1767312000, recordType: 4 }),
      '1',
    );
    expect(partsOf('.record-card')).toBe(
      `购买 澜禾凭证 时间 ${timeFormat(1767312000, 'yyyy-mm-dd hh:MM:ss')}`,
    );
  });

  it('a pull ends at once', async () => {
    const app = await openDetails('{}');
    expect(await app.pullDown()).toBe(true);
    // There is nothing to load again, so the refresh mark must be gone without waiting for a
    // reply.
    expect(topPage()?.view.refreshing).toBe(false);
    expect(asked(app)).toEqual([]);
  });
});
