// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

/**
 * Runs the region tree, the staff lookups, both kinds of application and the staff desk through
 * requests signed in as sample accounts. The account whose mobile ends in 06 is the staff member
 * BD0001, and the others mostly play applicants or callers who are turned away. What an account
 * may do depends on the application it already has, so the choice of account in a test is part of
 * the case. Tests that save something read it back through the applicant's own route and then, in
 * two places, send it again to meet the refusal.
 */
const server = useTestServer();

const { token, get, post } = routeCalls(server);

/** A whole application as the wizard sends it. */
const APPLICATION = {
  job_number: 'BD0001',
  ent_type: 5,
  cate_id: 30102,
  is_offline: 1,
  is_online: 0,
  license_pic: '/u/l.png',
  reg_district_id: 330106,
  reg_name: '禾新小馆',
  license_code: '92330106MA2H4K7X3Q',
  legal_cert_front_pic: '/u/f.png',
  legal_cert_back_pic: '/u/b.png',
  legal_name: '王禾',
  legal_cert_no: '330106199001011234',
  legal_mobile_no: '13800000000',
  contact_name: '王禾',
  contact_mobile_no: '13800000000',
  contact_email: 'w@example.com',
  legal_addr: '杭州市西湖区',
  card_type: '1',
  card_name: '王禾',
  card_no: '6222000011112222',
  area_id: '330100',
  store_header_pic: '/u/1.png',
  store_indoor_pic: '/u/2.png',
  store_cashier_desk_pic: '/u/3.png',
  shopname: '禾新小馆',
  ratio: '12',
  district_id: '330106',
  address: '文三路 1 号',
};

describe('the payment provider’s region tree', () => {
  it.each([
    ['2', 2],
    ['3', 3],
  ])('level=%s goes %i levels deep, each node with id, code and name', async (level, depth) => {
    const { data } = await get(`/kovashop/hf_pay/area?level=${level}`);
    let node = data.find((n: { name: string }) => n.name === '浙江省');
    // The province is the first level, so the loop steps down depth - 1 times: once for level 2
    // and twice for level 3.
    for (let d = 1; d < depth; d++) node = node.children[0];
    expect(node).toMatchObject({
      id: expect.any(Number),
      code: expect.any(String),
      name: expect.any(String),
    });
    // The tree must end at the level asked for, so the deepest node carries no children, not even
    // an empty list.
    expect(node.children).toBeUndefined();
  });
});

describe('the staff lookups', () => {
  it('finds a staff member by job number with the level name, and nothing for another number', async () => {
    const t = await token('13800000000');
    expect((await get('/kovashop/business/business/query?job_number=BD0001', t)).data).toMatchObject({
      job_number: 'BD0001',
      name: '林禾商',
      level_text: '高级商务',
      mobile: '13800000006',
    });
    // An unknown job number is a valid answer with null data, not a refusal; only the code tells
    // the two apart.
    expect(await get('/kovashop/business/business/query?job_number=BD9999', t)).toMatchObject({
      code: 1,
      data: null,
    });
  });

  // The route checks the caller before it reads the mobile number, so the refusal says nothing
  // about whether that user exists.
  it('refuses the user lookup to a caller who is no staff member', async () => {
    const t = await token('13800000000');
    expect(await get('/kovashop/business/shop/query?mobile=13800000004', t)).toMatchObject({
      code: 0,
      msg: '仅商务人员可代客入驻',
    });
  });

  // The first application names the caller's own job number, so it is shown whole although it was
  // refused. The second is under review and shows its state, and the third account has not
  // applied, so `auth` is missing altogether.
  it.each([
    ['13800000004', { verify: 4, legal_cert_no: '330106199001011234' }],
    ['13800000003', { verify: 2 }],
    ['13800000000', undefined],
  ])('a staff member looking up %s sees %j', async (mobile, auth) => {
    const t = await token('13800000006');
    const { data } = await get(`/kovashop/business/shop/query?mobile=${mobile}`, t);
    expect(data.user).toMatchObject({ mobile });
    // The route copies four named fields of the account. The partial match above would not notice
    // an extra one, so the hash is checked by itself.
    expect(data.user.password_hash).toBeUndefined();
    if (auth) expect(data.auth).toMatchObject(auth);
    else expect(data.auth).toBeUndefined();
  });

  it('shows another staff member’s applicant only the review state', async () => {
    const t = await token('13800000006');
    const { data } = await get('/kovashop/business/shop/query?mobile=13800000003', t);
    // An exact comparison is needed here: a partial match would still pass if the reply held the
    // rest of the application.
    expect(data.auth).toEqual({ verify: 2 });
  });
});

