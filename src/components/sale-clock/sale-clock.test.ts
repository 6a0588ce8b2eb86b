/*
 * Mounts the clock with a remaining time in milliseconds and checks the text it draws and the
 * finish event it emits. Fake timers are installed before each test and the real ones restored
 * after it, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SaleClock from './sale-clock.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Whitespace is removed so that gaps between the digits and colons in the markup do not matter.
 */
const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s/g, '');

describe('the flash-sale clock', () => {
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [5500, '00:00:05'],
    [61_000, '00:01:01'],
    [26 * 3600_000 + 5000, '26:00:05'],
  ])('%d ms left reads %s', (time, text) => {
    // Part seconds are cut, so 5500 reads 05; hours run past 24, so 26 hours read 26; negative and
    // NaN times read as zero.
    expect(shown(mount(SaleClock, { props: { time } }))).toBe(text);
  });

  it('turns at each whole second and tells once at zero', async () => {
    const w = mount(SaleClock, { props: { time: 2500 } });
    // From 2500 ms, 499 ms leaves 2001 and one more leaves 2000, both reading 02; the next full
    // second leaves 1000, which reads 01.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown(w)).toBe('00:00:02');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(w)).toBe('00:00:02');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(w)).toBe('00:00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(w)).toBe('00:00:00');
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('finish')).toHaveLength(1);
  });

  it('counts from a new time, and a clock that starts at zero never tells', async () => {
    const w = mount(SaleClock, { props: { time: 0 } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.emitted('finish')).toBeUndefined();
    await w.setProps({ time: 3000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(w)).toBe('00:00:02');
  });

  it('stops with its holder', async () => {
    const w = mount(SaleClock, { props: { time: 1000 } });
    w.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.emitted('finish')).toBeUndefined();
    // Beyond the missing event, no timer may stay scheduled once the clock is unmounted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
