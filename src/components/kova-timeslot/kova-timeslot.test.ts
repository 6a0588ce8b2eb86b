/*
 * Drives the time-slot sheet as a user would, tapping its tabs, wheels and buttons on fake time.
 * `opened` mounts and opens it, `tap` and `turn` act on it, and `wheels` and `currentTab` read
 * back what is shown. The cases follow a range from the start tab through the end tab to
 * `confirm`, and check that `close` comes only after the sheet has slid away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { feedback } from '@/kit/feedback';
import KovaTimeslot from './kova-timeslot.vue';

type Sheet = VueWrapper<InstanceType<typeof KovaTimeslot>>;

async function opened(timeString?: string[]): Promise<Sheet> {
  const w = mount(KovaTimeslot, { props: timeString ? { timeString } : {} }) as Sheet;
  // The sheet is opened by calling its exposed method, not by a prop, and needs a render and a
  // little fake time before its wheels can be read.
  w.vm.open();
  await nextTick();
  await vi.advanceTimersByTimeAsync(50);
  return w;
}

function byText(w: VueWrapper | DOMWrapper<Element>, selector: string, text: string) {
  // The whole text has to match, so a longer label that merely contains the wanted one is not
  // tapped. A miss throws with the selector and text, which reads better than a failure on
  // undefined.
  const found = w.findAll(selector).find((e) => e.text() === text);
  if (!found) throw new Error(`no ${selector} "${text}"`);
  return found;
}

const tap = async (w: VueWrapper, text: string) => {
  await byText(w, '[role="button"], [role="tab"]', text).trigger('click');
  // Advancing by 0 ms runs timers that are already due and lets promises settle, without moving a
  // closing sheet any further.
  await vi.advanceTimersByTimeAsync(0);
};

/** taps hour and minute on the wheels of the current tab */
async function turn(w: VueWrapper, time: string) {
  const [h, m] = time.split(':');
  // Relies on the hours being the first column and the minutes the second. The two cannot be told
  // apart by text, as both hold values such as 10.
  const [hours, mins] = w.findAll('.van-picker-column');
  await byText(hours, 'li', h).trigger('click');
  await vi.advanceTimersByTimeAsync(0);
  await byText(mins, 'li', m).trigger('click');
  await vi.advanceTimersByTimeAsync(0);
}

/** the wheels of the current tab, as they stand */
const wheels = (w: VueWrapper) =>
  w
    .findAll('.van-picker-column__item--selected')
    .map((e) => e.text())
    .join(':');

const currentTab = (w: VueWrapper) => w.find('[role="tab"].is-current').text();

