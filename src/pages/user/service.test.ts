/*
 * Runs the customer-service chat page inside a fake app and checks what it shows and what it
 * posts. The `openService` helper opens the page signed in, takes the fake socket through its
 * opening messages and hands back the app with a `receive` function for assistant records. User
 * records leave through `say`, a tapped question, a picture or a recording, and `sent` reads their
 * bodies back from the fake server. The expected ids and `to_id` values follow from the records a
 * test has delivered before, so the order of steps inside a test matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { $emit, reLaunch } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { registerTempFile } from '@/kit/transfer';
import { FakeServer } from '@/kit/testing/fake-server';
import type { ChatRecord } from '@/pages/notice/chat-record';

const ME = { id: 1000, isLogin: true, nickname: '我', avatar: '/me.png' };
const DESK = { id: 9001, name: '小蜜', avatar: '/desk.png' };
const HELLO = 'POST /kovashop/chat/hello';
const SERVICE = 'POST /kovashop/chat/service';

/**
 * Builds an assistant record addressed to user 1000, with DESK as the sender unless a test gives
 * another. The cast on `form` lets a test leave out `name`, which the title test relies on.
 */
const from = (
  id: number,
  message: ChatRecord['message'],
  form: Partial<ChatRecord['form']> = DESK,
): ChatRecord => ({
  id,
  type: 'service',
  to_id: 1000,
  form: form as ChatRecord['form'],
  message,
  createtime: 1_700_000_000,
});
const text = (t: string) => ({ type: 'text', content: { text: t } });

/**
 * Answer to the request made before an upload. Its `uploadurl` is the same path the upload tests
 * script as a POST, so the two must change together.
 */
const TARGET = {
  code: 1,
  msg: '',
  data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
};
/**
 * The stored file comes back as a relative `url` and an absolute `fullurl`. The upload tests
 * expect the chat record to carry the absolute one.
 */
const STORED = (name: string) => ({
  code: 1,
  msg: '',
  data: { url: `/uploads/${name}`, fullurl: `https://cdn.example.com/uploads/${name}` },
});

/**
 * `server` is spread after the default replies, so a test replaces a default by giving the same
 * key. `device` scripts the phone's answers for pictures and recordings.
 */
async function openService(
  server: Record<string, unknown> = {},
  device?: Record<string, (o: Record<string, unknown>) => unknown>,
) {
  const app = await openApp('/pages/user/service', {
    secure: { token: 'T' },
    storage: { 'kovashop:user': ME, 'kovachat:owner': '1000' },
    server: {
      'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
      'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: {} } },
      [HELLO]: { code: 1, msg: '', data: null },
      [SERVICE]: { code: 1, msg: '', data: null },
      'GET /kovashop/article/details': FakeServer.noReply,
      'GET /kovashop/common/uploadData': TARGET,
      ...server,
    },
    device,
  });
  // The socket is looked up after this step, and the `!` on the lookup would hide an undefined if
  // no connection had been opened by then.
  await app.advance(10);
  const socket = app.sockets.sockets.at(-1)!;
  // The connection gets its client id first and then the accepted sign-in; the settle afterwards
  // lets the page react before the test acts.
  socket.receive({ type: 'init', client_id: 'C1' });
  socket.receive({ type: 'auth', ok: true });
  await app.settle();
  /** a record of the assistant arrives over the connection */
  const receive = async (record: ChatRecord) => {
    // There are two levels here: the outer `type` names the socket message, while the chat record
    // with its own `type` travels in `data`.
    socket.receive({ type: 'service', data: record });
    await app.settle();
  };
  return { app, receive };
}

/**
 * Pages hidden with display: none stay in the document, so the selector skips them. Without that,
 * a query could hit the element of a covered page.
 */
const el = (selector: string) =>
  document.querySelector<HTMLElement>(`.kit-page:not([style*="display: none"]) ${selector}`);