describe('sending a shop application', () => {
  it('keeps the form’s fields only, under review, so the Me tab says so', async () => {
    const t = await token('13800000000');
    // Two fields that the form does not have are added. The saved record must still read `verify`
    // 2, not the 3 that was sent, and must hold no balance.
    const reply = await post('/kovashop/shop/apply', { ...APPLICATION, verify: 3, balance: 9 }, t);
    expect(reply).toMatchObject({ code: 1 });
    const { data } = await get('/kovashop/shop/apply', t);
    expect(data).toMatchObject({
      verify: 2,
      refuse: '',
      shopname: '禾新小馆',
      job_number: 'BD0001',
      ent_type: 5,
    });
    expect(data.balance).toBeUndefined();
    // a second one waits for the first's review
    expect(await post('/kovashop/shop/apply', APPLICATION, t)).toMatchObject({ code: 0 });
  });

  // Each case changes one thing in an otherwise complete application, so the message can be traced
  // to that field. The ratio of 21 lies just above the upper limit of 20, and the overlong name
  // has 40 characters where 32 are allowed.
  it.each([
    ['a missing licence name', { reg_name: '' }, '请填写营业执照名称'],
    ['a ratio over 20', { ratio: '21' }, '让利比应为5~20的整数'],
    ['an unknown staff member', { job_number: 'BD9999' }, '请选择商务'],
    ['the name of a catalogue shop', { shopname: '禾田鲜果店' }, '店铺名称已存在'],
    ['the name of another application', { shopname: '禾香面馆' }, '店铺名称已存在'],
    ['an overlong name', { shopname: '店'.repeat(40) }, '店铺名称不能超过32字'],
    ['a record for a text', { legal_name: { a: 1 } }, '法人姓名格式不正确'],
  ])('refuses %s', async (_n, change, msg) => {
    // The caller must have no open application, since the route would refuse that before it looks
    // at the form and the expected messages would not appear.
    const t = await token('13800000001');
    expect(await post('/kovashop/shop/apply', { ...APPLICATION, ...change }, t)).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('on a user’s behalf: staff only, for an account without an open application, under the caller’s number', async () => {
    const staff = await token('13800000006');
    const other = await token('13800000001');
    // The job number is sent empty because the route passes on the caller's own; the saved record
    // below must therefore read BD0001. User 1004 has a refused application, which does not count
    // as open.
    const body = { ...APPLICATION, job_number: '', shopname: '禾木新店', user_id: 1004 };
    expect(await post('/kovashop/business/shop/apply', body, other)).toMatchObject({
      code: 0,
      msg: '仅商务人员可代客入驻',
    });
    expect(await post('/kovashop/business/shop/apply', { ...body, user_id: 1003 }, staff)).toMatchObject({
      code: 0,
    });
    // This comes after the refused attempts because it puts the user's application under review,
    // and from then on a further one would be turned down.
    expect(await post('/kovashop/business/shop/apply', body, staff)).toMatchObject({ code: 1 });
    // The applicant's own session reads the record, which shows that it was saved under the user
    // and not under the staff member who sent it.
    const { data } = await get('/kovashop/shop/apply', await token('13800000004'));
    expect(data).toMatchObject({ verify: 2, job_number: 'BD0001', user_id: 1004, shopname: '禾木新店' });
  });
});

describe('the staff desk', () => {
  // Each desk route looks up the staff record before it uses any parameter. The message differs
  // from the one for applying on a user's behalf, because the desk has its own check.
  it.each([
    '/kovashop/business/business/info',
    '/kovashop/business/business/team?page=1',
    '/kovashop/business/shop/data',
    '/kovashop/business/shop/shop?page=1',
    '/kovashop/business/shop/auth?page=1&verify=2',
    '/kovashop/business/assessment/now_period',
    '/kovashop/business/assessment/period?page=1',
    '/kovashop/business/assessment/performance?page=1&period_id=207',
  ])('%s is refused to an account that is no staff member', async (url) => {
    const t = await token('13800000000');
    expect(await get(url, t)).toMatchObject({ code: 0, msg: '不是商务' });
  });

  it('gives the member its card with the superior, its team in pages and the review counts', async () => {
    const t = await token('13800000006');
    expect((await get('/kovashop/business/business/info', t)).data).toMatchObject({
      job_number: 'BD0001',
      level: 3,
      parent: { job_number: 'BD0000' },
    });
    const team = (await get('/kovashop/business/business/team?page=3', t)).data;
    // 23 members at ten a page make three pages, and 23 - 20 = 3 remain for the last.
    expect(team).toMatchObject({ total: 23, current_page: 3, last_page: 3 });
    expect(team.data).toHaveLength(3);
    const counts = (await get('/kovashop/business/shop/data', t)).data;
    const refused = (await get('/kovashop/business/shop/auth?page=1&verify=4', t)).data;
    // Both routes filter the same promoted shops by `verify`, so the count and the total of the
    // list must agree.
    expect(refused.total).toBe(counts.count4);
    expect(refused.data.every((r: { refuse: string }) => r.refuse)).toBe(true);
  });

  // The route looks the period id up in the caller's own desk data, so the id of another member's
  // period finds nothing.
  it('answers the performance of the member’s own periods only', async () => {
    const own = await get(
      '/kovashop/business/assessment/performance?page=1&period_id=204',
      await token('13800000006'),
    );
    expect(own.data).toMatchObject({
      sum_personage_amount: '9012.60',
      list: { current_page: 1, last_page: 2 },
    });
    const other = await get(
      '/kovashop/business/assessment/performance?page=1&period_id=204',
      await token('13800000007'),
    );
    expect(other).toMatchObject({ code: 0 });
  });
});

describe('the staff application', () => {
  // A complete form, as the refused applicant would send it again. The route uses neither `id` nor
  // `refusal` from it: the id comes from the stored application and the refusal is cleared.
  const WHOLE = {
    id: 41,
    name: '陈晓禾',
    card: '330102199203154321',
    cert_front_pic: '/u/f.png',
    cert_back_pic: '/u/b.png',
    job_number: 'BD0001',
    content: '熟悉本地商户',
    mobile: '13800000003',
    refusal: '身份证照片不清晰，请重新上传',
  };

  // Empty fields are refused first, in the form's order, then an unknown superior, then a bad
  // mobile number. The last case has 7 digits where a 1 and ten more are required. Each refusal
  // comes before anything is saved.
  it.each([
    [{ cert_front_pic: '' }, '请上传身份证人像面'],
    [{ name: '' }, '请输入真实姓名'],
    [{ job_number: 'BD9999' }, '请选择上级商务'],
    [{ content: '' }, '请输入申请原因'],
    [{ mobile: '1380000' }, '请输入正确联系方式'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const t = await token('13800000003');
    expect(await post('/kovashop/business/business/apply', { ...WHOLE, ...change }, t)).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('takes a refused application sent again in its place, under review, once', async () => {
    const t = await token('13800000003');
    expect(await post('/kovashop/business/business/apply', WHOLE, t)).toMatchObject({
      code: 1,
      msg: '申请已提交，请等待审核',
    });
    // The stored application keeps its id 41 because it is replaced; a first application would get
    // a new number, starting from 101.
    expect((await get('/kovashop/business/business/apply', t)).data).toMatchObject({
      id: 41,
      status: '1',
      refusal: '',
      job_number: 'BD0001',
    });
    // The status is now "1", and the route turns down another application as long as that is so.
    expect(await post('/kovashop/business/business/apply', WHOLE, t)).toMatchObject({ code: 0 });
  });
});
