/*
 * Launches the whole app in tests against a fake server and seeded storage, then checks what the
 * start does: which requests go out and in which order, which stores come into being, and how the
 * app copes with damaged records. Each case seeds storage before the launch, since the start reads
 * it. The cases then look at requests, device calls, sockets, Pinia state or localStorage. Calling
 * a store function creates that store if it does not exist yet, so checks that a store is absent
 * must come before any such call.
 */
import { describe, expect, it, vi } from 'vitest';
import { getActivePinia } from 'pinia';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useCartStore } from '@/store/modules/cart';
import { history } from '@/store/modules/chat-records';
import { useChatStore } from '@/store/modules/chat';
import { useLocationStore } from '@/store/modules/location';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';

/**
 * The text of the token reply matters, not just its code: "ok" keeps the session here, while the
 * refusals further down also carry code 1 and differ only in their message.
 */
const answers = {
  'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
  'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: { nickname: '新' } } },
};

describe('the app entry', () => {
  it('starts the configuration load first, then the refresh of a signed-in user', async () => {
    const app = await openApp('/pages/index', {
      secure: { token: 'T' },
      storage: { 'kovashop:user': { id: 1, isLogin: true } },
      server: answers,
    });
    const paths = app.server.requests.map((r) => r.path);
    // Only the first three places are fixed. The user refresh may land anywhere after them, so it
    // is checked by presence and not by position.
    expect(paths.slice(0, 3)).toEqual([
      '/kovashop/token/check',
      '/kovashop/common/adverts',
      '/kovashop/common/init',
    ]);
    expect(paths).toContain('/kovashop/user/info');
  });

  // A missing flag must count the same as false: being signed in takes an explicit isLogin, and a
  // stored id alone is not enough.
  it.each([
    ['signed out', { id: 1, isLogin: false }],
    ['without a sign-in flag', { id: 1 }],
  ])('asks no refresh for a stored user %s', async (_n, record) => {
    const app = await openApp('/pages/index', { storage: { 'kovashop:user': record }, server: answers });
    expect(app.server.requestsTo('GET /kovashop/user/info')).toHaveLength(0);
  });

  it('leaves full-screen on every return to the front and closes the realtime connection in the background', async () => {
    const app = await openApp('/pages/index', {
      secure: { token: 'T' },
      storage: { 'kovashop:user': { id: 1, isLogin: true } },
      server: answers,
    });
    await app.advance(10);
    // Takes the newest socket, which exists only after the short advance above has let the
    // connection open.
    const socket = app.sockets.sockets.at(-1)!;
    await app.background();
    // 3 is the CLOSED state of the WebSocket standard, so the connection has fully ended and is
    // not merely closing.
    expect(socket.readyState).toBe(3);
    // Remembers how many calls the launch itself made, so that the slice below holds only those
    // caused by the return to the front.
    const before = app.deviceCalls('setFullscreen').length;
    await app.foreground();
    // the app leaves full-screen, and so does the home tab as it shows again
    const calls = app.deviceCalls('setFullscreen').slice(before);
    // This check is needed beside the next one, because every() is true for an empty list and
    // would pass if no call had been made.
    expect(calls.length).toBeGreaterThanOrEqual(1);
    expect(calls.every((c) => c.opts.fullscreen === false)).toBe(true);
    // Counted over the whole run, launch included, unlike the sliced full-screen calls above.
    expect(app.deviceCalls('hideSystemNavigationBar').length).toBeGreaterThanOrEqual(2);
  });
});

