/*
 * Walks the four-step shop application wizard in a test app and checks its drafts, lookups, field
 * checks, uploads and submit. Most tests put a complete record into local storage as a draft, open
 * the wizard so that it restores the draft, and change one field to reach the case wanted. The
 * record can be seen in three places: on screen in the component, in local storage once saved, and
 * in the request body on submit. Sensitive fields of the draft live apart in secure storage and
 * are joined again on restore. Later groups build on helpers that step forward, so the record has
 * to pass the earlier steps first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { getSecureSync } from '@/kit';
import { DEMO, refused, signedIn } from '../auth/sign-in-testing';
import { defaultRecord } from './application-record';
import { registerTempFile } from '@/kit/transfer';

const WIZARD = '/pages/user/merchantsSettleIn/applyFor';
const KEY = 'kovashop:formDataInfo_1000';
/**
 * The secure-storage key is the draft's own key with a suffix, so the two parts of one draft
 * belong together and must be removed together.
 */
const PRIVATE = `${KEY}:private`;
/**
 * Success envelope with code 1. A lookup that finds nobody is also a success, with data null.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const STAFF_MEMBER = {
  id: 21,
  job_number: 'BD0001',
  name: '林禾商',
  level_text: '高级商务',
  mobile: '13800000006',
};
/**
 * The business entry is what makes this account a staff member. Plain DEMO is turned away from the
 * on-behalf mode.
 */
const STAFF_ACCOUNT = { ...DEMO, business: { id: 21, job_number: 'BD0001' } };
/**
 * Three nested levels. WHOLE's cate_id 3010101 is the innermost one, so the wizard must walk up
 * from it to show "餐饮美食/中餐/面馆".
 */
const INDUSTRY = [
  {
    name: '餐饮美食',
    value: 301,
    submenu: [{ name: '中餐', value: 30101, submenu: [{ name: '面馆', value: 3010101 }] }],
  },
];
/**
 * Default replies for the trees and the staff lookup. A test replaces single routes through the
 * server option of the opening helper.
 */
const TREES = {
  'GET /kovashop/shop/profession': ok(INDUSTRY),
  'GET /kovashop/hf_pay/area': ok([{ name: '浙江省', id: 330000, code: '330000' }]),
  'GET /kovashop/common/area': ok([{ text: '浙江省', value: 330000 }]),
  'GET /kovashop/business/business/query': ok(STAFF_MEMBER),
};
/** A record that passes every step's check. */
const WHOLE = {
  ...defaultRecord(),
  job_number: 'BD0001',
  ent_type: 5,
  cate_id: 3010101,
  is_offline: 1,
  license_pic: '/u/l.png',
  regId: 330106,
  reg_district_id: '330106',
  reg_name: '禾新小馆',
  reg_detail: '文三路 1 号',
  license_code: '92330106MA2H4K7X3Q',
  license_begin_date: '2021-03-18',
  found_date: '2021-03-18',
  legal_cert_front_pic: '/u/f.png',
  legal_cert_back_pic: '/u/b.png',
  legal_name: '王禾',
  legal_cert_no: '330106199001011234',
  legal_mobile_no: '13800000000',
  legal_cert_begin_date: '2019-06-01',
  legal_cert_end_date: '2039-06-01',
  contact_name: '王禾',
  contact_mobile_no: '13800000000',
  contact_email: 'w@example.com',
  legal_addr: '杭州市西湖区',
  settle_card_front_pic: '/u/c.png',
  card_name: '王禾',
  card_no: '6222000011112222',
  area_id: '330100',
  store_header_pic: '/u/1.png',
  store_indoor_pic: '/u/2.png',
  store_cashier_desk_pic: '/u/3.png',
  shopname: '禾新小馆',
  ratio: '12',
  shopAddressId: 330106,
  district_id: '330106',
  address: '文三路 1 号',
};
/**
 * Wraps a record in the saved form with its time. The default is evaluated on each call, so a
 * draft is fresh unless a test passes an older time. Some tests store the bare record instead,
 * which the wizard must accept too.
 */
const draftOf = (record: Record<string, unknown>, savedAt = Date.now()) => ({
  savedAt,
  formDataInfo: record,
});

beforeAll(() => import('./applyFor.vue'), 60_000);
// Several tests replace scrollTo or getBoundingClientRect with spies. Without this the
// replacements would stay in force for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The query selects the mode: isApply=1 restores the draft without asking, isBusiness=1 applies on
 * a user's behalf, and without either a stored draft brings up a dialog.
 */
async function open(
  query = '',
  { account = DEMO as Record<string, unknown>, storage = {}, server = {}, secure = {} } = {},
) {
  const device = signedIn(account, storage);
  const app = await openApp(`${WIZARD}${query}`, {
    ...device,
    secure: { ...device.secure, ...secure },
    server: { ...device.server, ...TREES, ...server },
  });
  // Lets the work started on opening finish on the test clock before a test looks at the page.
  await app.advance(200);
  return app;
}

/**
 * Reads the draft as saved, not as shown on screen. Without a draft the text "null" is parsed, so
 * the result is null and not an exception.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');
/**
 * The latest request to the route, or undefined if there was none; hence the optional access at
 * the callers.
 */
