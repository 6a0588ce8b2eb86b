/*
 * Checks `markerOf` for each status word of the time line, once as the newest event and once as a
 * later one, and then the table of drawn icons behind it. The function keeps no state, so the rows
 * are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { markerOf, TRACKING_ICONS } from './tracking';

describe('the markers of the time line', () => {
  // '清关中' and undefined are no known words: they get no icon, yet a later event still shows its
  // status.
  it.each([
    ['在途', 'kvIcon-dot', 'kvIcon-dot', false, false],
    ['揽收', 'kvIcon-wuliuqiache2', 'kvIcon-wuliuqiache2', true, true],
    ['签收', 'kvIcon-31xuanze', '', false, true],
    ['派件', 'kvIcon-paisongtixing', 'kvIcon-paisongtixing', true, true],
    ['疑难', 'kvIcon-shiyongbangzhu1', 'kvIcon-shiyongbangzhu1', false, true],
    ['退签', 'kvIcon-daifahuo', 'kvIcon-daifahuo', false, true],
    ['退回', 'kvIcon-guanbi', 'kvIcon-guanbi', false, true],
    ['转投', 'kvIcon-jiangjia', 'kvIcon-jiangjia', false, true],
    ['尚未付款', 'kvIcon-31daifukuan', 'kvIcon-31daifukuan', false, true],
    ['已下单', 'kvIcon-chanpincanshu', 'kvIcon-chanpincanshu', false, true],
    ['仓库处理中', 'kvIcon-shijian', 'kvIcon-shijian', false, true],
    ['清关中', '', '', false, true],
    [undefined, '', '', false, true],
  ])('%s: newest %s, later %s (round %s, status shown %s)', (status, first, later, round, shown) => {
    // Being newest forces the round badge and the status word, even for '在途', which hides its word
    // later.
    expect(markerOf(status, true)).toMatchObject({ icon: first, round: true, showStatus: true });
    expect(markerOf(status, false)).toMatchObject({ icon: later, round, showStatus: shown });
  });

  it('draws each row with an icon of its own, and none where there is no icon', () => {
    const drawn = Object.values(TRACKING_ICONS);
    // A Vant icon used twice would make the set smaller than the list.
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(markerOf('签收', true).vant).toBe('success');
    expect(markerOf('签收', false).vant).toBe('');
    // 'toString' exists on every plain object's prototype; a lookup without the own-key check
    // would find a function there instead of no row.
    expect(markerOf('toString', true)).toMatchObject({ icon: '', vant: '' });
  });
});
