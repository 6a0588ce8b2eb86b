/*
 * Pins the mask for full, short, empty and prefixed numbers; '1380000' leaves no tail.
 */
import { expect, it } from 'vitest';
import { maskMobile } from './phone-mask';

it.each([
  ['13800000000', '138****0000'],
  ['1380000', '138****'],
  ['13', '13****'],
  ['', '****'],
  ['+8613800000000', '+86****0000000'],
])('%j shows as %j', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown);
});
