/*
 * Mounts the date-range wheel sheet under a frozen clock and works it by taps alone, then reads
 * back the field texts, the chosen field, the wheels and the emitted events. Both fields begin on
 * 2024-7-1, the faked current day, and the expected dates follow from there. The cases cover how
 * one date drags the other, how days are cut to the month, and what confirming, resetting and
 * closing leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import KovaCycletimePickerView from './kova-cycletime-picker-view.vue';

/**
 * Advancing by 0 ms runs timers already due and lets pending promises finish; a real wait would
 * hang, because the timers are faked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function byText(w: VueWrapper | DOMWrapper<Element>, selector: string, text: string) {
  const found = w.findAll(selector).find((e) => e.text() === text);
  // Failing here names the missing label, where an undefined result would only fail later at the
  // click.
  if (!found) throw new Error(`no ${selector} "${text}"`);
  return found;
}

const tap = async (w: VueWrapper, text: string) => {
  await byText(w, '[role="button"]', text).trigger('click');
  await settle();
};

/** taps the wheel options in the order given, e.g. turn(w, '15日', '6月') */
async function turn(w: VueWrapper, ...options: string[]) {
  // Each option settles before the next is tapped, so the intermediate dates are real states: the
  // order given can change the result.
  for (const option of options) {
    // The last character picks the column: '15日' ends in 日, so index 2. An option with any other
    // ending gives -1 and no column.
    const column = ['年', '月', '日'].indexOf(option.slice(-1));
    await byText(w.findAll('.van-picker-column')[column], 'li', option).trigger('click');
    await settle();
  }
}

const fields = (w: VueWrapper) => w.findAll('.kova-cycletime-picker-view__field').map((f) => f.text());
/**
 * Gives -1 when no field is marked, so a lost mark cannot pass as the start field.
 */
const chosenField = (w: VueWrapper) =>
  w.findAll('.kova-cycletime-picker-view__field').findIndex((f) => f.classes('is-chosen'));

/** taps the start (0) or the end (1) field */
async function chooseField(w: VueWrapper, index: 0 | 1) {
  await w.findAll('.kova-cycletime-picker-view__field')[index].trigger('click');
  await settle();
}
const wheels = (w: VueWrapper) =>
  w
    .findAll('.van-picker-column__item--selected')
    .map((e) => e.text())
    .join('');

