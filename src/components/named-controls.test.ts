// Every control of the shared widgets is found by name, as a screen reader finds it; a control that shows
// only an icon carries a Chinese name.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { screen } from '@testing-library/dom';
import { nextTick, type Component } from 'vue';
import KovaCycletime from './kova-cycletime/kova-cycletime.vue';
import KovaCycletimePickerView from './kova-cycletime-picker-view/kova-cycletime-picker-view.vue';
import KovaDirect from './kova-direct/kova-direct.vue';
import KovaKeyboard from './kova-keyboard/kova-keyboard.vue';
import KovaRate from './kova-rate/kova-rate.vue';
import KovaTimeslot from './kova-timeslot/kova-timeslot.vue';
import PayPassword from './pay-password/pay-password.vue';
import TreePicker from './tree-picker/tree-picker.vue';
import SignaturePad from './signature-pad/signature-pad.vue';
import ChatComposer from './chat-composer/chat-composer.vue';

const ROLES = ['button', 'radio', 'checkbox', 'link', 'tab', 'img', 'textbox'] as const;
/**
 * One character of the range anywhere in the name is enough.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/** Controls a screen reader would read out without a name, or, showing only an icon, without a Chinese one. */
function unnamed(): string[] {
  // Returns descriptions rather than a count, so a failing test prints the role and the start of
  // the markup of each offender.
  return ROLES.flatMap((role) =>
    screen
      .queryAllByRole(role)
      .filter((e) => {
        // `alt` is read only when there is no `aria-label` attribute at all; an empty `aria-label`
        // stays empty and counts as no name.
        const name = (e.getAttribute('aria-label') ?? e.getAttribute('alt') ?? '').trim();
        const text = (e.textContent ?? '').trim();
        // A text field may go by its placeholder, in whatever language; what has been typed into
        // it is no name.
        if (role === 'textbox') return !name && !e.getAttribute('placeholder');
        // Visible text is itself a name, so a key showing "1" passes; with no text, an
        // `aria-label` of "close" is reported and 关闭 is not.
        return text ? false : !CHINESE.test(name);
      })
      .map((e) => `${role}: ${e.outerHTML.slice(0, 120)}`),
  );
}

/**
 * Calls a method the widget exposes, by its name; the cast is needed because the table holds
 * widgets of different types.
 */
const call = (w: { vm: unknown }, method: string, ...args: unknown[]) =>
  (w.vm as Record<string, (...a: unknown[]) => void>)[method](...args);

describe('the widgets’ controls all have names', () => {
  it.each([
    [
      'kovaCycletime with its date picker open',
      KovaCycletime,
      { showOrderId: true },
      async (w: { vm: unknown }) => {
        call(w, 'handleModal', true);
        // The field and the label looked up next are there only once the opened modal has
        // rendered.
        await nextTick();
        // a filled field shows its clear control
        const field = screen.getByPlaceholderText<HTMLInputElement>('请输入订单编号');
        // Setting `value` from script fires no event, so the input event has to be sent by hand
        // for the widget to notice the text.
        field.value = '1';
        field.dispatchEvent(new Event('input'));
        screen.getByText('起始时间').click();
      },
    ],
    ['kovaCycletimePickerView', KovaCycletimePickerView, { showPickerChange: true }, null],
    ['kovaKeyboard', KovaKeyboard, { open: true }, null],
    ['kovaKeyboard with the point key', KovaKeyboard, { open: true, point: true }, null],
    ['kovaRate', KovaRate, { current: 2 }, null],
    ['kovaRate, display only', KovaRate, { current: 2, disabled: true }, null],
    ['kovaTimeslot', KovaTimeslot, {}, async (w: { vm: unknown }) => call(w, 'open')],
    ['kovaDirect', KovaDirect, {}, null],
    ['the payment-password pad', PayPassword, { modelValue: true }, null],
    ['the signature pad', SignaturePad, { size: 300 }, null],
    [
      'the chat composer with its emoticons, every tab',
      ChatComposer,
      { modelValue: '你好' },
      async () => {
        // Found by role and name, so this step already throws if the icon button loses its name.
        screen.getByRole('button', { name: '表情' }).click();
        await nextTick();
      },
    ],
    [
      'the chat composer in voice mode',
      ChatComposer,
      { modelValue: '' },
      async () => {
        // Switches the mode through the composer's own button, so the controls checked are those
        // shown after the switch.
        screen.getByRole('button', { name: '语音' }).click();
        await nextTick();
      },
    ],
    [
      'the tree picker, unfolded',
      TreePicker,
      {
        show: true,
        title: '添加可配送区域',
        tree: [{ text: '浙江省', value: 1, children: [{ text: '杭州市', value: 2 }] }],
      },
      async () => {
        document.body.querySelector<HTMLElement>('[aria-label="展开浙江省"]')?.click();
        await nextTick();
      },
    ],
  ] as [string, Component, Record<string, unknown>, ((w: { vm: unknown }) => Promise<void> | void) | null][])(
    '%s',
    async (_name, widget, props, act) => {
      // `screen` searches the document body, so a widget left detached would not be found.
      const w = mount(widget, { props, attachTo: document.body });
      await act?.(w);
      // A timer turn lets already queued promise work finish, and the tick after it lets the
      // resulting render reach the document before the names are read.
      await new Promise((r) => setTimeout(r, 0));
      await w.vm.$nextTick();
      // With no controls on screen the list of unnamed ones would be empty too, and the check
      // below would pass without having looked at anything.
      expect(ROLES.flatMap((role) => screen.queryAllByRole(role)).length).toBeGreaterThan(0);
      expect(unnamed()).toEqual([]);
    },
  );
});
