/*
 * Mounts the star rating in the real document and checks it through its accessible roles, its star
 * classes and its `change` events. The score belongs to the caller: a tap or an arrow key emits an
 * index, and the stars move once the caller passes a new `current`. The interactive tests close
 * that loop with an `onChange` that writes the index back through `setProps`, so they wait a tick
 * before reading the new state.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { within } from '@testing-library/dom';
import KovaRate from './kova-rate.vue';

/**
 * Attaching to the body matters for the arrow key test, as an element outside the document cannot
 * take focus.
 */
const rate = (props: Record<string, unknown>) => mount(KovaRate, { props, attachTo: document.body });
/**
 * Queries look at descendants only, so they start at the parent to find a role on the component's
 * root itself.
 */
const ui = (w: VueWrapper) => within(w.element.parentElement as HTMLElement);
const radios = (w: VueWrapper) => ui(w).queryAllByRole('radio');
const star = (w: VueWrapper, name: string) => ui(w).getByRole('radio', { name });
/**
 * Gives labels instead of elements, so a failure names the stars, and a second checked star would
 * show up too.
 */
const checked = (w: VueWrapper) =>
  radios(w)
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
const colours = (w: VueWrapper) =>
  w.findAll('.kova-rate__star').map((s) => (s.element as HTMLElement).style.color);

describe('kovaRate', () => {
  it('is a radio group of stars named "1星" … "5星", the current score checked', () => {
    const w = rate({ quantity: 5, current: 3 });
    expect(ui(w).getByRole('radiogroup')).toBeTruthy();
    expect(radios(w).map((r) => r.getAttribute('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
    expect(checked(w)).toEqual(['3星']);
  });

  it('lights the first `current` stars in the active colour, the rest in the normal one', () => {
    const w = rate({ quantity: 5, current: 3, normal: '#cad0cc', active: '#ff4e02' });
    // The first and last star serve as samples, because the DOM may hand a hex colour back in rgb
    // notation.
    const [on, off] = [colours(w)[0], colours(w)[4]];
    expect(colours(w)).toEqual([on, on, on, off, off]);
    // Without this, five stars of one colour would satisfy the comparison above.
    expect(on).not.toBe(off);
  });

  it('current 0 lights no star and checks none', () => {
    const w = rate({ quantity: 5, current: 0 });
    expect(w.findAll('.kova-rate__star--on')).toHaveLength(0);
    expect(checked(w)).toEqual([]);
  });

  it('hollow draws unlit stars as outlines', () => {
    // No `quantity` is passed, and the five results below rest on the default number of stars.
    const w = rate({ current: 2, hollow: true });
    expect(w.findAll('.kova-rate__star').map((s) => s.classes('van-icon-star-o'))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });

  it('a tap on star n emits index n, and the caller’s new current checks it', async () => {
    const w = rate({
      quantity: 5,
      current: 0,
      // Plays the caller's part. `w` is read when the event fires, by which time the mount has
      // returned.
      onChange: (e: { index: number }) => w.setProps({ current: e.index }),
    });
    star(w, '4星').click();
    await w.vm.$nextTick();
    // The payload counts from 1: the fourth star gives index 4, not 3.
    expect(w.emitted('change')).toEqual([[{ index: 4 }]]);
    expect(checked(w)).toEqual(['4星']);
    expect(w.findAll('.kova-rate__star--on')).toHaveLength(4);
    star(w, '1星').click();
    // The event is emitted during the click itself, so no tick is needed here.
    expect(w.emitted('change')?.at(-1)).toEqual([{ index: 1 }]);
  });

  it('the arrow keys move the choice by one star and take the focus along', async () => {
    const w = rate({
      quantity: 5,
      current: 2,
      onChange: (e: { index: number }) => w.setProps({ current: e.index }),
    });
    // The checked star is the one the Tab key can reach.
    expect(star(w, '2星').tabIndex).toBe(0);
    star(w, '2星').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await w.vm.$nextTick();
    expect(checked(w)).toEqual(['3星']);
    // Focus has to follow the choice, or the next key press would still land on star 2.
    expect(document.activeElement).toBe(star(w, '3星'));
    star(w, '3星').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    expect(w.emitted('change')?.at(-1)).toEqual([{ index: 2 }]);
  });

  it.each([
    [3, '3星'],
    ['4', '4星'],
    [0, '0星'],
  ])('display only, current %s: one picture named "%s", and taps emit nothing', async (current, name) => {
    const w = rate({ quantity: 5, current, disabled: true });
    expect(ui(w).getByRole('img', { name })).toBeTruthy();
    expect(radios(w)).toEqual([]);
    // Every star is clicked, lit or not, before the absence of events is checked.
    for (const s of w.findAll('.kova-rate__star')) await s.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    // `current` may come as a string: '4' lights four stars just as 4 would.
    expect(w.findAll('.kova-rate__star--on')).toHaveLength(Number(current));
  });
});
