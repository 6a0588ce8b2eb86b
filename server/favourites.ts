// The shoppers' favourite goods, by account, in memory. The product page shows whether a goods is one;
// the cart's "移动关注" makes goods favourites. The account's `collection` counter follows.
import { moveCounters } from './users';

const favourites = new Map<number, Set<number>>();

export function isFavourite(userId: number, goodsId: number): boolean {
  return favourites.get(userId)?.has(goodsId) ?? false;
}

/** Makes the goods a favourite, or no longer one; the new state. */
export function toggleFavourite(userId: number, goodsId: number): boolean {
  let set = favourites.get(userId);
  if (!set) favourites.set(userId, (set = new Set()));
  const on = !set.has(goodsId);
  if (on) set.add(goodsId);
  else set.delete(goodsId);
  moveCounters(userId, 'dynamic', { collection: on ? 1 : -1 });
  return on;
}
