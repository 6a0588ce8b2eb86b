/*
 * Opens the simpler module widgets one at a time, without the page around them, and checks what a
 * shopper sees and where a tap leads. `module` builds the record each widget gets as `pageData`,
 * and one table drives the tap test for the widgets that open a page. The video, the divider and
 * the blank space have nothing to open, so their attributes and styles are checked instead.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { rpxToPx } from '@/kit';
import { openWidget } from '../page-module/widget-app';
import KovaPageImage from '../kova-page-image/kova-page-image.vue';
import KovaPageAdvertBanner from '../kova-page-advert-banner/kova-page-advert-banner.vue';
import KovaPageAdvertImage from '../kova-page-advert-image/kova-page-advert-image.vue';
import KovaPageVideo from '../kova-page-video/kova-page-video.vue';
import KovaPageArticle from '../kova-page-article/kova-page-article.vue';
import KovaPageHeadlines from '../kova-page-headlines/kova-page-headlines.vue';
import KovaPageSearch from '../kova-page-search/kova-page-search.vue';
import KovaPageActivity from '../kova-page-activity/kova-page-activity.vue';
import KovaPageClassify from '../kova-page-classify/kova-page-classify.vue';
import KovaPageCategoryTitle from '../kova-page-category-title/kova-page-category-title.vue';
import KovaPageGroups from '../kova-page-groups/kova-page-groups.vue';
import KovaPageBargain from '../kova-page-bargain/kova-page-bargain.vue';
import KovaPageDivision from '../kova-page-division/kova-page-division.vue';
import KovaPageEmpty from '../kova-page-empty/kova-page-empty.vue';

/**
 * The margin is the same for each record, so the tap test can check on any widget that its style
 * was applied and turned from rpx into px.
 */
const module = (type: string, data: unknown, params: Record<string, string> = {}) => ({
  name: '',
  type,
  params,
  style: { margin: '20rpx' },
  data,
});
const link = '/pages/product/goods?id=9';
const picture = [{ image: '/s/p.png', link }];
/**
 * Shared by the groups and bargain rows: the same goods record opens the group-buying page from
 * one and the ordinary goods page from the other.
 */
const goods = [{ id: 5, image: '/s/g.png', title: '东北五常大米 5kg', price: '59.90' }];

describe('plain page modules open what their entries name', () => {
  // Each row holds the name, the widget, its props, what to tap and the route that must open. The
  // advert rows leave the module's `data` empty, since those widgets take their entries from
  // `advertData`.
  it.each<[string, Component, Record<string, unknown>, string, string]>([
    ['image', KovaPageImage, { pageData: module('image', picture) }, 'img', link],
    [
      'advertBanner',
      KovaPageAdvertBanner,
      { pageData: module('advertBanner', []), advertData: picture },
      'img',
      link,
    ],
    [
      'advertImage',
      KovaPageAdvertImage,
      { pageData: module('advertImage', []), advertData: picture },
      'img',
      link,
    ],
    [
      'article',
      KovaPageArticle,
      { pageData: module('article', [{ id: 3, title: '春季养生指南', image: '/s/a.png' }]) },
      '春季养生指南',
      `/pages/article/details?id=3&title=${encodeURIComponent('春季养生指南')}`,
    ],
    [
      'headlines',
      KovaPageHeadlines,
      { pageData: module('headlines', [{ content: '新品上架', link }]) },
      '新品上架',
      link,
    ],
    [
      'search',
      KovaPageSearch,
      { pageData: module('search', []) },
      '.kova-page-search',
      '/pages/page/search?type=goods&keywords=',
    ],
    [
      'activity',
      KovaPageActivity,
      { pageData: module('activity', [{ image: '/s/x.png', title: '限时特惠', link }]) },
      '限时特惠',
      link,
    ],
    [
      'classify',
      KovaPageClassify,
      { pageData: module('classify', [{ image: '/s/x.png', title: '水果', link }]) },
      '水果',
      link,
    ],
    [
      'categoryTitle',
      KovaPageCategoryTitle,
      { pageData: module('categoryTitle', [], { title: '精选', link }) },
      '更多',
      link,
    ],
    [
      'groups',
      KovaPageGroups,
      { pageData: module('groups', goods) },
      '东北五常大米 5kg',
      '/pages/apps/groups/goods?id=5',
    ],
    [
      'bargain',
      KovaPageBargain,
      { pageData: module('bargain', goods) },
      '东北五常大米 5kg',
      '/pages/product/goods?id=5',
    ],
  ])('%s', async (_type, widget, props, target, route) => {
    const { app } = await openWidget(widget, props);
    // Matching the start of the class finds the widget's own element without naming it in each
    // row.
    const root = app.root.querySelector<HTMLElement>('[class^="kova-page-"]')!;
    expect(root.style.margin).toBe(`${rpxToPx(20)}px`);
    // A target that begins with a dot or a small Latin letter is a selector, such as `img` or
    // `.kova-page-search`; the Chinese ones are texts that `app.tap` looks up itself. A new row
    // whose visible text starts with a small Latin letter would be taken for a selector.
    await app.tap(/^[.a-z]/.test(target) ? app.root.querySelector(target)! : target);
    // The first navigation was there before the tap and is dropped. Comparing the rest as a list
    // also shows that one tap opens one page, not two.
    expect(app.navigations.map((n) => n.url).slice(1)).toEqual([route]);
  });

  it('the goods strips show the price in yuan', async () => {
    const { app } = await openWidget(KovaPageGroups, { pageData: module('groups', goods) });
    expect(app.has('￥59.90')).toBe(true);
  });

  it('the video waits for the shopper, with its controls and cover', async () => {
    await openWidget(KovaPageVideo, {
      pageData: module('video', { video: '/s/v.mp4', image: '/s/v.png' }),
    });
    const video = document.querySelector('video')!;
    expect(video.hasAttribute('controls')).toBe(true);
    // Without `autoplay` the clip does not start by itself, so the cover stays until the shopper
    // plays it.
    expect(video.hasAttribute('autoplay')).toBe(false);
    // Only the end of the address is matched, as the picture's path gets a host in front.
    expect(video.getAttribute('poster')).toMatch(/\/s\/v\.png$/);
  });

  // The last row gives no params and so pins the defaults of the blank space: 10px high and
  // transparent.
  it.each([
    [KovaPageDivision, { height: '4rpx', color: '#e5e5e5' }, `${rpxToPx(4)}px`, '#e5e5e5'],
    [KovaPageEmpty, { height: '30rpx', color: '#f5f5f5' }, `${rpxToPx(30)}px`, '#f5f5f5'],
    [KovaPageEmpty, {}, '10px', 'transparent'],
  ])('%#: divider and blank space take their height and colour', async (widget, params, height, colour) => {
    // `style` is emptied here because only the params are under test.
    await openWidget(widget, { pageData: { ...module('x', []), style: {}, params } });
    // The divider carries its height and colour on an inner element and the blank space on its
    // root, so one selector covers both.
    const block = [
      ...document.querySelectorAll<HTMLElement>('.kova-page-division > div, .kova-page-empty'),
    ][0];
    expect(block.style.height).toBe(height);
    expect(block.style.background).toBe(colour);
  });
});