const sent = (app: TestApp, route: string) => app.server.requestsTo(route).at(-1);

/** Walks a whole record from a draft to the last step. */
async function toLastStep(app: TestApp) {
  // Three taps lead from step 1 to step 4, and each tap runs the check of the step it leaves.
  // Errors in the fields of step 4 do not stop this walk, because they are checked on "完成".
  for (let i = 0; i < 3; i++) await app.tap('下一步');
  expect(app.has('完成')).toBe(true);
}

describe('opening the wizard', () => {
  it('without a draft: no dialog, step 1 with the four steps and the lookup', async () => {
    const app = await open();
    expect(app.modal).toBeNull();
    for (const t of ['选择商务', '选择店铺类型', '提供证件资料', '填写店铺信息', '下一步'])
      expect(app.has(t)).toBe(true);
    expect(app.has('上一步')).toBe(false);
    expect(document.querySelector('input[placeholder="请输入工号进行查询"]')).not.toBeNull();
  });

  it('with a draft asks "草稿箱"; "新店入驻" keeps the form empty', async () => {
    const app = await open('', { storage: { [KEY]: draftOf(WHOLE) } });
    // The buttons are the reverse of what one might expect: confirming starts a new application,
    // and cancelling takes the draft.
    expect(app.modal).toMatchObject({ title: '草稿箱', confirmText: '新店入驻', cancelText: '草稿' });
    expect(app.modal?.content).toBe('您有上次编辑的草稿未提交\n可从草稿箱恢复');
    await app.confirm();
    // A restored draft would look its staff member up at once, so no request means that the record
    // was left alone.
    expect(app.server.requestsTo('GET /kovashop/business/business/query')).toHaveLength(0);
    expect(app.has('林禾商')).toBe(false);
  });

  it('"草稿" fills the form, stays on step 1 and looks the staff member up again', async () => {
    const app = await open('', { storage: { [KEY]: draftOf(WHOLE) } });
    await app.cancel();
    // The draft keeps just the job number. Name and level have to come from a new lookup, which is
    // why they are checked on screen afterwards.
    expect(sent(app, 'GET /kovashop/business/business/query')?.query.job_number).toBe('BD0001');
    expect(app.has('林禾商')).toBe(true);
    expect(app.has('高级商务')).toBe(true);
    expect(app.has('上一步')).toBe(false);
    await app.tap('下一步');
    // the restored industry shows its path
    expect(app.has('餐饮美食/中餐/面馆')).toBe(true);
  });

  it('isApply with a refused draft: no dialog, the refusal line with its reason', async () => {
    // Stored without the savedAt wrapper. The record's refusal state is enough to show the reason
    // above the form.
    const refusedDraft = { ...WHOLE, verify: 4, refuse: '营业执照照片模糊' };
    const app = await open('?isApply=1', { storage: { [KEY]: refusedDraft } });
    expect(app.modal).toBeNull();
    expect(app.has('审核不通过原因：营业执照照片模糊')).toBe(true);
    expect(app.has('林禾商')).toBe(true);
  });

  it('a draft older than 30 days is dropped', async () => {
    // 31 days in milliseconds, one day past the limit of 30.
    const old = Date.now() - 31 * 24 * 3600 * 1000;
    const app = await open('', { storage: { [KEY]: draftOf(WHOLE, old) } });
    expect(app.modal).toBeNull();
    // Dropped means removed from storage, not merely left out of the dialog.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('an empty tree says so, the industry tree too', async () => {
    const app = await open('', { server: { 'GET /kovashop/shop/profession': ok([]) } });
    expect(app.toasts).toContain('数据表area为空，请在后台安装示例插件');
  });

  it('on-behalf mode refuses a user who is no staff member and goes back', async () => {
    const app = await open('?isBusiness=1');
    expect(app.toasts).toContain('仅商务人员可代客入驻');
    // The staff check comes before the trees are loaded, so a refused user causes no industry
    // request.
    expect(app.server.requestsTo('GET /kovashop/shop/profession')).toHaveLength(0);
    expect(app.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
  });
});

describe('the private part of the draft', () => {
  it('a draft read with the card numbers in the clear is written again without them, and restored whole', async () => {
    // WHOLE holds certificate number, card number and address in the clear. Opening it must move
    // these three to secure storage and write the local draft again without them.
    const app = await open('?isApply=1', { storage: { [KEY]: WHOLE } });
    const plain = localStorage.getItem(KEY)!;
    for (const secret of ['330106199001011234', '6222000011112222', '杭州市西湖区'])
      expect(plain).not.toContain(secret);
    expect(JSON.parse(getSecureSync(PRIVATE))).toEqual({
      legal_cert_no: '330106199001011234',
      card_no: '6222000011112222',
      legal_addr: '杭州市西湖区',
    });
    // Walking on to the submit shows that the split affected the stored copy alone: the record in
    // memory still has its certificate number.
    await toLastStep(app);
    await app.tap('完成');
    expect(sent(app, 'POST /kovashop/shop/apply')?.body).toMatchObject({
      legal_cert_no: '330106199001011234',
    });
  });

  it('the secure part joins the stored draft when it is restored', async () => {
    // The local part has the three fields blank, as a saved draft does. The short values in the
    // secure part can then come from nowhere else when they turn up in the body.
    const open_ = { ...WHOLE, legal_cert_no: '', card_no: '', legal_addr: '' };
    const app = await open('?isApply=1', {
      storage: { [KEY]: draftOf(open_) },
      secure: { [PRIVATE]: JSON.stringify({ legal_cert_no: '3301', card_no: '6222', legal_addr: '西湖' }) },
    });
    await toLastStep(app);
    await app.tap('完成');
    expect(sent(app, 'POST /kovashop/shop/apply')?.body).toMatchObject({
      legal_cert_no: '3301',
      card_no: '6222',
      legal_addr: '西湖',
    });
  });
});

describe('the lookup', () => {
  // An empty number is stopped in the page with a toast and no request. An unknown one is asked
  // for, and the null reply shows as text in the page.
  it.each([
    ['', '请输入工号', 0],
    ['BD9999', '暂无此商务，请重新输入工号查询', 1],
  ])('self-service "%s"', async (input, shown, asked) => {
    const app = await open('', { server: { 'GET /kovashop/business/business/query': ok(null) } });
    await app.fill('请输入工号进行查询', input);
    await app.tap('查询');
    expect(app.server.requestsTo('GET /kovashop/business/business/query')).toHaveLength(asked);
    // The two messages appear in different places, so the check picks the toast list or the page
    // by whether a request was expected.
    expect(asked ? app.has(shown) : app.toasts.includes(shown)).toBe(true);
  });

  it('found, added, then deleted; "下一步" asks for a staff member until one is added', async () => {
    const app = await open();
    await app.tap('下一步');
    expect(app.toasts).toContain('请选择商务');
    await app.fill('请输入工号进行查询', 'BD0001');
    await app.tap('查询');
    expect(app.has('林禾商')).toBe(true);
    await app.tap(app.root.querySelector('[aria-label="添加"]')!);
    // The lookup field gives way to the member who was added and returns once the member is
    // deleted.
    expect(document.querySelector('input[placeholder="请输入工号进行查询"]')).toBeNull();
    await app.tap(document.querySelector<HTMLElement>('[aria-label="删除"]')!);
    expect(document.querySelector('input[placeholder="请输入工号进行查询"]')).not.toBeNull();
    await app.fill('请输入工号进行查询', 'BD0001');
    await app.tap('查询');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="添加"]')!);
    await app.tap('下一步');
    expect(app.has('店铺类型')).toBe(true);
    // Stepping forward saves the draft, with the job number of the member added the second time.
    expect(stored().formDataInfo.job_number).toBe('BD0001');
  });

  describe('on a user’s behalf', () => {
    const USER = { id: 1004, nickname: '澜禾小店主', mobile: '13800000004', avatar: '/a.png' };
    // A complete self-service draft lies in storage on purpose of every test here, so that
    // offering, filling in or overwriting it would be noticed.
    const openStaff = (answer: unknown) =>
      open('?isBusiness=1', {
        account: STAFF_ACCOUNT,
        storage: { [KEY]: draftOf(WHOLE) },
        server: { 'GET /kovashop/business/shop/query': answer },
      });
    const lookUp = async (app: TestApp, mobile = '13800000004') => {
      await app.fill('请输入手机号进行查询', mobile);
      await app.tap('查询');
    };

    it('asks for a mobile number, never offers the draft, and never writes it', async () => {
      const app = await openStaff(ok({ user: USER }));
      expect(app.modal).toBeNull();
      await app.tap('查询');
      expect(app.toasts).toContain('请输入手机号');
      await app.tap('下一步');
      expect(app.toasts).toContain('请选择用户');
      await lookUp(app);
      await app.tap(document.querySelector<HTMLElement>('[aria-label="添加"]')!);
      await app.tap('下一步');
      expect(app.has('店铺类型')).toBe(true);
      // The saved time is taken from storage itself, so this compares the record. WHOLE has its
      // private fields in the clear; had the wizard read and rewritten the draft, they would be
      // missing.
      expect(stored()).toEqual(draftOf(WHOLE, stored().savedAt));
    });

    // The server returns the user in both rows, yet the page must show the not-found text and no
    // way to add the user, because the application is under review or already approved.
    it.each([
      [2, '该用户商户入驻正在审核中！'],
      [3, '该用户商户入驻已经审核通过！'],
    ])('an application with verify %i: "%s" and no user to add', async (verify, toast) => {
      const app = await openStaff(ok({ user: USER, auth: { verify } }));
      await lookUp(app);
      expect(app.toasts).toContain(toast);
      expect(app.has('暂无此用户，请重新输入手机号查询')).toBe(true);
      expect(document.querySelector('[aria-label="添加"]')).toBeNull();
    });

    // Confirming takes over the refused record, cancelling starts with an empty form. The user
    // found stays on screen either way.
    it.each([
      ['编辑上次数据', true],
      ['重新入驻', false],
    ])('a refused application: "%s"', async (_button, takesRecord) => {
      const auth = { ...WHOLE, job_number: 'BD0001', verify: 4, refuse: '照片模糊', district_id: '330106x' };
      const app = await openStaff(ok({ user: USER, auth }));
      await lookUp(app);
      expect(app.modal).toMatchObject({
        title: '入驻申请审核未通过',
        content: '是否重新提交审核？',
        confirmText: '编辑上次数据',
        cancelText: '重新入驻',
      });
      if (takesRecord) await app.confirm();
      else await app.cancel();
      expect(app.has('审核不通过原因：照片模糊')).toBe(takesRecord);
      expect(app.has('澜禾小店主')).toBe(true);
      await app.tap(document.querySelector<HTMLElement>('[aria-label="添加"]')!);
      // Without the old record the later steps are empty and could not be passed, so this row ends
      // here.
      if (!takesRecord) return;
      await toLastStep(app);
      await app.tap('完成');
      // The on-behalf submit has a route of its own and adds the user's id, 1004. The review
      // fields that came with the old record must not go back to the server.
      const body = sent(app, 'POST /kovashop/business/shop/apply')?.body as Record<string, unknown>;
      expect(body).toMatchObject({ user_id: 1004, shopAddressId: 330106, area_id: '330100' });
      expect(body).not.toHaveProperty('verify');
      expect(body).not.toHaveProperty('refuse');
    });
  });
});

