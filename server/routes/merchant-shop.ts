/*
 * Serves a merchant's settlement list page by page and keeps the one settlement card bound to the
 * shop. Every handler first turns the session into a shop id; a string in its place is the
 * refusal's message and goes straight to `fail`, and `takeBinding` reports its refusals the same
 * way. Both stores are maps in memory keyed by that shop id: settlement lists are made on first
 * request and then reused, while a card is written only after its id and then its fields have been
 * checked.
 */
import type { FastifyPluginAsync } from 'fastify';
import Big from 'big.js';
import { userFromRequest } from '../auth';
import { clockNow } from '../clock';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { input, textField } from '../input';
import { merchantShop } from './merchant-order';

/**
 * The only shop that gets generated rows; for another shop the list is empty.
 */
const SAMPLE_SHOP = 501;

// ---- settlements

interface Settlement {
  card_name: string;
  trans_id: string;
  trans_stat: 'I' | 'F' | 'S';
  card_no: string;
  /**
   * Amounts are strings with two decimals, computed with Big so that no binary rounding creeps in.
   */
  trans_amt: string;
  fee_amt: string;
  fee_cust_id: string;
  bank_code: string;
  settle_abstract: string;
  huifu_id: string;
  settle_cycle: string;
  settle_type: string;
  trans_date: string;
}

/**
 * Dealt out by row index modulo 7, so rows 4, 11 and 18 are the 'F' ones among the 22.
 */
const STATES = ['S', 'S', 'I', 'S', 'F', 'S', 'S'] as const;
const CYCLES = ['T1', 'D1', 'D0'];
/**
 * Uses the server's local time zone; months count from 0, hence the + 1. 5 March 2024 gives
 * 20240305.
 */
const yyyymmdd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

let settlements: Map<number, Settlement[]> | undefined;

/**
 * The provider's settlements of the sample merchant's shop, newest first: one a day, in every state and
 * kind, the receiving card masked as the provider returns it.
 */
function settlementsOf(shopId: number): Settlement[] {
  settlements ??= new Map();
  let list = settlements.get(shopId);
  // Reusing the first list keeps ids and dates fixed while the clock moves on; otherwise pages
  // fetched before and after midnight would not fit together.
  if (list) return list;
  list = [];
  if (shopId === SAMPLE_SHOP) {
    const day = 86_400_000;
    const now = clockNow();
    for (let i = 0; i < 22; i++) {
      // Multiplying by 7 modulo 11 scatters the amounts between 386.00 and 959.50. Row 1 gives 386
      // + 57.35 × 7 = 787.45, and its fee, 0.47247, is rounded up to 0.48.
      const amount = new Big(386).plus(new Big(57.35).times((i * 7) % 11)).round(2);
      // Row 0 is dated one day back and each later row a day earlier, which gives the newest-first
      // order without sorting.
      list.push({
        // every fifth settlement comes without the account's name
        card_name: i % 5 === 4 ? '' : '禾田鲜果店',
        trans_id: `STL${yyyymmdd(new Date(now - (i + 1) * day))}${String(1000 + i)}`,
        trans_stat: STATES[i % STATES.length]!,
        card_no: i % 2 ? '6217 **** **** 5678' : '6222 **** **** 0000',
        trans_amt: amount.toFixed(2),
        fee_amt: amount.times('0.0006').round(2, Big.roundUp).toFixed(2),
        fee_cust_id: '6666000123456789',
        bank_code: i % 2 ? '01050000' : '01020000',
        settle_abstract: i % 3 ? '' : '门店收款结算',
        huifu_id: '6666000198765432',
        settle_cycle: CYCLES[i % CYCLES.length]!,
        settle_type: String(i % 4),
        trans_date: yyyymmdd(new Date(now - (i + 1) * day)),
      });
    }
  }
  settlements.set(shopId, list);
  return list;
}

const pageNumber = (v: unknown, fallback: number, max: number) => {
  // A number is taken as it is, so 2.5 falls back, while the text '2.5' is cut to 2. Below 1 or
  // unreadable also falls back; too large is capped, so a limit of 80 becomes 50.
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
};

// ---- the settlement card binding

type BandBank = Record<string, unknown> & { id: number };

const bindings = new Map<number, BandBank>();
/**
 * One counter for all shops, so a binding id is unique across them.
 */
let lastBinding = 0;

interface ProviderArea {
  code: string;
  name: string;
  children?: ProviderArea[];
}

