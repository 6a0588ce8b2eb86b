/*
 * Drives the reward filter sheet in the real document: it is opened through its exposed
 * handleModal, worked by taps and typing, and judged by what its holder hears and what it
 * displays. Events go into one list, so their order can be checked as well as their content. The
 * date-range picker is drawn outside the widget, so it is looked up from the document body instead
 * of the wrapper. The clock is frozen on 10 July 2024, from which the quick ranges and the
 * picker's limits are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { screen, within } from '@testing-library/dom';
import KovaCycletime from './kova-cycletime.vue';

type Sheet = VueWrapper<InstanceType<typeof KovaCycletime>>;

const settle = () => vi.advanceTimersByTimeAsync(0);

function byText(w: VueWrapper | DOMWrapper<Element>, selector: string, text: string) {
  const found = w.findAll(selector).find((e) => e.text() === text);
  if (!found) throw new Error(`no ${selector} "${text}"`);
  return found;
}

const tap = async (w: VueWrapper, text: string) => {
  await byText(w, '[role="button"]', text).trigger('click');
  await settle();
};

/** What the holder hears, in order. */
async function opened(props: Record<string, unknown> = {}) {
  // Both listeners write to the same array. The wrapper's own record is kept per event name and
  // would not show which event came first.
  const heard: unknown[][] = [];
  const w = mount(KovaCycletime, {
    props: {
      ...props,
      onCloseModal: (shown: boolean) => heard.push(['closeModal', shown]),
      onQrFilterClick: (range: string[], value: unknown) => heard.push(['qrFilterClick', range, value]),
    },
    attachTo: document.body,
  }) as Sheet;
  // Opening is itself announced, so every list in the tests starts with closeModal true.
  w.vm.handleModal(true);
  await settle();
  return { w, heard };
}

const rangeText = (w: VueWrapper) =>
  w
    .findAll('.kova-cycletime__range span')
    .map((e) => e.text())
    .join(' ');
const chosen = (w: VueWrapper) => w.findAll('.kova-cycletime__choice.is-chosen').map((c) => c.text());
/**
 * Existence is asked first because isVisible throws on an element that was not found.
 */
const shown = (w: VueWrapper) => w.find('.van-popup').exists() && w.find('.van-popup').isVisible();

// the picker's sheet is laid over the page, outside the widget
const picker = () => document.body.querySelector<HTMLElement>('.kova-cycletime__picker')!;
/**
 * Undefined when the picker shows no calendar; callers then fall back to an empty title.
 */
const shownMonth = () => picker().querySelector('.van-calendar__header-subtitle-text')?.textContent;
const dayCells = () => within(picker()).queryAllByRole('gridcell');

/** "2024年6月" as a count of months */
function monthIndex(title: string): number {
  // '2024年6月' gives 2024 × 12 + 6 = 24294. Only comparisons between two such numbers matter, to
  // tell which way to page.
  const [year, month] = (title.match(/\d+/g) ?? []).map(Number);
  return year * 12 + month;
}

async function openPicker(w: VueWrapper) {
  await w.find('.kova-cycletime__range').trigger('click');
  await settle();
}

