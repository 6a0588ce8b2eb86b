// @vitest-environment jsdom
// DOMPurify is only trusted on a standards DOM: the long description is tested under jsdom.
import { beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '@/shell/build-settings';
import { ok, open } from './product-testing';

beforeAll(async () => {
  await import('./goods.vue');
}, 60_000);

/**
 * Each piece tries one thing: handler attributes, a script, an oversized width with a class of the
 * page's own, a tag in capitals with a fixed position, script addresses in src and href, and a
 * frame.
 */
const hostile =
  '<p onclick="steal()">好面料<script>window.hacked = 1</script></p>' +
  '<img src="/uploads/a.png" onerror="window.hacked = 2" width="9999" class="van-overlay" alt="图">' +
  '<IMG SRC="https://cdn.example.com/b.png" style="position:fixed;inset:0">' +
  '<img src="javascript:alert(1)"><a href="javascript:window.hacked=3">点我</a>' +
  '<iframe src="https://evil.example/"></iframe>';

describe('the long description', () => {
  it('renders hostile markup inert and shows each picture as a block from the asset store', async () => {
    const app = await open('/pages/product/goods?id=25', {
      server: {
        'GET /kovashop/product/goods': ok({ id: 25, title: '纯棉T恤', category_id: 0, content: hostile }),
      },
    });
    // the blocks below the first screen draw a frame later
    await app.advance(100);
    const box = document.querySelector('.goods-details .rich-text')!;
    // The paragraph's words must survive although its handler and the script inside it go.
    expect(box.textContent).toContain('好面料');
    expect(box.querySelector('script, iframe')).toBeNull();
    expect(box.querySelector('[onclick], [onerror]')).toBeNull();
    const pictures = Array.from(box.querySelectorAll('img'));
    // The relative path gains the store's address, the absolute one stays as it is, and the third
    // picture remains as an element without a source.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      `${buildSettings.cdnurl}/uploads/a.png`,
      'https://cdn.example.com/b.png',
      null,
    ]);
    // The third picture has no source and is therefore not fitted, so only the first two are
    // checked.
    for (const p of pictures.slice(0, 2)) {
      // Nothing but src and style may be left: width, class, alt and onerror are all gone.
      expect(p.getAttributeNames().sort()).toEqual(['src', 'style']);
      expect(p.style.display).toBe('block');
      expect(p.style.maxWidth).toBe('100%');
    }
    expect(box.querySelector('a')!.getAttribute('href')).toBeNull();
    await app.tap('点我');
    // Any script that ran would have set this to 1, 2 or 3.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    expect(app.stack).toEqual(['pages/product/goods']);
  });
});
