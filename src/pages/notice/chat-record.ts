// What both chat screens share of a message: the record a screen sends, the emoticon table and the
// turning of codes into pictures, the fitting of pictures, the order card's texts and the preview list.
// A record handed to the store, the connection or the server is never the copy on screen.
import { bcmul, twoPlaces } from '@/shell/decimal';
import type { ChatRecord } from '@/store/modules/chat-records';
import { getRefund as refundWord, getStatusText } from '@/pages/user/order/order-states';

export type { ChatRecord };
export { getStatusText };

/** One entry of the emoticon table (static/json/emotions.json). */
export interface EmoticonRow {
  phrase: string;
  value: string;
  url: string;
  icon: string;
  category: string;
  type: string;
  hot: boolean;
  common: boolean;
  picid: string;
}

export interface EmoticonIndex {
  groups: Record<string, EmoticonRow[]>;
  categories: string[];
  /** phrase → the picture shown inside text */
  map: Record<string, string>;
}

/** The tab name of the entries with an empty category. */
export const DEFAULT_CATEGORY = '默认';

/** Builds the index of the table; `address` turns the table's paths into served addresses. */
export function emojiData(rows: readonly EmoticonRow[], address = (p: string) => p): EmoticonIndex {
  const groups: Record<string, EmoticonRow[]> = {};
  const categories: string[] = [];
  const map: Record<string, string> = {};
  for (const row of rows) {
    const name = row.category || DEFAULT_CATEGORY;
    if (!groups[name]) {
      groups[name] = [];
      categories.push(name);
    }
    const shown = { ...row, url: address(row.url), icon: address(row.icon) };
    groups[name].push(shown);
    map[row.phrase] = shown.icon;
  }
  return { groups, categories, map };
}

/** A piece of a text message as drawn: text nodes, line breaks and emoticon pictures of the local table. */
export type TextSegment =
  { kind: 'text'; text: string } | { kind: 'br' } | { kind: 'emoji'; src: string; alt: string };

const CODE = /\[[^()[\]|]*\]/g;

/**
 * The drawn form of a text: every "[…]" (without brackets, parentheses or bars inside) that is a code of
 * the table becomes its picture, anything else stays text as typed. Nothing of the text becomes markup.
 */
export function replaceEmoji(text: string, map: Record<string, string>): TextSegment[] {
  const out: TextSegment[] = [];
  const addText = (t: string) => {
    if (!t) return;
    const last = out.at(-1);
    if (last?.kind === 'text') last.text += t;
    else out.push({ kind: 'text', text: t });
  };
  String(text ?? '')
    .split(/\r\n|\n/)
    .forEach((line, k) => {
      if (k > 0) out.push({ kind: 'br' });
      let at = 0;
      for (const m of line.matchAll(CODE)) {
        const src = Object.hasOwn(map, m[0]) ? map[m[0]] : '';
        if (!src) continue;
        addText(line.slice(at, m.index));
        out.push({ kind: 'emoji', src, alt: m[0] });
        at = m.index + m[0].length;
      }
      addText(line.slice(at));
    });
  return out;
}

export interface PictureContent {
  url: string;
  w: number;
  h: number;
}

/** Fits a picture into a square box of `box` px, keeping its shape; one that fits keeps its size. */
export function setPicSize<T extends PictureContent>(content: T, box: number): T {
  const w = Number(content.w) || 0;
  const h = Number(content.h) || 0;
  if ((w > box || h > box) && w > 0 && h > 0) {
    const r = w / h;
    if (r > 1) {
      content.w = box;
      content.h = box / r;
    } else {
      content.h = box;
      content.w = box * r;
    }
  }
  return content;
}

export interface Sender {
  id: number | string;
  avatar: string;
  name: string;
}

/**
 * A new record after the last one of the list: `id` one more than the last (`first` on an empty list),
 * the time in whole seconds.
 */
export function sendMsg(
  list: readonly Pick<ChatRecord, 'id'>[],
  o: {
    type: 'chat' | 'service';
    to_id: number | string;
    form: Sender;
    message: { type: string; content: unknown };
    first: number;
    now?: number;
  },
): ChatRecord {
  const last = list.at(-1);
  const lastId = last ? Number(last.id) : NaN;
  return {
    id: Number.isFinite(lastId) ? lastId + 1 : o.first,
    type: o.type,
    to_id: o.to_id,
    form: { ...o.form },
    message: displayCopy(o.message),
    createtime: Math.floor((o.now ?? Date.now()) / 1000),
  };
}

/**
 * A deep copy as the record would travel (JSON): the copy a screen draws, so nothing done to it reaches
 * the record sent or stored, and a content taken from the screen's state (a proxy) as plain data.
 */
export function displayCopy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/** The refund mark of an order card's goods line, "（待退货）"; none for 0 or an unknown status. */
export function refundMark(status: unknown): string {
  if (Number(status) === 0) return '';
  const word = refundWord(status);
  return word ? `（${word}）` : '';
}

/** The amount of an order card's line, price times number, in decimals. */
export function lineAmount(price: unknown, number: unknown): string {
  return twoPlaces(bcmul(String(price ?? 0), String(number ?? 0)));
}

const isImg = (r: ChatRecord, type: string | null) =>
  (type === null || r.type === type) &&
  r.message?.type === 'img' &&
  !!(r.message.content as { url?: unknown })?.url;

/** The pictures of a list, in list order, for the preview: of the records of `type` (null: of any). */
export function pictureList(list: readonly ChatRecord[], type: string | null = 'chat'): string[] {
  return list.filter((r) => isImg(r, type)).map((r) => String((r.message!.content as { url: unknown }).url));
}

/** A record as a screen draws it: a copy, its text as segments, its picture fitted into `box` px. */
export type ShownRecord = ChatRecord & { segments?: TextSegment[] };

export function shownRecord(record: ChatRecord, map: Record<string, string>, box: number): ShownRecord {
  const copy = displayCopy(record) as ShownRecord;
  if (copy.message?.type === 'img') setPicSize(copy.message.content as PictureContent, box);
  if (copy.message?.type === 'text')
    copy.segments = replaceEmoji(String((copy.message.content as { text?: unknown })?.text ?? ''), map);
  return copy;
}

const sameRecord = (a: ChatRecord, b: ChatRecord) =>
  String(a.form?.id) === String(b.form?.id) &&
  Number(a.createtime) === Number(b.createtime) &&
  JSON.stringify(a.message ?? a.msg) === JSON.stringify(b.message ?? b.msg);

/**
 * The first page of the server's history in place of the list: the records of this visit that the page
 * does not hold yet (just sent, or received while it was on its way) stay after it.
 */
export function withVisitRecords(page: ChatRecord[], visit: readonly ChatRecord[]): ChatRecord[] {
  return [...page, ...visit.filter((r) => !page.some((p) => sameRecord(p, r)))];
}
