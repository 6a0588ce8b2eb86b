/*
 * Runs the shop chat page as a whole, with a fake server, device and socket around it, and checks
 * it from both ends: what is drawn and what leaves as frames, requests or device calls. `openChat`
 * stores the user and an optional local history, opens the page, lets the shop reply arrive and
 * then signs the socket in; tests act after that. Records reach the screen by three ways, the
 * stored history, the socket and the history route, and several tests mix them to pin down order
 * and duplicates.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { reLaunch, rpxToPx } from '@/kit';
import { registerTempFile } from '@/kit/transfer';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer, type MultipartBody, type RecordedRequest } from '@/kit/testing/fake-server';
import { useChatStore } from '@/store/modules/chat';
import { useStatisticsStore } from '@/store/modules/statistics';
import type { ChatRecord } from './chat-record';

const ME = { id: 1000, isLogin: true, nickname: '我', avatar: '/me.png' };
/**
 * Two ids are in play: `id` 501 is the shop, used for the page address and the shop pages, while
 * `user_id` 1002 is the account that records are addressed to and the history is stored under.
 */
const PEER = { user_id: 1002, id: 501, shopname: '禾田鲜果店', avatar: '/s.png', isOnline: 1 };
/**
 * The upload address named here is the route the picture and voice tests answer themselves, so an
 * upload test has to supply `POST /kovashop/common/upload`.
 */
const TARGET = {
  code: 1,
  msg: '',
  data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
};
/**
 * The two addresses differ on purpose: the expected records carry `fullurl`, so a record built
 * from the relative `url` would fail.
 */
const stored = (name: string) => ({
  code: 1,
  msg: '',
  data: { url: `/uploads/${name}`, fullurl: `https://cdn.example.com/uploads/${name}` },
});
const fileName = (req: RecordedRequest) => (req.body as MultipartBody).files[0].fileName;

/**
 * The receiver follows from the sender: a record from 1000 goes to 1002, one from anybody else to
 * 1000. The default time is the same for all, so tests that depend on time pass their own.
 */
const rec = (id: number, from: number, text: string, createtime = 1_700_000_000): ChatRecord => ({
  id,
  type: 'chat',
  to_id: from === 1000 ? 1002 : 1000,
  form: { id: from, name: '', avatar: '' },
  message: { type: 'text', content: { text } },
  createtime,
});

interface Open {
  goods?: Record<string, unknown>;
  history?: ChatRecord[];
  peer?: unknown;
  server?: Record<string, unknown>;
  device?: Record<string, (o: Record<string, unknown>) => unknown>;
}

/** The chat with shop 501 opened by user 1000, the realtime connection signed in. */
async function openChat(o: Open = {}) {
  // The goods travel inside the page address, so the JSON is encoded; a raw `&` or `#` in a title
  // would otherwise cut the value short.
  const goods = o.goods ? `&goods=${encodeURIComponent(JSON.stringify(o.goods))}` : '';
  const app = await openApp(`/pages/notice/chat?shop_id=501${goods}`, {
    secure: { token: 'T' },
    storage: {
      'kovashop:user': ME,
      'kovachat:owner': '1000',
      ...(o.history ? { 'kovachat:message_1002': o.history } : {}),
    },
    server: {
      'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
      'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: {} } },
      'POST /kovashop/chat/getShopChat': o.peer ?? { code: 1, msg: '', data: PEER },
      'GET /kovashop/common/uploadData': TARGET,
      ...o.server,
    },
    device: o.device,
  });
  // Time enough for a reply without delay, but far too little for one delayed by 5000 ms; the
  // inert composer test relies on that gap to look at the page before the shop is known.
  await app.advance(10);
  const socket = app.sockets.sockets.at(-1)!;
  // The connection is signed in by these two frames, first `init` with the client id, then the
  // `auth` result. Tests send their messages after both.
  socket.receive({ type: 'init', client_id: 'C1' });
  socket.receive({ type: 'auth', ok: true });
  await app.settle();
  return {
    app,
    socket,
    // Filters at each call, so a test may call it again after a later step. Frames of other types
    // are left out, and the indexes in the tests count chat records alone.
    chats: () => socket.sent.filter((f) => (f as { type: string }).type === 'chat') as { data: ChatRecord }[],
  };
}

