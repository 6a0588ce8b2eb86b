/*
 * Checks the pure functions with which the Me tab reads a user record and the replies about its
 * two applications; no app, store or server runs. Most tests are tables of a raw value and the
 * result it must give, mixing numbers, texts, empty values and null, because the same flag or id
 * can arrive in several forms. The rest compare whole records, so a field too many fails as well
 * as one missing.
 */
import { describe, expect, it } from 'vitest';
import {
  badgesOf,
  counterValue,
  hasBusiness,
  hiddenMobile,
  homeBarStyle,
  leadingInteger,
  refusedShopDraft,
  shopBranch,
  staffApplication,
  staffBranch,
  toolsOf,
  type MeUser,
} from './user-entries';

/**
 * Parentheses mark a badge that is `plain`, so one string checks both the label and the style.
 */
const labels = (user: MeUser) => badgesOf(user).map((b) => (b.plain ? `(${b.label})` : b.label));

describe('the badges of a user record', () => {
  // The first badge is either partner or plain member, so the list is never empty, and a merchant
  // who is no partner shows '(普通会员)' as well. With both shop flags off, or `shop` sent as '', the
  // merchant badge stays but its label is empty.
  it.each<[string, MeUser, string[]]>([
    ['a shopper', { is_partner: 0, is_merchant: 0, agent: [], is_marketplace: 0 }, ['(普通会员)']],
    ['a partner, flag as text', { is_partner: '1' }, ['合伙人']],
    ['a partner flag of 2 is not set', { is_partner: 2 }, ['(普通会员)']],
    [
      'a merchant of both kinds',
      { is_merchant: 1, shop: { is_offline: 1, is_online: '1' } },
      ['(普通会员)', '商家'],
    ],
    [
      'an offline merchant',
      { is_merchant: '1', shop: { is_offline: '1', is_online: 0 } },
      ['(普通会员)', '线下商家'],
    ],
    [
      'an online merchant',
      { is_merchant: 1, shop: { is_offline: 0, is_online: 1 } },
      ['(普通会员)', '线上商家'],
    ],
    [
      'a merchant with both flags off',
      { is_merchant: 1, shop: { is_offline: '0', is_online: '0' } },
      ['(普通会员)', ''],
    ],
    ['a merchant without a shop record', { is_merchant: 1, shop: '' }, ['(普通会员)', '']],
    [
      'shop flags without the merchant flag',
      { is_merchant: 0, shop: { is_offline: 1, is_online: 1 } },
      ['(普通会员)'],
    ],
    ['an agent', { agent: [{ name: '西湖区' }] }, ['(普通会员)', '区域代理']],
    ['a market manager', { is_marketplace: '1' }, ['(普通会员)', '市场经理']],
    [
      'all roles, in their order',
      {
        is_partner: 1,
        is_merchant: 1,
        shop: { is_offline: 1, is_online: 1 },
        agent: [{}],
        is_marketplace: 1,
      },
      ['合伙人', '商家', '区域代理', '市场经理'],
    ],
  ])('%s: %j', (_n, user, expected) => {
    expect(labels(user)).toEqual(expected);
  });

  it('the partner badge carries a star, the merchant badge a person', () => {
    // Taking the badges by position relies on their fixed order, partner before merchant. The
    // empty shop leaves the merchant label empty, but not the icon.
    const [partner, merchant] = badgesOf({ is_partner: 1, is_merchant: 1, shop: {} });
    expect([partner.icon, merchant.icon]).toEqual(['star', 'manager']);
  });
});

describe('which tools show', () => {
  const base = ['收货地址', '我的邀请', '我的资产'];
  const tail = ['消费凭证', '联系客服', '帮助'];
  // Only the tools between `base` and `tail` vary. A merchant whose `shop` is '' gets neither
  // 商家入驻, which is for non-merchants, nor 我的店铺, which needs a shop record. One of 申请商务 and 商务详情
  // shows in every row, chosen by the business id.
  it.each<[string, MeUser, string[]]>([
    ['a shopper', { is_merchant: 0, business: { id: 0 } }, [...base, '商家入驻', '申请商务', ...tail]],
    [
      'a merchant with a shop',
      { is_merchant: '1', shop: { id: 5 } },
      [...base, '我的店铺', '申请商务', ...tail],
    ],
    ['a merchant without a shop record', { is_merchant: 1, shop: '' }, [...base, '申请商务', ...tail]],
    [
      'staff whose business id is a text',
      { business: { id: '12' } },
      [...base, '商家入驻', '商务详情', ...tail],
    ],
    ['a business id of "0"', { business: { id: '0' } }, [...base, '商家入驻', '申请商务', ...tail]],
    ['an agent', { agent: [{ name: 'a' }] }, [...base, '商家入驻', '申请商务', '区域代理', ...tail]],
    ['an empty agent list', { agent: [] }, [...base, '商家入驻', '申请商务', ...tail]],
    ['a market manager', { is_marketplace: 1 }, [...base, '商家入驻', '申请商务', '市场补贴', ...tail]],
  ])('%s', (_n, user, expected) => {
    expect(toolsOf(user).map((t) => t.label)).toEqual(expected);
  });

  // The id is compared as text, so 0 and '0' are both ruled out; a plain truth test would take '0'
  // for a staff record.
  it.each([
    [{ id: 0 }, false],
    [{ id: '0' }, false],
    [{ id: '' }, false],
    [{}, false],
    ['', false],
    [null, false],
    [{ id: 3 }, true],
    [{ id: '3' }, true],
  ])('a business record %j is a staff record: %s', (business, yes) => {
    expect(hasBusiness(business)).toBe(yes);
  });

  it('each tool leads where the tab says', () => {
    // This user brings up ten tools. 我的店铺 and 商务详情 need a shop or a business record, so their
    // actions are not covered here.
    const tools = toolsOf({ agent: [{}], is_marketplace: 1 });
    expect(Object.fromEntries(tools.map((t) => [t.label, t.action]))).toEqual({
      收货地址: { auth: '/pages/user/address/address' },
      我的邀请: { auth: '/pages/user/share/share' },
      我的资产: { auth: '/pages/user/assets/assets' },
      商家入驻: { flow: 'shopMerChantsSettleIn' },
      申请商务: { flow: 'goApplyBusiness' },
      区域代理: { auth: '/pages/user/regionalAgent/regionalAgent' },
      市场补贴: { auth: '/pages/user/marketSubsidy' },
      消费凭证: { auth: '/pages/user/proofConsumption/index?is_merchant=0' },
      联系客服: { flow: 'toWXChat' },
      帮助: { to: '/pages/user/helpService' },
    });
  });
});

