/*
 * Drives the large-payment application form from first input to the page that follows a submit,
 * for new applications and for edits. `open` starts the page with fake answers for account lookup,
 * upload and list, and with a stubbed image picker that a test feeds through `pick`. The helpers
 * below read the form by its blocks and picture groups, and `sent` reads the last submitted body.
 * Time is advanced by hand: the tests that need the split row first move the clock 200 ms, because
 * the row is absent until then.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTempFile } from '@/kit/transfer';
import { FakeServer, type MultipartBody, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { done, openMerchant } from '../merchant-testing';
import { APPLY, DETAILS, LARGE_SHOP, LIST, QUERY, application, pageOf } from './large-testing';

const ROUTE = '/pages/user/merchantsMy/largePayments/apply';
const MB = 1024 * 1024;
const CONSUMER = { id: 1001, avatar: '/sample/avatar.png', nickname: '澜禾用户', mobile: '13800000001' };
const FRIEND = { id: 1004, avatar: '', nickname: '小禾', mobile: '13800000004' };
/**
 * Keyed by mobile. A number not listed here makes the lookup succeed with null data, which is how
 * the tests play an unknown user.
 */
const ACCOUNTS: Record<string, unknown> = { '13800000001': CONSUMER, '13800000004': FRIEND };

const fileName = (req: RecordedRequest) => (req.body as MultipartBody).files[0].fileName;
/**
 * The stored address is built from the file name, so a submitted value shows which picture it came
 * from: `c2.png` becomes `/uploads/c2.png`.
 */
const stored = (name: string) => ({ code: 1, msg: '', data: { url: `/uploads/${name}`, fullurl: '' } });

/** The form; each pick brings the files named in `picks` (next pick, next list), of the sizes given in MB. */
function open(query = '', more: Record<string, unknown> = {}) {
  // A queue shared by the picker stub and the returned `pick`: a test pushes lists at the end, and
  // each opening of the picker takes one from the front.
  const picks: { name: string; mb?: number }[][] = [];
  const opened = openMerchant(`${ROUTE}${query}`, LARGE_SHOP, {
    [QUERY]: (req: RecordedRequest) => done(ACCOUNTS[req.query.mobile] ?? null),
    'GET /kovashop/common/uploadData': done({
      uploadurl: '/kovashop/common/upload',
      storage: 'local',
      multipart: {},
    }),
    'POST /kovashop/common/upload': (req: RecordedRequest) => stored(fileName(req)),
    [LIST]: pageOf([]),
    ...more,
  }).then((app) => {
    // The picker is stubbed once the page is open, so `opened` must be awaited before a picture
    // tile is tapped.
    app.device('chooseImage', (opts) => {
      // With nothing queued the pick brings no files. A file without a size counts as 0.1 MB, well
      // below the 5 MB limit.
      const files = (picks.shift() ?? []).map((f) => ({
        path: registerTempFile(new Blob(['x'], { type: 'image/png' }), f.name),
        size: (f.mb ?? 0.1) * MB,
      }));
      return { tempFiles: files, tempFilePaths: files.map((f) => f.path), count: opts.count };
    });
    app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 600, height: 600, type: 'png' }));
    return app;
  });
  // `opened` is a promise beside `pick`, so files may be queued before or after the page is ready.
  return {
    opened,
    pick: (...names: (string | { name: string; mb: number })[]) =>
      picks.push(names.map((n) => (typeof n === 'string' ? { name: n } : n))),
  };
}

/**
 * The match is by contained text, and the first block that fits wins. The `!` hides a missing
 * block, which then fails at the first use of the result.
 */
const block = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.large-apply__block')).find((b) =>
    b.querySelector('.large-apply__label')?.textContent?.includes(label),
  )!;
/**
 * Renders each settled row as "mobile:ratio"; the row still being typed in has the class
 * `is-adding` and is left out.
 */
const splitRows = () =>
  Array.from(block('设置商家积分分利').querySelectorAll('.large-apply__split:not(.is-adding)')).map(
    (r) => `${r.querySelector('.large-apply__split-mobile')?.textContent}:${r.querySelector('input')?.value}`,
  );
/**
 * Groups are addressed by position: 0 is sent as `user_images`, 1 as `contract_image` and 2 as
 * `order_image`.
 */
const group = (i: number) => document.querySelectorAll<HTMLElement>('.large-apply__group')[i];
const picturesIn = (i: number) => group(i).querySelectorAll('.picture-cell__picture').length;
const sent = (app: TestApp) => app.server.last(APPLY)?.body as Record<string, unknown>;

/**
 * Picks the consumer through the search, as a user does; the choice has to be tapped, since a
 * search result alone isn't selected.
 */
