import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tableRoutes, writtenMarks } from './page-files';

describe('written-page marks', () => {
  it('reads the rows of the table in order, and nothing else', () => {
    const source = `
      // r('/pages/commented', 'x', '') is not a row
      ...group('', [r('/pages/home', '加载中..', 'quit'), r('/pages/cart', '购物车', '')]),
      ...group('pages/user', [
        r('/pages/user/order/order', '我的订单', ''),
      ]),
      other('/pages/not-a-row', '', ''),`;
    expect(tableRoutes(source)).toEqual([
      '/pages/commented',
      '/pages/home',
      '/pages/cart',
      '/pages/user/order/order',
    ]);
  });

  it('marks the rows whose page file exists; pieces beside the pages are not rows', () => {
    const src = mkdtempSync(join(tmpdir(), 'page-files-'));
    mkdirSync(join(src, 'pages/user/order'), { recursive: true });
    writeFileSync(join(src, 'pages/home.vue'), '');
    writeFileSync(join(src, 'pages/user/order/order.vue'), '');
    writeFileSync(join(src, 'pages/user/order/order-card.vue'), '');
    writeFileSync(
      join(src, 'page-table.ts'),
      `r('/pages/home', '', ''), r('/pages/cart', '', ''), r('/pages/user/order/order', '', '')`,
    );
    expect(writtenMarks(src)).toBe('101');
  });
});
