import { defineStore } from 'pinia';
import { reactive, toRefs, watch } from 'vue';
import { $emit, getStorageSync } from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { bindSender } from '@/shell/facade';
import type { UnsentRef } from '@/shell/realtime';
import { deferredRealtime } from '@/shell/realtime-deferred';
import { clearStoredSession, readToken } from '@/shell/session';
import {
  addToHistory,
  CLIENT_ID_KEY,
  history,
  isId,
  isRecord,
  keep,
  LIST_KEY,
  lineOf,
  markUnsentIn,
  OWNER_KEY,
  removeStoredChats,
  storedList,
  type ChatRecord,
  type ConversationRow,
  type Shop,
} from './chat-records';
import { startsHidden } from './chat-handle';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';

export { HISTORY_PREFIX, CLIENT_ID_KEY, type ChatRecord, type ConversationRow } from './chat-records';

export const useChatStore = defineStore('chat', () => {
  const state = reactive({
    list: storedList(),
    notice: true,
    number: 0,
    /** records of ours that did not go out, for the chat page to mark */
    unsent: [] as UnsentRef[],
  });
  /** the list is not shown (the server refused the token at launch) but stays stored for the account */
  let hidden = false;
  const user = useUserStore();

  const channel = deferredRealtime({
    url: buildSettings.socketurl,
    token: () => (user.userinfo.isLogin ? readToken() : ''),
    clientId: (id) => keep(CLIENT_ID_KEY, id),
    chat: received,
    service: (data) => $emit('onService', data),
    live: (data) => $emit('onLiveMessage', data),
    unsent: markUnsent,
  });

  function saveList(): void {
    if (!hidden) keep(LIST_KEY, state.list);
  }

  function rowFor(shop: Shop, peer: number | string): ConversationRow {
    let row = state.list.find((r) => String(r.id) === String(shop.id));
    if (!row) {
      row = {
        id: shop.id,
        avatar: String(shop.avatar ?? ''),
        name: String(shop.name ?? ''),
        content: '',
        createtime: 0,
        count: 0,
      };
      state.list.unshift(row);
      row = state.list[0];
    }
    row.peer = peer;
    return row;
  }

  /** A record from another user: kept, counted unread until its chat page closes, and posted. */
  function received(data: unknown, shop: unknown): void {
    if (!isRecord(data) || !isRecord(data.form) || !isId(data.form.id)) return;
    const record = data as unknown as ChatRecord;
    addToHistory(record.form.id, record);
    if (isRecord(shop) && isId(shop.id)) {
      const row = rowFor(shop as Shop, record.form.id);
      row.content = lineOf(record);
      row.createtime = record.createtime;
      row.count += 1;
      saveList();
    }
    const counters = useStatisticsStore();
    counters.noticec({ chat: counters.notice.chat + 1 });
    $emit('onMessage', record);
  }

  function markUnsent(refs: UnsentRef[]): void {
    for (const ref of refs) {
      state.unsent.push(ref);
      markUnsentIn(ref);
    }
  }

  /** Opens the connection while signed in (the app is in front); it comes back with growing pauses after a drop. */
  function connect(): void {
    channel.open();
  }

  /** Closes the connection (the app went to the background); it opens again when the app comes back. */
  function close(): void {
    channel.close();
  }

  /** Puts a record on the connection; records wait for the one connection being opened. */
  function send(record: unknown): void {
    channel.send(record as ChatRecord);
  }

  /** Removes this device's conversations, histories and waiting records (the account leaves). */
  function forget(): void {
    removeStoredChats();
    state.list = [];
    state.unsent = [];
    hidden = false;
    channel.drop();
  }

  /** The session ended without a sign-out: the conversations leave the screen and wait for their account. */
  function hide(): void {
    hidden = true;
    state.list = [];
  }

  /** Sign-out: the connection closes, the user record and counters return to signed out, nothing stays. */
  function logout(): void {
    forget();
    user.blank();
    useStatisticsStore().reset();
    clearStoredSession();
    channel.renew();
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
        const read = row.count;
        row.count = 0;
        counters.noticec({ chat: Math.max(0, counters.notice.chat - read) });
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
  if (startsHidden()) hide();

  // the connection follows the signed-in session; another account on the phone never sees the last one's chats
  watch(
    () => [user.userinfo.isLogin, user.userinfo.id, user.userinfo.token] as const,
    ([isLogin, id]) => {
      if (isLogin && isId(id) && id !== 0) {
        const owner = getStorageSync<unknown>(OWNER_KEY);
        if (owner !== '' && String(owner) !== String(id)) forget();
        else if (hidden) {
          hidden = false;
          state.list = storedList();
        }
        keep(OWNER_KEY, String(id));
      }
      channel.renew();
    },
    // a store made while signed in (it comes with the session) takes the account at once
    { immediate: true },
  );

  return {
    ...toRefs(state),
    connect,
    close,
    send,
    logout,
    hide,
    update,
    del,
    empty,
    setIschat,
    history,
  };
});
