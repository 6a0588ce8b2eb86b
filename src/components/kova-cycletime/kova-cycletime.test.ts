import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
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
  const heard: unknown[][] = [];
  const w = mount(KovaCycletime, {
    props: {
      ...props,
      onCloseModal: (shown: boolean) => heard.push(['closeModal', shown]),
      onQrFilterClick: (range: string[], value: unknown) => heard.push(['qrFilterClick', range, value]),
    },
    attachTo: document.body,
  }) as Sheet;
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
const shown = (w: VueWrapper) => w.find('.van-popup').exists() && w.find('.van-popup').isVisible();

/** picks start and end days in the date-range picker, e.g. pick(w, ['2024年6月', 3], ['2024年6月', 20]) */
async function pick(w: VueWrapper, ...days: [string, number][]) {
  await w.find('.kova-cycletime__range').trigger('click');
  await settle();
  for (const [month, day] of days) {
    // the picker's sheet is laid over the page, outside the widget
    const months = Array.from(document.body.querySelectorAll('.van-calendar__month'));
    const m = months.find((e) => e.querySelector('.van-calendar__month-title')?.textContent === month);
    const cell = Array.from(m?.querySelectorAll<HTMLElement>('.van-calendar__day') ?? []).find(
      (e) => /^\d+/.exec(e.textContent?.trim() ?? '')?.[0] === String(day),
    );
    if (!cell) throw new Error(`no day ${month}${day}`);
    cell.click();
    await settle();
  }
  (document.body.querySelector('.van-calendar__confirm') as HTMLElement).click();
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
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十一二');
    await input.setValue('ab');
    await tap(w, '近 1个月');
    await tap(w, '确认');
    expect(heard.at(-1)).toEqual(['qrFilterClick', ['2024-06-10', '2024-07-10'], 'ab']);
    w.vm.handleModal(true);
    await settle();
    await w.find('.van-field__clear').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await settle();
    expect((w.find('input[placeholder="请输入会员昵称"]').element as HTMLInputElement).value).toBe('');
    expect(w.find('.van-field__clear').exists()).toBe(false);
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
    expect(heard.at(-1)).toEqual(['qrFilterClick', [], 2]);
  });

  it('with showOrderId takes digits only, at most 30, and sends the number', async () => {
    const { w, heard } = await opened({ showOrderId: true });
    const input = w.find('input[placeholder="请输入订单编号"]');
    await input.setValue('1'.repeat(31));
    expect((input.element as HTMLInputElement).value).toBe('1'.repeat(30));
    await input.setValue('2024a0710');
    await tap(w, '确认');
    expect(heard.at(-1)).toEqual(['qrFilterClick', [], '20240710']);
  });

  it('重置 clears every choice and the range without closing or telling the holder', async () => {
    const { w, heard } = await opened({ showFansType: true });
    await tap(w, '近 3个月');
    await tap(w, '粉丝下单');
    await tap(w, '重置');
    expect(heard).toEqual([['closeModal', true]]);
    expect(shown(w)).toBe(true);
    expect(chosen(w)).toEqual([]);
    expect(rangeText(w)).toBe('起始时间 - 终止时间');
    await tap(w, '确认');
    expect(heard.at(-1)).toEqual(['qrFilterClick', [], '']);
  });

  it('measures the quick ranges from the day the sheet is opened, not the day it was made', async () => {
    vi.setSystemTime(new Date(2024, 6, 10, 23, 59));
    const { w } = await opened();
    w.vm.handleModal(false);
    vi.setSystemTime(new Date(2024, 6, 11, 0, 1));
    w.vm.handleModal(true);
    await nextTick();
    await tap(w, '近 1个月');
    expect(rangeText(w)).toBe('2024-06-11 - 2024-07-11');
  });
});
