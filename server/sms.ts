// The stand-in's text messages and picture captchas. Nothing is sent: each code and each captcha text is
// printed in the server's log, where the developer reads it. A code is six random digits, bound to the
// number and the purpose word it was asked for, good for five minutes, for one use and for five wrong
// tries; a number gets at most one code a minute and ten a day for each word. The demo code
// (`SMS_DEMO_CODE`, 123456 unless set; set it empty to turn it off) passes for every number.
import { randomInt, randomUUID } from 'node:crypto';
import { MAX_TRIES } from './attempts';
import { clockNow } from './clock';

export const DEMO_CODE = process.env.SMS_DEMO_CODE ?? '123456';
const CODE_LIFE_MS = 5 * 60_000;
const CAPTCHA_LIFE_MS = 5 * 60_000;
/** The first code request of a number in this window needs no picture; later ones do. */
export const CAPTCHA_WINDOW_MS = 10 * 60_000;

/** The purpose words the app sends with a code request. */
export const EVENT_WORDS: readonly string[] = [
  'mobilelogin',
  'register',
  '',
  'resetpwd',
  'change_pay_pwd',
  'bindApiPay',
  'binding',
  'resetPhone',
];
export const SEND_GAP_MS = 60_000;
export const SENDS_PER_DAY = 10;
const DAY_MS = 24 * 3600_000;

interface Code {
  code: string;
  expires: number;
  /** wrong codes tried against it */
  wrong: number;
}
interface Captcha {
  text: string;
  mobile: string;
  event: string;
  expires: number;
}

const codes = new Map<string, Code>();
const captchas = new Map<string, Captcha>();
const freeSince = new Map<string, number>();
/** when each number and word was sent a code, over the last day */
const sent = new Map<string, number[]>();

const codeKey = (mobile: string, event: string) => `${mobile}|${event}`;

/** Why a code may not go to this number for this word now; undefined when it may. */
export function sendRefused(mobile: string, event: string): string | undefined {
  const now = clockNow();
  if (sent.size >= 10_000) {
    for (const [k, times] of sent) if (now - times[times.length - 1] >= DAY_MS) sent.delete(k);
    for (const [k, c] of codes) if (c.expires <= now) codes.delete(k);
  }
  const key = codeKey(mobile, event);
  const times = (sent.get(key) ?? []).filter((t) => now - t < DAY_MS);
  if (times.length) sent.set(key, times);
  else sent.delete(key);
  if (times.length && now - times[times.length - 1] < SEND_GAP_MS) return '验证码发送过于频繁，请1分钟后再试';
  if (times.length >= SENDS_PER_DAY) return '今日验证码发送次数已达上限，请明天再试';
  return undefined;
}

/** Makes the code of one request; the latest request of a number and word is the one that counts. */
export function issueCode(mobile: string, event: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const key = codeKey(mobile, event);
  codes.set(key, { code, expires: clockNow() + CODE_LIFE_MS, wrong: 0 });
  sent.set(key, [...(sent.get(key) ?? []), clockNow()]);
  console.log(`[sms] ${mobile} ${event || '-'} ${code}`);
  return code;
}

/**
 * Whether `code` was sent to `mobile` for one of `events`; a matching code is used up, and a wrong one
 * counts against each code it was tried on: the fifth wrong try spends it.
 */
export function takeCode(mobile: string, events: string[], code: unknown): boolean {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  if (DEMO_CODE && text === DEMO_CODE) return true;
  const live: [string, Code][] = [];
  for (const event of events) {
    const key = codeKey(mobile, event);
    const found = codes.get(key);
    if (!found) continue;
    if (found.expires <= clockNow()) codes.delete(key);
    else live.push([key, found]);
  }
  const right = live.find(([, c]) => c.code === text);
  if (right) {
    codes.delete(right[0]);
    return true;
  }
  for (const [key, c] of live) if (++c.wrong >= MAX_TRIES) codes.delete(key);
  return false;
}

/**
 * Whether this code request of a number needs a passed picture: the first one in the window goes
 * through and opens the window.
 */
export function needsCaptcha(mobile: string): boolean {
  const since = freeSince.get(mobile);
  if (since !== undefined && clockNow() - since < CAPTCHA_WINDOW_MS) return true;
  freeSince.set(mobile, clockNow());
  return false;
}

// no 0/O, 1/I/L: a picture is read by eye
const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const pick = (s: string) => s[randomInt(0, s.length)];
const between = (a: number, b: number) => a + randomInt(0, b - a + 1);

function drawCaptcha(text: string): string {
  const w = 120;
  const h = 44;
  const colours = ['#2f6f4f', '#7a3b2e', '#2e4a7a', '#6b2e7a', '#7a6a2e'];
  const noise = Array.from({ length: 5 }, () => {
    const c = pick('456789ab');
    return `<line x1="${between(0, w)}" y1="${between(0, h)}" x2="${between(0, w)}" y2="${between(0, h)}" stroke="#${c}${c}${c}" stroke-width="1.2"/>`;
  });
  const dots = Array.from(
    { length: 24 },
    () => `<circle cx="${between(0, w)}" cy="${between(0, h)}" r="1" fill="#999"/>`,
  );
  const letters = [...text].map((ch, i) => {
    const x = 18 + i * 27;
    const y = between(30, 35);
    return `<text x="${x}" y="${y}" transform="rotate(${between(-20, 20)} ${x} ${y})" fill="${colours[between(0, colours.length - 1)]}" font-family="Arial, sans-serif" font-size="${between(22, 27)}" font-weight="bold" text-anchor="middle">${ch}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="#f1f3f1"/>${noise.join('')}${dots.join('')}${letters.join('')}</svg>`;
}

/** A new picture for a number and word: its id and its SVG as a data address. */
export function issueCaptcha(mobile: string, event: string): { captcha_id: string; image: string } {
  const now = clockNow();
  for (const [old, c] of captchas) if (c.expires <= now) captchas.delete(old);
  const text = Array.from({ length: 4 }, () => pick(CAPTCHA_LETTERS)).join('');
  const id = randomUUID();
  captchas.set(id, { text, mobile, event, expires: now + CAPTCHA_LIFE_MS });
  console.log(`[captcha] ${mobile} ${event || '-'} ${text}`);
  const image = `data:image/svg+xml;base64,${Buffer.from(drawCaptcha(text)).toString('base64')}`;
  return { captcha_id: id, image };
}

/** Whether the picture `id` of this number and word reads `text`; a picture is good for one try. */
export function passCaptcha(id: unknown, text: unknown, mobile: string, event: string): boolean {
  const found = typeof id === 'string' ? captchas.get(id) : undefined;
  if (!found) return false;
  captchas.delete(id as string);
  return (
    found.expires > clockNow() &&
    found.mobile === mobile &&
    found.event === event &&
    typeof text === 'string' &&
    text.trim().toUpperCase() === found.text
  );
}