/** picks start and end days in the date-range picker, e.g. pick(w, ['2024年6月', 3], ['2024年6月', 20]) */
async function pick(w: VueWrapper, ...days: [string, number][]) {
  await openPicker(w);
  for (const [month, day] of days) {
    // Pages one month at a time until the title matches. The bound of 40 covers the 36 months of
    // the picker's span and keeps a wrong title from looping forever.
    for (let i = 0; i < 40 && shownMonth() !== month; i++) {
      const name = monthIndex(shownMonth() ?? '') > monthIndex(month) ? '上一月' : '下一月';
      within(picker()).getByRole('button', { name }).click();
      await settle();
    }
    // Only the leading digits are compared, so a label added to the cell does no harm, and day 3
    // does not match 30.
    const cell = dayCells().find((e) => /^\d+/.exec(e.textContent?.trim() ?? '')?.[0] === String(day));
    if (!cell) throw new Error(`no day ${month}${day}`);
    cell.click();
    await settle();
  }
  // This is the calendar's own confirm button, not the 确认 of the sheet, which stays open behind
  // it.
  (picker().querySelector('.van-calendar__confirm') as HTMLElement).click();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 6, 10, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('kovaCycletime', () => {
  it('opens and closes through handleModal, telling the holder first; a tap outside closes it', async () => {
    const { w, heard } = await opened();
    expect(heard).toEqual([['closeModal', true]]);
    expect(w.text()).toContain('奖励筛选');
    expect(w.text()).toContain('奖励时间');
    expect(rangeText(w)).toBe('起始时间 - 终止时间');
    expect(w.text()).not.toContain('奖励类型');
    expect(w.text()).not.toContain('订单编号');
    expect(w.text()).not.toContain('会员昵称');
    await w.find('.van-overlay').trigger('click');
    await settle();
    // Dismissing reports only the closing; no qrFilterClick follows, so the holder's filter is
    // left alone.
    expect(heard).toEqual([
      ['closeModal', true],
      ['closeModal', false],
    ]);
    expect(shown(w)).toBe(false);
  });

  it.each([
    ['近 1个月', '2024-06-10'],
    ['近 2个月', '2024-05-11'],
    ['近 3个月', '2024-04-11'],
  ])('%s sets the range from %s to today and 确认 hands it over after closing', async (label, from) => {
    const { w, heard } = await opened();
    await tap(w, label);
    expect(chosen(w)).toEqual([label]);
    expect(rangeText(w)).toBe(`${from} - 2024-07-10`);
    await tap(w, '确认');
    // The sheet closes before it hands over the range. The last value is an empty text because
    // none of the optional fields is switched on.
    expect(heard).toEqual([
      ['closeModal', true],
      ['closeModal', false],
      ['qrFilterClick', [from, '2024-07-10'], ''],
    ]);
  });

  it('a range picked by hand unmarks the quick choice and keeps the picked range', async () => {
    const { w, heard } = await opened();
    await tap(w, '近 2个月');
    await pick(w, ['2024年6月', 3], ['2024年6月', 20]);
    // The mark has to go, since the range no longer matches the two months it stood for.
    expect(chosen(w)).toEqual([]);
    expect(rangeText(w)).toBe('2024-06-03 - 2024-06-20');
    await tap(w, '确认');
    expect(heard.at(-1)).toEqual(['qrFilterClick', ['2024-06-03', '2024-06-20'], '']);
  });

  it('with showName sends the nickname, or an empty value when there is none', async () => {
    const { w, heard } = await opened({ showName: true });
    expect(w.text()).toContain('会员昵称');
    const input = w.find('input[placeholder="请输入会员昵称"]');
    await input.setValue('一二三四五六七八九十一二三');
    // Thirteen characters were entered and the first twelve remain.
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十一二');
    await input.setValue('ab');
    await tap(w, '近 1个月');
    await tap(w, '确认');
    expect(heard.at(-1)).toEqual(['qrFilterClick', ['2024-06-10', '2024-07-10'], 'ab']);
    // Reopening keeps the earlier nickname and range. The clear button therefore has something to
    // clear, and the same range is sent again at the end.
    w.vm.handleModal(true);
    await settle();
    within(w.element as HTMLElement)
      .getByRole('button', { name: '清空会员昵称' })
      .click();
    await settle();
    expect((w.find('input[placeholder="请输入会员昵称"]').element as HTMLInputElement).value).toBe('');
    // The query form returns null for a missing button, where getByRole would throw. The button is
    // there only while the field has text.
    expect(within(w.element as HTMLElement).queryByRole('button', { name: '清空会员昵称' })).toBeNull();
    await tap(w, '确认');
    expect(heard.at(-1)).toEqual(['qrFilterClick', ['2024-06-10', '2024-07-10'], '']);
  });

  it('with showFansType sends the reward type chosen', async () => {
    const { w, heard } = await opened({ showFansType: true });
    expect(w.text()).toContain('奖励类型');
    await tap(w, '粉丝下单');
    await tap(w, '粉丝退单');
    expect(chosen(w)).toEqual(['粉丝退单']);
    await tap(w, '确认');
    // The second tap replaced the first, so one type is sent, as the number 2. A range that was
    // never set goes out as an empty array.
    expect(heard.at(-1)).toEqual(['qrFilterClick', [], 2]);
  });

  it('with showOrderId takes digits only, at most 30, and sends the number', async () => {
    const { w, heard } = await opened({ showOrderId: true });
    const input = w.find('input[placeholder="请输入订单编号"]');
    await input.setValue('1'.repeat(31));
    expect((input.element as HTMLInputElement).value).toBe('1'.repeat(30));
    await input.setValue('2024a0710');
    await tap(w, '确认');
    // The letter is dropped and the rest joined. The value stays a text: 30 digits are more than a
    // JavaScript number can hold exactly.
    expect(heard.at(-1)).toEqual(['qrFilterClick', [], '20240710']);
  });

  it('重置 clears every choice and the range without closing or telling the holder', async () => {
    const { w, heard } = await opened({ showFansType: true });
    await tap(w, '近 3个月');
    await tap(w, '粉丝下单');
    await tap(w, '重置');
    // The list still has just the opening entry, so the cleared state reaches the holder only with
    // the 确认 below.
    expect(heard).toEqual([['closeModal', true]]);
    expect(shown(w)).toBe(true);
    expect(chosen(w)).toEqual([]);
    expect(rangeText(w)).toBe('起始时间 - 终止时间');
    await tap(w, '确认');
    expect(heard.at(-1)).toEqual(['qrFilterClick', [], '']);
  });

  it('the picker draws one month at a time, from three years back up to the day it opened', async () => {
    const { w } = await opened();
    await openPicker(w);
    expect(shownMonth()).toBe('2024年7月');
    // Six weeks of seven days are the most one month can take up; drawing several months at once
    // would exceed 42.
    expect(dayCells().length).toBeLessThanOrEqual(42);
    const step = (name: string) => within(picker()).getByRole('button', { name });
    // The last selectable day is 10 July 2024, so there is no later month or year to page to.
    expect(step('下一月')).toHaveProperty('disabled', true);
    expect(step('下一年')).toHaveProperty('disabled', true);
    for (let i = 0; i < 3; i++) {
      step('上一年').click();
      await settle();
    }
    expect(shownMonth()).toBe('2021年7月');
    // Three years back the first selectable day is 10 July 2021. No earlier month can be reached,
    // and 1 to 9 July are the nine disabled cells counted below.
    expect(step('上一月')).toHaveProperty('disabled', true);
    // the days before three years back cannot be chosen
    expect(dayCells().filter((d) => d.classList.contains('van-calendar__day--disabled'))).toHaveLength(9);
    expect(dayCells().length).toBeLessThanOrEqual(42);
    // Leaving the picker without its confirm button must not set a range.
    step('关闭').click();
    await settle();
    expect(rangeText(w)).toBe('起始时间 - 终止时间');
  });

  it('every icon-only control of the sheet has a name: its close control closes it', async () => {
    const { w, heard } = await opened({ showOrderId: true });
    const sheet = within(w.element as HTMLElement);
    await w.find('input[placeholder="请输入订单编号"]').setValue('123');
    sheet.getByRole('button', { name: '清空订单编号' }).click();
    await settle();
    expect((w.find('input[placeholder="请输入订单编号"]').element as HTMLInputElement).value).toBe('');
    sheet.getByRole('button', { name: '关闭' }).click();
    await settle();
    expect(heard.at(-1)).toEqual(['closeModal', false]);
    expect(shown(w)).toBe(false);
    // Searches the whole document, so controls drawn outside the widget are covered too.
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
  });

  it('measures the quick ranges from the day the sheet is opened, not the day it was made', async () => {
    vi.setSystemTime(new Date(2024, 6, 10, 23, 59));
    const { w } = await opened();
    w.vm.handleModal(false);
    vi.setSystemTime(new Date(2024, 6, 11, 0, 1));
    // The same mounted sheet is opened again two minutes later, on the next day. 30 days before 11
    // July is 11 June; a date kept from the first opening would give 10 June.
    w.vm.handleModal(true);
    await nextTick();
    await tap(w, '近 1个月');
    expect(rangeText(w)).toBe('2024-06-11 - 2024-07-11');
  });
});
