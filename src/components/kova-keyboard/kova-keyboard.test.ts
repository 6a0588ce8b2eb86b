/*
 * Mounts the keypad in the real document and drives it through its accessible button names. A
 * press is a plain DOM click, and its outcome is read either from the events the wrapper recorded
 * or from the list of key names, which is empty once the keypad hides. Since Vue updates the DOM a
 * tick later, a test that changes state waits before it looks at the keys again.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { within } from '@testing-library/dom';
import KovaKeyboard from './kova-keyboard.vue';

// attached, so that what is hidden is hidden from the roles too
const keypad = (props: Record<string, unknown> = {}) =>
  mount(KovaKeyboard, { props, attachTo: document.body });
const keys = (w: VueWrapper) => within(w.element as HTMLElement);
/**
 * getByRole throws unless exactly one button has this name, so a press also proves that the key is
 * visible and unique.
 */
const press = (w: VueWrapper, name: string) => keys(w).getByRole('button', { name }).click();
/** the keys a screen reader finds, in order: none while the keypad is hidden */
const names = (w: VueWrapper) =>
  keys(w)
    .queryAllByRole('button')
    .map((k) => k.getAttribute('aria-label') ?? k.textContent?.trim());

describe('kovaKeyboard', () => {
  it('keys are buttons named by their digit, 清空 and 删除, under the close bar 收起', () => {
    const w = keypad({ open: true });
    expect(names(w)).toEqual(['收起', '1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除']);
  });

  it('sends each digit as a number, and delete and clear as their own events', () => {
    const w = keypad({ open: true });
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]) press(w, String(d));
    press(w, '删除');
    press(w, '清空');
    // Each inner array holds the arguments of one event. The comparison is strict about type, so a
    // digit sent as the text "1" would fail.
    expect(w.emitted('number')).toEqual([[1], [2], [3], [4], [5], [6], [7], [8], [9], [0]]);
    expect(w.emitted('delete')).toHaveLength(1);
    expect(w.emitted('empty')).toHaveLength(1);
  });

  it('with point puts "." left of 0 in place of the clear key', () => {
    const w = keypad({ open: true, point: true, clickColse: false });
    press(w, '小数点');
    expect(w.emitted('number')).toEqual([['.']]);
    expect(names(w)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '小数点', '0', '删除']);
  });

  it('hides itself from the close bar and reports close once, also when the holder then lowers open', async () => {
    const w = keypad({ open: true });
    press(w, '收起');
    await w.vm.$nextTick();
    expect(names(w)).toEqual([]);
    expect(w.emitted('close')).toHaveLength(1);
    // The keypad is already hidden here, so lowering open must not report close a second time.
    await w.setProps({ open: false });
    expect(w.emitted('close')).toHaveLength(1);
    await w.setProps({ open: true });
    expect(names(w)).toContain('收起');
  });

  it('without clickColse has no close bar and hides only when open turns false, then reports close', async () => {
    const w = keypad({ open: true, clickColse: false });
    expect(names(w)).not.toContain('收起');
    // The wrapper has no entry at all for an event that was not emitted, hence undefined and not
    // an empty list.
    expect(w.emitted('close')).toBeUndefined();
    await w.setProps({ open: false });
    expect(names(w)).toEqual([]);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('starts hidden while open is false', () => {
    const w = keypad();
    expect(names(w)).toEqual([]);
    expect(w.emitted('close')).toBeUndefined();
  });
});
