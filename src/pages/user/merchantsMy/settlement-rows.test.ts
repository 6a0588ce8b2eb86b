/*
 * Runs the helpers behind a settlement row over tables of inputs, including numbers sent as text,
 * empty text and missing values.
 */
import { describe, expect, it } from 'vitest';
import { lastPage, settlementDate, settlementState, settlementType } from './settlement-rows';

describe('a settlement row', () => {
  // 'toString' is a key that plain objects inherit, so it gives null only while the lookup accepts
  // own keys alone.
  it.each([
    ['I', '处理中'],
    ['F', '结算失败'],
    ['S', '结算成功'],
    ['X', null],
    ['', null],
    ['toString', null],
    [undefined, null],
  ])('state %s shows %s', (stat, text) => {
    expect(settlementState(stat)?.text ?? null).toBe(text);
  });

  it.each([
    [0, '对公结算'],
    ['1', '对私法人'],
    ['2', '对私非法人'],
    [3, '虚拟户'],
    [4, null],
    ['', null],
    [null, null],
    ['1.5', null],
  ])('type %s shows %s', (type, text) => {
    expect(settlementType(type)).toBe(text);
  });

  // A started page counts as a whole one: 16 / 15 rounds up to 2 and 31 / 15 to 3.
  it.each([
    [0, 0],
    [15, 1],
    [16, 2],
    [22, 2],
    [30, 2],
    ['31', 3],
    [undefined, 0],
  ])('%s settlements make %i pages', (count, pages) => {
    expect(lastPage(count)).toBe(pages);
  });

  it('writes the date as yyyy-mm-dd: eight digits cut first, seconds as their date, other text as it came', () => {
    // Noon on 15 March in local time (months count from 0). As seconds it has ten digits, so the
    // eight-digit rule does not catch it.
    const seconds = new Date(2024, 2, 15, 12).getTime() / 1000;
    expect(settlementDate('20240315')).toBe('2024-03-15');
    expect(settlementDate(20240315)).toBe('2024-03-15');
    expect(settlementDate(seconds)).toBe('2024-03-15');
    expect(settlementDate(String(seconds))).toBe('2024-03-15');
    expect(settlementDate('2024-03-15 10:00')).toBe('2024-03-15 10:00');
    expect(settlementDate(undefined)).toBe('');
  });
});
