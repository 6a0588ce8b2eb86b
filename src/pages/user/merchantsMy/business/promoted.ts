// What the two lists of promoted shops share: the row, the footer's texts and the review tabs.

/** A promoted shop; `verify` and `refuse` on application rows only. */
export interface PromotedShop {
  avatar?: string;
  shopname?: string;
  reg_name?: string;
  address?: string;
  verify?: number | string;
  refuse?: string;
}

export const PROMOTED_FOOTER = {
  contentdown: '下拉加载更多',
  contentrefresh: '加载中',
  contentnomore: '暂无更多',
};

export const merchantTabbarArrs = [
  { text: '审核中', verify: 2 },
  { text: '审核通过', verify: 3 },
  { text: '审核失败', verify: 4 },
] as const;

/** The tab a route's `verify` opens: 2, 3 or 4; anything else the first ("审核中"). */
export function verifyOf(query: unknown): 2 | 3 | 4 {
  const n = Number(query);
  return n === 3 || n === 4 ? n : 2;
}
