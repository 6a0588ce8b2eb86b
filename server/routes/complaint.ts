/*
 * Takes in reports about users, goods, shops and group buys, and lists them per account. A new
 * report passes its checks in a fixed order: session, type, target, reason, text, pictures; the
 * first failure decides the message, and nothing is stored before all have passed. The type picks
 * both the field that holds the target's id and the lookup that proves the target exists. Accepted
 * rows go to the front of the account's list, which the listing then pages as it stands, so newest
 * first depends on that insertion.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { findGoods, findShop, groupCard, wholeNumber } from '../catalogue';
import { input, LIMITS, textField } from '../input';
import { nowSeconds, perAccount, pictureList } from '../account-records';

/**
 * The app sends a position in this list, so the order is part of the contract: reason 3 is stored
 * with the text 假冒盗版. Inserting an entry in the middle would change the meaning of the numbers
 * after it.
 */
const REASONS = [
  '虚假交易',
  '诈骗欺诈',
  '收到空包裹',
  '假冒盗版',
  '泄露信息',
  '违禁物品',
  '未按成交价交易',
  '未按约定时间发货',
  '垃圾营销',
  '涉黄信息',
  '不实信息',
  '人身攻击',
  '违法信息',
  '诈骗信息',
];

/** The field that names what a report of each kind is about. */
const ID_FIELDS = [
  'complaint_user_id',
  'complaint_goods_id',
  'complaint_shop_id',
  'complaint_goods_id',
] as const;

interface ReportedGoods {
  id: number;
  image: string;
  title: string;
  price: string;
}

interface ComplaintRow {
  id: number;
  type: number;
  /** "hidden" once handled: the receipt shows then */
  state: 'normal' | 'hidden';
  state_text: string;
  reason: number;
  reason_text: string;
  content: string;
  images: string[];
  receipt: string;
  createtime: number;
  goods?: ReportedGoods;
  groups?: ReportedGoods;
}

/**
 * One counter for all accounts, held in memory. The ready-made report takes a number from it too,
 * because it is also built by `row`.
 */
let nextId = 5001;

function goodsOf(id: number): ReportedGoods | undefined {
  const g = findGoods(id);
  return g && { id: g.id, image: g.image, title: g.title, price: g.price };
}

/**
 * Undefined both for unknown goods and for goods without a group price, so `known` refuses a
 * group-buy report on goods sold alone.
 */
function groupsOf(id: number): ReportedGoods | undefined {
  const g = findGoods(id);
  if (!g?.groups_price) return undefined;
  const card = groupCard(g);
  return { id: card.id, image: card.image, title: card.title, price: card.price };
}

function row(
  type: number,
  targetId: number,
  reason: number,
  content: string,
  images: string[],
): ComplaintRow {
  const record: ComplaintRow = {
    id: nextId++,
    type,
    state: 'normal',
    state_text: '待处理',
    reason,
    reason_text: REASONS[reason],
    content,
    images,
    receipt: '',
    createtime: nowSeconds(),
  };
  // The goods' fields are copied into the row now, so a later price change does not alter an old
  // report.
  if (type === 1) record.goods = goodsOf(targetId);
  if (type === 3) record.groups = groupsOf(targetId);
  return record;
}

/** Every account starts with one report the platform has handled. */
const reportsOf = perAccount<ComplaintRow>(() => [
  {
    ...row(1, 9, 3, '收到的大米包装与页面不符，怀疑不是五常产地。', []),
    state: 'hidden',
    state_text: '已处理',
    receipt: '经核实，商家已补充产地证明并向您致歉，如仍有疑问请联系客服。',
    createtime: nowSeconds() - 5 * 86400,
  },
]);

/** Whether the reported thing exists: goods, group-buy goods and shops of the catalogue; any user id. */
function known(type: number, id: number): boolean {
  if (type === 1) return !!findGoods(id);
  if (type === 3) return !!groupsOf(id);
  if (type === 2) return !!findShop(id);
  // Type 0, a user: the id is not looked up, so any positive id passes.
  return true;
}

/** `/kovashop/complaint/*` */
const complaint: FastifyPluginAsync = async (app) => {
  app.post('/add', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    const type = wholeNumber(p.type);
    // Must come before the next line, which uses the type as an index into `ID_FIELDS`.
    if (type === null || type < 0 || type > 3) return fail('举报类型不正确');
    const targetId = wholeNumber(p[ID_FIELDS[type]]);
    if (targetId === null || targetId <= 0 || !known(type, targetId)) return fail('举报对象不存在');
    const reason = wholeNumber(p.reason);
    // Zero is a valid reason, hence the explicit null test instead of a falsy one.
    if (reason === null || reason < 0 || reason >= REASONS.length) return fail('请选择举报理由');
    const content = textField(p.content, '举报内容', { max: LIMITS.text, lines: true });
    if (!content) return fail('请填写举报内容');
    const images = pictureList(p.images);
    if (!images) return fail('举报截图最多8张');
    reportsOf(session.id).unshift(row(type, targetId, reason, content, images));
    return ok(null, '举报成功，请等待平台处理');
  });

  app.get('/lists', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return ok(paged(reportsOf(session.id), input(req)));
  });
};

export default complaint;
