/*
 * Runs the chat store inside an app opened for the test, with the server's answers and the
 * socket's frames supplied by hand, and checks the socket, the stores and `localStorage` after
 * each step. `launched` starts with a stored record of user 1001 and a token, `answer` plays the
 * server's part of the sign-in on the newest socket, and `signedIn` joins the two. From there a
 * test pushes frames in with `receive`, reads what went out in `sent`, and moves time with
 * `advance`. The order matters: records sent before `answer` have to wait, and reconnects are
 * counted to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { $off, $on } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { kovashop } from '@/shell/facade';
import { useChatStore, type ChatRecord } from './chat';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';

/**
 * The store files a received record under `form.id`, so `from` decides which history it lands in.
 * `to_id` is fixed to 1001, our own user; use `mine` where the recipient of an outgoing record
 * matters.
 */
const record = (id: number, from: number, text: string): ChatRecord => ({
  id,
  type: 'chat',
  to_id: 1001,
  form: { id: from, name: '禾田', avatar: '' },
  message: { type: 'text', content: { text } },
  createtime: 1700000000,
});
/**
 * The two ids do different work: 501 finds the conversation row in the list, 1002 names the
 * history and becomes the row's `peer`.
 */
const shop = { id: 501, user_id: 1002, name: '禾田鲜果店', avatar: '/a.png' };

/** A record of ours to the shop's user 1002. */
const mine = (id: number, text: string): ChatRecord => ({ ...record(id, 1001, text), to_id: 1002 });
/**
 * A frame's shop carries no `user_id`; on receipt the peer is taken from the record's sender
 * instead.
 */
const fromShop = { id: 501, name: '禾田鲜果店', avatar: '' };
/**
 * Leaves out the sign-in frame, which shares the `sent` list with the chat records.
 */
const chatsOn = (s: { sent: unknown[] }) => s.sent.filter((f) => (f as { type: string }).type === 'chat');

/** The app launched for user 1001 with a valid token; the realtime connection opens on its own. */
async function launched(opts: { storage?: Record<string, unknown>; check?: string } = {}) {
  // A caller's storage is spread last, so it can add keys or replace the user record. Any `check`
  // other than "ok" makes the launch blank the user, although the stored record says signed in.
  const app = await openApp('/pages/index', {
    entry: undefined,
    secure: { token: 'T' },
    storage: { 'kovashop:user': { id: 1001, isLogin: true, nickname: '我' }, ...opts.storage },
    server: {
      'GET /kovashop/token/check': { code: 1, msg: opts.check ?? 'ok', data: null },
      'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: {} } },
    },
  });
  await app.advance(10);
  return app;
}

/** Answers the sign-in frame of the newest connection. */
async function answer(app: Awaited<ReturnType<typeof launched>>, ok = true) {
  await app.advance(1);
  // Takes the last socket because a reconnect adds a new one to the list; a connection must have
  // been opened before this is called.
  const socket = app.sockets.sockets.at(-1)!;
  socket.receive({ type: 'init', client_id: 'C1' });
  socket.receive({ type: 'auth', ok });
  await app.settle();
  return socket;
}

async function signedIn(storage?: Record<string, unknown>) {
  // The returned `socket` stays the first connection. After a drop or a return to the front, fetch
  // the newest from `app.sockets.sockets` again.
  const app = await launched({ storage });
  return { app, socket: await answer(app) };
}

