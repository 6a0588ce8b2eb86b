// The chat store as the start page reaches it: its code, with the conversations' records, loads with the
// first call that needs the store (a session), not with the start page.
import { getActivePinia, type Pinia } from 'pinia';
import type { useChatStore } from './chat';

type ChatStore = ReturnType<typeof useChatStore>;

let code: Promise<typeof import('./chat')> | null = null;

const made = () => getActivePinia()?.state.value.chat !== undefined;

/**
 * Runs `run` on the chat store, made first if need be; with `ifMade`, only on a store already made
 * (a connection to close or reopen), else nothing.
 */
export function withChat(run: (chat: ChatStore) => void, ifMade = false): void {
  if (ifMade && !made()) return;
  void (code ??= import('./chat')).then((m) => run(m.useChatStore()));
}

/** the apps (their stores) whose session ended before their chat store was made */
const hiddenBeforeMade = new WeakSet<Pinia>();

/** The session ended without a sign-out: the conversations leave the screen (see the store's `hide`). */
export function hideChats(): void {
  const pinia = getActivePinia();
  if (made()) withChat((chat) => chat.hide());
  else if (pinia) hiddenBeforeMade.add(pinia);
}

/** Whether a chat store made now starts with its conversations hidden. */
export function startsHidden(): boolean {
  const pinia = getActivePinia();
  return !!pinia && hiddenBeforeMade.has(pinia);
}
