// The shoppers' favourite goods, by account, in memory. The product page shows whether a goods is one;
// the cart's "移动关注" makes goods favourites. The account's `collection` counter follows.
import { seededFavourites } from './keepsakes';
import { moveCounters } from './users';

const favourites = new Map<number, Set<number>>();

function setOf(userId: number): Set<number> {
  let set = favourites.get(userId);
  if (!set) favourites.set(userId, (set = new Set(seededFavourites(userId, 'goods'))));
  return set;
}

export function isFavourite(userId: number, goodsId: number): boolean {
  return setOf(userId).has(goodsId);
}

/** The account's favourite goods, the latest made first. */
export function favouritesOf(userId: number): number[] {
  return [...setOf(userId)].reverse();
}

/** Makes the goods a favourite, or no longer one; the new state. */
export function toggleFavourite(userId: number, goodsId: number): boolean {
  const set = setOf(userId);
  const on = !set.has(goodsId);
  if (on) set.add(goodsId);
  else set.delete(goodsId);
  moveCounters(userId, 'dynamic', { collection: on ? 1 : -1 });
  return on;
}
