import { defineStore } from 'pinia';
import { reactive, toRefs, watch } from 'vue';
import {
  $emit,
  connectSocket,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  type SocketTask,
} from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { bindSender } from '@/shell/facade';
import { clearStoredSession, readToken } from '@/shell/session';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';

/** One message of chat and customer service. */
export interface ChatRecord {
  id: number;
  type: 'chat' | 'service' | 'sys' | 'system';
  to_id: number | string;
  form: { id: number | string; avatar: string; name: string };
  message?: { type: string; content: unknown };
  msg?: { type: string; content: unknown };
  createtime: number;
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

export const HISTORY_PREFIX = 'kovachat:message_';
export const CLIENT_ID_KEY = 'kovashop:chat_client_id';
/** the conversation list, kept between launches for the account that owns it */
const LIST_KEY = 'kovachat:list';
const OWNER_KEY = 'kovachat:owner';

const RETRY_FIRST = 1000;
const RETRY_MAX = 30000;

/** One line of a record for the conversation row. */
function lineOf(record: ChatRecord): string {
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

export const useChatStore = defineStore('chat', () => {
  const state = reactive({
    list: (getStorageSync<ConversationRow[]>(LIST_KEY) || []) as ConversationRow[],
    notice: true,
    number: 0,
  });

  let task: SocketTask | null = null;
  let authed = false;
  /** whether the app is in the front, where the connection belongs */
  let wanted = false;
  /** the account the open connection signed in as */
  let taskFor = '';
  let retry = RETRY_FIRST;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const outbox: string[] = [];

  function saveList(): void {
    setStorageSync(LIST_KEY, state.list);
  }

  function history(peer: number | string): ChatRecord[] {
    const h = getStorageSync<ChatRecord[]>(HISTORY_PREFIX + peer);
    return Array.isArray(h) ? h : [];
  }

  function addToHistory(peer: number | string, record: ChatRecord): void {
    setStorageSync(HISTORY_PREFIX + peer, [...history(peer), record]);
  }

  function rowFor(
    shop: { id: number | string; name?: string; avatar?: string },
    peer: number | string,
  ): ConversationRow {
    let row = state.list.find((r) => String(r.id) === String(shop.id));
    if (!row) {
      row = {
        id: shop.id,
        avatar: shop.avatar ?? '',
        name: shop.name ?? '',
        content: '',
        createtime: 0,
        count: 0,
      };
      state.list.unshift(row);
    }
    row.peer = peer;
    return row;
  }

  function onFrame(text: string): void {
    let frame: {
      type?: string;
      client_id?: string;
      ok?: boolean;
      data?: unknown;
      shop?: { id: number; name: string; avatar: string };
    };
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    switch (frame.type) {
      case 'init':
        if (frame.client_id) setStorageSync(CLIENT_ID_KEY, frame.client_id);
        task?.send({ data: JSON.stringify({ type: 'auth', token: readToken() }) });
        break;
      case 'auth':
        authed = !!frame.ok;
        if (authed) {
          retry = RETRY_FIRST;
          while (outbox.length) task?.send({ data: outbox.shift()! });
        }
        break;
      case 'chat': {
        const record = frame.data as ChatRecord;
        addToHistory(record.form.id, record);
        // unread counts rise only while no chat page is open (it clears its peer's count when it closes)
        if (frame.shop) {
          const row = rowFor(frame.shop, record.form.id);
          row.content = lineOf(record);
          row.createtime = record.createtime;
          if (state.notice) row.count += 1;
          saveList();
        }
        const counters = useStatisticsStore();
        if (state.notice) counters.noticec({ chat: counters.notice.chat + 1 });
        $emit('onMessage', record);
        break;
      }
      case 'service':
        $emit('onService', frame.data);
        break;
      case 'live':
        $emit('onLiveMessage', frame.data);
        break;
    }
  }

  /** Opens the connection while signed in; it comes back with growing pauses after a drop. */
  function connect(): void {
    wanted = true;
    const user = useUserStore().userinfo;
    if (task || !user.isLogin) return;
    clearTimeout(retryTimer);
    const t = connectSocket({ url: buildSettings.socketurl });
    task = t;
    taskFor = String(user.id);
    authed = false;
    t.onMessage(({ data }) => typeof data === 'string' && onFrame(data));
    t.onClose(() => {
      if (task !== t) return;
      task = null;
      authed = false;
      if (wanted && useUserStore().userinfo.isLogin) {
        retryTimer = setTimeout(connect, retry);
        retry = Math.min(retry * 2, RETRY_MAX);
      }
    });
  }

  /** Drops the connection; whether it opens again is left as it was. */
  function disconnect(): void {
    clearTimeout(retryTimer);
    const t = task;
    task = null;
    authed = false;
    t?.close();
  }

  /** Closes the connection (the app went to the background); it opens again when the app comes back. */
  function close(): void {
    wanted = false;
    disconnect();
  }

  /** Puts a record on the connection; records wait while it is being opened. */
  function send(record: unknown): void {
    const text = JSON.stringify({ type: 'chat', data: record });
    if (task && authed) task.send({ data: text });
    else {
      outbox.push(text);
      if (outbox.length > 50) outbox.shift();
      connect();
    }
  }

  /** Removes this device's conversations and histories (the account leaves). */
  function forget(): void {
    for (const key of getStorageInfoSync().keys) if (key.startsWith(HISTORY_PREFIX)) removeStorageSync(key);
    removeStorageSync(LIST_KEY);
    removeStorageSync(CLIENT_ID_KEY);
    removeStorageSync(OWNER_KEY);
    state.list = [];
    outbox.splice(0);
  }

  /** Sign-out: the connection closes, the user record and counters return to signed out, nothing stays. */
  function logout(): void {
    disconnect();
    useUserStore().blank();
    useStatisticsStore().reset();
    clearStoredSession();
    forget();
  }

  function update(
    p:
      | {
          type: 'send';
          data: ChatRecord;
          shop: { id: number | string; user_id: number | string; name: string; avatar: string };
        }
      | { type: 'del'; id: number | string },
  ): void {
    if (p.type === 'send') {
      addToHistory(p.shop.user_id, p.data);
      const row = rowFor(p.shop, p.shop.user_id);
      row.content = lineOf(p.data);
      row.createtime = p.data.createtime;
      saveList();
    } else {
      // the chat with this peer closed: its conversation has been read
      const counters = useStatisticsStore();
      for (const row of state.list) {
        if (String(row.peer) !== String(p.id) || !row.count) continue;
        counters.noticec({ chat: Math.max(0, counters.notice.chat - row.count) });
        row.count = 0;
      }
      saveList();
    }
  }

  function del(index: number): void {
    state.list.splice(index, 1);
    saveList();
  }

  function empty(): void {
    state.list = [];
    saveList();
  }

  function setIschat(flags: { notice?: boolean; number?: number }): void {
    if (flags.notice !== undefined) state.notice = flags.notice;
    if (flags.number !== undefined) state.number = flags.number;
  }

  bindSender(send);

  // the connection follows the signed-in state; another account on the phone never sees the last one's chats
  const user = useUserStore();
  watch(
    () => [user.userinfo.isLogin, user.userinfo.id] as const,
    ([isLogin, id]) => {
      const owner = getStorageSync<string>(OWNER_KEY);
      if (isLogin && id !== '' && id !== 0) {
        if (owner && owner !== String(id)) forget();
        setStorageSync(OWNER_KEY, String(id));
        // a connection signed in as the previous account must not carry this one's chat
        if (task && taskFor !== String(id)) disconnect();
        if (wanted) connect();
      } else disconnect();
    },
  );

  return { ...toRefs(state), connect, close, send, logout, update, del, empty, setIschat, history };
});
