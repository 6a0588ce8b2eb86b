/*
 * Mounts the notice banner with two lines and checks its colours, its horn icon and the link
 * behind a line. `notice` sets the `show` parameter, which switches the horn, and passes colours
 * as separate props beside the page data.
 */
import { describe, expect, it } from 'vitest';
import { openWidget } from '../page-module/widget-app';
import KovaPageNotice from './kova-page-notice.vue';

/**
 * `show` is text: '1' draws the horn, and the empty string leaves it out.
 */
const notice = (show: string, colours: Record<string, string> = {}) =>
  openWidget(KovaPageNotice, {
    pageData: {
      name: '公告',
      type: 'notice',
      params: { show },
      style: {},
      data: [
        { content: '新人专享满99减10', link: '/pages/user/coupon/list' },
        { content: '今日特价上新', link: '/pages/product/seckill' },
      ],
    },
    ...colours,
  });

describe('kovaPageNotice', () => {
  it('rolls its lines in the banner’s colours, the horn in the text colour', async () => {
    await notice('1', { bgColor: 'rgb(255,0,0)', textColr: 'white' });
    const line = document.querySelector<HTMLElement>('.kova-page-notice__line')!;
    expect(line.style.background).toBe('rgb(255, 0, 0)');
    // The pattern accepts the colour with or without spaces after the commas, since the border is
    // read back as one shorthand string.
    expect(document.querySelector<HTMLElement>('.kova-page-notice')!.style.border).toMatch(
      /1px solid rgb\(255, ?0, ?0\)/,
    );
    expect(document.querySelector<HTMLElement>('.van-icon-volume-o')!.style.color).toBe('white');
    expect(
      [...document.querySelectorAll('.kova-page-notice__text')].map((e) => e.textContent?.trim()),
    ).toEqual(['新人专享满99减10', '今日特价上新']);
  });

  it('no horn without show; a tap on a line opens its link', async () => {
    const { app } = await notice('');
    expect(document.querySelector('.van-icon-volume-o')).toBeNull();
    await app.tap('今日特价上新');
    expect(app.navigations.at(-1)?.url).toBe('/pages/product/seckill');
  });
});
