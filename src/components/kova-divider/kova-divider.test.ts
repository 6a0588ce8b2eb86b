/*
 * Mounts the divider with different props and reads the inline styles of its lines and root: size,
 * colour, gradient and the placing of a text. Expected lengths are computed from the window width,
 * so the checks do not depend on one screen size.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KovaDivider from './kova-divider.vue';

const lines = (w: ReturnType<typeof mount>) =>
  w.findAll('.kova-divider__line').map((l) => (l.element as HTMLElement).style);
/**
 * 750 rpx span the window width, rounded to two decimals: 20 rpx in a 1024 px window is 27.31px.
 */
const px = (rpx: number) => `${Math.round(((rpx * window.innerWidth) / 750) * 100) / 100}px`;

describe('kovaDivider', () => {
  it('with only a height draws one full-width line in the default colour', () => {
    const w = mount(KovaDivider, { props: { height: 20 } });
    const [line, ...rest] = lines(w);
    expect(rest).toHaveLength(0);
    expect(line.height).toBe(px(20));
    // Only asks for some colour, leaving the default free to change.
    expect(line.background).not.toBe('');
    expect((w.element as HTMLElement).style.width).toBe('100%');
  });

  it('takes its length and colour from the caller; rpx lengths become px', () => {
    const w = mount(KovaDivider, { props: { height: 2, width: '592rpx', color: '#e9e9e9' } });
    expect((w.element as HTMLElement).style.width).toBe(px(592));
    expect(lines(w)[0].background).toMatch(/#e9e9e9|rgb\(233, 233, 233\)/i);
  });

  it('a text sits in the middle with the line on both sides', () => {
    const w = mount(KovaDivider, { props: { height: 1, width: '60%' }, slots: { default: '猜你喜欢' } });
    expect(w.text()).toBe('猜你喜欢');
    const children = Array.from((w.element as HTMLElement).children).map((e) => e.className);
    // The order of the children is what puts the text between two lines.
    expect(children).toEqual(['kova-divider__line', 'kova-divider__text', 'kova-divider__line']);
    expect((w.element as HTMLElement).style.width).toBe('60%');
  });

  it('gradual runs a gradient between the two colours', () => {
    const w = mount(KovaDivider, {
      props: { height: 4, gradual: true, gradualColor: ['#4b4743', '#e0c8a7'] },
    });
    const bg = lines(w)[0].background;
    expect(bg).toMatch(/linear-gradient/);
    expect(bg).toMatch(/#4b4743|rgb\(75, 71, 67\)/i);
    expect(bg).toMatch(/#e0c8a7|rgb\(224, 200, 167\)/i);
  });

  it('a 1 rpx line stays at least one device pixel thick', () => {
    const w = mount(KovaDivider, { props: { height: 1 } });
    // In a 375 px window 1 rpx is 0.5 px, thinner than a pixel at ratio 1, so plain conversion
    // would fail here.
    expect(parseFloat(lines(w)[0].height)).toBeGreaterThanOrEqual(1 / (window.devicePixelRatio || 1));
  });
});