/** The province holding this city code in the provider's tree, or null for an unknown code. */
function provinceOf(cityCode: string): string | null {
  // Only the level directly below a province is searched; the province's own code is not compared.
  for (const prov of fixture<ProviderArea[]>('hf-pay-areas'))
    if ((prov.children ?? []).some((c) => c.code === cityCode)) return prov.code;
  return null;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const text = (v: unknown, what: string, max = 64) => textField(v, what, { max });

/** The record as it is kept, or the refusal's message. */
function takeBinding(body: Record<string, unknown>): Omit<BandBank, 'id'> | string {
  const cardType = Number(body.card_type);
  if (![0, 1, 2].includes(cardType)) return '请选择类型';
  const cardNo = text(body.card_no, '卡号', 32);
  if (!/^\d{6,32}$/.test(cardNo)) return cardType === 0 ? '请输入对公账号卡号' : '请输入银行卡号';
  const areaId = text(body.area_id, '银行所在地', 12);
  // The province is derived from the city, and the one sent must agree with it.
  const provId = areaId ? provinceOf(areaId) : null;
  if (!provId) return '请选择银行所在地';
  if (text(body.prov_id, '银行所在地', 12) !== provId) return '银行所在地不正确';
  const branchCode = text(body.branch_code, '开户行', 20);
  // Only the branch code is taken from the request; bank code and name come from the matching
  // entry, so the three cannot disagree.
  const branch = fixture<{ branch_name: string; bank_code: string; branch_code: string }[]>(
    'bank-branches',
  ).find((b) => b.branch_code === branchCode);
  if (!branch) return '请选择银行卡开户行';
  const mp = text(body.mp, '手机号', 11);
  if (!/^1[3-9]\d{9}$/.test(mp)) return '请输入正确的手机号';
  // Holder fields start blank and are filled for kind 2 alone. As the record replaces the earlier
  // one whole, changing a card to kind 0 or 1 also drops the identity kept before.
  const kept: Omit<BandBank, 'id'> = {
    card_type: cardType,
    card_no: cardNo,
    prov_id: provId,
    area_id: areaId,
    bank_code: branch.bank_code,
    bank_name: branch.branch_name,
    branch_code: branch.branch_code,
    mp,
    card_name: '',
    cert_no: '',
    cert_validity_type: 0,
    cert_begin_date: '',
    cert_end_date: '',
  };
  if (cardType === 2) {
    const name = text(body.card_name, '持卡人姓名', 32);
    if (!name) return '请填写非法人姓名';
    const certNo = text(body.cert_no, '身份证号码', 18);
    if (!/^\d{17}[\dXx]$/.test(certNo)) return '请输入持卡人身份证号码';
    const lasting = Number(body.cert_validity_type) === 1 ? 1 : 0;
    const begin = text(body.cert_begin_date, '有效期', 10);
    if (!DATE.test(begin)) return '请选择身份证有效期开始时间';
    // A lasting certificate discards whatever end date was sent.
    const end = lasting ? '' : text(body.cert_end_date, '有效期', 10);
    // Year-first dates of fixed width sort as text in calendar order, so `<=` works on the
    // strings; an end equal to the beginning is refused.
    if (!lasting && (!DATE.test(end) || end <= begin)) return '请选择身份证有效期结束时间';
    Object.assign(kept, {
      card_name: name,
      cert_no: certNo,
      cert_validity_type: lasting,
      cert_begin_date: begin,
      cert_end_date: end,
    });
  }
  return kept;
}

/**
 * `/kovashop/merchant/hf_pay/settlementQuery` and `/kovashop/merchant/shop/bandBank`: the provider's
 * settlements of the signed-in merchant's shop, and the shop's settlement card, kept in memory and taken
 * for review. A shop has one card: a binding sent with its id changes it, one without an id is refused once a card is bound.
 */
const merchantShopRoutes: FastifyPluginAsync = async (app) => {
  app.get('/hf_pay/settlementQuery', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    const q = input(req);
    const limit = pageNumber(q.limit, 15, 50);
    const page = pageNumber(q.page, 1, 10_000);
    const all = settlementsOf(shopId);
    // Page 2 at 15 a page is slice(15, 30), which yields the remaining 7 of 22. A page past the
    // end is an empty list with the count unchanged.
    return ok({ list: all.slice((page - 1) * limit, page * limit), count: all.length });
  });

  app.get('/shop/bandBank', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    return ok(bindings.get(shopId) ?? null);
  });

  app.post('/shop/bandBank', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    const body = input(req);
    const held = bindings.get(shopId);
    // Missing, null and empty all mean "no id sent". Unreadable text becomes NaN, which equals no
    // held id and is refused on the next line, as is an id sent while nothing is bound.
    const id = body.id === undefined || body.id === null || body.id === '' ? null : Number(body.id);
    if (id !== null && id !== held?.id) return fail('结算卡记录不存在');
    // one card per shop: a second binding names the first
    if (id === null && held) return fail('已绑定结算卡，请修改绑定的结算卡');
    const kept = takeBinding(body);
    if (typeof kept === 'string') return fail(kept);
    // The counter moves only for a first binding; a change keeps its id. `status` comes after the
    // spread, so every save sets it back to 0.
    const record: BandBank = { id: held?.id ?? ++lastBinding, ...kept, status: 0 };
    bindings.set(shopId, record);
    return ok({ id: record.id }, '提交成功');
  });
};

export default merchantShopRoutes;