describe('the stores the start page leaves for later', () => {
  // Lists the ids of the stores made so far. A store's id enters Pinia's root state when the store
  // is first used, so reading the keys observes without creating anything.
  const made = () => Object.keys(getActivePinia()!.state.value);

  it('a signed-out start makes no cart, location or chat store; the home tab reads its stored records', async () => {
    const app = await openApp('/pages/home', {
      storage: { 'kovashop:location': { city: '杭州市' } },
      server: answers,
    });
    await app.advance(10);
    // Must run before the next line, whose useLocationStore() call would itself add "location" to
    // the list.
    expect(made().filter((id) => ['cart', 'location', 'chat'].includes(id))).toEqual([]);
    expect(useLocationStore().city).toBe('杭州市');
  });

  it('a signed-in start makes the chat store and opens the connection', async () => {
    const app = await openApp('/pages/home', {
      secure: { token: 'T' },
      storage: { 'kovashop:user': { id: 1, isLogin: true } },
      server: answers,
    });
    await app.advance(10);
    expect(made()).toContain('chat');
    // Exactly one: a start that connected twice would fail here.
    expect(app.sockets.sockets).toHaveLength(1);
  });

  it('a refused token hides the conversations from a chat store made after it, and keeps them stored', async () => {
    const app = await openApp('/pages/home', {
      secure: { token: 'T' },
      storage: {
        'kovashop:user': { id: 7, isLogin: true },
        'kovachat:owner': 7,
        'kovachat:list': [{ id: 3, name: '禾店', avatar: '', content: '你好', createtime: 1, count: 1 }],
      },
      server: {
        'GET /kovashop/token/check': FakeServer.delayed(500, { code: 1, msg: '登录已失效', data: null }),
      },
    });
    // the stored session is taken only once the check says "ok": no chat store yet
    expect(made()).not.toContain('chat');
    // 600 ms passes the 500 ms delay of the refusal, so from here on the app has received it.
    await app.advance(600);
    expect(made()).not.toContain('chat');
    // This call makes the chat store for the first time, after the refusal. The stored owner
    // equals the user id 7, so an owner mismatch cannot explain the empty list.
    expect(useChatStore().list).toEqual([]);
    // Reads the raw storage, because the store shows nothing either way: hiding the conversations
    // must not delete them.
    expect(localStorage.getItem('kovachat:list')).toContain('禾店');
  });

  it('a refused token empties a cart already shown', async () => {
    const app = await openApp('/pages/cart', {
      secure: { token: 'T' },
      storage: {
        'kovashop:user': { id: 7, isLogin: true },
        'kovashop:cart_7': [
          { shop_id: 1, shop_name: '店', products: [{ goods_id: 1, sku_id: 1, number: 1 }] },
        ],
      },
      // the refusal comes once the cart page has made its store
      server: {
        'GET /kovashop/token/check': FakeServer.delayed(500, { code: 1, msg: '登录已失效', data: null }),
      },
    });
    // Proves the cart was filled while the check was still pending; without it, the empty list
    // below could mean that the cart never loaded.
    expect(useCartStore().cartnum).toBe(1);
    await app.advance(600);
    expect(useCartStore().list).toEqual([]);
    // The key ends in the user id 7. Emptying the cart on screen must not carry over to that
    // user's saved record.
    expect(localStorage.getItem('kovashop:cart_7')).not.toBeNull();
  });
});