describe('a counter’s value', () => {
  // Whatever counts as zero shrinks to '0', so '0.00' loses its decimals, while other values keep
  // their text: '50.00' does not become 50.
  it.each([
    ['50.00', '50.00'],
    [320, '320'],
    ['0.00', '0'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['0.50', '0.50'],
  ])('%j shows %s', (value, shown) => {
    expect(counterValue(value)).toBe(shown);
  });
});

describe('the member code’s hidden number', () => {
  it('keeps the first three digits', () => {
    // The eight stars are fixed, not counted from the number: 11 digits give 3 + 8 characters, and
    // a shorter number would get eight stars too.
    expect(hiddenMobile('13800000000')).toBe('138********');
  });
});

describe('the integer read from the start of a text', () => {
  // Reading stops at the first character that does not fit, so '3.7' gives 3. Where no digit comes
  // first, `parseInt` gives NaN, which is turned into 0.
  it.each([
    ['330106', 330106],
    ['12a', 12],
    ['', 0],
    ['x', 0],
    [330106, 330106],
    [null, 0],
    ['3.7', 3],
  ])('%j → %i', (text, n) => {
    expect(leadingInteger(text)).toBe(n);
  });
});

describe('the branch of each application state', () => {
  // 'none' means there is no record at all; 'nothing' means there is one, but its state has no
  // branch.
  it.each([
    [null, 'none'],
    ['', 'none'],
    [{ verify: 2 }, 'review'],
    [{ verify: '3' }, 'approved'],
    [{ verify: 4 }, 'refused'],
    [{ verify: 1 }, 'nothing'],
    [{}, 'nothing'],
  ])('shop %j → %s', (data, branch) => {
    expect(shopBranch(data)).toBe(branch);
  });

  // The staff states are numbered differently from the shop's: 2 means approved here and under
  // review there, so the two functions cannot stand in for each other.
  it.each([
    [null, 'none'],
    [{ status: '1' }, 'review'],
    [{ status: '2' }, 'approved'],
    [{ status: 3 }, 'refused'],
    [{ status: '0' }, 'nothing'],
    [{ status: '4' }, 'nothing'],
  ])('staff %j → %s', (data, branch) => {
    expect(staffBranch(data)).toBe(branch);
  });
});

describe('the records the tab keeps', () => {
  it('a refused shop application keeps its fields, the bank city code as sent, and gains the district keys', () => {
    // The letter in `area_id` would expose a conversion, since '3301a' read as an integer is 3301.
    // The district fields keep their text and their integers go into new keys, with 0 for the
    // empty `district_id`.
    const draft = refusedShopDraft({
      verify: 4,
      refuse: '照片模糊',
      reg_district_id: '330106',
      area_id: '3301a',
      district_id: '',
      name: '小店',
    });
    expect(draft).toEqual({
      verify: 4,
      refuse: '照片模糊',
      reg_district_id: '330106',
      area_id: '3301a',
      district_id: '',
      name: '小店',
      regId: 330106,
      shopAddressId: 0,
    });
  });

  it('a refused staff application hands over its nine fields and nothing else', () => {
    const reply = {
      id: 7,
      name: '王五',
      card: '330106199001011234',
      cert_front_pic: '/f.png',
      cert_back_pic: '/b.png',
      job_number: 'BD01',
      content: '想推广',
      mobile: '13800000003',
      refusal: '资料不清晰',
      status: '3',
      user_id: 1003,
    };
    // Taking `status` and `user_id` out of the eleven fields leaves the nine expected. A field
    // added to this reply joins the expected ones, so the test fails unless the function copies it
    // too.
    const { status: _s, user_id: _u, ...nine } = reply;
    expect(staffApplication(reply)).toEqual(nine);
  });
});

describe('the home design’s title-bar style', () => {
  // The record may break off at any level: the second row has no `page`, the third nothing at all.
  // Background and text are then empty, and only the accent falls back to '#f7f7f7'.
  it.each([
    [
      {
        homeModules: {
          page: { style: { navigationBarBackgroundColor: '#41e7a8', navigationBarTextStyle: '#ffffff' } },
        },
      },
      { background: '#41e7a8', text: '#ffffff', accent: '#41e7a8' },
    ],
    [{ homeModules: {} }, { background: '', text: '', accent: '#f7f7f7' }],
    [null, { background: '', text: '', accent: '#f7f7f7' }],
  ])('%j', (modules, style) => {
    expect(homeBarStyle(modules)).toEqual(style);
  });
});
