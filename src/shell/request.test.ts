/*
 * Runs `request` inside a fixture app with a scripted server and checks what a caller and the user
 * get for each kind of reply. `send` starts a request and returns a record that fills in as
 * callbacks run, so a test must let the app settle or advance its clock before reading it. The
 * cases cover envelopes, lost replies, money calls, outside and asset addresses, the token header,
 * and replies that land after the asking page has closed.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { fixtureApp } from '@/kit/testing/fixture-app';
import { navigateBack, navigateTo, showLoading } from '@/kit';
import { buildSettings } from './build-settings';
import { request, NO_REPLY_TEXT, UNKNOWN_OUTCOME_TEXT, type RequestResult } from './request';

/** Sends one request and collects which callbacks ran with what. */
function send(d: Parameters<typeof request>[0]) {
  // A callback that never ran leaves its field undefined, and `order` shows the sequence, so a
  // stray `fail` or a doubled `complete` is caught.
  const seen: { success?: RequestResult; fail?: RequestResult; complete?: RequestResult; order: string[] } = {
    order: [],
  };
  // The collectors come after the spread and so replace any callbacks in `d`.
  request({
    ...d,
    success: (r) => (seen.order.push('success'), (seen.success = r)),
    fail: (r) => (seen.order.push('fail'), (seen.fail = r)),
    complete: (r) => (seen.order.push('complete'), (seen.complete = r)),
  });
  return seen;
}

/**
 * `server` maps "METHOD path" to a reply; `secure` fills the secure store, where a signed-in
 * session keeps its token.
 */
const open = (server: Record<string, unknown> = {}, secure?: Record<string, string>) =>
  openApp('/pages/a', { ...fixtureApp, server, secure });

