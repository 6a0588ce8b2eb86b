/*
 * Runs the bank card form against a fake server, from loading the record, the region tree and the
 * branches to the submitted body. Helpers fill the form as a user would, and `sent` reads back the
 * last body posted. Tests replace single server answers through `open` and otherwise share one
 * set: no card bound, two regions, a first page of two branches and a submit that returns id 31.
 * The clock matters where two submits follow each other, as a second one within 2 s is held back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { refused } from '../auth/sign-in-testing';
import { SHOP, done, openMerchant } from './merchant-testing';

const BIND = '/pages/user/merchantsMy/bindBankCard';
const RECORD = 'GET /kovashop/merchant/shop/bandBank';
const SUBMIT = 'POST /kovashop/merchant/shop/bandBank';
const BANKS = 'GET /kovashop/hf_pay/bank';
/**
 * Provinces with their cities as `children`; the submitted `prov_id` and `area_id` are the `code`
 * values of the two levels.
 */
const TREE = done([
  { name: '浙江省', code: '330000', children: [{ name: '杭州市', code: '330100' }] },
  { name: '北京市', code: '110000', children: [{ name: '北京城区', code: '110100' }] },
]);
/**
 * One character names a whole branch: '甲' gives 甲银行 with codes B甲 and C甲.
 */
const branch = (n: string) => ({ branch_name: `${n}银行`, bank_code: `B${n}`, branch_code: `C${n}` });
/**
 * `last_page` tells the list whether more can be loaded: `page(1, 2, …)` leaves one page to come,
 * `page(2, 2, …)` ends the list.
 */
const page = (current_page: number, last_page: number, names: string[]) =>
  done({ current_page, last_page, total: names.length, data: names.map(branch) });
/**
 * Complete as it stands: with validity type 1 the empty end date is allowed, so tests can submit
 * it unedited.
 */
const BOUND = {
  id: 9,
  card_type: 2,
  card_no: '6222000011112222',
  prov_id: '330000',
  area_id: '330100',
  bank_code: 'B甲',
  bank_name: '甲银行',
  branch_code: 'C甲',
  mp: '13800000002',
  card_name: '李四',
  cert_no: '110101199001011234',
  cert_validity_type: 1,
  cert_begin_date: '2020-01-01',
  cert_end_date: '',
};

/**
 * Answers are keyed by method and path, so the record and the submit differ although they share a
 * path. `server` is spread last and wins over the defaults.
 */
const open = (server: Record<string, unknown> = {}) =>
  openMerchant(
    BIND,
    { ...SHOP, reg_name: '澜禾商贸有限公司' },
    {
      [RECORD]: done(null),
      'GET /kovashop/hf_pay/area': TREE,
      [BANKS]: page(1, 2, ['甲', '乙']),
      [SUBMIT]: done({ id: 31 }),
      ...server,
    },
  );
/** Types into a line and leaves it, as the form takes a value when the input loses focus. */
async function type(app: TestApp, placeholder: string, value: string) {
  await app.fill(placeholder, value);
  // `fill` alone would leave the form's value unchanged; the blur is what hands it over.
  document.querySelector(`[placeholder="${placeholder}"]`)!.dispatchEvent(new Event('blur'));
  await app.settle();
}
async function pickCity(app: TestApp, prov: string, city: string) {
  await app.tap(document.querySelector<HTMLElement>('.apply-pick')!);
  // The option is looked up anew in every round, because the cities are listed only after their
  // province has been tapped. The text must match exactly.
  for (const name of [prov, city]) {
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-cascader__option')).find(
      (e) => e.textContent?.trim() === name,
    )!;
    await app.tap(option);
  }
}
async function chooseBranch(app: TestApp, name: string) {
  // Finds the line by its placeholder, so this helper works only while no branch is chosen; later
  // the line carries the branch's name.
  await app.tap('请选择银行开户行');
  await app.tap(name);
  await app.tap('确认');
}
/** A card of kind 0 filled up to the mobile number. */
async function fillCompanyCard(app: TestApp) {
  // The surrounding spaces are intended: the submitted `card_no` is expected without them.
  await type(app, '请输入对公账号卡号', ' 6222000011112222 ');
  await pickCity(app, '浙江省', '杭州市');
  await chooseBranch(app, '甲银行');
  await type(app, '请输入银行预留手机号', '13800000002');
}
/**
 * Undefined as long as nothing has been submitted.
 */
const sent = (app: TestApp) => app.server.last(SUBMIT)?.body as Record<string, unknown>;
const branchNames = () =>
  Array.from(document.querySelectorAll('.bank-sheet__item')).map((e) => e.textContent?.trim());
const sheetText = () => document.querySelector('.bank-sheet')?.textContent ?? '';

