import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KovaRate from './kova-rate.vue';

const stars = (w: ReturnType<typeof mount>) => w.findAll('.kova-rate__star');
const litCount = (w: ReturnType<typeof mount>) =>
  stars(w).filter((s) => s.classes('kova-rate__star--on')).length;
const colours = (w: ReturnType<typeof mount>) => stars(w).map((s) => (s.element as HTMLElement).style.color);

describe('kovaRate', () => {
  it('lights the first `current` stars in the active colour, the rest in the normal one', () => {
    const w = mount(KovaRate, { props: { quantity: 5, current: 3, normal: '#cad0cc', active: '#ff4e02' } });
    expect(stars(w)).toHaveLength(5);
    expect(litCount(w)).toBe(3);
    const [on, off] = [colours(w)[0], colours(w)[4]];
    expect(colours(w)).toEqual([on, on, on, off, off]);
    expect(on).not.toBe(off);
  });

  it('current 0 lights no star', () => {
    const w = mount(KovaRate, { props: { quantity: 5, current: 0 } });
    expect(litCount(w)).toBe(0);
  });

  it('a score given as a text lights as many stars', () => {
    const w = mount(KovaRate, { props: { current: '4', disabled: true } });
    expect(litCount(w)).toBe(4);
  });

  it('hollow draws unlit stars as outlines', () => {
    const w = mount(KovaRate, { props: { current: 2, hollow: true } });
    expect(stars(w).map((s) => s.classes('van-icon-star-o'))).toEqual([false, false, true, true, true]);
  });

  it('a tap on star n emits index n, and the caller’s new current lights n stars', async () => {
    const w = mount(KovaRate, {
      props: {
        quantity: 5,
        current: 0,
        onChange: (e: { index: number }) => w.setProps({ current: e.index }),
      },
    });
    await stars(w)[3].trigger('click');
    expect(w.emitted('change')).toEqual([[{ index: 4 }]]);
    expect(litCount(w)).toBe(4);
    await stars(w)[0].trigger('click');
    expect(w.emitted('change')?.at(-1)).toEqual([{ index: 1 }]);
    expect(litCount(w)).toBe(1);
  });

  it('disabled: taps change nothing and emit nothing', async () => {
    const w = mount(KovaRate, { props: { quantity: 5, current: 2, disabled: true } });
    for (const s of stars(w)) await s.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    expect(litCount(w)).toBe(2);
  });
});