function sheet(props: Record<string, unknown> = {}) {
  return mount(KovaCycletimePickerView, { props: { showPickerChange: true, ...props } });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month index 6 is July. The time must be set before mounting, since the sheet opens on the
  // clock's date.
  vi.setSystemTime(new Date(2024, 6, 1, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('kovaCycletimePickerView', () => {
  it('shows nothing while showPickerChange is false', () => {
    const w = mount(KovaCycletimePickerView);
    expect(w.text()).not.toContain('选择日期');
  });

  it('opens on today for both fields, the start chosen, and confirms them', async () => {
    const w = sheet({ globalColor: '#ff0000' });
    expect(w.text()).toContain('选择日期');
    expect(w.text()).toContain('变动时间');
    expect(fields(w)).toEqual(['2024-7-1', '2024-7-1']);
    expect(chosenField(w)).toBe(0);
    expect(wheels(w)).toBe('2024年7月1日');
    // The style may be serialised as hex or as rgb, so both spellings are accepted.
    expect(w.find('.kova-cycletime-picker-view__field.is-chosen').attributes('style')).toMatch(
      /border-color: (#ff0000|rgb\(255, 0, 0\))/,
    );
    await tap(w, '确认');
    expect(w.emitted('qrValue')).toEqual([['2024-7-1', '2024-7-1']]);
  });

  it('moves the end along when the start is turned past it, copying only the day', async () => {
    const w = sheet();
    await chooseField(w, 1);
    // Turning the end to 2024-6-1 pulls the start from July to June as well; the start is then set
    // again below.
    await turn(w, '6月', '10日');
    await chooseField(w, 0);
    await turn(w, '5月', '20日');
    expect(fields(w)).toEqual(['2024-5-20', '2024-6-10']);
    expect(wheels(w)).toBe('2024年5月20日');
    // The start passes through 2024-5-15, still before 2024-6-10, then reaches 2024-6-15. Now year
    // and month agree, so the end only has its day raised from 10 to 15.
    await turn(w, '15日', '6月');
    expect(fields(w)).toEqual(['2024-6-15', '2024-6-15']);
    expect(chosenField(w)).toBe(0);
    expect(wheels(w)).toBe('2024年6月15日');
  });

  it('a start turned to a later month than the end, on a later day, takes the end with it', async () => {
    const w = sheet();
    await chooseField(w, 1);
    await turn(w, '6月', '10日');
    await chooseField(w, 0);
    await turn(w, '5月', '20日');
    expect(fields(w)).toEqual(['2024-5-20', '2024-6-10']);
    // Copying the month alone would give an end of 2024-7-10, still before 2024-7-20, so the end
    // takes the whole start date.
    await turn(w, '7月');
    expect(fields(w)).toEqual(['2024-7-20', '2024-7-20']);
    await tap(w, '确认');
    expect(w.emitted('qrValue')).toEqual([['2024-7-20', '2024-7-20']]);
  });

  it('pulls the start back with the end, and moves the start’s year back with the end’s', async () => {
    const w = sheet();
    await chooseField(w, 1);
    // The end lands on 2024-5-1 while the start is 2024-7-1, so the start's month drops to 5.
    await turn(w, '5月');
    expect(fields(w)).toEqual(['2024-5-1', '2024-5-1']);
    await turn(w, '20日');
    await chooseField(w, 0);
    await turn(w, '20日');
    expect(fields(w)).toEqual(['2024-5-20', '2024-5-20']);
    await chooseField(w, 1);
    // Both dates are 2024-5-20 here; the end's new year puts it before the start, whose year alone
    // is copied.
    await turn(w, '2023年');
    expect(fields(w)).toEqual(['2023-5-20', '2023-5-20']);
    expect(chosenField(w)).toBe(1);
  });

  it('clamps 31 February to the month’s last day and offers only that month’s days', async () => {
    const w = sheet();
    await turn(w, '31日');
    expect(fields(w)).toEqual(['2024-7-31', '2024-7-31']);
    // Day 31 is cut to 29 because 2024 is a leap year; the later turn to 2023 cuts it again, to
    // 28. The end stays on 2024-7-31, as the start remains before it.
    await turn(w, '2月');
    expect(fields(w)[0]).toBe('2024-2-29');
    expect(wheels(w)).toBe('2024年2月29日');
    expect(w.findAll('.van-picker-column')[2].findAll('li')).toHaveLength(29);
    await turn(w, '2023年');
    expect(fields(w)[0]).toBe('2023-2-28');
    await tap(w, '确认');
    expect(w.emitted('qrValue')).toEqual([['2023-2-28', '2024-7-31']]);
  });

  it('the first close without 确认 resets, emits qrValue without arguments, then closeModal', async () => {
    const w = sheet();
    await turn(w, '6月', '3日');
    await w.find('.van-popup__close-icon').trigger('click');
    await settle();
    // One emission with no arguments, which differs from an event never emitted: that would read
    // as undefined.
    expect(w.emitted('qrValue')).toEqual([[]]);
    expect(w.emitted('closeModal')).toEqual([[]]);
    expect(fields(w)).toEqual(['2024-7-1', '2024-7-1']);
  });

  it('closing after 确认 returns to the confirmed dates and the start field, emitting only closeModal', async () => {
    const w = sheet();
    await turn(w, '6月', '3日');
    await tap(w, '确认');
    // These turns are left unconfirmed, so closing has to drop them and go back to the pair
    // confirmed above.
    await chooseField(w, 1);
    await turn(w, '9日');
    await chooseField(w, 0);
    await turn(w, '2日');
    await chooseField(w, 1);
    expect(fields(w)).toEqual(['2024-6-2', '2024-7-9']);
    await w.find('.van-overlay').trigger('click');
    await settle();
    expect(fields(w)).toEqual(['2024-6-3', '2024-7-1']);
    expect(chosenField(w)).toBe(0);
    expect(wheels(w)).toBe('2024年6月3日');
    // Still the single entry from confirming: closing added no second qrValue.
    expect(w.emitted('qrValue')).toEqual([['2024-6-3', '2024-7-1']]);
    expect(w.emitted('closeModal')).toHaveLength(1);
  });

  it('重置 puts both dates on today with the start chosen, emits qrValue without arguments, and is what closing returns to', async () => {
    const w = sheet();
    await turn(w, '2023年');
    await chooseField(w, 1);
    await tap(w, '重置');
    expect(fields(w)).toEqual(['2024-7-1', '2024-7-1']);
    expect(chosenField(w)).toBe(0);
    expect(wheels(w)).toBe('2024年7月1日');
    expect(w.emitted('qrValue')).toEqual([[]]);
    // Moves both dates to 2024-7-5 without confirming, so the return to 2024-7-1 shows that the
    // reset became the state to go back to.
    await turn(w, '5日');
    await w.find('.van-popup__close-icon').trigger('click');
    await settle();
    expect(fields(w)).toEqual(['2024-7-1', '2024-7-1']);
    expect(w.emitted('qrValue')).toEqual([[]]);
    expect(w.emitted('closeModal')).toHaveLength(1);
  });
});
