// What a phone downloads and draws: a start-up whose first request is refused loads the start page and the
// first toast within the size budget, compressed, and the toast's marks draw from the shipped icon font;
// the tab bar draws its pictures, loaded as files beside the app's script.
import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Response } from 'playwright-core';
import { LIMITS } from '../scripts/size-limits';
import { repoDir } from '../scripts/stand-in';
import type { Phone } from './phone';
import { usePhone } from './use-phone';

const SHOTS = `${repoDir}test-results`;
const TABS = ['主页', '澜禾优选', '生活圈', '联盟商家', '我的'];

const currentPhone = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = currentPhone();
});
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

interface Loaded {
  url: string;
  type: string;
  encoding: string | undefined;
  /** bytes of the body as it came over the wire */
  bytes: number;
}
/** Every response the page gets, with its size on the wire. */
function recordResponses(): Promise<Loaded>[] {
  const loaded: Promise<Loaded>[] = [];
  phone.page.on('response', (res: Response) => {
    loaded.push(
      res
        .request()
        .sizes()
        .then((sizes) => ({
          url: new URL(res.url()).pathname,
          type: res.request().resourceType(),
          encoding: res.headers()['content-encoding'],
          bytes: sizes.responseBodySize,
        })),
    );
  });
  return loaded;
}
const total = (rows: Loaded[]) => rows.reduce((n, r) => n + r.bytes, 0);

describe('the weight of a start-up', () => {
  it('a start-up whose first request is refused shows the toast, drawn with its marks, within the budget', async () => {
    const { page } = phone;
    const loaded = recordResponses();
    let refused = false;
    await page.route('**/kovashop/**', (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.abort();
    });
    await page.goto('/');
    const toast = page.locator('.van-toast').filter({ hasText: '网络连接失败，请检查网络' });
    await toast.waitFor();
    expect(refused).toBe(true);
    // the toast keeps its dark look over the popup's base style
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)');

    // the marks the kit's toasts, sheets and fields draw are glyphs of the shipped font, not a fallback
    const drawn = await page.evaluate(async () => {
      const marks = ['success', 'fail', 'cross', 'clear'];
      const probe = document.createElement('i');
      document.body.append(probe);
      const result: Record<string, boolean> = {};
      for (const name of marks) {
        probe.className = `van-icon van-icon-${name}`;
        const glyph = getComputedStyle(probe, '::before').content.replace(/^"|"$/g, '');
        await document.fonts.load('40px vant-icon', glyph);
        const ink = (font: string) => {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 48;
          const g = canvas.getContext('2d')!;
          g.font = font;
          g.fillText(glyph, 4, 40);
          return Array.from(g.getImageData(0, 0, 48, 48).data).join();
        };
        const own = ink('40px vant-icon');
        result[name] = glyph.length === 1 && own !== ink('40px no-such-font') && /[1-9]/.test(own);
      }
      probe.remove();
      // the family keeps the line metrics of Vant's font (ascent 896 of 1024 units), so icons sit where they did
      const g = document.createElement('canvas').getContext('2d')!;
      g.font = '1024px vant-icon';
      result.ascent = Math.round(g.measureText(' ').fontBoundingBoxAscent) === 896;
      return result;
    });
    expect(drawn).toEqual({ success: true, fail: true, cross: true, clear: true, ascent: true });

    // the toast as a success toast draws it, for a look at it (test-results/start-toast.png)
    await toast.evaluate((el) => {
      const mark = document.createElement('i');
      mark.className = 'van-badge__wrapper van-icon van-icon-success van-toast__icon';
      el.prepend(mark);
    });
    await toast.screenshot({ path: `${SHOTS}/start-toast.png` });

    const rows = await Promise.all(loaded);
    const scripts = rows.filter((r) => r.type === 'script');
    const styles = rows.filter((r) => r.type === 'stylesheet');
    // the app's own files come compressed, and no other icon font is fetched for a toast
    for (const r of [...scripts, ...styles]) expect(r.encoding, r.url).toMatch(/^(br|gzip)$/);
    expect(rows.filter((r) => r.type === 'font')).toEqual([]);
    expect(total(scripts)).toBeLessThanOrEqual(LIMITS.startPage.js + LIMITS.firstToast.js);
    expect(total(styles)).toBeLessThanOrEqual(LIMITS.startPage.css + LIMITS.firstToast.css);
    expect(phone.errors).toEqual([]);
  });
});

describe('the tab bar', () => {
  const tabBar = () => phone.page.locator('.kit-tab-bar');
  /** each tab's picture: its file, whether it has loaded, and whether the tab is the selected one */
  const pictures = () =>
    tabBar()
      .locator('.kit-tab-item')
      .evaluateAll((items) =>
        items.map((item) => {
          const img = item.querySelector('img')!;
          return {
            file: new URL(img.src).pathname
              .split('/')
              .pop()!
              .replace(/-[\w-]{8}\.png$/, '.png'),
            drawn: img.complete && img.naturalWidth > 0,
            on: item.classList.contains('kit-tab-on'),
          };
        }),
      );

  it('draws its pictures, selected and not, loaded as files after the app script', async () => {
    const { page } = phone;
    const loaded = recordResponses();
    await page.goto('/pages/index');
    await tabBar().waitFor();
    expect(await tabBar().locator('.kit-tab-label').allInnerTexts()).toEqual(TABS);
    await expect.poll(async () => (await pictures()).every((p) => p.drawn)).toBe(true);
    expect(await pictures()).toEqual([
      { file: 'indexHL.png', drawn: true, on: true },
      { file: 'category.png', drawn: true, on: false },
      { file: 'find.png', drawn: true, on: false },
      { file: 'cart.png', drawn: true, on: false },
      { file: 'user.png', drawn: true, on: false },
    ]);
    await tabBar().screenshot({ path: `${SHOTS}/tab-bar-home.png` });

    await tabBar().getByText('我的', { exact: true }).tap();
    await expect
      .poll(async () => (await pictures()).map((p) => p.file))
      .toEqual(['index.png', 'category.png', 'find.png', 'cart.png', 'userHL.png']);
    await expect.poll(async () => (await pictures()).every((p) => p.drawn)).toBe(true);
    expect((await pictures()).map((p) => p.on)).toEqual([false, false, false, false, true]);
    await tabBar().screenshot({ path: `${SHOTS}/tab-bar-user.png` });

    // the pictures come as files of their own, asked for once the app's script runs
    const rows = await Promise.all(loaded);
    const order = rows.map((r) => r.url);
    const firstScript = order.findIndex((u) => u.endsWith('.js'));
    const firstPicture = order.findIndex((u) => /\/assets\/\w+(HL)?-[\w-]{8}\.png$/.test(u));
    expect(firstScript).toBeGreaterThanOrEqual(0);
    expect(firstPicture).toBeGreaterThan(firstScript);
    expect(phone.errors).toEqual([]);
  });
});
