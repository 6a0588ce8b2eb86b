// A merchant's own goods as the goods editor and the goods list see them, over the one catalogue: the
// editor's record built from a goods (its options and units with their ids), the save's checks, and the
// goods written back so the shoppers' lists, the product page and the quotes read the change.
import Big from 'big.js';
import { allGoods, anyGoods, childCategories, putGoods, type Goods } from './catalogue';
import { charCount } from './input';

/** "goods" (ordinary) or "seckill" (flash-sale). */
export const kindOf = (g: Goods): string => g.activity_type ?? (g.seckill_price ? 'seckill' : 'goods');

/** The flash-sale slots a merchant may enter a goods into. */
export const ACTIVITY_SLOTS = [
  { id: 1, name: '00:00 场' },
  { id: 2, name: '10:00 场' },
  { id: 3, name: '14:00 场' },
  { id: 4, name: '20:00 场' },
];

const specId = (g: Goods, r: number) => String(g.id * 10 + r + 1);
const valueId = (g: Goods, r: number, v: number) => `${g.id * 10 + r + 1}${String(v + 1).padStart(2, '0')}`;

/** The goods' options with the ids the editor works with (given ones kept, the fixture's derived). */
function specRows(g: Goods) {
  return (g.specs ?? []).map((row, r) => ({
    id: row.id ?? specId(g, r),
    title: row.title,
    child: row.values.map((title, v) => ({ id: row.value_ids?.[v] ?? valueId(g, r, v), title })),
  }));
}

/**
 * `makeSkuTableData` of a goods: a goods sold as one unit shows as one option "规格" with one value
 * "默认", so it can be saved again as it is.
 */
export function skuTableData(g: Goods) {
  const specData = g.specs?.length
    ? specRows(g)
    : [{ id: specId(g, 0), title: '规格', child: [{ id: valueId(g, 0, 0), title: '默认' }] }];
  const units = g.skus ?? [{ values: ['默认'], price: g.price, stock: g.stock }];
  const skuData = units.map((u, k) => {
    const ids = u.values.map((title, r) => specData[r]?.child.find((c) => c.title === title)?.id ?? '');
    return {
      id: u.id ?? g.id * 100 + k + 1,
      data: ids.join('-'),
      difference: u.values.join(','),
      name: u.values.join(' '),
      price: u.price,
      market_price: u.market_price ?? g.market_price ?? '',
      cost_price: u.cost_price ?? '',
      stock: String(u.stock),
      weigh: u.weigh ?? '0',
      thumbnail: u.thumbnail || g.image,
    };
  });
  return { specData, skuData };
}

