// What an option row of the goods pages' sheets draws: each value's text and marks.
import { $base64 } from '@/shell/base64';
import type { SpecValue } from './sku-matcher';

export interface OptionValue {
  key?: string | number;
  text: string;
  /** the chosen value */
  on: boolean;
  /** drawn as out of reach */
  off: boolean;
  /** told to assistive tools as not to be chosen */
  disabled: boolean;
  /** an extra class for the button */
  kind?: string;
}

/** The values of one option row of the matcher, `chosen` being the row's chosen place (-1 for none). */
export const specValues = (values: SpecValue[], chosen: number): OptionValue[] =>
  values.map((value, i) => ({
    text: $base64.decode(value.title),
    on: chosen === i,
    off: value.ishow !== true,
    disabled: value.ishow !== true,
  }));