beforeEach(() => {
  vi.useFakeTimers();
  // The overlay is shared by the whole module, so a toast left from an earlier case could satisfy
  // the check of a later one.
  feedback.overlay = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('kovaTimeslot', () => {
  it('opens on the start tab with the title and the wheels of timeString', async () => {
    const w = await opened(['08:15', '09:00']);
    expect(w.text()).toContain('选择时间段');
    expect(currentTab(w)).toBe('开始时间');
    expect(wheels(w)).toBe('08:15');
    await tap(w, '结束时间');
    expect(wheels(w)).toBe('09:00');
  });

  it('confirms a valid range from the end tab and closes after the sheet has slid away', async () => {
    const w = await opened(['08:15', '09:00']);
    await tap(w, '确定');
    // The first 确定 only moves on from the start tab to the end tab; the range is emitted by the
    // second.
    expect(currentTab(w)).toBe('结束时间');
    expect(w.emitted('confirm')).toBeUndefined();
    await tap(w, '确定');
    expect(w.find('.kova-timeslot__mask').classes()).not.toContain('is-on');
    // a second tap while the sheet slides away does nothing more
    await tap(w, '确定');
    await tap(w, '取消');
    // Comparing the whole list of events proves that the extra tap during the slide did not
    // confirm a second time.
    expect(w.emitted('confirm')).toEqual([
      [{ start: { hour: '08', min: '15' }, end: { hour: '09', min: '00' } }],
    ]);
    expect(w.emitted('close')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.find('.kova-timeslot').exists()).toBe(false);
  });

  // The third column is the corrected end. For 23:30 and 10:00 the earlier hour first moves to
  // 23:00, the hour being capped at 23, and as that is still not after the start it becomes 23:31.
  it.each([
    ['10:00', '10:30', '10:30'],
    ['23:00', '23:59', '23:59'],
    ['23:30', '10:00', '23:31'],
    ['10:00', '10:00', '10:01'],
  ])(
    'start %s and end %s: the start tab’s confirm leaves the end at %s, which confirms',
    async (start, end, fixed) => {
      const w = await opened();
      await turn(w, start);
      await tap(w, '结束时间');
      await turn(w, end);
      // The end is set first and the start confirmed afterwards, because it is the start tab's 确定
      // whose correction is tested.
      await tap(w, '开始时间');
      await tap(w, '确定');
      expect(currentTab(w)).toBe('结束时间');
      expect(wheels(w)).toBe(fixed);
      await tap(w, '确定');
      const [h, m] = fixed.split(':');
      expect(w.emitted('confirm')?.[0][0]).toMatchObject({ end: { hour: h, min: m } });
    },
  );

  it('a start of 23:59 leaves no later end: the end tab refuses with a toast and stays open', async () => {
    const w = await opened(['23:59', '12:00']);
    await tap(w, '结束时间');
    // 12:00 is moved to hour 23 and then to minute 59, the last on the wheels. That equals the
    // start, and equal times are no range, so 确定 must refuse.
    expect(wheels(w)).toBe('23:59');
    await tap(w, '确定');
    expect(feedback.overlay).toMatchObject({ title: '结束时间要大于开始时间', icon: 'error' });
    expect(w.emitted('confirm')).toBeUndefined();
    // Waits as long as a closing takes, so a sheet that had begun to close would show it here.
    await vi.advanceTimersByTimeAsync(300);
    expect(w.find('.kova-timeslot__mask').classes()).toContain('is-on');
  });

  it('turning the end before the start on the end tab is refused', async () => {
    const w = await opened(['10:00', '12:00']);
    await tap(w, '结束时间');
    // An end turned on its own tab is not corrected as it would be from the start tab; 确定 refuses
    // 09:30 after a start of 10:00.
    await turn(w, '09:30');
    await tap(w, '确定');
    expect(feedback.overlay?.title).toBe('结束时间要大于开始时间');
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('closing from 取消 emits close only after 300 ms; reopening shows the caller’s new range on the start tab', async () => {
    const w = await opened(['08:00', '09:00']);
    await tap(w, '结束时间');
    await turn(w, '11:45');
    await tap(w, '取消');
    // 299 ms and then 1 ms pin the event to exactly 300 ms after the tap.
    await vi.advanceTimersByTimeAsync(299);
    expect(w.emitted('close')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.emitted('close')).toHaveLength(1);
    // The 11:45 turned before 取消 must be forgotten: reopening reads the prop afresh and goes back
    // to the start tab.
    await w.setProps({ timeString: ['13:00', '18:30'] });
    w.vm.open();
    await nextTick();
    await vi.advanceTimersByTimeAsync(50);
    expect(currentTab(w)).toBe('开始时间');
    expect(wheels(w)).toBe('13:00');
  });

  it('opened again while it closes: the earlier closing does not hide it', async () => {
    const w = await opened();
    await byText(w, '[role="button"]', '取消').trigger('click');
    w.vm.open();
    await nextTick();
    // 400 ms is longer than the 300 ms slide, so a closing timer still pending from 取消 would have
    // fired by now and hidden the sheet.
    await vi.advanceTimersByTimeAsync(400);
    expect(w.emitted('close')).toBeUndefined();
    expect(w.find('.kova-timeslot__mask').classes()).toContain('is-on');
  });
});
