/*
 * Checks the two ways the menu draws the same entries, as Vant icons or as pictures, and what a
 * tap on an entry does. `menu` mounts the widget with the three entries and the `menuType` under
 * test; the expectations then read the grid from the DOM and the navigations and toasts from the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { openWidget } from '../page-module/widget-app';
import KovaPageMenu from './kova-page-menu.vue';

/**
 * Each entry carries both an icon name and a picture, so `menuType` alone decides which is drawn.
 * The first one has a `bgClass`, and the last one links outside the app to exercise the refusal.
 */
const entries = [
  {
    text: '签到',
    link: '/pages/user/signin/signin',
    icon: 'calendar-o',
    bgClass: 'bg-green',
    iconImage: '/s/m1.png',
  },
  { text: '优惠券', link: '/pages/user/coupon/list', icon: 'coupon-o', iconImage: '/s/m2.png' },
  { text: '客服', link: 'https://evil.example/x', icon: 'service-o', iconImage: '/s/m3.png' },
];
const menu = (menuType: string) =>
  openWidget(KovaPageMenu, {
    pageData: { name: '菜单', type: 'menu', params: { menuType, colfive: '4' }, style: {}, data: entries },
  });

describe('kovaPageMenu', () => {
  it('"icon" draws the Vant icon of each entry, in colfive columns', async () => {
    await menu('icon');
    const grid = document.querySelector<HTMLElement>('.kova-page-menu')!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect([...grid.querySelectorAll('.van-icon')].map((i) => i.className)).toEqual([
      expect.stringContaining('van-icon-calendar-o'),
      expect.stringContaining('van-icon-coupon-o'),
      expect.stringContaining('van-icon-service-o'),
    ]);
    expect(grid.querySelector('.bg-green')).not.toBeNull();
  });

  // 'image' stands for any value other than 'icon'.
  it('any other type draws the pictures', async () => {
    await menu('image');
    const pictures = [...document.querySelectorAll('.kova-page-menu img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([
      expect.stringMatching(/\/s\/m1\.png$/),
      expect.stringMatching(/\/s\/m2\.png$/),
      expect.stringMatching(/\/s\/m3\.png$/),
    ]);
  });

  it('a tap opens the entry’s route; an address outside the app is refused', async () => {
    const { app } = await menu('icon');
    await app.tap('客服');
    expect(app.toasts).toEqual(['链接无效']);
    await app.tap('签到');
    // `slice(1)` leaves out the first recorded navigation. One route remains after two taps, so
    // the refused entry opened nothing.
    expect(app.navigations.map((n) => n.url).slice(1)).toEqual(['/pages/user/signin/signin']);
  });
});