describe('the request layer', () => {
  // A refusal runs neither `success` nor `fail`, just `complete`. There `data` is the whole
  // envelope, so a caller can read `data.code`, while on code 1 it is the envelope's inner data.
  // Code 4 takes the same path as 0.
  it.each([
    [
      'code 1',
      { code: 1, msg: '成功', data: { id: 5 } },
      ['success', 'complete'],
      { data: { id: 5 }, msg: '成功' },
      null,
    ],
    [
      'code 0',
      { code: 0, msg: '库存不足', data: null },
      ['complete'],
      { data: { code: 0, msg: '库存不足', data: null } },
      '库存不足',
    ],
    [
      'code 4',
      { code: 4, msg: '请输入图形验证码', data: null },
      ['complete'],
      { data: { code: 4 } },
      '请输入图形验证码',
    ],
  ])('an envelope with %s', async (_n, envelope, order, result, toast) => {
    const app = await open({ 'GET /kovashop/goods/detail': envelope });
    const seen = send({ url: '/kovashop/goods/detail', data: { id: 5 } });
    await app.settle();
    expect(seen.order).toEqual(order);
    expect(seen.complete).toMatchObject({ ...result, res: envelope, statusCode: 200 });
    expect(app.toast).toBe(toast);
  });

  it('a refusal toast takes the place of the loading overlay', async () => {
    const app = await open({ 'POST /kovashop/order/add': { code: 0, msg: '请选择地址', data: null } });
    showLoading({ title: '提交中...', mask: true });
    send({ url: '/kovashop/order/add', method: 'POST', data: { a: 1 } });
    await app.settle();
    // `request` calls no `hideLoading` when the refusal has a text: the toast itself ends the
    // overlay. With an empty text it hides the overlay explicitly.
    expect(app.loading).toBe(false);
    expect(app.toast).toBe('请选择地址');
    expect(app.server.last()?.body).toEqual({ a: 1 });
  });

  it('no reply: fail and complete with "request:fail", empty records, and the overlay ends', async () => {
    const app = await open({ 'GET /kovashop/user/info': FakeServer.networkError });
    showLoading({ title: '加载中', mask: true });
    const seen = send({ url: '/kovashop/user/info' });
    await app.settle();
    expect(seen.order).toEqual(['fail', 'complete']);
    expect(seen.complete).toEqual({ data: {}, res: {}, errMsg: 'request:fail' });
    // `data` is an empty record rather than undefined, so callers that look at `data.code` in
    // `complete` do not throw.
    expect(seen.complete?.data.code).toBeUndefined();
    expect(app.toast).toBe(NO_REPLY_TEXT);
  });

  it('a time-out counts as no reply', async () => {
    const app = await open({ 'GET /kovashop/slow': FakeServer.noReply });
    const seen = send({ url: '/kovashop/slow' });
    // The 60 s must cover the layer's time-out, since this route never answers.
    await app.advance(60_000);
    expect(seen.order).toEqual(['fail', 'complete']);
  });

  it('an API reply that is not an envelope is a refusal with records to read', async () => {
    const app = await open({ 'GET /kovashop/broken': FakeServer.status(502, '<html>Bad Gateway</html>') });
    const seen = send({ url: '/kovashop/broken' });
    await app.settle();
    expect(seen.order).toEqual(['complete']);
    // The HTML body fails the envelope test, so the layer builds one with code 0 and a message
    // naming the status. `data` and `res` are both that built envelope.
    expect(seen.complete?.data).toMatchObject({ code: 0 });
    expect(seen.complete?.res.code).toBe(0);
    expect(seen.complete?.statusCode).toBe(502);
    expect(app.toast).toMatch(/502/);
  });

  const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // A call is a money call by the end of its path. The outcome is unknown when the body is no
  // envelope, whatever the status, or when the status is 500 or above, even with a proper
  // envelope. So the 500 row's own message is not shown, and a plain 200 "OK" is not taken for a
  // success.
  it.each([
    [
      '502 with an HTML page',
      '/kovashop/pay/withdraw',
      FakeServer.status(502, GATEWAY_PAGE),
      UNKNOWN_OUTCOME_TEXT,
    ],
    [
      '504 with an HTML page',
      '/kovashop/order/addOrder',
      FakeServer.status(504, GATEWAY_PAGE),
      UNKNOWN_OUTCOME_TEXT,
    ],
    [
      '500 with a refusal',
      '/kovashop/pay/transfer',
      FakeServer.status(500, { code: 0, msg: '系统错误', data: null }),
      UNKNOWN_OUTCOME_TEXT,
    ],
    ['200 with no envelope', '/kovashop/goods_coupon/pay', FakeServer.text('OK'), UNKNOWN_OUTCOME_TEXT],
    ['no reply', '/kovashop/pay/transfer', FakeServer.networkError, UNKNOWN_OUTCOME_TEXT],
    [
      'a payment: 502 with an HTML page',
      '/kovashop/pay/payment',
      FakeServer.status(502, GATEWAY_PAGE),
      UNKNOWN_OUTCOME_TEXT,
    ],
    [
      'a large-payment payment: 502 with an HTML page',
      '/kovashop/merchant/pay_apply/pay',
      FakeServer.status(502, GATEWAY_PAGE),
      UNKNOWN_OUTCOME_TEXT,
    ],
  ])(
    'a money call answered %s has an unknown outcome: fail, not a refusal',
    async (_n, url, answer, toast) => {
      const app = await open({ [`POST ${url}`]: answer });
      const seen = send({ url, method: 'POST', data: { money: 10 } });
      await app.settle();
      expect(seen.order).toEqual(['fail', 'complete']);
      expect(seen.fail).toMatchObject({ data: {}, unknown: true });
      // With an empty `res` there is no code 0 that a caller could mistake for a refusal and
      // answer by paying again.
      expect(seen.complete?.res?.code).toBeUndefined();
      expect(app.toast).toBe(toast);
    },
  );

  // Here the server's own envelope came with status 200, so the refusal is certain and its message
  // is shown.
  it('a money call refused in an envelope below 500 stays a refusal', async () => {
    const app = await open({
      'POST /kovashop/pay/withdraw': FakeServer.status(200, { code: 0, msg: '余额不足', data: null }),
    });
    const seen = send({ url: '/kovashop/pay/withdraw', method: 'POST' });
    await app.settle();
    expect(seen.order).toEqual(['complete']);
    expect(app.toast).toBe('余额不足');
  });

  it('a reply to an outside address passes as it came', async () => {
    const geo = { status: '1', infocode: '10000', info: 'OK', regeocode: { formatted_address: '杭州' } };
    const app = await open({ 'GET /v3/geocode/regeo': geo });
    const seen = send({ url: 'https://restapi.amap.com/v3/geocode/regeo', data: { key: 'k' } });
    await app.settle();
    expect(seen.order).toEqual(['success', 'complete']);
    // `data` and `res` are the same untouched body; outside the app's own API no `code` is looked
    // for, and `success` runs whatever the body says.
    expect(seen.success).toMatchObject({ data: geo, res: geo });
    expect(app.server.last()?.headers.token).toBeUndefined();
  });

  it('sends bytes as bytes to an outside address', async () => {
    const app = await open({ 'GET /pic.png': FakeServer.bytes(new Uint8Array([1, 2, 3])) });
    const seen = send({
      url: 'https://img.example.com/pic.png',
      responseType: 'arraybuffer',
      header: { Accept: 'text/plain; charset=utf-8' },
    });
    await app.settle();
    expect(seen.complete?.statusCode).toBe(200);
    expect(new Uint8Array(seen.complete?.data as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    expect(app.server.last()?.headers.Accept).toBe('text/plain; charset=utf-8');
  });

  it('picture bytes from the asset address are not read as an envelope', async () => {
    const app = await open({ 'GET /cdn/uploads/code.png': FakeServer.bytes(new Uint8Array([9, 8])) });
    // An address under the asset base and an `arraybuffer` reply are each enough to skip the
    // envelope. Otherwise the bytes would count as a refusal and raise a toast.
    const seen = send({ url: buildSettings.cdnurl + '/uploads/code.png', responseType: 'arraybuffer' });
    await app.settle();
    expect(seen.order).toEqual(['success', 'complete']);
    expect(new Uint8Array(seen.success?.data as ArrayBuffer)).toEqual(new Uint8Array([9, 8]));
    expect(app.toasts).toEqual([]);
  });

  it('keeps the query of a relative url and adds the data of a GET to it', async () => {
    const app = await open({ 'GET /kovashop/merchant/shop_freight/details': { code: 1, msg: '', data: {} } });
    send({ url: '/kovashop/merchant/shop_freight/details?id=7', data: { page: 2 } });
    await app.settle();
    const sent = app.server.last()!;
    // The path already has a query, so the GET data must join with "&"; a second "?" would spoil
    // `id`.
    expect(sent.url).toBe(`${buildSettings.appurl}/kovashop/merchant/shop_freight/details?id=7&page=2`);
    expect(sent.query).toEqual({ id: '7', page: '2' });
  });

  // Without a session the header still goes to the app address, as an empty text. Other hosts get
  // no such header at all.
  it.each([
    ['a signed-in session', { token: 'T-1' }, 'T-1'],
    ['no session', undefined, ''],
  ])('sends the token header with %s', async (_n, secure, token) => {
    const app = await open({ 'GET /kovashop/user/info': { code: 1, msg: '', data: {} } }, secure);
    send({ url: '/kovashop/user/info' });
    await app.settle();
    expect(app.server.last()?.headers.token).toBe(token);
  });

  it('sends the token only to the app address, not to a host that merely begins like it', async () => {
    const app = await open({ '* /x': { code: 1, msg: '', data: {} } }, { token: 'T-1' });
    send({ url: buildSettings.appurl + '/x' });
    // "http://host:3000" → "http://host:30000", "http://host" → "http://host.evil.example"
    const lookalike = /:\d+$/.test(buildSettings.appurl)
      ? buildSettings.appurl + '0'
      : buildSettings.appurl + '.evil.example';
    send({ url: lookalike + '/x' });
    await app.settle();
    expect(app.server.requests.map((r) => r.headers.token)).toEqual(['T-1', undefined]);
  });

  // The caller's header is removed in any case before the layer adds its own. If only the
  // lower-case name were removed, "Token" and "token" would both go out in the second row.
  it.each([
    ['token', 'the app address', buildSettings.appurl + '/x', [['token', 'T-1']]],
    ['Token', 'the app address', buildSettings.appurl + '/x', [['token', 'T-1']]],
    ['TOKEN', 'another host', 'https://maps.example.com/x', []],
    ['token', 'another host', 'https://maps.example.com/x', []],
  ])(
    "drops a caller's own %s header to %s: only the session's token goes, and only to appurl",
    async (name, _n, url, sent) => {
      const app = await open({ '* /x': { code: 1, msg: '', data: {} } }, { token: 'T-1' });
      send({ url, header: { [name]: 'FORGED', Accept: 'text/plain' } });
      await app.settle();
      const headers = app.server.last()!.headers;
      // Compares names in lower case, so a leftover copy under another spelling would show up as a
      // second entry.
      expect(Object.entries(headers).filter(([k]) => k.toLowerCase() === 'token')).toEqual(sent);
      expect(headers.Accept).toBe('text/plain');
    },
  );

  it('a stored record from an older version gives up its token to the secure store', async () => {
    // The secure store is given nothing, so the token can come only from the stored record. The
    // request must still carry it, and the record must end with an empty token.
    const app = await openApp('/pages/a', {
      ...fixtureApp,
      storage: { 'kovashop:user': { id: 1, isLogin: true, token: 'OLD' } },
      server: { 'GET /kovashop/user/info': { code: 1, msg: '', data: {} } },
    });
    send({ url: '/kovashop/user/info' });
    await app.settle();
    expect(app.server.last()?.headers.token).toBe('OLD');
    expect(JSON.parse(localStorage.getItem('kovashop:user')!).token).toBe('');
  });
});

describe('a reply whose page has closed', () => {
  const REFUSED = { code: 0, msg: '库存不足', data: null };
  // The last row's envelope has no message: its toast comes from the page's own `kovashop.msg`
  // call in `success`. That call must fall silent for a closed page just like the layer's own
  // toasts.
  it.each([
    ['a refusal', REFUSED, '库存不足', undefined],
    ['no reply', FakeServer.networkError, NO_REPLY_TEXT, undefined],
    ['a success whose page says so', { code: 1, msg: '', data: null }, '已保存', '已保存'],
  ])('%s: shown while the page is open, nothing once it has closed', async (_n, answer, toast, said) => {
    const { kovashop } = await import('./facade');
    // The page on top when `request` is called counts as the asker, so where `ask` runs decides
    // which page the reply belongs to.
    const ask = () =>
      request({ url: '/kovashop/x', success: () => said && kovashop.msg(said), complete: () => {} });
    // The 500 ms delay leaves time to close the page before the reply; advancing 600 ms gets past
    // it.
    const app = await open({ 'GET /kovashop/x': FakeServer.delayed(500, answer as never) });
    ask();
    await app.advance(600);
    expect(app.toasts).toEqual([toast]);

    await navigateTo({ url: '/pages/b' });
    // Page b must be on top before the second `ask`, otherwise page a, which stays open, would be
    // the asker.
    await app.settle();
    ask();
    await navigateBack();
    await app.advance(600);
    expect(app.stack).toEqual(['pages/a']);
    // `toasts` gathers over the whole run, so the one entry is the first half's and the second
    // reply added none.
    expect(app.toasts).toEqual([toast]);
  });
});
