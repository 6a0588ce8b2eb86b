// The goods editor's record and what it checks before a save: the thirteen checks in their order, and the
// loose matches of a record's freight template and flash-sale slot to the lists the server gave (the
// server may send an id as a number or as a text).
import type { SkuTableData } from './spec-engine';

export interface ProductRecord {
  id: string | number | null;
  title: string;
  category_id: string | number;
  activity_type: string;
  activity_id: string | number;
  stock: string;
  profits_type: string | number;
  ratio: string | number | null;
  freight_id: string | number;
  makeSkuTableData: SkuTableData;
  image: string;
  images: string;
  description: string;
  img_content: string;
}

/** The fields a save sends, in the editor's order; whatever else a loaded product brought stays home. */
export const PRODUCT_FIELDS = [
  'id',
  'title',
  'category_id',
  'activity_type',
  'activity_id',
  'stock',
  'profits_type',
  'ratio',
  'freight_id',
  'makeSkuTableData',
  'image',
  'images',
  'description',
  'img_content',
] as const satisfies readonly (keyof ProductRecord)[];

export function emptyProduct(): ProductRecord {
  return {
    id: null,
    title: '',
    category_id: 0,
    activity_type: '',
    activity_id: '',
    stock: '',
    profits_type: '',
    ratio: '',
    freight_id: '',
    makeSkuTableData: { specData: [], skuData: [] },
    image: '',
    images: '',
    description: '',
    img_content: '',
  };
}

/** A loaded product as the editor keeps it: the declared fields, each from the reply when it gave one. */
export function takeProduct(reply: Record<string, unknown>): ProductRecord {
  const record = emptyProduct() as unknown as Record<string, unknown>;
  for (const field of PRODUCT_FIELDS) {
    const v = reply[field];
    if (v !== undefined && v !== null) record[field] = v;
  }
  const table = reply.makeSkuTableData as Partial<SkuTableData> | null | undefined;
  record.makeSkuTableData = {
    specData: Array.isArray(table?.specData) ? table.specData : [],
    skuData: Array.isArray(table?.skuData) ? table.skuData : [],
  };
  return record as unknown as ProductRecord;
}

/** The body of a save: the declared fields only (review state and shelf are the server's). */
export function productBody(p: ProductRecord): Record<string, unknown> {
  return Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, p[f]]));
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The ratio read as a number, an empty one as 0; a text that is no number is NaN. */
function ratioNumber(v: unknown): number {
  return blank(v) ? 0 : Number(String(v).trim());
}

/** The first failing check's toast, or null when the record may be sent. */
export function productRefusal(p: ProductRecord): string | null {
  if (blank(p.title)) return '请填写商品名称';
  if (blank(p.category_id) || Number(p.category_id) === 0) return '请填写商品分类';
  if (blank(p.activity_type)) return '请选择商品类型';
  if (p.activity_type === 'seckill' && blank(p.activity_id)) return '请选择秒杀场次';
  if (blank(p.stock)) return '请选择库存计算方式';
  if (blank(p.profits_type)) return '请选择让利比例类型';
  if (String(p.profits_type) === '2' && blank(p.ratio)) return '请填写让利比例';
  const ratio = ratioNumber(p.ratio);
  if (!Number.isInteger(ratio) || ratio < 3 || ratio > 20) return '让利比例必须为3~20的整数';
  if (blank(p.freight_id)) return '请选择运费模板';
  if (!p.makeSkuTableData?.specData?.length) return '请添加商品规格';
  if (!p.makeSkuTableData?.skuData?.length) return '请添加商品具体规格数据';
  if (blank(p.image)) return '请添加商品主图';
  if (blank(p.images)) return '请添加产品相册图片';
  return null;
}

/** The position in `list` of the entry whose `id` equals `id` loosely (5 and "5"), or -1. */
export function looseIndex(list: readonly { id: unknown }[], id: unknown): number {
  if (blank(id)) return -1;
  return list.findIndex((e) => !blank(e.id) && String(e.id).trim() === String(id).trim());
}

/** A list of stored paths from its "," text, and back. */
export const pathList = (text: string): string[] => (text ? text.split(',').filter(Boolean) : []);
