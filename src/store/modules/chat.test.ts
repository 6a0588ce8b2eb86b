import { describe, expect, it } from 'vitest';
import { $off, $on } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { kovashop } from '@/shell/facade';
import { useChatStore, type ChatRecord } from './chat';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';

const record = (id: number, from: number, text: string): ChatRecord => ({
  id,
  type: 'chat',
  to_id: 1001,
  form: { id: from, name: '禾田', avatar: '' },
  message: { type: 'text', content: { text } },
  createtime: 1700000000,
});
const shop = { id: 501, user_id: 1002, name: '禾田鲜果店', avatar: '/a.png' };

/** The app signed in as user 1001 with a valid token; the realtime connection opens on its own. */
async function signedIn() {
  const app = await openApp('/pages/index', {
    entry: undefined,
    secure: { token: 'T' },
    storage: { 'kovashop:user': { id: 1001, isLogin: true, nickname: '我' } },
    server: {
      'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
      'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: {} } },
    },
  });
  await app.advance(10);
  const socket = app.sockets.sockets.at(-1)!;
  socket.receive({ type: 'init', client_id: 'C1' });
  socket.receive({ type: 'auth', ok: true, user_id: 1001 });
  await app.settle();
  return { app, socket };
}

describe('the realtime channel', () => {
  it('opens on a sign-in after a signed-out launch', async () => {
    const app = await openApp('/pages/index', {
      server: { 'GET /kovashop/token/check': { code: 1, msg: '登录已失效', data: null } },
    });
    expect(app.sockets.sockets).toHaveLength(0);
    useUserStore().login({ userinfo: { id: 1001, token: 'T' } });
    await app.advance(10);
    expect(app.sockets.sockets).toHaveLength(1);
  });

  it('opens once signed in, authenticates in a frame, never in the address, and keeps the client id', async () => {
    const { socket } = await signedIn();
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
    chat.update({ type: 'send', data: record(1, 1001, '在吗'), shop });
    kovashop.send(record(1, 1001, '在吗'));
    await app.settle();
    expect(socket.sent.at(-1)).toMatchObject({
      type: 'chat',
      data: { id: 1, message: { content: { text: '在吗' } } },
    });
    expect(JSON.parse(localStorage.getItem('kovachat:message_1002')!)).toHaveLength(1);
    expect(chat.list[0]).toMatchObject({ id: 501, name: '禾田鲜果店', content: '在吗' });
  });

  it('closes in the background and comes back on return; a dropped connection retries', async () => {
    const { app, socket } = await signedIn();
    await app.background();
    expect(socket.readyState).toBe(3);
    await app.foreground();
    await app.advance(10);
    const again = app.sockets.sockets.at(-1)!;
    expect(again).not.toBe(socket);
    again.serverClose();
    await app.advance(1000);
    expect(app.sockets.sockets.length).toBe(3);
  });

  it('sign-out ends the session and leaves no chat of the account on the phone', async () => {
    const { app, socket } = await signedIn();
    const chat = useChatStore();
    chat.update({ type: 'send', data: record(1, 1001, '在吗'), shop });
    useStatisticsStore().noticec({ chat: 3 });
    chat.logout();
    await app.advance(60_000);
    expect(useUserStore().userinfo.isLogin).toBe(false);
    expect(useStatisticsStore().notice.chat).toBe(0);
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
