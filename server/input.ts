import type { FastifyRequest } from 'fastify';

/** The longest texts the screens let a user type, in characters. */
export const LIMITS = {
  /** a person's or an account's name */
  name: 32,
  /** the street line of an address */
  address: 120,
  /** feedback, reports and comments */
  text: 500,
  /** an order's remarks */
  remarks: 100,
  /** what the phone tells of itself, in bytes as JSON */
  device: 2048,
  /** how a user may be reached */
  contact: 50,
} as const;

/** How deeply a body or a frame may nest its records and lists; the app's own go four levels deep at most. */
export const MAX_DEPTH = 8;

/**
 * A refusal of what the request sent. Route code throws it from deep inside a check; the server answers
 * it as a failure envelope with this message.
 */
export class InputRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InputRefused';
  }
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The request's parameters: the query merged with a JSON or form body (the body wins). The app sends GET
 * data in the query and POST data in the body; endpoints read both the same way.
 */
export function input(req: FastifyRequest): Record<string, unknown> {
  return { ...record(req.query), ...record(req.body) };
}

/** Whether `value` nests records and lists no deeper than `max` levels (walked without recursion). */
export function nestsWithin(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= max) return false;
    for (const child of Object.values(v))
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return true;
}

export const charCount = (s: string): number => Array.from(s).length;

/** Control characters: none belongs in a one-line field; a longer text keeps its line breaks and tabs. */
// eslint-disable-next-line no-control-regex -- finding them is the point
const LINE_CONTROLS = /[\u0000-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex -- finding them is the point
const TEXT_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

export interface TextRule {
  /** at most this many characters */
  max: number;
  /** a text of several lines (feedback, comments): line breaks and tabs are taken */
  lines?: boolean;
}

/**
 * A text field as sent, trimmed: absent is empty, a number is its digits. Anything else (a record, a list,
 * a truth value), a text over `max` characters or one with control characters is refused, naming `what`.
 */
export function textField(value: unknown, what: string, rule: TextRule): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw new InputRefused(`${what}格式不正确`);
  const text = String(value).trim();
  if ((rule.lines ? TEXT_CONTROLS : LINE_CONTROLS).test(text))
    throw new InputRefused(`${what}不能包含特殊字符`);
  if (charCount(text) > rule.max) throw new InputRefused(`${what}不能超过${rule.max}字`);
  return text;
}

/** A record field (what the phone tells of itself, say): absent is empty; anything over `maxBytes` as JSON is refused. */
export function recordField(value: unknown, what: string, maxBytes: number): Record<string, unknown> {
  if (value === undefined || value === null || value === '') return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new InputRefused(`${what}格式不正确`);
  if (!nestsWithin(value, MAX_DEPTH) || Buffer.byteLength(JSON.stringify(value)) > maxBytes)
    throw new InputRefused(`${what}过长`);
  return value as Record<string, unknown>;
}
