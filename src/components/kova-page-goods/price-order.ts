// The 价格 order of the chosen goods: a deep copy sorted by price, compared in decimal; goods of equal
// price keep their loaded order. The loaded list itself is never reordered.
import { toRaw } from 'vue';
import { bcsub } from '@/shell/decimal';
import type { GoodsCard } from '../kova-product/goods-card';

export function sortByPrice(list: readonly GoodsCard[], highToLow: boolean): GoodsCard[] {
  const copy = structuredClone(toRaw(list).map((g) => toRaw(g))) as GoodsCard[];
  // Array.prototype.sort is stable
  return copy.sort((a, b) => Math.sign(highToLow ? bcsub(b.price, a.price) : bcsub(a.price, b.price)));
}