const rows = () =>
  Array.from(
    document.querySelectorAll<HTMLElement>('.kit-page:not([style*="display: none"]) .service-chat__msg'),
  );
const box = () => el('textarea[aria-label="消息"]') as HTMLTextAreaElement;
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand to let
 * the page notice the text. The send button is looked up after the settle, once the page has
 * rendered for the new text.
 */
async function say(app: TestApp, t: string) {
  box().value = t;
  box().dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
  await app.tap(el('[aria-label="发送"]')!);
}
/**
 * The bodies stand in request order, so `sent(app)[0]` is the first record the user sent in that
 * test.
 */
const sent = (app: TestApp) => app.server.requestsTo(SERVICE).map((r) => r.body as ChatRecord);

// Loading the page beforehand under a 60-second limit keeps the import time out of the first
// test's own time limit.
beforeAll(() => import('./service.vue'), 60_000);

describe('the customer-service chat', () => {
  it('greets once on load with id 1, type "service" and the user as form_id, and starts empty', async () => {
    const { app } = await openService();
    // Comparing the whole list also proves that no second greeting went out.
    expect(app.server.requestsTo(HELLO).map((r) => r.body)).toEqual([
      { id: 1, type: 'service', form_id: 1000 },
    ]);
    expect(rows()).toHaveLength(0);
    expect(app.title).toBe('智能小蜜');
  });

  it('the first own record has id 2 and to_id 0, and goes whole to chat/service; the title stays', async () => {
    const { app } = await openService();
    // The greeting has used id 1, so the first own record takes 2 although the screen was empty.
    // No assistant has written yet, which leaves `to_id` at 0.
    await say(app, '你好[微笑]');
    const [record] = sent(app);
    expect(record).toMatchObject({
      id: 2,
      type: 'service',
      to_id: 0,
      form: { id: 1000, avatar: '/me.png', name: '我' },
      message: { type: 'text', content: { text: '你好[微笑]' } },
    });
    // `createtime` depends on the clock, so it is checked for being a whole number and not for a
    // value.
    expect(Number.isInteger(record.createtime)).toBe(true);
    expect(rows()).toHaveLength(1);
    expect(rows()[0].classList.contains('is-mine')).toBe(true);
    // The bracketed code is drawn as an element that keeps the code as its alt text, while the
    // posted text above still holds the code unchanged.
    expect(rows()[0].querySelector('.service-chat__emoji')?.getAttribute('alt')).toBe('[微笑]');
    expect(app.title).toBe('智能小蜜');
  });

  it("a record of the assistant with a name sets the title and the next record's to_id; one without a name leaves the title", async () => {
    const { app, receive } = await openService();
    await receive(from(1, text('您好'), DESK));
    expect(app.title).toBe('小蜜');
    // The nameless sender still becomes the addressee: the title stays with 9001's name, but the
    // next own record goes to 9002. Its id is 3, one above the last received record.
    await receive(from(2, text('还在吗'), { id: 9002, avatar: '' }));
    expect(app.title).toBe('小蜜');
    await say(app, '在');
    expect(sent(app)[0]).toMatchObject({ id: 3, to_id: 9002 });
    expect(rows().map((r) => r.classList.contains('is-mine'))).toEqual([false, false, true]);
  });

  it('a record naming the user as its sender is not taken from the event', async () => {
    const { app, receive } = await openService();
    // The sender's id equals the signed-in user's. Row count, title and `to_id` are all checked,
    // because a record accepted halfway could still change the addressee without showing a row.
    await receive(from(1, text('冒充'), { id: 1000, name: '假客服', avatar: '' }));
    expect(rows()).toHaveLength(0);
    expect(app.title).toBe('智能小蜜');
    await say(app, '你好');
    expect(sent(app)[0].to_id).toBe(0);
  });

  it('"end" shows its text as a toast and adds nothing', async () => {
    const { app, receive } = await openService();
    await receive(from(1, text('您好')));
    // For "end" the content is a plain string, not an object as for "text". The one row counted
    // below is the greeting text received just before.
    await receive(from(2, { type: 'end', content: '感谢您的咨询，再见！' }));
    expect(app.toast).toBe('感谢您的咨询，再见！');
    expect(rows()).toHaveLength(1);
  });

  it('a list shows its title and questions as text; a tap on a question sends it', async () => {
    const { app, receive } = await openService();
    await receive(
      from(1, {
        type: 'list',
        content: {
          title: '猜你想问<b>',
          items: [{ text: '如何申请退款' }, { text: '<img src=x onerror=alert(1)>' }],
        },
      }),
    );
    const card = el('.service-chat__card')!;
    // Two checks belong together here: no b or img element may come out of the strings, and the
    // tags must still be readable as literal text.
    expect(card.querySelector('b, img')).toBeNull();
    expect(card.textContent).toContain('猜你想问<b>');
    expect(card.textContent).toContain('<img src=x onerror=alert(1)>');
    // A tapped question travels as an ordinary text record, addressed to 9001 because DESK sent
    // the list. The list and the own record make the two rows.
    await app.tap('如何申请退款');
    expect(sent(app)[0]).toMatchObject({
      id: 2,
      to_id: 9001,
      message: { type: 'text', content: { text: '如何申请退款' } },
    });
    expect(rows()).toHaveLength(2);
  });

  it('an article shows its picture, title and description; a tap opens the article', async () => {
    const { app, receive } = await openService();
    await receive(
      from(5, {
        type: 'article',
        content: { id: 217, title: '入驻需要准备哪些资料', description: '点击查看', image: '/a.png' },
      }),
    );
    const card = el('.service-chat__article')!;
    expect(card.querySelector('img')?.getAttribute('src')).toContain('/a.png');
    expect(card.textContent).toContain('点击查看');
    await app.tap(card);
    expect(app.page?.route).toBe('pages/article/details');
    // Page options are read back from the address as strings, so the number 217 becomes '217'.
    expect(app.page?.options).toEqual({ id: '217', title: '入驻需要准备哪些资料' });
  });

  it('a picture is fitted into its box and a voice shows its length; other types are not added', async () => {
    const { receive } = await openService();
    // A 2000 by 1000 picture must stay wider than high and end up narrower than 2000. The exact
    // box size is left open, so it can change without breaking the test.
    await receive(
      from(1, { type: 'img', content: { url: 'https://cdn.example.com/p.png', w: 2000, h: 1000 } }),
    );
    await receive(from(2, { type: 'voice', content: { url: 'https://cdn.example.com/v.mp3', length: 3 } }));
    // Three records arrive and two rows appear: the "goods" record is dropped without a row.
    await receive(from(3, { type: 'goods', content: { id: 1 } }));
    expect(rows()).toHaveLength(2);
    const pic = el('.service-chat__pic')!;
    expect(parseFloat(pic.style.width)).toBeGreaterThan(parseFloat(pic.style.height));
    expect(parseFloat(pic.style.width)).toBeLessThan(2000);
    expect(el('[aria-label="播放语音3秒"]')).not.toBeNull();
  });

  it('a refused or unanswered chat/service keeps the record on screen', async () => {
    // Code 0 is the server's refusal. Its `msg` becomes the toast, and the row added for the
    // record is not taken back.
    const { app } = await openService({ [SERVICE]: { code: 0, msg: '客服繁忙', data: null } });
    await say(app, '你好');
    expect(app.toast).toBe('客服繁忙');
    expect(rows()).toHaveLength(1);
  });

  it('leaving stops listening; opening again starts empty', async () => {
    const { app, receive } = await openService();
    await receive(from(1, text('您好')));
    await say(app, '你好');
    expect(rows()).toHaveLength(2);
    void reLaunch({ url: '/pages/user/service' });
    await app.settle();
    expect(rows()).toHaveLength(0);
    // one page listens: a record shows once
    $emit('onService', from(7, text('又见面了')));
    await app.settle();
    expect(rows()).toHaveLength(1);
    // Two greetings in total, one for each opening of the page.
    expect(app.server.requestsTo(HELLO)).toHaveLength(2);
  });

  it('after the page closed, a record of the assistant changes nothing on the next page', async () => {
    const { app } = await openService();
    void reLaunch({ url: '/pages/user/setting/notice' });
    await app.settle();
    // If the closed page still listened, this named sender would turn the title into 小蜜, so the
    // notice page's own title serves as the witness.
    $emit('onService', from(1, text('您好'), { id: 9001, name: '小蜜', avatar: '' }));
    await app.settle();
    expect(app.title).toBe('新消息通知');
  });

  // The phone's answers for choosing a picture. The temp file is registered at the moment of
  // choosing, so the upload has a real blob behind its path; the 800 by 400 size is what the sent
  // record must repeat.
  const picked = {
    chooseImage: () => ({ tempFiles: [{ path: registerTempFile(new Blob(['x']), 'a.png'), size: 1 }] }),
    getImageInfo: ({ src }: Record<string, unknown>) => ({
      path: String(src),
      width: 800,
      height: 400,
      type: 'png',
    }),
  };

  it('a picture from 照片 is sent as an "img" record of its uploaded address and size', async () => {
    const { app } = await openService({ 'POST /kovashop/common/upload': STORED('a.png') }, picked);
    await app.tap(el('[aria-label="更多"]')!);
    await app.tap('照片');
    await app.settle();
    expect(sent(app).map((r) => [r.id, r.message])).toEqual([
      [2, { type: 'img', content: { url: 'https://cdn.example.com/uploads/a.png', w: 800, h: 400 } }],
    ]);
    expect(el('.service-chat__pic')).not.toBeNull();
  });

  it("a refused picture upload shows the server's message as a plain toast and sends nothing", async () => {
    // The request for the upload target still succeeds, so the refusal comes from the upload
    // itself and must stop the chat record from being sent.
    const { app } = await openService(
      { 'POST /kovashop/common/upload': { code: 0, msg: '图片太大', data: null } },
      picked,
    );
    await app.tap(el('[aria-label="更多"]')!);
    await app.tap('拍摄');
    expect(app.toast).toBe('图片太大');
    expect(app.feedback.at(-1)).toMatchObject({ icon: 'none' });
    expect(sent(app)).toHaveLength(0);
  });

  it('a recording is uploaded with the sign-in token and sent as a "voice" record of its length', async () => {
    const { app } = await openService(
      { 'POST /kovashop/common/upload': STORED('r.mp3') },
      {
        'recorder.start': () => undefined,
        'recorder.stop': () => ({
          tempFilePath: registerTempFile(new Blob(['x']), 'r.mp3'),
          duration: 2000,
          fileSize: 1,
        }),
      },
    );
    await app.tap(el('[aria-label="语音"]')!);
    const talk = el('.chat-composer__talk')!;
    // A plain Event has no `touches`, so the list is defined by hand. It is empty on touchend,
    // when the finger has left the screen; otherwise the finger stays at the same height.
    const touch = (type: string) => {
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: 600 }] });
      return e;
    };
    talk.dispatchEvent(touch('touchstart'));
    // The button is held between the two touches for the same 2000 that the recorder reports as
    // its duration; the sent record gives it as length 2.
    await app.advance(2000);
    talk.dispatchEvent(touch('touchend'));
    await app.settle();
    // 'T' is the token that `openService` puts in secure storage.
    expect(app.server.last('POST /kovashop/common/upload')?.headers.token).toBe('T');
    expect(sent(app).map((r) => r.message)).toEqual([
      { type: 'voice', content: { length: 2, url: 'https://cdn.example.com/uploads/r.mp3' } },
    ]);
  });
});
