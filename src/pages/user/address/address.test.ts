/*
 * Drives the address book in the test app: `openStack` opens it alone or above a caller page that
 * records what is called on it, with canned server replies. The tests then tap, drag and scroll,
 * and read the outcome from the document, the fake server's requests, the page stack and the
 * shared `calls` array. `openStack` empties `calls`, so it has to run before the action whose
 * calls a test checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import {
  CALLER,
  DELETE_ADDRESS,
  GET_ADDRESSES,
  address,
  calls,
  ok,
  openStack,
  page,
  refused,
} from './address-testing';

const BOOK = '/pages/user/address/address';
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.address-row'));
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
/**
 * Null means there is no footer element at all, which keeps that case apart from the blank `' '`
 * and the empty `''` that the paging test tells apart.
 */
const footer = () => document.querySelector('.load-more')?.textContent ?? null;

/**
 * A plain event with `touches` attached stands in for a real touch. Without `x` the list is empty,
 * as it is when the last finger lifts; `clientY` stays 0, so a drag is purely horizontal.
 */
function touch(el: Element, type: string, x?: number) {
  const touches = x === undefined ? [] : [{ clientX: x, clientY: 0 }];
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches }));
}
/**
 * The first number is where the finger lands and the others are moves, so a single number makes a
 * tap without any `touchmove`.
 */
async function drag(app: TestApp, row: HTMLElement, ...xs: number[]) {
  const main = row.querySelector('.address-row__main')!;
  touch(main, 'touchstart', xs[0]);
  for (const x of xs.slice(1)) touch(main, 'touchmove', x);
  touch(main, 'touchend');
  await app.settle();
}
const open = (row: HTMLElement) => row.classList.contains('address-row--open');

/**
 * The second row differs in name, number and area, so `rowOf('周一禾')` can match only that one; the
 * first is the one with the default flag and a county.
 */
const ROWS = [
  address(501, { default: 1, county: '石牌街道' }),
  address(502, {
    name: '周一禾',
    mobile: '13912345678',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
  }),
];
const TWO = page(ROWS);