describe('steps 2 and 3', () => {
  // Restores the record and leaves step 1, which passes because the draft names a staff member who
  // is looked up again.
  async function onStep2(record: Record<string, unknown>) {
    const app = await open('?isApply=1', { storage: { [KEY]: draftOf(record) } });
    await app.tap('下一步');
    return app;
  }

  // Each row spoils one field of a complete record, so the message can be traced to that field.
  // Here -1 stands for no shop type chosen, and both ways of business at 0 count as none chosen.
  it.each([
    [{ ent_type: -1 }, '请选择店铺类型'],
    [{ cate_id: null }, '请选择行业类型'],
    [{ is_online: 0, is_offline: 0 }, '请选择经营方式'],
  ])('step 2 %j says "%s" and frames nothing', async (change, message) => {
    const app = await onStep2({ ...WHOLE, ...change });
    await app.tap('下一步');
    expect(app.toasts.at(-1)).toBe(message);
    expect(app.has('店铺类型')).toBe(true);
    // This step reports by toast alone; framing the failed line is checked for step 3.
    expect(document.querySelector('.apply-line--failed')).toBeNull();
  });

  it('a step shown anew, going forward or back, starts at its top', async () => {
    const app = await onStep2(WHOLE);
    // Spying on the prototype catches the call on whichever element scrolls.
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    for (const button of ['下一步', '上一步']) {
      // Cleared on each turn, so exactly one scroll to 0 is expected per tap and a missing one
      // cannot be hidden by the turn before.
      scrolls.mockClear();
      await app.tap(button);
      expect(scrolls.mock.calls.map(([o]) => (o as ScrollToOptions).top)).toEqual([0]);
    }
  });

  it('the shop type and the ways of business write the record', async () => {
    // Starts with nothing chosen, so the saved ent_type 3 and is_online 1 must come from the two
    // taps, while is_offline stays 0.
    const app = await onStep2({ ...WHOLE, ent_type: -1, is_offline: 0 });
    await app.tap('企业');
    await app.tap('我有线上店铺');
    await app.tap('下一步');
    expect(stored().formDataInfo).toMatchObject({ ent_type: 3, is_online: 1, is_offline: 0 });
  });

  it('the ground under the floating title bar is filled, down to the top block', async () => {
    const app = await onStep2(WHOLE);
    await app.tap('下一步');
    const under = document.querySelector<HTMLElement>('.apply__under-bar');
    const top = document.querySelector<HTMLElement>('.apply__top')!;
    // The filler's height must be the same style text as the block's top offset; a difference
    // would leave a gap or an overlap between them.
    expect(under?.style.height).toBe(top.style.top);
  });

  it('done marks are set going forward and removed going back', async () => {
    const app = await onStep2(WHOLE);
    const marks = () => document.querySelectorAll('.kova-steps__circle').length;
    // On step 2 one step is done. Going forward makes it 2, and coming back takes that mark away
    // again.
    expect(marks()).toBe(1);
    await app.tap('下一步');
    expect(marks()).toBe(2);
    await app.tap('上一步');
    expect(marks()).toBe(1);
  });

  it('a step-3 failure frames its line, scrolls it below the top block and unframes it 800 ms later', async () => {
    // Two fields are empty, and the first one to fail, the name, decides the message and the line
    // framed.
    const app = await onStep2({ ...WHOLE, reg_name: '', reg_detail: '' });
    await app.tap('下一步');
    // the documents step's lines carry their fields' ids
    const content = document.getElementById('scroll_view')!;
    const line = document.getElementById('reg_name')!;
    // Fixed positions make the scroll predictable: the line at 900 minus the content area at 100
    // gives 800. That is a distance, unrelated to the 800 ms of the frame.
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    vi.spyOn(line, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect);
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    await app.tap('下一步');
    expect(app.toasts.at(-1)).toBe('请输入营业执照名称');
    expect(line.classList.contains('apply-line--failed')).toBe(true);
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect((scrolls.mock.calls[0]![0] as ScrollToOptions).top).toBe(800);
    await app.advance(400);
    // Halfway through the 800 ms another failing tap is ignored, so the scroll count stays at 1.
    // After the second 400 ms the frame is gone and a tap scrolls again.
    await app.tap('下一步');
    expect(scrolls).toHaveBeenCalledTimes(1);
    await app.advance(400);
    expect(line.classList.contains('apply-line--failed')).toBe(false);
    await app.tap('下一步');
    expect(scrolls).toHaveBeenCalledTimes(2);
    expect(app.has('提供证件资料')).toBe(true);
  });
});

