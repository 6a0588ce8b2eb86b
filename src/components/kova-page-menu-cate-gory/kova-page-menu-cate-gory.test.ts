/*
 * Checks the category grid from the server's reply to the tap on a category. `openGrid` mounts the
 * widget with a chosen reply and an optional `cateId`, and counts the `menuEmpty` events it
 * raised. The cases cover how the categories are split over swipe pages, what is drawn when there
 * are none, and which page a tap opens.
 */
import { describe, expect, it } from 'vitest';
import { rpxToPx } from '@/kit';
import { openWidget } from '../page-module/widget-app';
import KovaPageMenuCateGory from './kova-page-menu-cate-gory.vue';

const ROUTE = 'GET /kovashop/category/get_category';
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, image: `/s/c${i + 1}.png` }));

async function openGrid(reply: unknown, cateId?: number | string) {
  const w = await openWidget(KovaPageMenuCateGory, cateId === undefined ? {} : { cateId }, {
    server: { [ROUTE]: reply },
  });
  return { app: w.app, empties: () => w.events.menuEmpty?.length ?? 0 };
}

const swipe = () => document.querySelector<HTMLElement>('.van-swipe');

describe('kovaPageMenuCateGory', () => {
  // A swipe page holds ten categories, so 11 need a second page, which also brings the dots. The
  // height grows from 210 to 440 rpx between five and six categories and stays 440 for 11.
  it.each([
    [11, 2, true, 440],
    [6, 1, false, 440],
    [5, 1, false, 210],
  ])('%i categories: %i swipe pages, dots %s, %i rpx high', async (n, pageCount, dots, rpx) => {
    const { app, empties } = await openGrid({ code: 1, msg: '', data: categories(n) });
    expect(app.server.last(ROUTE)?.query).toEqual({ type: 'goods', pid: '0' });
    const pages = document.querySelectorAll('.van-swipe-item');
    expect(pages).toHaveLength(pageCount);
    expect(pages[0].querySelectorAll('[role="link"]')).toHaveLength(Math.min(n, 10));
    expect(!!document.querySelector('.van-swipe__indicators')).toBe(dots);
    expect(swipe()!.style.height).toBe(`${rpxToPx(rpx)}px`);
    expect(empties()).toBe(0);
  });

  // A successful reply without a usable list raises `menuEmpty` once. A refusal raises none and
  // shows the server's message as a toast instead.
  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }, 1],
    ['a record for a list', { code: 1, msg: '', data: { id: 1 } }, 1],
    ['a refusal', { code: 0, msg: '分类暂不可用', data: null }, 0],
  ])('%s draws no grid; menuEmpty %i times', async (_name, reply, n) => {
    const { app, empties } = await openGrid(reply);
    expect(swipe()).toBeNull();
    expect(empties()).toBe(n);
    if (!n) expect(app.toasts).toEqual(['分类暂不可用']);
  });

  // The id and the name travel together as JSON in one `data` parameter, encoded so that the
  // quotes and the Chinese name survive in the address.
  const query = (id: number, name: string) =>
    `data=${encodeURIComponent(JSON.stringify({ category_id: id, category_name: name }))}`;
  // No `cateId` and '0' both mean the top level and lead to the second-level page; 7 is a category
  // of its own, so its children lead to the product list.
  it.each([
    [undefined, '/pages/page/categorySecondLevel'],
    ['0', '/pages/page/categorySecondLevel'],
    [7, '/pages/product/list'],
  ])('with cateId %s a tap opens %s with the tapped id and name', async (cateId, path) => {
    const { app } = await openGrid({ code: 1, msg: '', data: categories(3) }, cateId);
    expect(app.server.last(ROUTE)?.query.pid).toBe(String(cateId ?? 0));
    await app.tap('分类2');
    expect(app.navigations.at(-1)?.url).toBe(`${path}?${query(2, '分类2')}`);
  });
});