describe('the realtime channel', () => {
  it('opens on a sign-in after a signed-out launch', async () => {
    // `launched` would store a signed-in user and a token, so this test opens the app itself with
    // neither.
    const app = await openApp('/pages/index', {
      server: { 'GET /kovashop/token/check': { code: 1, msg: '登录已失效', data: null } },
    });
    expect(app.sockets.sockets).toHaveLength(0);
    // No call to `connect` is needed: the store watches `isLogin`, `id` and `token`, and renews
    // the channel when one of them changes.
    useUserStore().login({ userinfo: { id: 1001, token: 'T' } });
    // the connection's code loads with the sign-in (a signed-out launch never fetched it)
    await expect
      .poll(async () => {
        await app.advance(10);
        return app.sockets.sockets.length;
      })
      .toBe(1);
  });

  it('opens once signed in, authenticates in a frame, never in the address, and keeps the client id', async () => {
    const { socket } = await signedIn();
    // The token is the single letter T and the match is case-sensitive, so a capital T anywhere in
    // the configured address would fail this too.
    expect(socket.url).not.toContain('T');
    expect(socket.sent[0]).toEqual({ type: 'auth', token: 'T' });
    expect(JSON.parse(localStorage.getItem('kovashop:chat_client_id')!)).toBe('C1');
  });

  it("posts received records as onMessage, keeps them in the peer's history and counts them unread", async () => {
    const { app, socket } = await signedIn();
    const got: ChatRecord[] = [];
    const listener = (r: ChatRecord) => got.push(r);
    $on('onMessage', listener);
    socket.receive({
      type: 'chat',
      data: record(1, 1002, '你好'),
      shop: { id: 501, name: '禾田鲜果店', avatar: '' },
    });
    // A service frame is emitted as `onService`, so it must add nothing to `got`, to a history or
    // to the unread counter.
    socket.receive({ type: 'service', data: record(2, 1, '客服') });
    await app.settle();
    $off('onMessage', listener);
    expect(got.map((r) => r.message?.content)).toEqual([{ text: '你好' }]);
    expect(useChatStore().history(1002)).toHaveLength(1);
    expect(useChatStore().list[0]).toMatchObject({ id: 501, content: '你好', count: 1 });
    expect(useStatisticsStore().notice.chat).toBe(1);
  });

  it('`send` puts the record on the connection; `chat/update` "send" creates the history and the conversation', async () => {
    const { app, socket } = await signedIn();
    const chat = useChatStore();
    // `update` files the record in the history and the list but sends nothing; `send` puts it on
    // the connection but files nothing. An outgoing message therefore takes both calls.
    chat.update({ type: 'send', data: record(1, 1001, '在吗'), shop });
    kovashop.send(record(1, 1001, '在吗'));
    await app.settle();
    expect(socket.sent.at(-1)).toMatchObject({
      type: 'chat',
      data: { id: 1, message: { content: { text: '在吗' } } },
    });
    // The key ends in the shop's `user_id`, 1002, even though this record's own `to_id` is 1001.
    expect(JSON.parse(localStorage.getItem('kovachat:message_1002')!)).toHaveLength(1);
    expect(chat.list[0]).toMatchObject({ id: 501, name: '禾田鲜果店', content: '在吗' });
  });

  it('closes in the background and comes back on return; a dropped connection retries', async () => {
    const { app, socket } = await signedIn();
    await app.background();
    // 3 is the WebSocket state CLOSED.
    expect(socket.readyState).toBe(3);
    await app.foreground();
    await app.advance(10);
    const again = app.sockets.sockets.at(-1)!;
    expect(again).not.toBe(socket);
    again.serverClose();
    await app.advance(1000);
    // The three are the launch's socket, the one opened on return, and the retry 1000 ms after the
    // server closed the second.
    expect(app.sockets.sockets.length).toBe(3);
  });

  it('sign-out ends the session and leaves no chat of the account on the phone', async () => {
    const { app, socket } = await signedIn();
    const chat = useChatStore();
    chat.update({ type: 'send', data: record(1, 1001, '在吗'), shop });
    // Sending does not raise the unread counter, so it is set to 3 here; otherwise the zero
    // checked after the sign-out would prove nothing.
    useStatisticsStore().noticec({ chat: 3 });
    chat.logout();
    // A minute is far beyond the first retry pauses of 1 and 2 seconds, so a retry left scheduled
    // would have opened a second socket by now.
    await app.advance(60_000);
    expect(useUserStore().userinfo.isLogin).toBe(false);
    expect(useStatisticsStore().notice.chat).toBe(0);
    // The `kovachat:` prefix takes in the list, the histories and the owner. The owner must go as
    // well, and stays gone because the store writes it back only for a signed-in user.
    expect(
      Object.keys(localStorage).filter((k) => /^kovashop:(user|statis|chat_client_id)$|^kovachat:/.test(k)),
    ).toEqual([]);
    expect(chat.list).toEqual([]);
    expect(socket.readyState).toBe(3);
    expect(app.sockets.sockets.length).toBe(1); // no reconnect while signed out
  });

  it("another account signing in on the phone does not see the last one's chats", async () => {
    const { app } = await signedIn();
    const chat = useChatStore();
    chat.update({ type: 'send', data: record(1, 1001, '在吗'), shop });
    const first = app.sockets.sockets.at(-1)!;
    // There is no sign-out in between. The store finds owner 1001 stored, compares it with 2002
    // and forgets the old chats before it writes the new owner.
    useUserStore().login({ userinfo: { id: 2002, token: 'T2' } });
    await app.advance(10);
    expect(chat.list).toEqual([]);
    expect(localStorage.getItem('kovachat:message_1002')).toBeNull();
    // the connection of the account that left closes; the new one signs in as the new account
    expect(first.readyState).toBe(3);
    const next = app.sockets.sockets.at(-1)!;
    next.receive({ type: 'init', client_id: 'C2' });
    await app.settle();
    expect(next.sent[0]).toEqual({ type: 'auth', token: 'T2' });
  });
});

