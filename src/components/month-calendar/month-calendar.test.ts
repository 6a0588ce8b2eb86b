/*
 * Mounts the calendar into the real document and finds its day cells by the number they begin
 * with. Expected dates are worked out from the current month, so the tests hold in whichever month
 * they run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import MonthCalendar from './month-calendar.vue';

const month = dayjs().startOf('month');
const full = (n: number) => month.date(n).format('YYYY-MM-DD');
/**
 * The lookahead keeps day 1 from matching 10 to 19. Only the start of the text is compared, since
 * a mark may follow the number.
 */
const cell = (n: number) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-calendar__day')).find((e) =>
    new RegExp(`^${n}(?!\\d)`).test((e.textContent ?? '').trim()),
  )!;

/** The calendar draws its days once it has measured itself, a frame after mounting. */
async function drawn(props: Record<string, unknown> = {}) {
  // Attached to the body because `cell` searches the document, not the wrapper.
  const w = mount(MonthCalendar, { props, attachTo: document.body });
  await new Promise((r) => setTimeout(r, 50));
  await nextTick();
  return w;
}

describe('the month calendar', () => {
  it('draws this month with each mark under its day, and redraws when the marks change', async () => {
    const w = await drawn({ selected: [{ date: full(3), info: '已签' }] });
    // Disabled cells are left out so that the count can equal the month's length.
    expect(document.querySelectorAll('.van-calendar__day:not(.van-calendar__day--disabled)').length).toBe(
      month.daysInMonth(),
    );
    expect(cell(3).textContent).toContain('已签');
    expect(cell(4).textContent).not.toContain('已签');
    await w.setProps({ selected: [{ date: full(4), info: '已签' }] });
    await nextTick();
    expect(cell(4).textContent).toContain('已签');
    expect(cell(3).textContent).not.toContain('已签');
    // Takes the cells out of the document, or the next test's `cell` could find this calendar's
    // first.
    w.unmount();
  });

  it('reports every tap with its zero-padded full date, a second tap on the same day included', async () => {
    const w = await drawn();
    cell(5).click();
    cell(5).click();
    cell(12).click();
    await nextTick();
    expect(w.emitted('change')!.map(([e]) => (e as { fulldate: string }).fulldate)).toEqual([
      full(5),
      full(5),
      full(12),
    ]);
    // Pins the padding itself, as the expected dates come from the same format call.
    expect(full(5)).toMatch(/^\d{4}-\d{2}-05$/);
    w.unmount();
  });
});