describe('a launch over stored records the app did not write', () => {
  const product = {
    goods_id: 1,
    title: '茶',
    image: '',
    sku: { id: 1, price: '2.50', name: '' },
    sku_id: 1,
    number: 2,
    checked: true,
  };
  // a device as the app leaves it; each row spoils one key of it
  const good: Record<string, unknown> = {
    'kovashop:user': { id: 7, nickname: '小禾', isLogin: true, money: '5.00' },
    'kovashop:statis': { order: { pay: 2 }, dynamic: { coupon: 1 }, notice: { chat: 3 } },
    'kovashop:cart_7': [{ shop_id: 1, shop_name: '店', products: [product] }],
    'kovashop:location': { city: '杭州市', lat: '30.2', lng: '120.1' },
    'kovachat:owner': 7,
    'kovachat:list': [{ id: 3, name: '禾店', avatar: '', content: '你好', createtime: 1, count: 1 }],
    'kovachat:message_3': [{ id: 1, type: 'chat', to_id: 7, createtime: 1 }],
  };

  // One damaged record: value replaces the good entry under key, and the other entries stay
  // intact.
  interface Row {
    name: string;
    key: string;
    value: unknown;
    /** what must still be there after the launch */
    keeps: () => void;
  }
  const rows: Row[] = [
    {
      name: 'a counters group that is not a record',
      key: 'kovashop:statis',
      value: { order: 'x', notice: { chat: 3 } },
      // Groups are judged separately: the text in place of order gives pay 0, while the sound
      // notice group keeps its 3.
      keeps: () => expect([useStatisticsStore().order.pay, useStatisticsStore().notice.chat]).toEqual([0, 3]),
    },
    {
      name: 'counters that are a number',
      key: 'kovashop:statis',
      value: { order: 5, dynamic: null, notice: [] },
      keeps: () => expect(useStatisticsStore().order.pay).toBe(0),
    },
    {
      name: 'a user record that is a list',
      key: 'kovashop:user',
      value: [{ id: 7, isLogin: true }],
      // The list holds a valid-looking signed-in record, yet it is not unwrapped: the user falls
      // back to id 0, signed out.
      keeps: () => expect(useUserStore().userinfo).toMatchObject({ id: 0, isLogin: false }),
    },
    {
      name: 'a user record with fields of the wrong kind',
      key: 'kovashop:user',
      value: { id: 7, nickname: '小禾', isLogin: true, shop: null, agent: { a: 1 }, level: { a: 1 } },
      // Damage is repaired field by field. The sound id, nickname and flag survive, while shop,
      // agent and level fall back to an empty shop, an empty list and 0.
      keeps: () =>
        expect(useUserStore().userinfo).toMatchObject({
          id: 7,
          nickname: '小禾',
          isLogin: true,
          shop: { id: 0 },
          agent: [],
          level: 0,
        }),
    },
    {
      name: 'a cart that is not a list',
      key: 'kovashop:cart_7',
      value: { shop_id: 1 },
      keeps: () => expect(useCartStore().list).toEqual([]),
    },
    {
      name: 'a cart with a broken group and broken products',
      key: 'kovashop:cart_7',
      value: [
        null,
        { shop_id: 1, shop_name: '店', products: [null, 'x', { ...product, sku: 'x', number: 'y' }] },
      ],
      // The null group is dropped, so list[0] is the second stored one. Of its three products only
      // the record survives, despite its broken sku and number.
      keeps: () =>
        expect([useCartStore().cartnum, useCartStore().list[0].products[0].title]).toEqual([1, '茶']),
    },
    {
      name: 'a location with fields of the wrong kind',
      key: 'kovashop:location',
      value: { city: '杭州市', lat: 30.2, area: null, street: { x: 1 } },
      // A number is turned into text (30.2 becomes "30.2"), while null and an object become an
      // empty text.
      keeps: () =>
        expect(useLocationStore()).toMatchObject({ city: '杭州市', lat: '30.2', area: '', street: '' }),
    },
    {
      name: 'a location that is a text',
      key: 'kovashop:location',
      value: '杭州市',
      keeps: () => expect(useLocationStore().city).toBe(''),
    },
    {
      name: 'a conversation list that is not a list',
      key: 'kovachat:list',
      value: { id: 3 },
      keeps: () => expect(useChatStore().list).toEqual([]),
    },
    {
      name: 'a conversation list with rows that cannot be shown',
      key: 'kovachat:list',
      value: [null, 'x', { name: '无号' }, { id: 3, name: '禾店', count: 'many' }],
      // The row with a name but no id is dropped, as a conversation needs its id. An unreadable
      // count becomes 0 and does not cost the row.
      keeps: () => expect(useChatStore().list).toMatchObject([{ id: 3, name: '禾店', count: 0 }]),
    },
    {
      name: 'a conversation history that is not a list',
      key: 'kovachat:message_3',
      value: 'x',
      // The broken history reads as empty, and the conversation it belongs to stays in the list.
      keeps: () => expect([history(3), useChatStore().list.length]).toEqual([[], 1]),
    },
    {
      name: 'a conversation history with entries that are not records',
      key: 'kovachat:message_3',
      value: [null, 5, { id: 1, type: 'chat', to_id: 7, createtime: 1 }],
      keeps: () => expect(history(3)).toMatchObject([{ id: 1 }]),
    },
  ];

  // The profile reply is empty in this launch, so it brings no nickname that could be mistaken for
  // the stored one the user row expects.
  it.each(rows)('$name: the app starts and keeps what is readable', async ({ key, value, keeps }) => {
    const failed = vi.spyOn(console, 'error');
    const app = await openApp('/', {
      secure: { token: 'T' },
      storage: { ...good, [key]: value },
      server: { ...answers, 'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: {} } } },
    });
    // every launch step ran: the last of them restores the location and saves it
    expect(failed.mock.calls.filter((c) => String(c[0]).includes('app hook failed'))).toEqual([]);
    expect(localStorage.getItem('kovashop:location')).not.toBeNull();
    // Opening "/" leads to the configured entry page, and damaged records must not change that.
    expect(app.stack).toEqual(['pages/home']);
    keeps();
    failed.mockRestore();
  });
});