describe('the realtime channel under failure', () => {
  it('a refused sign-in closes the socket, marks the waiting record unsent, and waits for a new token', async () => {
    const app = await launched();
    const chat = useChatStore();
    // The record must be in the history before the refusal, or there would be no stored copy to
    // mark as unsent.
    chat.update({ type: 'send', data: mine(1, '在吗'), shop });
    // The connection has not signed in yet, so this record waits and is handed back when `answer`
    // refuses.
    kovashop.send(mine(1, '在吗'));
    const socket = await answer(app, false);
    expect(socket.readyState).toBe(3);
    expect(chat.history(1002)[0]).toMatchObject({ id: 1, unsent: true });
    expect(chat.unsent).toEqual([{ to_id: 1002, id: 1 }]);
    await app.advance(60_000);
    expect(app.sockets.sockets).toHaveLength(1);

    // The id is the same and the token is new. The watched token makes the channel renew, while
    // the matching owner keeps the histories.
    useUserStore().login({ userinfo: { id: 1001, token: 'T2' } });
    await app.advance(10);
    const again = await answer(app);
    expect(again.sent[0]).toEqual({ type: 'auth', token: 'T2' });
  });

  it('sends during an outage wait for the one reconnect under its pause, which carries them all', async () => {
    const { app, socket } = await signedIn();
    socket.serverClose(1006);
    kovashop.send(mine(1, '在吗'));
    kovashop.send(mine(2, '在吗'));
    // The pause after the first drop is 1000 ms: after 10 ms there is still one socket, and 990 ms
    // later the second opens. The sends in between must not open one early.
    await app.advance(10);
    expect(app.sockets.sockets).toHaveLength(1);
    await app.advance(990);
    expect(app.sockets.sockets).toHaveLength(2);
    // This connection fails before it signs in, so the next pause grows to 2000 ms: nothing at
    // 1990 ms, the third socket 10 ms later.
    app.sockets.sockets[1].error();
    kovashop.send(mine(3, '在吗'));
    await app.advance(1990);
    expect(app.sockets.sockets).toHaveLength(2);
    await app.advance(10);
    expect(app.sockets.sockets).toHaveLength(3);
    // Records 1 and 2 waited through two pauses and 3 through one; they go out in the order they
    // were sent.
    expect(chatsOn(await answer(app)).map((f) => (f as { data: ChatRecord }).data.id)).toEqual([1, 2, 3]);
  });

  // The second case does nothing on leaving, so the login of 2002 alone must drop the queue,
  // through the owner check in the store.
  it.each([
    { leaves: 'by signing out', leave: () => useChatStore().logout() },
    { leaves: 'by another account signing in', leave: () => {} },
  ])('records queued by an account that leaves $leaves never go out for the next one', async ({ leave }) => {
    const { app, socket } = await signedIn();
    socket.serverClose(1006);
    kovashop.send(mine(1, '私信'));
    leave();
    useUserStore().login({ userinfo: { id: 2002, token: 'T2' } });
    await app.advance(1000);
    const next = await answer(app);
    // Compares the whole `sent` list, so one leftover record after the sign-in frame would fail
    // it.
    expect(next.sent).toEqual([{ type: 'auth', token: 'T2' }]);
  });

  it('full storage loses the stored copy only: the message is still counted and posted', async () => {
    const { app, socket } = await signedIn();
    // Set up after the sign-in, so that the launch's own writes succeed and just the writes for
    // the incoming message throw.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const got: ChatRecord[] = [];
    const listener = (r: ChatRecord) => got.push(r);
    $on('onMessage', listener);
    try {
      socket.receive({ type: 'chat', data: record(1, 1002, '你好'), shop: fromShop });
      await app.settle();
    } finally {
      // Restored in `finally`, because a `setItem` left throwing would break the tests that
      // follow.
      full.mockRestore();
      $off('onMessage', listener);
    }
    expect(got).toHaveLength(1);
    expect(useStatisticsStore().notice.chat).toBe(1);
    expect(useChatStore().list[0]).toMatchObject({ id: 501, content: '你好', count: 1 });
    expect(localStorage.getItem('kovachat:message_1002')).toBeNull();
  });

  it('keeps the newest 200 records of a conversation', async () => {
    // Ids run from 1 to 200, a full history. Record 201 pushes out the oldest, so the kept ids run
    // from 2 to 201.
    const old = Array.from({ length: 200 }, (_, i) => record(i + 1, 1002, `旧${i + 1}`));
    const { app, socket } = await signedIn({ 'kovachat:message_1002': old });
    socket.receive({ type: 'chat', data: record(201, 1002, '新'), shop: fromShop });
    await app.settle();
    const kept = useChatStore().history(1002);
    expect(kept).toHaveLength(200);
    expect([kept[0].id, kept.at(-1)!.id]).toEqual([2, 201]);
  });

  it('while a chat page is open, unread counts rise and its own peer is read when it closes', async () => {
    const { app, socket } = await signedIn();
    const chat = useChatStore();
    // Marks a chat page as open. `received` does not look at this flag, so both messages below
    // count as unread.
    chat.setIschat({ notice: false });
    socket.receive({ type: 'chat', data: record(1, 1002, '开着的'), shop: fromShop });
    socket.receive({
      type: 'chat',
      data: record(1, 1003, '别家'),
      shop: { id: 502, name: '别家', avatar: '' },
    });
    await app.settle();
    // `del` takes the peer's user id, 1002, and not the shop's 501. The row learned its peer when
    // the message came in.
    chat.update({ type: 'del', id: 1002 });
    chat.setIschat({ notice: true, number: 0 });
    // 502 comes first because a new row goes to the top of the list. Closing the chat cleared the
    // one unread of 501, so the total falls from 2 to 1.
    expect(chat.list.map((r) => [r.id, r.count])).toEqual([
      [502, 1],
      [501, 0],
    ]);
    expect(useStatisticsStore().notice.chat).toBe(1);
  });
});

