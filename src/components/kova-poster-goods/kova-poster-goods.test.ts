/*
 * Mounts the goods poster and checks the canvas size it settles on and the picture it hands to
 * `onSuccess`. The size depends on the loaded picture, on the window width set before each test
 * and on whether a price is given. The export is answered by a faked device call, so the handed-on
 * address is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openHost, setViewport } from '../kova-poster/test-host';
import type { PosterResult } from '../kova-poster/use-poster';
import KovaPosterGoods from './kova-poster-goods.vue';

let successes: PosterResult[] = [];

beforeEach(() => {
  successes = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setViewport(390);
});
// The window width is shared state; putting it back keeps the 390 px from leaking into other
// tests.
afterEach(() => setViewport(1024));

describe('kovaPosterGoods', () => {
  // The three terms are the picture, the code size Q (150 rpx, 78 px on this window) and a fixed
  // block of 80 px without a price or 114 px with one: 372 or 406 in all.
  it.each([
    ['without a price', '', 214 + 78 + 80],
    ['with a price', '19.90', 214 + 78 + 114],
  ])(
    '%s: the picture inside the margin sets the height, then the poster is handed on',
    async (_case, price, height) => {
      const app = await openHost(
        () =>
          h(KovaPosterGoods, {
            img: '/uploads/tea.png',
            price,
            page: 'pages/product/goods',
            scene: { id: 5, qr: 'g' },
            is_miniProgram: true,
            onSuccess: (r: PosterResult) => successes.push(r),
          }),
        { device: { canvasToTempFilePath: () => ({ tempFilePath: 'blob:kit/goods.png' }) } },
      );
      // 400 × 300 drawn 286 px wide (600 rpx less two 25 rpx margins) is 214 high
      const canvas = document.querySelector('canvas')!;
      expect([canvas.style.width, canvas.style.height]).toEqual(['312px', `${height}px`]);
      await app.advance(500);
      expect(successes.map((r) => r.tempFilePath)).toEqual(['blob:kit/goods.png']);
      expect(document.querySelector('.kova-poster__picture')?.getAttribute('src')).toBe('blob:kit/goods.png');
    },
  );
});
