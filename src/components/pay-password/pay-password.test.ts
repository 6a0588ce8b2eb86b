/*
 * Works the payment pad through its on-screen keys and reads back the events it emits and the
 * boxes it fills. `openPad` mounts it open and feeds its visibility event back into the prop, so
 * closing really closes it; `press` then taps keys one after another. The mounted pad is kept in a
 * shared variable, which the cleanup after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import PayPassword from './pay-password.vue';

type Pad = VueWrapper<InstanceType<typeof PayPassword>>;

let pad: Pad | null = null;
// Runs after a failed test too, so a pad left open can't answer the next test's document queries.
afterEach(() => {
  pad?.unmount();
  pad = null;
});

/** The pad, open, with its visibility wired back as a page wires `v-model`. */
async function openPad(props: Record<string, unknown> = {}): Promise<Pad> {
  // The handler reads `pad` only when the event fires, by which time the mount has returned and
  // set it. The given props come last, so a test can override the defaults.
  pad = mount(PayPassword, {
    props: {
      modelValue: true,
      'onUpdate:modelValue': (shown: boolean) => pad!.setProps({ modelValue: shown }),
      ...props,
    },
    attachTo: document.body,
  }) as Pad;
  await nextTick();
  await nextTick();
  return pad;
}

const sheet = () => document.querySelector('.pay-password');
/** The keyboard's keys, by the text they show (the delete key by its name). */
function key(name: string): HTMLElement {
  // Queried afresh at each call, so a key drawn again since the last press is still found.
  const keys = Array.from(document.querySelectorAll<HTMLElement>('.pay-password .van-key'));
  const found = keys.find(
    (k) => (k.textContent ?? '').trim() === name || k.getAttribute('aria-label') === name,
  );
  // Names the missing key, where a click on `undefined` would only give a type error.
  if (!found) throw new Error(`no key "${name}"`);
  return found;
}
async function press(...names: string[]): Promise<void> {
  for (const n of names) {
    key(n).click();
    // Each digit is rendered before the next tap, as with a person typing.
    await nextTick();
  }
}
/**
 * Counts the boxes whose dot is made visible by inline style, since the digits themselves are not
 * shown.
 */
const filled = () =>
  document.querySelectorAll('.pay-password .van-password-input__item i[style*="visible"]').length;

describe('the payment-password pad', () => {
  it('shows six boxes and keys named by their digits, 收起 and 删除', async () => {
    await openPad();
    expect(document.querySelectorAll('.pay-password .van-password-input__item')).toHaveLength(6);
    const named = Array.from(document.querySelectorAll<HTMLElement>('.pay-password .van-key')).map(
      (k) => k.getAttribute('aria-label') ?? (k.textContent ?? '').trim(),
    );
    expect(named).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '收起', '0', '删除']);
  });

  it('reports the six digits once they are in, and only then', async () => {
    const p = await openPad({ closeOnSubmit: false });
    await press('1', '2', '3', '4', '5');
    expect(filled()).toBe(5);
    expect(p.emitted('submit')).toBeUndefined();
    // The seventh digit is dropped: still one report, of 123456, and six filled boxes.
    await press('6', '7');
    expect(p.emitted('submit')).toEqual([[{ value: '123456' }]]);
    expect(filled()).toBe(6);
  });

  it('a touch on a key counts it once, as a click does', async () => {
    const p = await openPad();
    // A finger that has lifted is no longer among the touches, hence the empty list on `touchend`.
    const touch = (el: HTMLElement, type: string) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [{ clientX: 1, clientY: 1 } as Touch],
        }),
      );
    // Five digits by touch and the sixth by click: were a touch counted twice, the pad would fill
    // after three keys and report 112233.
    for (const d of ['1', '2', '3', '4', '5']) {
      touch(key(d), 'touchstart');
      touch(key(d), 'touchend');
      await nextTick();
    }
    await press('6');
    expect(p.emitted('submit')).toEqual([[{ value: '123456' }]]);
  });

  it('the delete key takes back the last digit', async () => {
    const p = await openPad();
    // 9, 8, then the delete leaves 9; the five digits after it make 976543.
    await press('9', '8', '删除', '7', '6', '5', '4', '3');
    expect(p.emitted('submit')).toEqual([[{ value: '976543' }]]);
  });

  it.each([
    ['closes itself after reporting (the cashier)', true, [[false]], 0],
    ['stays open for the page to close (order confirmation)', false, undefined, 6],
  ])('%s', async (_n, closeOnSubmit, closed, boxes) => {
    const p = await openPad({ closeOnSubmit });
    await press('1', '1', '1', '1', '1', '1');
    // `emitted` gives `undefined` for an event that never fired, which is what the row that stays
    // open expects.
    expect(p.emitted('update:modelValue')).toEqual(closed);
    expect(filled()).toBe(boxes);
  });

  it('clearAll empties the boxes and the pad stays open for the next six', async () => {
    const p = await openPad({ closeOnSubmit: false });
    await press('1', '2', '3', '4', '5', '6');
    p.vm.clearAll();
    await nextTick();
    expect(filled()).toBe(0);
    await press('6', '5', '4', '3', '2', '1');
    // The emitted list keeps growing, so both reports are there, and the second holds none of the
    // first six digits.
    expect(p.emitted('submit')).toEqual([[{ value: '123456' }], [{ value: '654321' }]]);
  });

  it.each([
    ['its close button', () => document.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()],
    ['a tap beside it', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['the key 收起', () => key('收起').click()],
  ])('cancels from %s: closed, emptied, nothing reported', async (_n, act) => {
    const p = await openPad();
    await press('1', '2');
    act();
    await nextTick();
    expect(p.emitted('cancel')).toHaveLength(1);
    expect(p.emitted('update:modelValue')).toEqual([[false]]);
    expect(p.emitted('submit')).toBeUndefined();
    // Opened again to show that the two digits typed before the cancel were not kept.
    await p.setProps({ modelValue: true });
    expect(filled()).toBe(0);
    expect(sheet()).not.toBeNull();
  });
});