/**
 * Looks inside a page that is not hidden by its inline style, so an element of a covered page in
 * the stack is not taken for the one in view. It returns null when nothing matches, which the `!`
 * at the calls does not check.
 */
const el = (selector: string) =>
  document.querySelector<HTMLElement>(`.kit-page:not([style*="display: none"]) ${selector}`);
const named = (label: string) => el(`[aria-label="${label}"]`);
const box = () => el('textarea[aria-label="消息"]') as HTMLTextAreaElement;
/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
 * the page would not learn of the text. The call replaces what was in the box rather than adding
 * to it.
 */
async function type(app: TestApp, text: string) {
  box().value = text;
  box().dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
const contentsOf = (frames: { data: ChatRecord }[]) => frames.map((f) => f.data.message);

/** The list scrolled away from its top and back to it. */
async function toTop(app: TestApp) {
  // The list is moved to 300 and then to 0, so the page sees it leave the top and come back.
  // `scrollTop` is redefined to report exactly these numbers whatever the layout; it has to be
  // `configurable`, because the property is defined again at each step and each later call.
  const list = el('.kit-scroll-view')!;
  for (const top of [300, 0]) {
    Object.defineProperty(list, 'scrollTop', { value: top, configurable: true, writable: true });
    list.dispatchEvent(new Event('scroll'));
  }
  await app.settle();
}

// the first opening compiles the page and its widgets: not within one test's time on a busy machine
beforeAll(() => import('./chat.vue'), 60_000);

describe('the shop chat: opening and closing', () => {
  it.each([
    [1, '禾田鲜果店-在线'],
    [0, '禾田鲜果店-离线'],
  ])(
    'a shop reply with isOnline %i titles the page "%s" and shows the local history',
    async (isOnline, title) => {
      // The third record has no message and the type `sys`; it stands for a withdrawn message and
      // is expected as a line of its own. The second shows that a code in a stored text is drawn
      // as a picture.
      const { app } = await openChat({
        peer: { code: 1, msg: '', data: { ...PEER, isOnline } },
        history: [
          rec(1, 1000, '在吗'),
          rec(2, 1002, '在的[微笑]'),
          { ...rec(3, 1002, ''), type: 'sys', message: undefined },
        ],
      });
      expect(app.title).toBe(title);
      expect(app.text()).toContain('对方撤回一条消息!');
      expect(app.text()).toContain('在吗');
      expect(app.text()).toContain('在的');
      expect(el('.shop-chat__emoji')?.getAttribute('alt')).toBe('[微笑]');
    },
  );

  it.each([
    ['before the reply', { code: 1, msg: '', data: PEER }, true],
    ['after a refusal', { code: 0, msg: '该店铺暂未开通客服', data: null }, false],
    ['after a reply without the account', { code: 1, msg: '', data: {} }, false],
  ])('the composer is inert %s and the title stays', async (_n, answer, hold) => {
    // In all three cases the account behind the shop is not known: the reply is still on its way,
    // refused, or empty. The stored history belongs to 1002, so it must stay off the screen even
    // though it is there.
    const { app, chats } = await openChat({
      peer: hold ? FakeServer.delayed(5000, answer) : answer,
      history: [rec(1, 1000, '旧的')],
    });
    expect(app.title).toBe('IM连接中...');
    for (const label of ['消息', '发送', '语音', '更多', '表情'])
      expect(named(label)).toHaveProperty('disabled', true);
    await app.tap(named('发送')!);
    expect(chats()).toHaveLength(0);
    // nothing of a conversation with nobody is shown or stored
    expect(app.text()).not.toContain('旧的');
    // A conversation stored under the id 0 would mean that the page had gone on without an
    // account.
    expect(localStorage.getItem('kovachat:message_0')).toBeNull();
  });

  it('the title-bar button named 店铺 opens the shop; 投诉 opens the report form for the shop', async () => {
    const { app } = await openChat();
    await app.tap(el('.kit-title-button[aria-label="店铺"]')!);
    expect(app.stack.at(-1)).toBe('pages/shop/index');
    expect(app.page?.options).toMatchObject({ id: '501' });
    // The shop page now lies on top of the chat, so the composer can be reached again only after
    // going back.
    await app.back();
    await app.tap(named('更多')!);
    await app.tap('投诉');
    expect(app.stack.at(-1)).toBe('pages/user/complaint/complaint');
    expect(app.page?.options).toMatchObject({ id: '501', type: '2' });
  });

  it('closing marks the conversation read and the chat store out of the chat', async () => {
    const { app, socket } = await openChat();
    // The flag is false while the chat is open and true again once it is closed, so the check
    // before closing matters as much as the one after.
    expect(useChatStore().notice).toBe(false);
    socket.receive({
      type: 'chat',
      data: rec(3, 1002, '来了'),
      shop: { id: 501, name: '禾田鲜果店', avatar: '' },
    });
    await app.settle();
    // The unread count rises even though the conversation is open; it is the closing below that
    // brings both this total and the shop's own count back to 0.
    expect(useStatisticsStore().notice.chat).toBe(1);
    reLaunch({ url: '/pages/user' });
    await app.settle();
    expect(useChatStore().notice).toBe(true);
    expect(useChatStore().list[0]).toMatchObject({ id: 501, count: 0 });
    expect(useStatisticsStore().notice.chat).toBe(0);
  });
});

describe('the shop chat: messages', () => {
  it('sends a text with an emoticon as typed, keeps it in the history, and shows the shop reply only', async () => {
    // The last stored id is 41, so the sent record is expected as 41 + 1 = 42, and its row on
    // screen as `#msg42`.
    const { app, socket, chats } = await openChat({ history: [rec(41, 1002, '你好')] });
    await type(app, '要两箱');
    await app.tap(named('表情')!);
    await app.tap(named('表情[微笑]')!);
    expect(box().value).toBe('要两箱[微笑]');
    await app.tap(named('发送')!);
    expect(chats()[0].data).toMatchObject({
      id: 42,
      type: 'chat',
      to_id: 1002,
      form: { id: 1000, name: '我', avatar: '/me.png' },
      message: { type: 'text', content: { text: '要两箱[微笑]' } },
    });
    // The store keeps the code as typed while the row on screen shows a picture: the drawn record
    // is a copy, and its segments must not flow back into what is stored or sent.
    expect(useChatStore().history(1002).at(-1)?.message).toEqual({
      type: 'text',
      content: { text: '要两箱[微笑]' },
    });
    expect(box().value).toBe('');
    expect(el('#msg42 .shop-chat__emoji')?.getAttribute('alt')).toBe('[微笑]');

    socket.receive({ type: 'chat', data: rec(5, 1002, '好的'), shop: { id: 501 } });
    // This record comes over the same connection but from account 1003 and shop 502, so it must
    // not appear in the open conversation.
    socket.receive({ type: 'chat', data: rec(6, 1003, '别家的'), shop: { id: 502 } });
    await app.settle();
    expect(app.text()).toContain('好的');
    expect(app.text()).not.toContain('别家的');
  });

  it('a touch on the list closes the drawer; its panel is gone 150 ms later', async () => {
    const { app } = await openChat();
    await app.tap(named('表情')!);
    expect(el('.chat-composer__drawer.is-open')).not.toBeNull();
    el('.kit-scroll-view')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
    await app.settle();
    expect(el('.chat-composer__drawer.is-open')).toBeNull();
    const panel = el('.chat-composer__emoji')!;
    // Closing has two steps: the class goes at once, while the panel keeps its place in the layout
    // until the 150 ms have passed.
    expect(panel.style.display).toBe('');
    await app.advance(150);
    expect(panel.style.display).toBe('none');
  });

  it('draws markup and line breaks of a text as typed, never as markup', async () => {
    const { app } = await openChat({ history: [rec(1, 1002, '<img src=x onerror=alert(1)>\n第二行')] });
    // Emoticons are real `img` elements, so they are excluded here; any other image in a bubble
    // would mean that the text had been parsed as markup.
    expect(el('.shop-chat__bubble img:not(.shop-chat__emoji)')).toBeNull();
    expect(app.text()).toContain('<img src=x onerror=alert(1)>');
    expect(el('.shop-chat__bubble br')).not.toBeNull();
  });

  it('marks a record the store reports unsent', async () => {
    const { app } = await openChat({ history: [{ ...rec(1, 1000, '没发出去'), unsent: true }] });
    expect(app.text()).toContain('未发送');
  });

  it('shows the goods tip for 5 s; 发送商家 sends a goods record and the tip goes', async () => {
    const goods = { id: 40, title: '赣南脐橙', image: '/g.png', price: '19.90' };
    const { app, chats } = await openChat({ goods });
    expect(app.has('发送商家')).toBe(true);
    await app.tap('发送商家');
    expect(contentsOf(chats())).toEqual([{ type: 'goods', content: goods }]);
    expect(app.has('发送商家')).toBe(false);

    // A second app is needed because sending has already removed the tip of the first. `openChat`
    // moves the clock by 10 ms itself, so the two checks fall at about 4910 and 5010 ms, on either
    // side of the 5 s.
    const again = (await openChat({ goods })).app;
    await again.advance(4900);
    expect(again.has('发送商家')).toBe(true);
    await again.advance(100);
    expect(again.has('发送商家')).toBe(false);
  });

  it('a goods bubble opens its product', async () => {
    const { app } = await openChat({
      history: [
        {
          ...rec(1, 1000, ''),
          message: { type: 'goods', content: { id: 43, title: '麒麟瓜', image: '/w.png', price: '36.00' } },
        },
      ],
    });
    await app.tap('麒麟瓜');
    expect(app.stack.at(-1)).toBe('pages/product/goods');
    expect(app.page?.options).toMatchObject({ id: '43' });
  });

  it('the goods sheet skips empty entries and sends one; the order sheet shows states and sends an order', async () => {
    // The values drive the texts checked on the card: state 7 reads 交易关闭, refund status 2 gives
    // （待退货）, and 0.10 × 3 gives ¥0.30.
    const order = {
      id: 9,
      order_no: 'NO9',
      state: 7,
      goods: [
        { image: '/o.png', title: '苹果', price: '0.10', number: 3, difference: '5斤', refund_status: 2 },
      ],
    };
    const { app, chats } = await openChat({
      server: {
        'POST /kovashop/product/getBrowsingToShop': {
          code: 1,
          msg: '',
          data: [{ goods: { id: 41, title: '红富士', image: '/a.png', price: '26.80' } }, { goods: null }],
        },
        'POST /kovashop/order/getOrderListToShop': { code: 1, msg: '', data: [order] },
      },
    });
    await app.tap(named('更多')!);
    await app.tap('商品');
    expect(app.server.last('POST /kovashop/product/getBrowsingToShop')?.body).toMatchObject({ shop_id: 501 });
    expect(app.has('浏览过的商品')).toBe(true);
    // The reply has two entries, one of them with `goods: null`; a single item shows that the
    // empty one was skipped and did not break the sheet.
    expect(document.querySelectorAll('.shop-chat__sheet .shop-chat__item')).toHaveLength(1);
    await app.tap('发送商品');
    expect(app.has('浏览过的商品')).toBe(false);

    await app.tap(named('更多')!);
    await app.tap('订单');
    expect(app.has('购买过的订单')).toBe(true);
    expect(el('.shop-chat__sheet')?.textContent).toContain('交易关闭');
    await app.tap('订单号：NO9');
    // Both sends are in the list because `chats` covers the whole connection: the goods record
    // from the first sheet comes before the order.
    expect(contentsOf(chats())).toEqual([
      { type: 'goods', content: { id: 41, title: '红富士', image: '/a.png', price: '26.80' } },
      { type: 'order', content: { id: 9, order_no: 'NO9', goods: order.goods, state: 7 } },
    ]);
    const card = el('.shop-chat__card.is-order')!.textContent!;
    expect(card).toContain('¥0.30');
    expect(card).toContain('5斤 x 3（待退货）');
    expect(card).toContain('交易关闭');
    expect(card).toContain('ID：NO9');
    await app.tap('订单详情：');
    expect(app.stack.at(-1)).toBe('pages/user/order/details');
  });

  it('a refused goods list opens no sheet', async () => {
    const { app } = await openChat({
      server: { 'POST /kovashop/product/getBrowsingToShop': { code: 0, msg: '请稍后再试', data: null } },
    });
    await app.tap(named('更多')!);
    await app.tap('商品');
    expect(app.toast).toBe('请稍后再试');
    expect(app.has('浏览过的商品')).toBe(false);
  });
});

describe('the shop chat: history from the server', () => {
  // Builds one reply of the history route from its page number, the number of the last page and
  // its rows. The rows are copied, so the records a test passes in are not changed.
  const page = (n: number, last: number, rows: ChatRecord[]) => ({
    code: 1,
    msg: '',
    data: { current_page: n, last_page: last, data: rows.map((r) => ({ ...r, updatetime: r.createtime })) },
  });

  it("page 1 replaces the local copy but keeps this visit's records; page 2 goes before; the last asks nothing", async () => {
    // A queue: each request takes the next page off the front, so the order of the requests
    // decides the answer. A third request would find nothing left.
    const pages: unknown[] = [
      // newest first, as the server pages them
      page(1, 2, [rec(11, 1002, '服务器三', 30), rec(10, 1000, '服务器二', 20)]),
      page(2, 2, [rec(9, 1002, '服务器一', 10)]),
    ];
    const { app, socket } = await openChat({
      history: [rec(1, 1000, '本地旧的')],
      server: { 'POST /kovashop/chat/history': () => pages.shift() },
    });
    // Both records of this visit are made before any history page is loaded. Neither matches a
    // server row in sender, time and message, so they have to survive page 1, while 本地旧的 from
    // before the visit gives way.
    await type(app, '刚发的');
    await app.tap(named('发送')!);
    socket.receive({ type: 'chat', data: rec(12, 1002, '刚收到', 1_800_000_000) });
    await app.settle();
    await toTop(app);
    expect(app.server.last('POST /kovashop/chat/history')?.body).toMatchObject({ to_id: 1002, page: 1 });
    const texts = () => Array.from(document.querySelectorAll('.shop-chat__bubble')).map((b) => b.textContent);
    // The server sends 11 before 10, newest first; on screen the page is turned round, and this
    // visit's records follow it.
    expect(texts()).toEqual(['服务器二', '服务器三', '刚发的', '刚收到']);
    await toTop(app);
    expect(app.server.last('POST /kovashop/chat/history')?.body).toMatchObject({ page: 2 });
    expect(texts()).toEqual(['服务器一', '服务器二', '服务器三', '刚发的', '刚收到']);
    // Page 2 was the last one, so this third arrival at the top must add no request and the count
    // stays at 2.
    await toTop(app);
    expect(app.server.requestsTo('POST /kovashop/chat/history')).toHaveLength(2);
  });

  it('a refused page asks the same page again', async () => {
    const { app } = await openChat({
      server: { 'POST /kovashop/chat/history': { code: 0, msg: '稍后再试', data: null } },
    });
    await toTop(app);
    await toTop(app);
    // The page number may move on only after a page has arrived. Were it raised before the reply,
    // the second request would ask for page 2 and page 1 would be missing for good.
    expect(
      app.server.requestsTo('POST /kovashop/chat/history').map((r) => (r.body as { page: number }).page),
    ).toEqual([1, 1]);
    expect(el('.shop-chat__loading')).toBeNull();
  });

  it('the preview holds the pictures on screen in list order, without repeats', async () => {
    const img = (id: number, url: string, t: number): ChatRecord => ({
      ...rec(id, 1002, '', t),
      message: { type: 'img', content: { url, w: 10, h: 10 } },
    });
    const pages = [page(1, 2, [img(3, 'c', 3), img(2, 'b', 2)]), page(2, 2, [img(1, 'a', 1)])];
    // Picture b is both in the local history and on page 1. Page 1 leaves b, c; page 2 puts a in
    // front; so the list is a, b, c, and a tap on the second picture opens at index 1.
    const { app } = await openChat({
      history: [img(2, 'b', 2)],
      server: { 'POST /kovashop/chat/history': () => pages.shift() },
    });
    await toTop(app);
    await toTop(app);
    await app.tap(document.querySelectorAll<HTMLElement>('.shop-chat__pic')[1]);
    expect(app.deviceCalls('previewImage').at(-1)?.opts).toMatchObject({ urls: ['a', 'b', 'c'], current: 1 });
  });
});

describe('the shop chat: pictures and voice', () => {
  const sizes: Record<string, [number, number]> = {
    'a.png': [1000, 500],
    'b.png': [500, 1000],
    'c.png': [100, 100],
  };

  it('three pictures picked become three records with their sizes, in the order their uploads finish', async () => {
    // The size request hands over nothing but a path, and the paths come from registering the
    // files, so the sizes are noted by path when the pictures are chosen.
    const sizeOf = new Map<string, [number, number]>();
    const { app, chats } = await openChat({
      server: {
        'POST /kovashop/common/upload': (req: RecordedRequest) =>
          FakeServer.delayed(
            { 'a.png': 300, 'b.png': 100, 'c.png': 200 }[fileName(req)] ?? 0,
            stored(fileName(req)),
          ),
      },
      device: {
        chooseImage: () => {
          const files = Object.keys(sizes).map((n) => ({
            path: registerTempFile(new Blob(['x']), n),
            size: 1,
          }));
          files.forEach((f, k) => sizeOf.set(f.path, Object.values(sizes)[k]));
          return { tempFiles: files, tempFilePaths: files.map((f) => f.path) };
        },
        getImageInfo: ({ src }) => {
          const [width, height] = sizeOf.get(String(src))!;
          return { path: String(src), width, height, type: 'png' };
        },
      },
    });
    await app.tap(named('更多')!);
    await app.tap('照片');
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({ sourceType: ['album'] });
    // The longest upload takes 300 ms, so all three are done after this step.
    await app.advance(300);
    expect(contentsOf(chats())).toEqual([
      { type: 'img', content: { url: 'https://cdn.example.com/uploads/b.png', w: 500, h: 1000 } },
      { type: 'img', content: { url: 'https://cdn.example.com/uploads/c.png', w: 100, h: 100 } },
      { type: 'img', content: { url: 'https://cdn.example.com/uploads/a.png', w: 1000, h: 500 } },
    ]);
    // drawn fitted into the box; the sent records keep their sizes
    const boxPx = rpxToPx(350);
    // The first picture drawn is b.png, the first to finish. At 500×1000 its ratio is 0.5, so the
    // height takes the full box and the width half of it.
    const first = document.querySelectorAll<HTMLElement>('.shop-chat__pic')[0];
    expect(first.style.height).toBe(`${boxPx}px`);
  });

  it("a refused upload shows the server's message with the error icon and sends nothing", async () => {
    const { app, chats } = await openChat({
      server: { 'POST /kovashop/common/upload': { code: 0, msg: '图片太大', data: null } },
      device: {
        chooseImage: () => ({ tempFiles: [{ path: registerTempFile(new Blob(['x']), 'a.png'), size: 1 }] }),
        getImageInfo: ({ src }) => ({ path: String(src), width: 10, height: 10, type: 'png' }),
      },
    });
    await app.tap(named('更多')!);
    await app.tap('拍摄');
    expect(app.toast).toBe('图片太大');
    expect(app.feedback.at(-1)).toMatchObject({ icon: 'error' });
    // A record must not go out before its upload has succeeded, or the shop would receive a
    // picture without an address.
    expect(chats()).toHaveLength(0);
  });

  // A plain `Event` has no `touches`, so the list is defined on it. All fingers share one height,
  // and with 0 fingers the list is empty, as it is when the last one is lifted.
  const touch = (type: string, y: number, fingers = 1) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: Array.from({ length: fingers }, () => ({ clientY: y })) });
    return e;
  };

  // Columns: how long the button is held in ms, the moves in steps of 200 rpx with minus for
  // upwards, and the length expected in the record, null for nothing sent.
  it.each([
    ['released after 0.9 s: nothing', 900, [] as number[], null],
    ['slid up 200 rpx: cancelled', 3000, [-1], null],
    ['slid up and back down: sent', 3000, [-1, 0], 3],
    ['held 61 s: sent as 61', 61_000, [], 61],
  ])('voice %s', async (_n, ms, moves, sent) => {
    // `ms` is used twice, as the length the fake recorder reports and as the time the clock is
    // moved on, so both sources agree on how long the recording lasted.
    const { app, chats } = await openChat({
      server: { 'POST /kovashop/common/upload': stored('r.webm') },
      device: {
        'recorder.start': () => undefined,
        'recorder.stop': () => ({
          tempFilePath: registerTempFile(new Blob(['x']), 'r.webm'),
          duration: ms,
          fileSize: 1,
        }),
      },
    });
    await app.tap(named('语音')!);
    const talk = el('.chat-composer__talk')!;
    // Switching to voice must not start the microphone; recording begins with the touch on the
    // talk button.
    expect(app.deviceCalls('recorder.start')).toHaveLength(0);
    talk.dispatchEvent(touch('touchstart', 600));
    await app.settle();
    expect(app.deviceCalls('recorder.start')[0].opts.duration).toBe(600_000);
    expect(app.has('手指上滑 取消发送')).toBe(true);
    await app.advance(ms);
    // A move of -1 puts the finger at 600 minus 200 rpx, past the cancel point; the 0 that follows
    // brings it back to 600 and takes the cancelling back.
    for (const m of moves) {
      talk.dispatchEvent(touch('touchmove', 600 + m * rpxToPx(200)));
      await app.settle();
    }
    // With a single move the finger is still up there, so the cancel hint shows. After two moves
    // it is back down, and the hint is not expected.
    if (moves.length === 1) expect(app.has('松开手指 取消发送')).toBe(true);
    talk.dispatchEvent(touch('touchend', 600, 0));
    await app.settle();
    expect(contentsOf(chats())).toEqual(
      sent === null
        ? []
        : [{ type: 'voice', content: { length: sent, url: 'https://cdn.example.com/uploads/r.webm' } }],
    );
    // Nothing sent is not enough: a recording that is too short or cancelled must not be uploaded
    // either.
    if (sent === null) expect(app.server.requestsTo('POST /kovashop/common/upload')).toHaveLength(0);
  });

  it('a second finger starts nothing; a refused microphone ends the recording with its message', async () => {
    const { app } = await openChat({
      device: {
        'recorder.start': () => {
          throw Object.assign(new Error('auth deny'), { reason: 'auth deny' });
        },
      },
    });
    await app.tap(named('语音')!);
    const talk = el('.chat-composer__talk')!;
    // Two fingers at once are ignored. The same button then reacts to one finger, so the first
    // touch has left no state behind that blocks the next.
    talk.dispatchEvent(touch('touchstart', 600, 2));
    await app.settle();
    expect(app.deviceCalls('recorder.start')).toHaveLength(0);
    talk.dispatchEvent(touch('touchstart', 600));
    await app.settle();
    expect(app.toast).toContain('operateRecorder:fail');
    // The button is back at its resting text, so a refused start does not leave the page in a
    // recording that never ends.
    expect(app.has('按住 说话')).toBe(true);
  });

  it('the playing mark follows the tapped bubble and clears at the end of playback', async () => {
    // the one player's element, to end its playback
    const players: HTMLAudioElement[] = [];
    const RealAudio = window.Audio;
    // The stub has to be in place before the page creates its player. It extends the real class,
    // so the element behaves as usual and is merely noted down.
    vi.stubGlobal(
      'Audio',
      class extends RealAudio {
        constructor() {
          super();
          players.push(this);
        }
      },
    );
    const voice = (id: number, url: string): ChatRecord => ({
      ...rec(id, 1002, ''),
      message: { type: 'voice', content: { length: 3, url } },
    });
    const { app } = await openChat({
      history: [voice(1, 'https://cdn.example.com/v1.webm'), voice(2, 'https://cdn.example.com/v2.webm')],
    });
    const [one, two] = Array.from(document.querySelectorAll<HTMLElement>('.shop-chat__play'));
    await app.tap(one);
    expect(one.classList.contains('is-playing')).toBe(true);
    await app.tap(two);
    expect(app.deviceCalls('audio.play').map((c) => c.opts.src)).toEqual([
      'https://cdn.example.com/v1.webm',
      'https://cdn.example.com/v2.webm',
    ]);
    expect(one.classList.contains('is-playing')).toBe(false);
    expect(two.classList.contains('is-playing')).toBe(true);
    // Two bubbles were played through one element, so starting the second takes the player over
    // from the first, and a single mark can be on at a time.
    expect(players).toHaveLength(1);
    // The end of playback is announced by hand, since the page learns of it through this event.
    players[0].dispatchEvent(new Event('ended'));
    await app.settle();
    expect(two.classList.contains('is-playing')).toBe(false);
    // Puts the real `Audio` back, so the class above does not stay in place for code that runs
    // later.
    vi.unstubAllGlobals();
  });
});