describe('the submit', () => {
  // The draft carries a refusal from an earlier review, which lets the tests check that this state
  // is not sent along.
  const openLast = async (server: Record<string, unknown>) => {
    const app = await open('?isApply=1', {
      storage: { [KEY]: draftOf({ ...WHOLE, verify: 4, refuse: 'x' }) },
      server,
    });
    await toLastStep(app);
    return app;
  };

  it('success: the dialog, then the Me tab; the draft is gone; the body has no review state', async () => {
    const app = await openLast({ 'POST /kovashop/shop/apply': ok(null, '提交成功') });
    await app.tap('完成');
    expect(app.modal).toMatchObject({ title: '提交审核成功', showCancel: false });
    const body = sent(app, 'POST /kovashop/shop/apply')?.body as Record<string, unknown>;
    // Besides the content, the order of the fields in the body is fixed; the first three are
    // compared by position.
    expect(Object.keys(body).slice(0, 3)).toEqual(['job_number', 'ent_type', 'cate_id']);
    expect(body).not.toHaveProperty('verify');
    expect(localStorage.getItem(KEY)).toBeNull();
    // Both halves of the draft have to go, or the private numbers would outlive the application
    // they belong to.
    expect(getSecureSync(PRIVATE)).toBe('');
    await app.confirm();
    expect(app.stack.at(-1)).toBe('pages/user');
  });

  it('code 0: only the server’s message in a dialog, still on step 4', async () => {
    const app = await openLast({ 'POST /kovashop/shop/apply': refused('店铺名称已存在') });
    await app.tap('完成');
    // The refusal must show once, in the dialog; a toast with the same message would double it.
    expect(app.toast).toBeNull();
    expect(app.loading).toBe(false);
    expect(app.modal).toMatchObject({ content: '店铺名称已存在', showCancel: false });
    await app.confirm();
    expect(app.has('完成')).toBe(true);
  });

  it('no reply: the overlay goes, the step stays, the draft stays', async () => {
    // Differs from a refusal in that no answer arrives at all. The draft has to survive, since the
    // user will need it for another attempt.
    const app = await openLast({ 'POST /kovashop/shop/apply': FakeServer.networkError });
    await app.tap('完成');
    expect(app.loading).toBe(false);
    expect(app.has('完成')).toBe(true);
    expect(localStorage.getItem(KEY)).not.toBeNull();
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    // This request stays open for good, so the overlay is still up when the second tap comes and
    // the count can show whether it got through.
    const app = await openLast({ 'POST /kovashop/shop/apply': FakeServer.noReply });
    await app.tap('完成');
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '提交审核中', mask: true });
    await app.tap('完成');
    expect(app.server.requestsTo('POST /kovashop/shop/apply')).toHaveLength(1);
  });

  it('a step-4 failure sends nothing', async () => {
    // The value is one above the upper limit of 20. It does not hinder the way to step 4, as its
    // check runs on "完成".
    const app = await open('?isApply=1', { storage: { [KEY]: draftOf({ ...WHOLE, ratio: '21' }) } });
    await toLastStep(app);
    await app.tap('完成');
    expect(app.toasts.at(-1)).toBe('让利比应为5~20的整数');
    expect(app.server.requestsTo('POST /kovashop/shop/apply')).toHaveLength(0);
  });
});

