// What a report is about: the kind of the reported thing, the word the form shows for it and the field
// that carries its id; and the fourteen reasons, sent as their index.

export const REASONS = [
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
] as const;

type IdField = 'complaint_user_id' | 'complaint_shop_id' | 'complaint_goods_id';

const KINDS: Record<string, { typeName: string; field: IdField }> = {
  0: { typeName: '用户', field: 'complaint_user_id' },
  1: { typeName: '商品', field: 'complaint_goods_id' },
  2: { typeName: '店铺', field: 'complaint_shop_id' },
  3: { typeName: '拼团', field: 'complaint_goods_id' },
};

/** The report as `/kovashop/complaint/add` takes it. */
export interface ComplaintRecord {
  /** the opener's `type`, as it came */
  type: string;
  complaint_user_id: string | 0;
  complaint_shop_id: string | 0;
  complaint_goods_id: string | 0;
  images: string[];
  content: string;
  /** an index of REASONS; -1 while none is chosen */
  reason: number;
}

/**
 * A new report of the thing the form was opened for: `type` and `id` go in as they came; a kind outside
 * 0 to 3 has no word and every id 0.
 */
export function newComplaint(type: unknown, id: unknown): { complaint: ComplaintRecord; typeName: string } {
  const text = typeof type === 'string' || typeof type === 'number' ? String(type) : '';
  const complaint: ComplaintRecord = {
    type: text,
    complaint_user_id: 0,
    complaint_shop_id: 0,
    complaint_goods_id: 0,
    images: [],
    content: '',
    reason: -1,
  };
  const kind = Object.hasOwn(KINDS, text) ? KINDS[text] : null;
  if (kind) complaint[kind.field] = typeof id === 'string' ? id : String(id ?? '');
  return { complaint, typeName: kind?.typeName ?? '' };
}

/** The first thing missing before a report can go, as the toast says it; '' when it can go. */
export function missingOf(c: Pick<ComplaintRecord, 'reason' | 'content'>): string {
  if (c.reason === -1) return '请选择举报理由';
  if (!c.content.trim()) return '请填写举报内容';
  return '';
}
