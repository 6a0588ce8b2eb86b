// Checks a form's values against a screen's list of rules before anything is sent. The screen shows
// `formChecker.error` (the first failing rule's message) with the facade's `msg` after a false result.
import Big from 'big.js';

export type CheckType =
  'notnull' | 'phoneno' | 'zipcode' | 'string' | 'email' | 'in' | 'between' | 'code_val' | 'PWD' | 'surePWD';

export interface CheckRule {
  /** key of the value in the values record */
  name: string;
  checkType: CheckType;
  /** the test's argument: "min,max" or "n" for "string", a comma list for "in", "min,max" for "between" */
  checkRule?: string;
  errorMsg: string;
}

const PHONE = /^1\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const NUMBER = /^-?\d+(\.\d+)?$/;
const WHOLE = /^-?\d+$/;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Values are tested as they were typed: nothing is trimmed. */
function textOf(value: unknown): string {
  return isEmpty(value) ? '' : String(value);
}

/** "min,max" as two whole numbers, or null when the argument is not of that form. */
function bounds(arg: string | undefined): [number, number] | null {
  const parts = String(arg ?? '').split(',');
  if (parts.length !== 2 || !parts.every((p) => WHOLE.test(p.trim()))) return null;
  return [Number(parts[0]), Number(parts[1])];
}

function lengthOk(text: string, arg: string | undefined): boolean {
  // counted in characters, so a Chinese character or an emoji is one
  const length = Array.from(text).length;
  const a = String(arg ?? '').trim();
  if (WHOLE.test(a)) return length === Number(a);
  const range = bounds(a);
  return !!range && length >= range[0] && length <= range[1];
}

function betweenOk(text: string, arg: string | undefined): boolean {
  const range = bounds(arg);
  if (!range || !NUMBER.test(text)) return false;
  // decimal comparison: a value such as "20.0000000000000001" is above 20
  const value = new Big(text);
  return value.gte(range[0]) && value.lte(range[1]);
}

function passes(rule: CheckRule, value: unknown): boolean {
  const text = textOf(value);
  switch (rule.checkType) {
    case 'notnull':
    case 'code_val':
    case 'PWD':
    case 'surePWD':
      return !isEmpty(value);
    case 'phoneno':
      return PHONE.test(text);
    case 'zipcode':
      return SIX_DIGITS.test(text);
    case 'string':
      return lengthOk(text, rule.checkRule);
    case 'email':
      return EMAIL.test(text);
    case 'in':
      return String(rule.checkRule ?? '')
        .split(',')
        .includes(text);
    case 'between':
      return betweenOk(text, rule.checkRule);
    default:
      // a kind this checker does not know cannot vouch for the value
      return false;
  }
}

export const formChecker = {
  /** the `errorMsg` of the first failing rule of the last check that failed */
  error: '',

  /** True when every rule passes; at the first failing rule sets `error` to its message and returns false. */
  check<T extends object>(data: T, rules: readonly CheckRule[]): boolean {
    const values = data as Record<string, unknown>;
    for (const rule of rules) {
      if (!passes(rule, values[rule.name])) {
        formChecker.error = rule.errorMsg;
        return false;
      }
    }
    return true;
  },
};
