// The goods each account looked at, newest first: the product page records a view, the shop chat offers
// them again as cards. Kept in memory, like the sessions.

/** views kept per account; the oldest go */
export const VIEWS_MAX = 100;

const views = new Map<number, number[]>();

export function recordView(userId: number, goodsId: number): void {
  const list = (views.get(userId) ?? []).filter((id) => id !== goodsId);
  views.set(userId, [goodsId, ...list].slice(0, VIEWS_MAX));
}

export function viewedGoods(userId: number): readonly number[] {
  return views.get(userId) ?? [];
}
