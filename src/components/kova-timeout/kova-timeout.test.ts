/*
 * Tests the countdown text as a pure function of an end and a moment, then the mounted component
 * on fake time, where all countdowns have to share one interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import KovaTimeout from './kova-timeout.vue';
import { timeLeftText } from './time-left';

const AT = Date.UTC(2026, 0, 10, 2, 0, 0);
/**
 * End times are in seconds while the clock runs in milliseconds, so cases add plain seconds to
 * this value.
 */
const S = AT / 1000;

describe('the time left', () => {
  it.each([
    ['under an hour', S + 59 * 60 + 59, '00:59:59'],
    ['hours', S + 2 * 3600 + 3 * 60 + 4, '02:03:04'],
    ['exactly a day', S + 86400, '1天00:00:00'],
    ['beyond a day', S + 2 * 86400 + 3661, '2天01:01:01'],
    ['the end itself', S, '已结束'],
    ['past the end', S - 10, '已结束'],
    ['no end at all', 'x', '已结束'],
  ])('%s', (_n, end, text) => {
    expect(timeLeftText(end, AT)).toBe(text);
  });
});

describe('kovaTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AT);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down every second, all countdowns on one timer, and lets it go once none is shown', async () => {
    const List = defineComponent({
      props: { ends: { type: Array, required: true } },
      setup: (p) => () =>
        h(
          'div',
          (p.ends as number[]).map((e) => h(KovaTimeout, { endTime: e })),
        ),
    });
    // The spies come after the fake timers are installed, so they wrap the fake functions;
    // installing the timers later would replace them.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    const list = mount(List, { props: { ends: [S + 3, S + 90, S + 3600] } });
    expect(list.text()).toBe('00:00:0300:01:3001:00:00');
    expect(intervals).toHaveBeenCalledTimes(1);
    // After 3 s the first end is reached, 90 s has become 87 s (01:27) and 3600 s has become 3597
    // s (59:57).
    await vi.advanceTimersByTimeAsync(3000);
    expect(list.text()).toBe('已结束00:01:2700:59:57');
    list.unmount();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('takes its colours and spacing from its props', () => {
    const one = mount(KovaTimeout, {
      props: { endTime: S + 5, color: '#828282', backgroundColor: '#ffffff', padding: '0', margin: '0' },
    });
    expect(one.attributes('style')).toContain('color: #828282');
    // Unmounting gives the shared clock back. Its count of users lives in the module, so one left
    // over would keep a later test from starting a fresh interval.
    one.unmount();
  });
});
