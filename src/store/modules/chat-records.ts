// The chat records kept on the phone: each conversation's history and the conversation list. Stored
// copies are a convenience: a full storage, or a value written by something else, never costs a message.
import { getStorageInfoSync, getStorageSync, removeStorageSync } from '@/kit';
import { keepStored } from '@/shell/stored';
import type { UnsentRef } from '@/shell/realtime';

/** One message of chat and customer service. */
export interface ChatRecord {
  id: number;
  type: 'chat' | 'service' | 'sys' | 'system';
  to_id: number | string;
  form: { id: number | string; avatar: string; name: string };
  message?: { type: string; content: unknown };
  msg?: { type: string; content: unknown };
  createtime: number;
  /** set on a record of ours that did not reach the server */
  unsent?: true;
}

/** A conversation of the message centre; `id` is the shop id. */
export interface ConversationRow {
  id: number | string;
  avatar: string;
  name: string;
  content: string;
  createtime: number;
  count: number;
  /** the user id behind the shop, once a record to or from it was seen */
  peer?: number | string;
}

export type Shop = { id: number | string; name?: string; avatar?: string };

export const HISTORY_PREFIX = 'kovachat:message_';
export const CLIENT_ID_KEY = 'kovashop:chat_client_id';
/** the conversation list, kept between launches for the account that owns it */
export const LIST_KEY = 'kovachat:list';
export const OWNER_KEY = 'kovachat:owner';
/** records kept per conversation; the oldest go */
export const HISTORY_MAX = 200;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const isId = (v: unknown): v is number | string =>
  typeof v === 'number' || (typeof v === 'string' && v !== '');

/** A full or closed storage loses the stored copy, never what is on screen. */
export const keep = (key: string, value: unknown) => void keepStored(key, value);

/** The stored conversations, leaving out rows that cannot be shown. */
export function storedList(): ConversationRow[] {
  const v = getStorageSync<unknown>(LIST_KEY);
  if (!Array.isArray(v)) return [];
  return v
    .filter((row): row is ConversationRow => isRecord(row) && isId(row.id))
    .map((row) => ({ ...row, count: Math.max(0, Math.floor(Number(row.count))) || 0 }));
}

/** One line of a record for the conversation row. */
export function lineOf(record: ChatRecord): string {
  const m = record.message ?? record.msg;
  switch (m?.type) {
    case 'text':
      return String((m.content as { text?: unknown })?.text ?? '');
    case 'img':
      return '[图片]';
    case 'voice':
      return '[语音]';
    case 'goods':
      return '[商品]';
    case 'order':
      return '[订单]';
    default:
      return '';
  }
}

/** A conversation's history, oldest first, leaving out entries that are not records. */
export function history(peer: number | string): ChatRecord[] {
  const h = getStorageSync<unknown>(HISTORY_PREFIX + peer);
  return Array.isArray(h) ? (h.filter(isRecord) as unknown as ChatRecord[]) : [];
}

export function addToHistory(peer: number | string, record: ChatRecord): void {
  keep(HISTORY_PREFIX + peer, [...history(peer), record].slice(-HISTORY_MAX));
}

/** Marks a record of ours in its history as not sent. */
export function markUnsentIn(ref: UnsentRef): void {
  if (!isId(ref.to_id)) return;
  const h = history(ref.to_id);
  const record = h.find((r) => r.id === ref.id);
  if (!record) return;
  record.unsent = true;
  keep(HISTORY_PREFIX + ref.to_id, h);
}

/** Removes every stored chat record of this device. */
export function removeStoredChats(): void {
  for (const key of getStorageInfoSync().keys) if (key.startsWith(HISTORY_PREFIX)) removeStorageSync(key);
  for (const key of [LIST_KEY, CLIENT_ID_KEY, OWNER_KEY]) removeStorageSync(key);
}
