// Sizes given in rpx (750 rpx = the window width) follow the window when its width changes.
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import KovaCycletimePickerView from './kova-cycletime-picker-view/kova-cycletime-picker-view.vue';
import KovaDivider from './kova-divider/kova-divider.vue';
import KovaEmpty from './kova-empty/kova-empty.vue';
import KovaKeyboard from './kova-keyboard/kova-keyboard.vue';
import KovaSteps from './kova-steps/kova-steps.vue';
import KovaTimeslot from './kova-timeslot/kova-timeslot.vue';

/**
 * The test DOM exposes this control object on window; the cast declares just the one method used
 * here, which sets the window width.
 */
const happyDOM = (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM;
const initialWidth = window.innerWidth;
// The width belongs to the shared window, so it is put back after each test.
afterEach(() => happyDOM.setViewport({ width: initialWidth }));

/**
 * Reads the inline style, not a computed layout, and parseFloat cuts the unit: "160px" gives 160.
 * A missing size gives NaN, which fails the comparisons below.
 */
const size = (w: VueWrapper, selector: string, property: 'width' | 'height') =>
  parseFloat((w.find(selector).element as HTMLElement).style[property]);

describe('widget sizes in rpx follow the window width', () => {
  // The last column is the expected size in rpx, on the style property named before it.
  it.each([
    ['kovaEmpty', KovaEmpty, {}, '.kova-empty__picture', 'width', 320],
    ['kovaKeyboard', KovaKeyboard, { open: true }, '.kova-keyboard__key', 'height', 120],
    [
      'kovaSteps',
      KovaSteps,
      { active: 0, deactiveWidth: '50', deactiveHeight: '50', options: [{ title: 'a' }, { title: 'b' }] },
      '.kova-steps__item--pending .kova-steps__mark',
      'width',
      50,
    ],
    ['kovaDivider', KovaDivider, { width: '592rpx', height: 10 }, '.kova-divider', 'width', 592],
    [
      'kovaCycletimePickerView',
      KovaCycletimePickerView,
      { showPickerChange: true },
      '.van-picker__columns',
      'height',
      400,
    ],
  ] as [string, Component, Record<string, unknown>, string, 'width' | 'height', number][])(
    '%s',
    async (_name, widget, props, selector, property, rpx) => {
      // The width is set before mounting so that the first size is computed from it. At 375 px one
      // rpx is half a pixel, so 320 rpx must give 160.
      happyDOM.setViewport({ width: 375 });
      const w = mount(widget, { props, attachTo: document.body });
      expect(size(w, selector, property)).toBeCloseTo(rpx / 2, 1);
      // At 750 px one rpx equals one pixel. The widget stays mounted, so the second check passes
      // only if its size is recomputed on the change.
      happyDOM.setViewport({ width: 750 });
      await w.vm.$nextTick();
      expect(size(w, selector, property)).toBeCloseTo(rpx, 1);
    },
  );

  it('kovaTimeslot: its sheet stays 750 rpx high', async () => {
    happyDOM.setViewport({ width: 375 });
    const w = mount(KovaTimeslot, { attachTo: document.body });
    // The sheet is opened through the instance's own open method; the cast is there because the
    // generic instance type does not list it.
    (w.vm as unknown as { open(): void }).open();
    await w.vm.$nextTick();
    // 750 rpx is the full window width, so the height in pixels equals that width: 375 here, 414
    // after the change.
    expect(size(w, '.kova-timeslot__sheet', 'height')).toBe(375);
    happyDOM.setViewport({ width: 414 });
    await w.vm.$nextTick();
    expect(size(w, '.kova-timeslot__sheet', 'height')).toBe(414);
  });
});