describe('hand-backs', () => {
  it('a map point handed back fills the address and point, and saves the draft', async () => {
    const app = await open();
    // The point arrives as a single text, "120.1,30.2", split at the comma: the first part becomes
    // lng, the second lat. The draft is saved at once, without a step being taken. The cast is
    // needed because the test app's page type does not declare this method.
    (app.page as unknown as { reBackData: (l: string, n: string) => void }).reBackData(
      '120.1,30.2',
      '文三路',
    );
    expect(stored().formDataInfo).toMatchObject({ lng: '120.1', lat: '30.2', address: '文三路' });
  });

  it('a signature path is taken and sends nothing', async () => {
    const app = await open();
    (app.page as unknown as { contractSigningReBackData: (p: string) => void }).contractSigningReBackData(
      '/tmp/s.png',
    );
    // In contrast to the map point, taking a signature does not write a draft.
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});

describe('the documents step', () => {
  // The "!" affects types only. If nothing carries the label the result is still null, so the
  // checks against null work.
  const byLabel = (l: string) => document.querySelector<HTMLElement>(`[aria-label="${l}"]`)!;
  // An upload takes three replies: where to send the file, the URL of the stored file, and the
  // file id from registering it with the payment service. A test swaps one of them to make that
  // stage fail.
  const UPLOAD_TARGET = {
    'GET /kovashop/common/uploadData': ok({
      uploadurl: '/kovashop/common/upload',
      storage: 'local',
      multipart: {},
    }),
    'POST /kovashop/common/upload': ok({ url: '/uploads/new.png', fullurl: 'x' }),
    'POST /kovashop/hf_pay/upload': ok({ file_id: 'HF00000009' }),
  };
  // The size is what the picture chooser reports, not the real size of the blob, which is one
  // byte. That way the limit can be tested without large files.
  async function onStep3(record: Record<string, unknown>, server: Record<string, unknown> = {}, size = 1) {
    const app = await open('?isApply=1', {
      storage: { [KEY]: draftOf(record) },
      server: { ...UPLOAD_TARGET, ...server },
    });
    // The device replies are set before the step is reached, so that a tap on an upload field
    // finds them in place.
    app.device('chooseImage', () => {
      const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'p.png');
      return { tempFiles: [{ path, size }], tempFilePaths: [path] };
    });
    app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 600, height: 600, type: 'png' }));
    await app.tap('下一步');
    await app.tap('下一步');
    expect(app.has('三合一证件照/营业许可证')).toBe(true);
    return app;
  }

  // The limit itself, 2 × 1024 × 1024 = 2097152 bytes, is still accepted; one byte more is refused
  // before anything is uploaded.
  it.each([
    [2 * 1024 * 1024, true],
    [2 * 1024 * 1024 + 1, false],
  ])('a picture of %i bytes is taken: %s', async (size, taken) => {
    const app = await onStep3({ ...WHOLE, store_header_pic: '' }, {}, size);
    // The picture has to be removed first, because the upload control takes the place of the
    // filled one.
    await app.tap(byLabel('删除营业执照'));
    await app.tap(byLabel('上传营业执照'));
    await app.advance(50);
    if (!taken) expect(app.toasts.at(-1)).toBe('图片大小不能大于2M');
    expect(app.server.requestsTo('POST /kovashop/common/upload')).toHaveLength(taken ? 1 : 0);
  });

  it('a registration without file id is refused, the overlay closed, the licence registered as F07', async () => {
    const app = await onStep3(WHOLE, {
      'POST /kovashop/hf_pay/upload': ok({}),
    });
    await app.tap(byLabel('删除营业执照'));
    expect(byLabel('上传营业执照')).not.toBeNull();
    await app.tap(byLabel('上传营业执照'));
    await app.advance(50);
    expect(app.toasts.at(-1)).toBe('该图片无法识别，请重新上传！');
    expect(app.loading).toBe(false);
    const reg = sent(app, 'POST /kovashop/hf_pay/upload')?.body as Record<string, unknown>;
    // The registration names the file by the last part of the uploaded URL: "/uploads/new.png"
    // becomes "new.png".
    expect(reg).toMatchObject({ file_type: 'F07', picture: 'new.png' });
  });

  it('the bank sheet asks for a location first', async () => {
    const app = await onStep3({
      ...WHOLE,
      card_type: '0',
      reg_acct_pic: '/u/a.png',
      area_id: '',
      branch_name: '工行',
      bank_code: '1',
      branch_code: '2',
    });
    // The branch field shows the chosen name, so it is tapped by that text. With area_id empty the
    // toast comes instead of the sheet.
    await app.tap('工行');
    expect(app.toasts.at(-1)).toBe('请先选择银行所在地');
  });

  describe('the bank sheet', () => {
    // Gives the province a city below it, which the default tree lacks. Tests that pick a city
    // have to serve this one.
    const TREE = ok([{ name: '浙江省', code: '330000', children: [{ name: '杭州市', code: '330100' }] }]);
    // Both codes are built from the name, so "乙" gives "B乙" and "C乙" and a mix-up between branches
    // would show.
    const branch = (n: string) => ({ branch_name: n, bank_code: `B${n}`, branch_code: `C${n}` });
    // One page of a paged reply. The total follows the number of names unless a test sets it, as
    // the empty-state row does with 0.
    const page = (current_page: number, last_page: number, names: string[], total = names.length) =>
      ok({ current_page, last_page, total, data: names.map(branch) });
    // An account of card_type "0" with no branch chosen, so the field shows its prompt "请选择所属银行"
    // and can be tapped by it.
    const CORPORATE = { ...WHOLE, card_type: '0', reg_acct_pic: '/u/a.png', branch_name: '' };
    const sheet = () => document.querySelector<HTMLElement>('.bank-sheet')!;
    const shownBranches = () =>
      Array.from(document.querySelectorAll('.bank-sheet__item')).map((e) => e.textContent?.trim());
    const asked = (app: TestApp) => app.server.requestsTo('GET /kovashop/hf_pay/bank').map((r) => r.query);
    // Sends a scroll event so that the list checks for its end and may load on, then waits for the
    // reply to be shown.
    const listEnd = async (app: TestApp) => {
      document.querySelector('.bank-sheet__list')!.dispatchEvent(new Event('scroll'));
      await app.settle();
    };
    async function pickCity(app: TestApp) {
      // The field already shows this place because the record has area_id 330100. Choosing the
      // same city again still counts as a new choice.
      await app.tap('浙江省/杭州市');
      for (const name of ['浙江省', '杭州市']) {
        const option = Array.from(document.querySelectorAll<HTMLElement>('.van-cascader__option')).find(
          (e) => e.textContent?.trim() === name,
        )!;
        await app.tap(option);
      }
    }

    it.each([
      ['the last page ends the list', page(1, 1, ['甲']), ['甲'], '没有更多银行', 1],
      ['a page before the last loads on', page(1, 2, ['甲']), ['甲', '乙'], '没有更多银行', 2],
      ['total 0 shows the empty state', page(1, 1, [], 0), [], '没有找到任何银行', 1],
    ])('%s', async (_, first, names, footer, requests) => {
      const app = await onStep3(CORPORATE, {
        'GET /kovashop/hf_pay/bank': (req: { query: Record<string, string> }) =>
          req.query.page === '1' ? first : page(2, 2, ['乙']),
      });
      await app.tap('请选择所属银行');
      if (names.length) await listEnd(app);
      // The second event must not ask for more once the last page is in; the number of requests at
      // the end would reveal it.
      if (names.length) await listEnd(app);
      expect(shownBranches()).toEqual(names);
      expect(sheet().textContent).toContain(footer);
      expect(asked(app)).toHaveLength(requests);
    });

    // The search for "中国" is answered after 1000 ms, other texts at once. Advancing by 1000 brings
    // in the late reply, which must not replace or join the newer result.
    it('a reply to a search overtaken by a newer one is dropped', async () => {
      const app = await onStep3(CORPORATE, {
        'GET /kovashop/hf_pay/bank': (req: { query: Record<string, string> }) =>
          req.query.branch_name === '中国'
            ? FakeServer.delayed(1000, page(1, 1, ['旧']))
            : page(1, 1, ['新']),
      });
      await app.tap('请选择所属银行');
      await app.fill('输入银行名称', '工商');
      await app.tap('搜索');
      await app.advance(1000);
      expect(shownBranches()).toEqual(['新']);
    });

    it('a chosen city is the search text; an empty text asks for "中国"', async () => {
      const app = await onStep3(
        { ...CORPORATE, bank_code: 'B0', branch_code: 'C0', branch_name: '旧行' },
        { 'GET /kovashop/hf_pay/area': TREE, 'GET /kovashop/hf_pay/bank': page(1, 1, ['甲']) },
      );
      await pickCity(app);
      // a new place drops the whole branch chosen for the old one
      expect(live()).toMatchObject({
        prov_id: '330000',
        area_id: '330100',
        branch_name: '',
        bank_code: '',
        branch_code: '',
      });
      await app.tap('请选择所属银行');
      expect(asked(app).at(-1)).toMatchObject({ page: '1', branch_name: '杭州市' });
      expect(document.querySelector<HTMLInputElement>('.bank-sheet__input')!.value).toBe('杭州市');
      // Blanks alone count as an empty text, so the search falls back to "中国".
      await app.fill('输入银行名称', '  ');
      await app.tap('搜索');
      expect(asked(app).at(-1)).toMatchObject({ page: '1', branch_name: '中国' });
    });

    it('"确认" without a choice changes nothing; a choice writes the three fields', async () => {
      const app = await onStep3(
        { ...CORPORATE, branch_name: '旧行', bank_code: 'B0', branch_code: 'C0' },
        { 'GET /kovashop/hf_pay/bank': page(1, 1, ['甲', '乙']) },
      );
      await app.tap('旧行');
      // The sheet closes on "确认" even with no choice made, and the three branch fields must keep
      // their old values together.
      await app.tap('确认');
      expect(live()).toMatchObject({ branch_name: '旧行', bank_code: 'B0', branch_code: 'C0' });
      await app.tap('旧行');
      await app.tap('乙');
      await app.tap('确认');
      expect(live()).toMatchObject({ branch_name: '乙', bank_code: 'B乙', branch_code: 'C乙' });
    });

    it('each branch shows once after the sheet is closed and opened again', async () => {
      const app = await onStep3(CORPORATE, {
        'GET /kovashop/hf_pay/bank': (req: { query: Record<string, string> }) =>
          req.query.page === '1' ? page(1, 2, ['甲']) : page(2, 2, ['乙']),
      });
      await app.tap('请选择所属银行');
      await listEnd(app);
      expect(shownBranches()).toEqual(['甲', '乙']);
      await app.tap('确认');
      await app.tap('请选择所属银行');
      // Reopening starts at page 1 with a cleared list. If the old items stayed, "甲" would appear
      // twice and "乙" would be there too early.
      expect(shownBranches()).toEqual(['甲']);
      await listEnd(app);
      expect(shownBranches()).toEqual(['甲', '乙']);
    });
  });

  it('a "非永久" switch empties the permanent end date; kind 1 check empties the branch codes', async () => {
    const app = await onStep3({
      ...WHOLE,
      legal_cert_validity_type: 1,
      bank_code: '9',
      branch_code: '9',
      branch_name: 'x',
    });
    // This first pass runs the step's check, which empties the three branch fields for this kind
    // of card; coming back then leaves step 3 ready for the switch.
    await app.tap('下一步');
    await app.tap('上一步');
    // Two radios on this step carry the same text; the second belongs to the identity card, as the
    // toast below confirms.
    const radio = Array.from(document.querySelectorAll<HTMLElement>('.van-radio')).filter(
      (e) => e.textContent?.trim() === '非永久',
    )[1]!;
    await app.tap(radio);
    await app.tap('下一步');
    // The draft had the end date 2039-06-01, so this message can appear only if the switch emptied
    // it.
    expect(app.toasts.at(-1)).toBe('请输入身份证有效期结束时间');
    expect(stored().formDataInfo).toMatchObject({ bank_code: '', branch_code: '', branch_name: '' });
  });

  // The recognised values sit two levels down, in data.Data. The date has no separators:
  // "20200315" must become "2020-03-15" and fills both the licence start and the founding date.
  const LICENCE = {
    code: 1,
    data: {
      Data: {
        Address: '文二路 8 号',
        Name: '禾田小馆',
        RegisterNumber: '92330106MA2H4K7X3Q',
        LegalPerson: '李禾',
        Business: '餐饮服务',
        EstablishDate: '20200315',
      },
    },
  };
  /** the wizard's record as it is on screen */
  const live = () =>
    (
      document.querySelector('.apply') as unknown as {
        /**
         * Vue sets this link from an element to its component in development builds. It shows
         * changes that have not been saved yet, which the stored draft cannot.
         */
        __vueParentComponent: { setupState: Record<string, unknown> };
      }
    ).__vueParentComponent.setupState.formDataInfo as Record<string, unknown>;
  // Taken from the history of feedback events, so titles that were replaced quickly are still
  // found, in order.
  const loadingTitles = (app: TestApp) =>
    app.feedback.filter((e) => e.type === 'loading').map((e) => (e as { title: string }).title);

  it('a licence fills the five fields and both dates; the overlay goes with its titles in order', async () => {
    const app = await onStep3(WHOLE, { 'POST /common/business': LICENCE });
    await app.tap(byLabel('删除营业执照'));
    // Loading titles from opening the wizard are counted here and cut off below, leaving those of
    // the upload.
    const before = loadingTitles(app).length;
    await app.tap(byLabel('上传营业执照'));
    await app.advance(50);
    expect(loadingTitles(app).slice(before)).toEqual(['', '图片识别中...', '上传中...']);
    expect(app.loading).toBe(false);
    expect(stored().formDataInfo).toMatchObject({
      license_pic: '/uploads/new.png',
      reg_detail: '文二路 8 号',
      reg_name: '禾田小馆',
      license_code: '92330106MA2H4K7X3Q',
      legal_name: '李禾',
      business_scope: '餐饮服务',
      license_begin_date: '2020-03-15',
      found_date: '2020-03-15',
    });
  });

  // Recognition fails in two ways: a reply with code 0, and a server error with status 500. Both
  // must end alike.
  it.each([
    ['an unreadable portrait side', '上传您的身份证人像', 'POST /common/card', { code: 0, msg: 'x' }],
    ['a lost recognition', '上传您的身份证人像', 'POST /common/card', FakeServer.status(500)],
  ])('%s keeps the earlier picture and file id and closes the overlay', async (_, name, route, answer) => {
    const app = await onStep3(
      { ...WHOLE, legal_cert_front_pic: '', legal_cert_front_pic_file_id: 'HF_OLD' },
      { [route]: answer },
    );
    const toasts = app.toasts.length;
    await app.tap(name);
    await app.advance(500);
    expect(app.loading).toBe(false);
    // Exactly one more toast: the failure has to be reported, but not twice.
    expect(app.toasts.length).toBe(toasts + 1);
    expect(live()).toMatchObject({ legal_cert_front_pic: '', legal_cert_front_pic_file_id: 'HF_OLD' });
  });

  it('a bank card with no number is taken, its number empty', async () => {
    const app = await onStep3(
      { ...WHOLE, settle_card_front_pic: '', card_no: '6222' },
      { 'POST /common/bank': { code: 1, data: { Data: {} } } },
    );
    await app.tap('( 带银行卡号的一面 )');
    await app.advance(500);
    expect(app.loading).toBe(false);
    expect(live()).toMatchObject({ settle_card_front_pic: '/uploads/new.png', card_no: '' });
  });

  it('the close mark empties the picture and its file id', async () => {
    const app = await onStep3({ ...WHOLE, license_pic_file_id: 'HF1' });
    await app.tap(byLabel('删除营业执照'));
    // Picture and file id are cleared as a pair; an id left behind would refer to a picture no
    // longer in the form.
    expect(live()).toMatchObject({ license_pic: '', license_pic_file_id: '' });
    expect(byLabel('上传营业执照')).not.toBeNull();
  });
});