describe('the address book', () => {
  // Loading the page's module here, with a minute's limit, keeps its load time out of the first
  // test's own timeout.
  beforeAll(() => import('./address.vue'), 60_000);

  it('lists each address with its initial, the default marker and the area and street; a plain book does nothing on a tap', async () => {
    const app = await openStack([CALLER, BOOK], { [GET_ADDRESSES]: TWO });
    expect(app.server.last(GET_ADDRESSES)?.query).toEqual({ page: '1' });
    const first = rowOf('花城大道 501 号');
    expect(first.querySelector('.address-row__badge')?.textContent).toBe('林');
    expect(first.textContent).toContain('13800000000');
    // Runs of whitespace are collapsed first, so the check covers the order of marker, area,
    // county and street but not the spacing of the markup.
    expect(first.querySelector('.address-row__line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '默认 广东省 广州市 天河区 石牌街道 花城大道 501 号',
    );
    expect(rowOf('周一禾').textContent).not.toContain('默认');
    await app.tap(rowOf('周一禾').querySelector('.address-row__main')!);
    expect(app.stack.at(-1)).toBe('pages/user/address/address');
    expect(calls).toEqual([]);
  });

  // The row's id arrives as the number 502 from the list, while the order id keeps the text form
  // `'77'` it had in the page's query.
  it.each([
    ['mode 1 hands the id to loadData', 'source=1', { method: 'loadData', args: [502] }],
    [
      'mode 2 hands the id and the order to refreshList',
      'source=2&order_id=77',
      { method: 'refreshList', args: [502, '77'] },
    ],
  ])('%s and goes back', async (_n, query, call) => {
    const app = await openStack([CALLER, `${BOOK}?${query}`], { [GET_ADDRESSES]: TWO });
    await app.tap(rowOf('周一禾').querySelector('.address-row__main')!);
    expect(calls).toEqual([call]);
    expect(app.stack).toEqual(['pages/user/order/order']);
  });

  it('the edit button, "编辑" and "删除" choose nothing; the first two open the form with the whole row', async () => {
    // `source=1` makes a tap on a row choose it, so `calls` staying empty to the end shows that
    // none of the three buttons also counts as such a tap.
    const app = await openStack([CALLER, `${BOOK}?source=1`], {
      [GET_ADDRESSES]: TWO,
      [DELETE_ADDRESS]: ok(null),
    });
    await app.tap(rowOf('花城大道 501 号').querySelector('[aria-label="修改地址"]')!);
    const url = app.navigations.at(-1)!.url!;
    expect(url.startsWith('/pages/user/address/addressManage?type=edit&data=')).toBe(true);
    // The record is encoded, so it holds no bare `=` and the split leaves it in one piece.
    // Comparing with `ROWS[0]` covers its county and ids too.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual(ROWS[0]);
    await app.back();
    await app.tap(rowOf('周一禾').querySelector('.address-row__action--edit')!);
    expect(app.stack.at(-1)).toBe('pages/user/address/addressManage');
    await app.back();
    await app.tap(rowOf('周一禾').querySelector('.address-row__action--delete')!);
    expect(calls).toEqual([]);
    expect(app.stack.at(-1)).toBe('pages/user/address/address');
  });

  it('a drag ending at or left of its start uncovers the row’s buttons and covers the others; a drag right or a tap covers all', async () => {
    const app = await openStack([BOOK], { [GET_ADDRESSES]: TWO });
    const [first, second] = rows();
    await drag(app, first, 200, 120);
    expect([open(first), open(second)]).toEqual([true, false]);
    // Start and end are both 200, and a distance of 0 still counts as a drag to the left: the
    // second row opens and the first closes.
    await drag(app, second, 200, 200);
    expect([open(first), open(second)]).toEqual([false, true]);
    await drag(app, second, 200, 260);
    expect([open(first), open(second)]).toEqual([false, false]);
    await drag(app, first, 200, 100);
    // One position only, so this is a tap; it closes the row that the drag from 200 to 100 had
    // opened.
    await drag(app, first, 150);
    expect(open(first)).toBe(false);
  });

  it('"删除" removes the row once the server has deleted it; a refusal keeps it; a second tap meanwhile sends nothing', async () => {
    // The reply is held back for 300 ms, so both taps below fall while the first request is still
    // pending.
    const app = await openStack([BOOK], {
      [GET_ADDRESSES]: TWO,
      [DELETE_ADDRESS]: FakeServer.delayed(300, refused('删除失败')),
    });
    const del = () => rowOf('周一禾').querySelector<HTMLElement>('.address-row__action--delete')!;
    await app.tap(del());
    await app.tap(del());
    expect(app.server.requestsTo(DELETE_ADDRESS)).toHaveLength(1);
    expect(app.server.last(DELETE_ADDRESS)?.body).toEqual({ id: 502 });
    await app.advance(300);
    expect(app.toast).toBe('删除失败');
    expect(rows()).toHaveLength(2);

    // The next tap must get through, which shows that the refusal also ended the block on further
    // deletes. The list request would still answer with both rows, so the count of one comes from
    // removing the row on the page, not from loading the list again.
    app.server.on(DELETE_ADDRESS, ok(null, '删除成功'));
    await app.tap(del());
    expect(rows()).toHaveLength(1);
    await app.tap(rowOf('花城大道 501 号').querySelector('.address-row__action--delete')!);
    expect(rows()).toHaveLength(0);
    expect(app.has('还没添加任何地址')).toBe(true);
  });

  it('an empty book says "还没添加任何地址" once the first reply is in', async () => {
    // Holding the first reply back makes the loading state visible: the empty text must not show
    // before the page knows that the book is empty.
    const app = await openStack([BOOK], { [GET_ADDRESSES]: FakeServer.delayed(300, page([], 1, 1, 0)) });
    expect(app.has('还没添加任何地址')).toBe(false);
    expect(footer()).toContain('正在加载..');
    await app.advance(300);
    expect(app.has('还没添加任何地址')).toBe(true);
  });

  it('a list of one page shows a blank footer, and the bottom ends it without a request; a longer one pages on', async () => {
    const app = await openStack([BOOK], { [GET_ADDRESSES]: TWO });
    expect(footer()).toBe(' ');
    await app.scroll(1200, 2000);
    expect(footer()).toBe('');
    expect(app.server.requestsTo(GET_ADDRESSES)).toHaveLength(1);

    const long = await openStack([BOOK], { [GET_ADDRESSES]: page([address(1), address(2)], 1, 2, 3) });
    // Both pages come from the same address, so the reply is swapped after page 1 has loaded. Two
    // rows of page 1 and one of page 2 give the three expected below.
    long.server.on(GET_ADDRESSES, page([address(3)], 2, 2, 3));
    await long.scroll(1200, 2000);
    expect(long.server.last(GET_ADDRESSES)?.query).toEqual({ page: '2' });
    expect(rows()).toHaveLength(3);
  });

  it('the location line: "点击去定位" opens the map with ","; a stored position shows its address and is handed over lat first', async () => {
    const app = await openStack([BOOK], { [GET_ADDRESSES]: TWO });
    expect(app.has('点击去定位')).toBe(true);
    await app.tap('点击去定位');
    // `%2C` is an encoded comma: with no stored position, both latitude and longitude are empty
    // around it.
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/address/addressMap?locationLoLa=%2C');

    const located = await openStack(
      [BOOK],
      { [GET_ADDRESSES]: TWO },
      {
        'kovashop:location': { address: '广东省广州市天河区花城大道', lat: '23.12', lng: '113.32' },
      },
    );
    expect(located.has('当前位置')).toBe(true);
    await located.tap('重新定位');
    expect(located.navigations.at(-1)?.url).toBe(
      '/pages/user/address/addressMap?locationLoLa=23.12%2C113.32',
    );
  });
});