describe('the bank card binding', () => {
  beforeAll(() => import('./bindBankCard.vue'), 60_000);

  it('asks the record, the tree and the first branches ("中国") at once; the dialog loads nothing', async () => {
    const app = await open();
    expect(app.server.requestsTo(RECORD)).toHaveLength(1);
    expect(app.server.requestsTo('GET /kovashop/hf_pay/area')[0]?.query).toEqual({ level: '2' });
    expect(app.server.last(BANKS)?.query).toEqual({ branch_name: '中国', page: '1' });
    await app.tap('请选择银行开户行');
    expect(sheetText()).toContain('选择银行卡开户行');
    expect(branchNames()).toEqual(['甲银行', '乙银行']);
    // Still the one request made on opening the page, so the dialog shows branches that were
    // already loaded.
    expect(app.server.requestsTo(BANKS)).toHaveLength(1);
    expect(app.has('绑定结算卡')).toBe(true);
    await app.tap('澜禾商贸有限公司');
    expect(app.toast).toBe('不可修改公司名称');
  });

  it('an empty tree says so', async () => {
    const app = await open({ 'GET /kovashop/hf_pay/area': done([]) });
    expect(app.toast).toBe('数据表area为空，请在后台安装示例插件');
  });

  // Each round repairs just the field refused before, so the next toast names the next rule in
  // order. The taps follow without moving the clock: a refused check does not start the 2 s wait
  // between submits.
  it('checks in order, with the number label of the kind', async () => {
    const app = await open();
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请输入对公账号卡号');
    // Only the kind changes; the same empty number is now refused under the label for kinds 1 and
    // 2.
    await app.tap('对私法人');
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请输入银行卡号');
    await type(app, '请输入银行卡号', '6222000011112222');
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请选择银行所在地');
    await pickCity(app, '浙江省', '杭州市');
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请选择银行卡开户行');
    await chooseBranch(app, '甲银行');
    await type(app, '请输入银行预留手机号', '1380000000');
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请输入正确的手机号');
    // All these refusals came from the form itself, before any request.
    expect(app.server.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('kind 2: without end submits; with an end date due and none, refuses', async () => {
    const app = await open();
    await fillCompanyCard(app);
    await app.tap('对私非法人');
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请填写非法人姓名');
    await type(app, '请输入持卡人姓名', '李四');
    await type(app, '持卡人身份证号码', '110101199001011234');
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请选择身份证有效期开始时间');
    // The first date line is the begin date; the end date has its own line while the validity is
    // limited.
    const [begin] = document.querySelectorAll<HTMLElement>('.apply-date');
    await app.tap(begin!);
    // Confirms whatever day the picker opens on, as the rule only asks for a value.
    await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!);
    await app.tap('绑定结算卡');
    expect(app.toast).toBe('请选择身份证有效期结束时间');
    await app.tap('长期有效');
    // With unlimited validity the end line disappears and its rule is dropped, so the same form
    // now passes.
    expect(app.has('持卡人证件有效期（结束）')).toBe(false);
    await app.tap('绑定结算卡');
    expect(sent(app)).toMatchObject({ card_type: 2, card_name: '李四', cert_validity_type: 1 });
    expect(app.toasts.at(-1)).toBe('提交成功！等待审核');
  });

  it('a first binding takes its id: the button changes and the next submit carries it', async () => {
    const app = await open();
    await fillCompanyCard(app);
    await app.tap('绑定结算卡');
    expect(sent(app)).toMatchObject({
      id: '',
      card_type: 0,
      card_no: '6222000011112222',
      prov_id: '330000',
      area_id: '330100',
      bank_code: 'B甲',
      bank_name: '甲银行',
      branch_code: 'C甲',
      mp: '13800000002',
    });
    expect(app.loading).toBe(false);
    expect(app.has('修改绑定的结算卡')).toBe(true);
    // Passes the 2 s during which a further submit would be held back.
    await app.advance(2100);
    await app.tap('修改绑定的结算卡');
    expect(app.server.requestsTo(SUBMIT)).toHaveLength(2);
    // 31 comes from the first submit's reply. Without it the second submit would again go out with
    // an empty id, like a new card.
    expect(sent(app).id).toBe(31);
  });

  it('a bound card opens with its values, its region code kept as the text it came as', async () => {
    const app = await open({
      [RECORD]: done({ ...BOUND, prov_id: '010000', area_id: '010100' }),
      'GET /kovashop/hf_pay/area': done([
        { name: '甲省', code: '010000', children: [{ name: '甲市', code: '010100' }] },
      ]),
    });
    expect(app.has('修改绑定的结算卡')).toBe(true);
    // The record holds codes only; the names are found in the tree, which works only if '010000'
    // has kept its leading zero.
    expect(app.has('甲省/甲市')).toBe(true);
    expect(app.has('甲银行')).toBe(true);
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入持卡人姓名"]')?.value).toBe('李四');
    await app.tap('修改绑定的结算卡');
    expect(sent(app)).toMatchObject({ id: 9, prov_id: '010000', area_id: '010100', cert_no: BOUND.cert_no });
  });

  it('a card switched from kind 2 to kind 0 sends no holder', async () => {
    const app = await open({ [RECORD]: done(BOUND) });
    await app.tap('对公');
    await app.tap('修改绑定的结算卡');
    expect(sent(app)).toMatchObject({ card_type: 0, card_name: '', cert_no: '', cert_begin_date: '' });
    await app.tap('对私非法人');
    // Clearing the holder touches the body sent, not the form, so switching back brings the name
    // up again.
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入持卡人姓名"]')?.value).toBe('李四');
  });

  it('two submits within 2 s send one; a refusal keeps the form and ends the overlay', async () => {
    // The 300 ms delay leaves time to see the overlay before the refusal arrives.
    const app = await open({
      [RECORD]: done(BOUND),
      [SUBMIT]: FakeServer.delayed(300, refused('审核中，请勿重复提交')),
    });
    await app.tap('修改绑定的结算卡');
    expect(app.loading).toBe(true);
    expect(app.overlay).toMatchObject({ title: '提交中...' });
    // At 400 ms the refusal has come and the overlay has ended, yet the 2 s are not over: the next
    // tap gets "点太快了..." and sends nothing.
    await app.advance(400);
    expect(app.toast).toBe('审核中，请勿重复提交');
    await app.tap('修改绑定的结算卡');
    expect(app.toast).toBe('点太快了...');
    expect(app.server.requestsTo(SUBMIT)).toHaveLength(1);
    // 2400 ms after the first submit the button works again, even though that submit was refused.
    await app.advance(2000);
    await app.tap('修改绑定的结算卡');
    expect(app.server.requestsTo(SUBMIT)).toHaveLength(2);
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入银行卡号"]')?.value).toBe(
      BOUND.card_no,
    );
  });

  it('two quick searches send one; a name no branch has shows the not-found footer', async () => {
    const app = await open({
      // Answers by search name: the opening search "中国" finds two branches, any other name an
      // empty last page.
      [BANKS]: (req: { query: Record<string, string> }) =>
        req.query.branch_name === '中国' ? page(1, 2, ['甲', '乙']) : page(1, 1, []),
    });
    await app.tap('请选择银行开户行');
    await app.fill('输入银行名称', '火星');
    await app.tap('搜索');
    await app.tap('搜索');
    expect(app.toast).toBe('点太快了！');
    // One request from opening the page and one from the two taps on "搜索".
    expect(app.server.requestsTo(BANKS)).toHaveLength(2);
    expect(branchNames()).toEqual([]);
    expect(sheetText()).toContain('没有找到名字带“火星”的银行');
  });

  it('loads the next page at the list end, then stops with "没有更多银行"', async () => {
    const app = await open({
      [BANKS]: (req: { query: Record<string, string> }) =>
        req.query.page === '1' ? page(1, 2, ['甲', '乙']) : page(2, 2, ['丙']),
    });
    await app.tap('请选择银行开户行');
    const listEnd = async () => {
      document.querySelector('.bank-sheet__list')!.dispatchEvent(new Event('scroll'));
      await app.settle();
    };
    await listEnd();
    // Page 2 of 2 is already loaded, so this second scroll to the end must not ask for a page 3;
    // the count of two requests confirms it.
    await listEnd();
    expect(branchNames()).toEqual(['甲银行', '乙银行', '丙银行']);
    expect(app.server.requestsTo(BANKS)).toHaveLength(2);
    expect(sheetText()).toContain('没有更多银行');
  });

  it('"确认" without a choice changes nothing; another location keeps the branch and empties the search', async () => {
    const app = await open();
    await app.tap('请选择银行开户行');
    await app.tap('确认');
    expect(app.has('请选择银行开户行')).toBe(true);
    await chooseBranch(app, '乙银行');
    await pickCity(app, '浙江省', '杭州市');
    await app.tap('乙银行');
    await app.fill('输入银行名称', '工商');
    // Text typed into the search without a new choice leaves 乙银行 chosen.
    await app.tap('确认');
    await pickCity(app, '北京市', '北京城区');
    expect(app.has('乙银行')).toBe(true);
    // Reopened through the branch name, which now stands where the placeholder was. "工商" typed
    // before the change of location must be gone.
    await app.tap('乙银行');
    expect(document.querySelector<HTMLInputElement>('.bank-sheet__input')?.value).toBe('');
  });
});
