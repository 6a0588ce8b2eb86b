/*
 * Lists, reads, adds, edits and deletes freight templates for the merchant who calls. Each handler
 * first turns the request into a shop id through `shopOf`, and a template is handed out or changed
 * only when it carries that id, so one of another shop looks the same as one that does not exist.
 * Bodies of an add or edit pass through `takeTemplate`, which returns either the checked values or
 * a text that the handler sends as the refusal. The handlers and the two exported lookups share
 * one array, loaded from the fixture on first use.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth';
import { clockNow } from '../clock';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input, textField } from '../input';
import { userRecord } from '../users';

/**
 * `/kovashop/merchant/shop_freight/*`: the freight templates of the signed-in merchant's shop, kept in
 * memory. Products point at a template by `freight_id`; the checkout quote prices such goods by their
 * template (server/orders.ts), the other goods by the shop's flat rule in fixtures/freight.json.
 */
export interface Template {
  id: number;
  shop_id: number;
  name: string;
  /**
   * A whole number from 0 to 18; `takeTemplate` refuses others.
   */
  delivery: number;
  /**
   * 1 lets a template be saved without rules; 0 demands at least one, with its region and fees
   * filled in.
   */
  isdelivery: number;
  valuation: number;
  status_text: string;
  updatetime: number;
  freightdata: Record<string, unknown>[];
}

let templates: Template[] | undefined;
/**
 * The clone keeps the pushes and in-place edits below off the object `fixture` returns. Call
 * `store()` afresh rather than keeping the array, since a delete puts a new one in its place.
 */
const store = (): Template[] => (templates ??= structuredClone(fixture<Template[]>('shop-freight')));

/**
 * Undefined covers a missing session, user record or shop alike: a missing id becomes NaN, which
 * fails the integer test. Handlers can rely on `!shop`, as 0 is not returned.
 */
function shopOf(req: FastifyRequest): number | undefined {
  const session = userFromRequest(req);
  const user = session && (userRecord(session) as { shop?: { id?: number } } | undefined);
  const id = Number(user?.shop?.id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The ids of a shop's freight templates (a goods points at one of them). */
export const shopTemplateIds = (shop: number): number[] =>
  store().filter((t) => t.shop_id === shop).map((t) => t.id);

/** A template of the shop by its id. */
export const shopTemplate = (shop: number, id: number): Template | undefined =>
  store().find((t) => t.id === id && t.shop_id === shop);

/**
 * The text '0' is filled but the number 0 is not: `citys: 0` counts as no city chosen, while a
 * `first_fee` of '0' passes.
 */
const filled = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number' && v !== 0);
const RULE_FIELDS = ['province', 'citys', 'first', 'first_fee', 'additional', 'additional_fee'];

/** The template as sent, or the refusal's message. */
function takeTemplate(body: Record<string, unknown>): Omit<Template, 'id' | 'shop_id' | 'status_text' | 'updatetime'> | string {
  const name = textField(body.name, '模板名称', { max: 30 });
  if (!name) return '请输入模板名称';
  const delivery = Number(body.delivery);
  if (!Number.isInteger(delivery) || delivery < 0 || delivery > 18) return '请选择发货时间';
  const isdelivery = Number(body.isdelivery) === 1 ? 1 : 0;
  // An unknown valuation falls back to 0 and does not refuse the template, unlike a delivery out
  // of range.
  const valuation = [0, 1, 2].includes(Number(body.valuation)) ? Number(body.valuation) : 0;
  const rules = Array.isArray(body.rule) ? body.rule : [];
  if (rules.length > 50) return '配送区域过多';
  const freightdata: Record<string, unknown>[] = [];
  for (const raw of rules) {
    if (!raw || typeof raw !== 'object') return '运费数据格式不正确';
    const rule = raw as Record<string, unknown>;
    const kept: Record<string, unknown> = {};
    // Copies the six listed fields and drops other keys that were sent. Numbers stay numbers, a
    // difference `filled` depends on below.
    for (const f of RULE_FIELDS) kept[f] = typeof rule[f] === 'number' ? rule[f] : textField(rule[f], '运费数据', { max: 2000 });
    freightdata.push(kept);
  }
  if (isdelivery === 0) {
    if (!freightdata.length) return '请添加可配送区域和运费';
    for (const rule of freightdata) {
      if (!filled(rule.province) && !filled(rule.citys)) return '请选择配送区域';
      if (['first', 'first_fee', 'additional', 'additional_fee'].some((f) => !filled(rule[f]))) return '请填写运费完整数据';
    }
  }
  return { name, delivery, isdelivery, valuation, freightdata };
}

const row = ({ freightdata: _rules, shop_id: _shop, ...rest }: Template) => rest;

const shopFreight: FastifyPluginAsync = async (app) => {
  const mine = (req: FastifyRequest, shop: number) => {
    const id = Number(input(req).id);
    return store().find((t) => t.id === id && t.shop_id === shop);
  };

  app.get('/lst', async (req) => {
    const shop = shopOf(req);
    if (!shop) return fail('请先登录');
    // `filter` returns a new array, so the sort leaves the stored order alone.
    const own = store().filter((t) => t.shop_id === shop).sort((a, b) => b.id - a.id).map(row);
    return ok(paged(own, { page: input(req).page, limit: 10 }));
  });

  app.get('/all', async (req) => {
    const shop = shopOf(req);
    if (!shop) return fail('请先登录');
    return ok(store().filter((t) => t.shop_id === shop).map(({ id, name }) => ({ id, name })));
  });

  app.get('/details', async (req) => {
    const shop = shopOf(req);
    if (!shop) return fail('请先登录');
    const t = mine(req, shop);
    if (!t) return fail('运费模板不存在');
    const { id, name, delivery, isdelivery, valuation, freightdata } = t;
    return ok({ id, name, delivery, isdelivery, valuation, freightdata });
  });

  app.post('/add', async (req) => {
    const shop = shopOf(req);
    if (!shop) return fail('请先登录');
    const taken = takeTemplate(input(req));
    if (typeof taken === 'string') return fail(taken);
    // One above the highest id across the templates of all shops: 1 and 2 give 3. The 0 makes an
    // empty store start at 1, where `Math.max()` without arguments would give -Infinity.
    const id = Math.max(0, ...store().map((t) => t.id)) + 1;
    store().push({ ...taken, id, shop_id: shop, status_text: '正常', updatetime: Math.floor(clockNow() / 1000) });
    return ok(null, '添加成功');
  });

  app.post('/edit', async (req) => {
    const shop = shopOf(req);
    if (!shop) return fail('请先登录');
    const t = mine(req, shop);
    if (!t) return fail('运费模板不存在');
    const taken = takeTemplate(input(req));
    // Must come before the assign: a refused body then leaves the stored template as it was.
    if (typeof taken === 'string') return fail(taken);
    // `t` is the stored object itself, so this is the save. `taken` has no `id`, `shop_id` or
    // `status_text`, so those stay.
    Object.assign(t, taken, { updatetime: Math.floor(clockNow() / 1000) });
    return ok(null, '编辑成功');
  });

  app.post('/del', async (req) => {
    const shop = shopOf(req);
    if (!shop) return fail('请先登录');
    const t = mine(req, shop);
    if (!t) return fail('运费模板不存在');
    templates = store().filter((x) => x !== t);
    return ok(null, '删除成功');
  });
};

export default shopFreight;