describe('the conversation list after the server refused the token at launch', () => {
  const stored = {
    'kovachat:owner': '1001',
    'kovachat:list': [{ id: 501, avatar: '', name: '禾田鲜果店', content: '在吗', createtime: 1, count: 2 }],
  };

  it.each([
    { who: 'the same account', id: 1001, rows: [501] },
    { who: 'another account', id: 2002, rows: [] },
  ])('is hidden, and comes back only for $who signing in again', async ({ id, rows }) => {
    const app = await launched({ storage: stored, check: '登录已失效' });
    const chat = useChatStore();
    expect(chat.list).toEqual([]);
    expect(app.sockets.sockets).toHaveLength(0);
    // Hiding empties the list in memory alone. While it is hidden the store does not save the
    // list, so the stored row survives for its owner.
    expect(JSON.parse(localStorage.getItem('kovachat:list')!)).toHaveLength(1);
    // Id 1001 matches the stored owner, so the list is read back from storage; 2002 does not
    // match, so the stored chats are removed.
    useUserStore().login({ userinfo: { id, token: 'T2' } });
    await app.advance(10);
    expect(chat.list.map((r) => r.id)).toEqual(rows);
  });
});

describe('corrupted stored chat records', () => {
  const good = { id: 502, avatar: '', name: '别家', content: '好', createtime: 1, count: 1 };
  // In the last case null, the text and the row without an id are dropped, and the row with an
  // unreadable count stays with 0. The incoming message then puts 501 above it.
  it.each([
    { value: { id: 501 }, rows: [] },
    { value: 'x', rows: [] },
    { value: 42, rows: [] },
    { value: null, rows: [] },
    { value: [null, 'x', { name: '无号' }, { ...good, count: 'x' }], rows: [[502, 0]] },
  ])('a conversation list of $value still takes incoming messages', async ({ value, rows }) => {
    const { app, socket } = await signedIn({ 'kovachat:owner': '1001', 'kovachat:list': value });
    socket.receive({ type: 'chat', data: record(1, 1002, '你好'), shop: fromShop });
    await app.settle();
    expect(useChatStore().list.map((r) => [r.id, r.count])).toEqual([[501, 1], ...rows]);
    expect(useStatisticsStore().notice.chat).toBe(1);
  });

  it.each([
    { value: { id: 1 }, kept: [] },
    { value: 'not json{', kept: [] },
    { value: 7, kept: [] },
    { value: [null, 'x', record(1, 1002, '旧')], kept: [1] },
  ])('a history of $value keeps what is readable and takes the next record', async ({ value, kept }) => {
    const storage = { 'kovachat:message_1002': value };
    const { app, socket } = await signedIn(storage);
    // Written straight to `localStorage` so that the stored text itself is not JSON. It still
    // comes before the first message, whose filing reads this history.
    if (typeof value === 'string') localStorage.setItem('kovachat:message_1002', value);
    socket.receive({ type: 'chat', data: record(2, 1002, '新'), shop: fromShop });
    await app.settle();
    expect(
      useChatStore()
        .history(1002)
        .map((r) => r.id),
    ).toEqual([...kept, 2]);
  });

  it('a received record without a sender is dropped, the channel goes on', async () => {
    const { app, socket } = await signedIn();
    // Without `form` there is no peer to file under, so `received` returns before it touches the
    // history, the list or the counter.
    socket.receive({ type: 'chat', data: { id: 1, message: { type: 'text', content: { text: 'x' } } } });
    socket.receive({ type: 'chat', data: record(2, 1002, '好'), shop: fromShop });
    await app.settle();
    expect(useChatStore().list.map((r) => r.content)).toEqual(['好']);
  });
});