async function findConsumer(app: TestApp) {
  await app.fill('请输入手机号进行搜索', '13800000001');
  await app.tap('搜索');
  await app.tap(document.querySelector<HTMLElement>('[aria-label="选择该消费者"]')!);
}

/**
 * Fills what a new application needs except the split. The caller must advance 200 ms first, so
 * that the own row at 100 is there to satisfy the sum check.
 */
async function fillAll(app: TestApp, pick: (...n: string[]) => void) {
  await app.fill('请输入申请内容', '门店整单');
  await findConsumer(app);
  await app.fill('请填写订单总额', '2000');
  for (const [i, name] of [
    [0, 'id.png'],
    [1, 'c.png'],
    [2, 'o.png'],
  ] as const) {
    // The file has to be queued before the tap, because the tap opens the picker and takes the
    // next list.
    pick(name);
    await app.tap(group(i).querySelector<HTMLElement>('.picture-cell__add')!);
  }
}

describe('the large-payment form', () => {
  // The form leads on to the payment page and the list, so these are loaded up front along with
  // it.
  beforeAll(
    () => Promise.all([import('./apply.vue'), import('./list.vue'), import('./largePaymentsPay.vue')]),
    60_000,
  );

  it('a new one: the own split row at 100 after 200 ms and the benefit preview as the total is typed', async () => {
    const { opened } = open();
    const app = await opened;
    expect(app.title).toBe('申请大额支付');
    expect(splitRows()).toEqual([]);
    await app.advance(200);
    expect(splitRows()).toEqual(['13800000002:100']);
    expect(app.text()).toContain('让利10%');
    // 10% of 999.99 is 99.999, which must show rounded to two places as 100.00.
    await app.fill('请填写订单总额', '999.99');
    expect(app.text()).toContain('需支付：￥100.00');
    await app.fill('请填写订单总额', '');
    expect(app.text()).not.toContain('需支付');
  });

  it('the consumer: searched, added (the search hides) and deleted again', async () => {
    const app = await open().opened;
    // This number has no account: the lookup answers null and no result line may appear.
    await app.fill('请输入手机号进行搜索', '13900000000');
    await app.tap('搜索');
    expect(app.text()).not.toContain('（id:');
    await app.fill('请输入手机号进行搜索', '13800000001');
    await app.tap('搜索');
    expect(block('消费者').textContent).toContain('澜禾用户 （id:1001）');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="选择该消费者"]')!);
    expect(document.querySelector('input[placeholder="请输入手机号进行搜索"]')).toBeNull();
    expect(block('消费者').textContent).toContain('13800000001');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="移除消费者"]')!);
    expect(document.querySelector('input[placeholder="请输入手机号进行搜索"]')).not.toBeNull();
    expect(block('消费者').textContent).not.toContain('（id:');
  });

  it('the split: the own 100 blocks an addition until lowered; a found user joins, an unknown one keeps the row open', async () => {
    const app = await open().opened;
    await app.advance(200);
    await app.tap('添加用户');
    // Queried afresh on each call, since the adding row comes and goes; input 0 is the mobile and
    // input 1 the ratio.
    const adding = () => document.querySelectorAll<HTMLInputElement>('.large-apply__split.is-adding input');
    const type = async (field: HTMLInputElement, value: string) => {
      field.value = value;
      // Setting `value` from script fires no event, so without this dispatch the form would not
      // notice the new text.
      field.dispatchEvent(new Event('input'));
      await app.settle();
    };
    // With the ratio still empty, the addition stops at the ratio message.
    await type(adding()[0], '13800000004');
    await app.tap('添加');
    expect(app.toast).toBe('请输入正确的分利比！');
    // The own row holds 100, so 20 more would make 120 and is refused.
    await type(adding()[1], '20');
    await app.tap('添加');
    expect(app.toast).toBe('分利总和不能大于100！');
    // Lowered to 80, the own row leaves exactly 20 free, so the same addition now ends at 100 and
    // is allowed.
    await type(block('设置商家积分分利').querySelector<HTMLInputElement>('.large-apply__split input')!, '80');
    await type(adding()[0], '13900000000');
    await app.tap('添加');
    // Both inputs are still there: an unknown mobile must not close the row or lose what was
    // typed.
    expect(adding()).toHaveLength(2);
    await type(adding()[0], '13800000004');
    await app.tap('添加');
    expect(splitRows()).toEqual(['13800000002:80', '13800000004:20']);
    expect(app.has('添加用户')).toBe(true);
    // the own mobile, also once the own row is gone
    await app.tap(block('设置商家积分分利').querySelector<HTMLElement>('.large-apply__split button')!);
    await app.tap('添加用户');
    await type(adding()[0], '13800000002');
    // With the own row gone the sum would be 20 + 10 = 30, so the refusal can come only from the
    // mobile and not from the total.
    await type(adding()[1], '10');
    await app.tap('添加');
    expect(app.toast).toBe('已经有当前用户！');
  });

  it('pictures: nine contract pictures hide the add tile; with three held a pick may bring six', async () => {
    const { opened, pick } = open();
    const app = await opened;
    pick('a.png', 'b.png', 'c.png');
    await app.tap(group(1).querySelector<HTMLElement>('.picture-cell__add')!);
    expect(picturesIn(1)).toBe(3);
    expect(app.deviceCalls('chooseImage').at(-1)?.opts.count).toBe(9);
    pick('d.png', 'e.png', 'f.png', 'g.png', 'h.png', 'i.png');
    await app.tap(group(1).querySelector<HTMLElement>('.picture-cell__add')!);
    // The picker is asked for the places left, 9 - 3 = 6, so a pick can't push the group past
    // nine.
    expect(app.deviceCalls('chooseImage').at(-1)?.opts.count).toBe(6);
    expect(picturesIn(1)).toBe(9);
    expect(group(1).querySelector('.picture-cell__add')).toBeNull();
    expect(app.loading).toBe(false);
    // the full-screen view of the group, from the picture tapped
    await app.tap(group(1).querySelectorAll<HTMLElement>('.picture-cell__picture')[2]);
    const preview = app.deviceCalls('previewImage')[0].opts as { urls: string[]; current: number };
    expect(preview.urls).toHaveLength(9);
    expect(preview.urls[2]).toContain('/uploads/c.png');
    // `current` is the index within the group; the third picture tapped gives 2, and `urls[2]` is
    // its `c.png`.
    expect(preview.current).toBe(2);
  });

  it('a 6 MB picture among three refuses the whole pick before any upload', async () => {
    const { opened, pick } = open();
    const app = await opened;
    // The oversized file sits in the middle, so checking sizes while uploading would already have
    // sent `a.png` before reaching it.
    pick('a.png', { name: 'big.png', mb: 6 }, 'c.png');
    await app.tap(group(2).querySelector<HTMLElement>('.picture-cell__add')!);
    expect(app.toast).toBe('图片大小不能大于5M');
    expect(app.server.requestsTo('POST /kovashop/common/upload')).toEqual([]);
    expect(picturesIn(2)).toBe(0);
  });

  it('a removed picture is not sent; removing the last one stops the submit at its message', async () => {
    const { opened, pick } = open();
    const app = await opened;
    await app.advance(200);
    await fillAll(app, pick);
    pick('c2.png');
    await app.tap(group(1).querySelector<HTMLElement>('.picture-cell__add')!);
    // Index 0 is `c.png` from `fillAll`, which leaves `c2.png` as the one contract picture.
    await app.tap(group(1).querySelectorAll<HTMLElement>('[aria-label="删除图片"]')[0]);
    // With no reply the form stays on screen; a success would leave it and the second half of the
    // test would have no page to act on.
    app.server.on(APPLY, FakeServer.noReply);
    await app.tap('提交');
    expect(sent(app).contract_image).toBe('/uploads/c2.png');
    // The unanswered submit must have ended by now, or the next tap on the button would be
    // swallowed as a repeat.
    await app.advance(60_000);
    await app.tap(group(1).querySelector<HTMLElement>('[aria-label="删除图片"]')!);
    await app.tap('提交');
    expect(app.toast).toBe('请上传购货合同图片');
    // Still the one request from the first submit: the missing contract picture stopped the
    // second.
    expect(app.server.requestsTo(APPLY)).toHaveLength(1);
  });

  it('each submit check in order stops the submit before anything is sent', async () => {
    const { opened } = open();
    const app = await opened;
    await app.advance(200);
    // Collects the toast after each tap, so one comparison at the end checks both the messages and
    // their order.
    const toasts: string[] = [];
    const tapSubmit = async () => {
      await app.tap('提交');
      toasts.push(app.toast ?? '');
    };
    await tapSubmit();
    await app.fill('请输入申请内容', '门店整单');
    await tapSubmit();
    await findConsumer(app);
    await tapSubmit();
    await app.fill('请填写订单总额', '2000');
    const own = () => block('设置商家积分分利').querySelector<HTMLInputElement>('.large-apply__split input')!;
    // The field is filled but the sum is 99, one short of the required 100.
    own().value = '99';
    own().dispatchEvent(new Event('input'));
    await tapSubmit();
    own().value = '3.5';
    own().dispatchEvent(new Event('input'));
    await tapSubmit();
    // Without rows the sum would be 0 and fail as well; the message of its own shows that the
    // empty list is checked before the sum.
    await app.tap(block('设置商家积分分利').querySelector<HTMLElement>('.large-apply__split button')!);
    await tapSubmit();
    expect(toasts).toEqual([
      '请输入申请内容',
      '请选择消费者',
      '请填写订单总额',
      '分利总和必须等于100',
      '分利总和必须等于100',
      '请设置商家积分分利！',
    ]);
    expect(app.server.requestsTo(APPLY)).toEqual([]);
  });

  it('a complete new application: "提交中...", two taps send one, then the payment page replaces the form', async () => {
    // The reply takes 500 ms, which leaves the first submit pending when the second tap arrives.
    const { opened, pick } = open('', { [APPLY]: FakeServer.delayed(500, done({ id: 42 })) });
    const app = await opened;
    await app.advance(200);
    await fillAll(app, pick);
    await app.tap('提交');
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '提交中...', mask: true });
    await app.tap('提交');
    await app.advance(500);
    expect(app.server.requestsTo(APPLY)).toHaveLength(1);
    // The body is compared whole, so a field added to it fails here too. A new application sends
    // an empty `id`, the total as the typed string and the ratio as a number.
    expect(sent(app)).toEqual({
      id: '',
      refusal: '',
      title: '门店整单',
      to_user_id: 1001,
      to_mobile: '13800000001',
      price: '2000',
      merchant: [{ user_id: 1002, mobile: '13800000002', ratio: 100 }],
      user_images: '/uploads/id.png',
      contract_image: '/uploads/c.png',
      order_image: '/uploads/o.png',
    });
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/largePayments/largePaymentsPay');
    // The form must be replaced and not covered, so that going back from the payment can't reach
    // it and submit the application again.
    expect(app.stack).not.toContain('pages/user/merchantsMy/largePayments/apply');
    expect(app.page?.options).toEqual({ id: '42' });
  });

  it('no reply to the submit: the overlay ends and the form stays as typed, ready to send again', async () => {
    const { opened, pick } = open('', { [APPLY]: FakeServer.networkError });
    const app = await opened;
    await app.advance(200);
    await fillAll(app, pick);
    await app.tap('提交');
    expect(app.loading).toBe(false);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/largePayments/apply');
    expect(document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入申请内容"]')?.value).toBe(
      '门店整单',
    );
    // Nothing is filled in again before this tap: the second request goes out with the values and
    // pictures kept from the first attempt.
    app.server.on(APPLY, done({ id: 43 }));
    await app.tap('提交');
    expect(app.server.requestsTo(APPLY)).toHaveLength(2);
  });

  it('an edit: the reason, the total fixed, the consumer looked up again, and it ends on the list', async () => {
    const record = application(3, 3, 1, {
      commission_price: '360.00',
      price: '3600.00',
      status_text: '审核拒绝',
    });
    // The account lookup keeps its default answer from `open`, which the edit needs to show the
    // consumer.
    const { opened } = open('?id=3', { [DETAILS]: done(record), [APPLY]: done({ id: 3 }) });
    const app = await opened;
    expect(app.server.last(DETAILS)?.query).toEqual({ id: '3' });
    expect(app.text()).toContain('失败原因：合同不清晰');
    expect(app.text()).toContain('（编辑时不可更改订单总额）');
    // The total is fixed in an edit, so the benefit preview that follows typing must stay away.
    expect(app.text()).not.toContain('需支付');
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请填写订单总额"]')?.disabled).toBe(
      true,
    );
    // No search was tapped: the form itself looks the consumer up by the mobile in the loaded
    // record.
    expect(app.server.last(QUERY)?.query).toEqual({ mobile: '13800000001' });
    expect(block('消费者').textContent).toContain('澜禾用户 （id:1001）');
    expect(picturesIn(0)).toBe(1);
    await app.advance(200);
    expect(splitRows()).toEqual(['13800000002:100']);
    await app.tap('提交');
    expect(sent(app)).not.toHaveProperty('status');
    // `commission_price` came with the record, so the body can't be the loaded record passed back
    // whole.
    expect(sent(app)).not.toHaveProperty('commission_price');
    // The id sent is the number 3 from the record, not the string '3' from the address; the total
    // goes back unchanged.
    expect(sent(app)).toMatchObject({ id: 3, price: '3600.00' });
    expect(app.toast).toBe('提交成功');
    // The move to the list is expected within 1500 ms of the success toast, which leaves the
    // message time to be read.
    await app.advance(1500);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/largePayments/list');
    expect(app.stack).not.toContain('pages/user/merchantsMy/largePayments/apply');
  });
});
