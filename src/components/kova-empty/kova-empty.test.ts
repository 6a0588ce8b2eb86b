/*
 * Checks which picture the empty-state block shows for a given name, that the caller's text
 * appears, and that the picture is square. Pictures are recognised by file name within the image
 * address.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KovaEmpty from './kova-empty.vue';

const picture = (w: ReturnType<typeof mount>) => w.get('img').attributes('src') ?? '';

describe('kovaEmpty', () => {
  it('without src shows the default picture with the caller’s text', () => {
    const w = mount(KovaEmpty, { props: { text: '没有找到任何订单' } });
    expect(picture(w)).toMatch(/find_default3x\.png/);
    expect(w.text()).toBe('没有找到任何订单');
  });

  it.each([
    'cart_default3x',
    'notice_default3x',
    'ticket_default3x',
    'collect_default3x',
    'address_default3x',
  ])('src %s shows that picture', (src) => {
    const w = mount(KovaEmpty, { props: { text: '哎呀，购物车空空如也！', src } });
    // The match is unanchored, so a folder before the name or a query after it does not matter.
    expect(picture(w)).toMatch(new RegExp(`${src}\\.png`));
  });

  it('a name the set does not hold falls back to the default picture', () => {
    const w = mount(KovaEmpty, { props: { text: '暂无更多商品', src: 'nothing_3x' } });
    // An unknown name must still give a picture, not a broken image.
    expect(picture(w)).toMatch(/find_default3x\.png/);
  });

  it('draws the picture 320 rpx square', () => {
    const w = mount(KovaEmpty, { props: { text: '正在配置首页中...' } });
    // A 750 px window gives 320 px, a 375 px one 160 px.
    const side = `${Math.round(((320 * window.innerWidth) / 750) * 100) / 100}px`;
    expect(w.get('img').element.style.width).toBe(side);
    expect(w.get('img').element.style.height).toBe(side);
  });
});