/** The goods editor's record of a goods. */
export function editorRecord(g: Goods) {
  return {
    id: g.id,
    title: g.title,
    category_id: g.category_id,
    activity_type: kindOf(g),
    activity_id: g.activity_id ?? (kindOf(g) === 'seckill' ? ACTIVITY_SLOTS[0].id : ''),
    stock: g.stock_type ?? 'porder',
    profits_type: g.profits_type ?? '2',
    ratio: g.ratio,
    freight_id: g.freight_id ?? '',
    makeSkuTableData: skuTableData(g),
    image: g.image,
    images: g.images,
    description: g.description ?? '',
    img_content: g.img_content ?? '',
    state: g.goods_state ?? 2,
    status: g.shop_status ?? 'normal',
  };
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
const empty = (v: unknown) => text(v) === '';
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const MONEY = /^\d{1,8}(\.\d{1,2})?$/;
const STOCK = /^\d{1,7}$/;
const MAX_PICTURES = 30;
const MAX_UNITS = 500;

function pictureList(v: unknown, label: string): string[] {
  const list = text(v) === '' ? [] : text(v).split(',');
  if (list.length > MAX_PICTURES) throw new Error(`${label}不能超过${MAX_PICTURES}张`);
  for (const p of list) if (!/^[\w\-./:%]{1,300}$/.test(p)) throw new Error(`${label}地址不正确`);
  return list;
}

export interface SaveContext {
  shopId: number;
  /** the shop's own ratio, which kind "1" takes */
  shopRatio: number;
  freightIds: number[];
  now: number;
}

/** The thirteen checks of the goods editor, in its order, then the form of the options and units. */
function checked(
  body: Record<string, unknown>,
  c: SaveContext,
): Omit<Goods, 'id' | 'shop_id'> & { id?: number } {
  const refuse = (msg: string): never => {
    throw new Error(msg);
  };
  const title = text(body.title);
  if (!title) refuse('请填写商品名称');
  if (charCount(title) > 60) refuse('商品名称不能超过60个字');
  const category = Number(text(body.category_id));
  if (!category) refuse('请填写商品分类');
  const leaf = allCategories().find((k) => k.id === category);
  if (!leaf) refuse('商品分类不存在');
  const kind = text(body.activity_type);
  if (!kind) refuse('请选择商品类型');
  if (kind !== 'goods' && kind !== 'seckill') refuse('请选择商品类型');
  if (kind === 'seckill' && empty(body.activity_id)) refuse('请选择秒杀场次');
  const slot =
    kind === 'seckill' ? ACTIVITY_SLOTS.find((s) => String(s.id) === text(body.activity_id)) : null;
  if (kind === 'seckill' && !slot) refuse('秒杀场次不存在');
  const stockType = text(body.stock);
  if (!stockType) refuse('请选择库存计算方式');
  if (stockType !== 'porder' && stockType !== 'payment') refuse('请选择库存计算方式');
  const profits = text(body.profits_type);
  if (!profits) refuse('请选择让利比例类型');
  if (profits !== '1' && profits !== '2') refuse('请选择让利比例类型');
  if (profits === '2' && empty(body.ratio)) refuse('请填写让利比例');
  // kind "1" takes the shop's ratio whatever the body says
  const ratio = profits === '1' ? c.shopRatio : Number(text(body.ratio) || 0);
  if (!Number.isInteger(ratio) || ratio < 3 || ratio > 20) refuse('让利比例必须为3~20的整数');
  if (empty(body.freight_id)) refuse('请选择运费模板');
  const freight = Number(text(body.freight_id));
  if (!c.freightIds.includes(freight)) refuse('运费模板不存在');
  const table = isRecord(body.makeSkuTableData) ? body.makeSkuTableData : {};
  const specData = Array.isArray(table.specData) ? table.specData : [];
  const skuData = Array.isArray(table.skuData) ? table.skuData : [];
  if (!specData.length) refuse('请添加商品规格');
  if (!skuData.length) refuse('请添加商品具体规格数据');
  if (empty(body.image)) refuse('请添加商品主图');
  const [image] = pictureList(body.image, '商品主图');
  const images = pictureList(body.images, '产品相册');
  if (!images.length) refuse('请添加产品相册图片');
  const imgContent = pictureList(body.img_content, '商品描述图片');
  const description = text(body.description);
  if (charCount(description) > 2000) refuse('商品描述不能超过2000个字');

  // the options: each with a title and values of unique ids and titles
  const specs = specData.map((raw) => {
    const row = isRecord(raw) ? raw : {};
    const rowTitle = text(row.title);
    const child = Array.isArray(row.child) ? row.child.filter(isRecord) : [];
    if (!rowTitle || !child.length) refuse('请添加商品规格');
    const values = child.map((v) => text(v.title));
    const ids = child.map((v) => text(v.id));
    if (values.some((v) => !v || /[\s,]/.test(v)) || ids.some((id) => !id)) refuse('规格数据不正确');
    if (new Set(values).size !== values.length || new Set(ids).size !== ids.length) refuse('规格数据不正确');
    return { id: text(row.id) || rowTitle, title: rowTitle, values, value_ids: ids };
  });
  const combos = specs.reduce((n, s) => n * s.values.length, 1);
  if (combos > MAX_UNITS || skuData.length !== combos) refuse('商品具体规格数据与规格不符');
  const seen = new Set<string>();
  const skus = skuData.map((raw) => {
    const sku = isRecord(raw) ? raw : {};
    const ids = text(sku.data).split('-');
    if (ids.length !== specs.length || seen.has(ids.join('-'))) refuse('商品具体规格数据与规格不符');
    seen.add(ids.join('-'));
    const values = ids.map((id, r) => {
      const at = specs[r].value_ids.indexOf(id);
      if (at < 0) refuse('商品具体规格数据与规格不符');
      return specs[r].values[at];
    });
    const label = `规格[${values.join('/')}]`;
    const price = text(sku.price);
    const market = text(sku.market_price);
    const cost = text(sku.cost_price);
    const weigh = text(sku.weigh);
    if (!MONEY.test(price) || (market && !MONEY.test(market)) || (cost && !MONEY.test(cost)))
      refuse(`${label}的价格不正确`);
    if (!STOCK.test(text(sku.stock))) refuse(`${label}的库存不正确`);
    if (weigh && !MONEY.test(weigh)) refuse(`${label}的重量不正确`);
    const thumbnail = pictureList(sku.thumbnail, `${label}的图片`)[0] ?? '';
    return {
      values,
      price: new Big(price).toFixed(2),
      stock: Number(text(sku.stock)),
      unitId: Number(text(sku.id)) || undefined,
      market_price: market ? new Big(market).toFixed(2) : '',
      cost_price: cost ? new Big(cost).toFixed(2) : '',
      weigh: weigh || '0',
      thumbnail,
    };
  });
  const cheapest = skus.reduce((a, b) => (new Big(b.price).lt(a.price) ? b : a));
  return {
    id: Number(text(body.id)) || undefined,
    title,
    category_id: category,
    activity_type: kind,
    activity_id: slot ? slot.id : null,
    stock_type: stockType,
    profits_type: profits,
    ratio,
    freight_id: freight,
    image,
    images: images.join(','),
    description,
    img_content: imgContent.join(','),
    price: cheapest.price,
    market_price: cheapest.market_price,
    stock: skus.reduce((n, s) => n + s.stock, 0),
    specs,
    // units keep their ids below
    skus: skus.map(({ unitId, ...u }) => ({ ...u, id: unitId })),
    sales: 0,
    recommend: 0,
    is_preference: 0,
    explosive: 0,
    required: 0,
    weigh: 0,
    createtime: Math.floor(c.now / 1000),
  };
}

const allCategories = () => {
  const out = [];
  for (const top of childCategories(0)) out.push(top, ...childCategories(top.id));
  return out;
};

/**
 * Unit ids: a saved unit keeps the id it had (one of this goods' own); a new one takes the next free place
 * of the goods (id × 100 + place), and past place 99 an id of its own range.
 */
function giveUnitIds(skus: NonNullable<Goods['skus']>, goodsId: number, before: Goods | undefined): void {
  const own = new Set((before?.skus ?? []).map((u, k) => u.id ?? goodsId * 100 + k + 1));
  if (before && !before.skus) own.add(goodsId * 100 + 1);
  const taken = new Set<number>();
  for (const u of skus) {
    if (u.id !== undefined && own.has(u.id) && !taken.has(u.id)) taken.add(u.id);
    else u.id = undefined;
  }
  const used = new Set(
    allGoods()
      .flatMap((g) => (g.skus ?? []).map((u) => u.id))
      .filter((id) => id !== undefined),
  );
  let place = 1;
  let far = 90_000_000;
  for (const u of skus) {
    if (u.id !== undefined) continue;
    while (place < 100 && (taken.has(goodsId * 100 + place) || used.has(goodsId * 100 + place))) place++;
    if (place < 100) u.id = goodsId * 100 + place++;
    else {
      while (used.has(far) || taken.has(far)) far++;
      u.id = far++;
    }
    taken.add(u.id);
  }
}

/**
 * Saves the editor's record for the shop: the saved goods, or the refusal's message. A new or changed
 * goods goes back to review (state 1) whatever the body says; the shelf stays the shop's.
 */
export function saveGoods(body: Record<string, unknown>, c: SaveContext): Goods | string {
  let form: ReturnType<typeof checked>;
  try {
    form = checked(body, c);
  } catch (e) {
    return (e as Error).message;
  }
  const before = form.id ? anyGoods(form.id) : undefined;
  if (form.id && (!before || before.shop_id !== c.shopId)) return '商品不存在';
  const id = before?.id ?? Math.max(0, ...allGoods().map((g) => g.id)) + 1;
  const skus = form.skus ?? [];
  giveUnitIds(skus, id, before);
  const goods: Goods = {
    ...(before ?? {}),
    ...form,
    id,
    shop_id: c.shopId,
    sales: before?.sales ?? 0,
    weigh: before?.weigh ?? 0,
    createtime: before?.createtime ?? form.createtime,
    recommend: before?.recommend ?? 0,
    is_preference: before?.is_preference ?? 0,
    explosive: before?.explosive ?? 0,
    required: before?.required ?? 0,
    goods_state: 1,
    shop_status: before?.shop_status ?? 'normal',
    skus,
  };
  putGoods(goods);
  return goods;
}
