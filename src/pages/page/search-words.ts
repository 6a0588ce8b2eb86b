// What the search page does with a word: the page of results of each search type, and the shopper's
// history of searched words kept on the phone.
import { getStorageSync, setStorage, stringifyQuery } from '@/kit';
import { categoryRoute } from '@/shell/category-query';

export type SearchType = 'goods' | 'preferred' | 'category' | 'groups' | 'find' | 'life' | 'union';

type ResultPage = 'goods' | 'find' | 'shops';

/** Each search type: the hint in the box, and the page that shows the results of a word. */
const SEARCH_TYPES: Record<SearchType, { hint: string; results: ResultPage }> = {
  goods: { hint: '商品、类目', results: 'goods' },
  preferred: { hint: '商品、类目', results: 'goods' },
  category: { hint: '商品、类目', results: 'goods' },
  groups: { hint: '团购商品、团购类目', results: 'goods' },
  find: { hint: '种草、买家秀', results: 'find' },
  life: { hint: '店铺名', results: 'shops' },
  union: { hint: '店铺名', results: 'shops' },
};

/** The search type a route names; goods when it names none, or one this page does not know. */
export function searchTypeOf(type: unknown): SearchType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SEARCH_TYPES, type)
    ? (type as SearchType)
    : 'goods';
}

export const searchTypeText = (type: SearchType): string => SEARCH_TYPES[type].hint;

/** Whether the suggestions of a type offer categories (the community's search has none). */
export const offersCategories = (type: SearchType): boolean => SEARCH_TYPES[type].results === 'goods';

/** The page of results of a word; the word travels encoded and reaches the page as typed. */
export function resultRoute(type: SearchType, word: string): string {
  switch (SEARCH_TYPES[type].results) {
    case 'find':
      return `/pages/apps/find/list?${stringifyQuery({ search: word })}`;
    case 'shops':
      return `/pages/life/index?${stringifyQuery({ type, search: word })}`;
    default:
      return `/pages/product/list?${stringifyQuery({ type, search: word })}`;
  }
}

/** The goods list of a suggested category. */
export function categoryResultRoute(type: SearchType, id: number | string, name: string): string {
  return categoryRoute('/pages/product/list', id, name, { type });
}

export const HISTORY_KEY = 'search:history';
/**
 * How many words the history keeps. Uncut, it would grow with every new word until local storage is full,
 * and from then on every write of the app to storage would fail.
 */
export const HISTORY_LIMIT = 30;

export interface HistoryWord {
  keywords: string;
}

/** The stored history, newest first; anything else under the key counts as none. */
export function readHistory(): HistoryWord[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (w): w is HistoryWord => !!w && typeof w === 'object' && typeof (w as HistoryWord).keywords === 'string',
  );
}

/** The history with `word` at its front: the same word (to the letter and case) only once, the newest kept. */
export function withWord(history: readonly HistoryWord[], word: string): HistoryWord[] {
  const rest = [...history];
  const at = rest.findIndex((w) => w.keywords === word);
  if (at >= 0) rest.splice(at, 1);
  return [{ keywords: word }, ...rest].slice(0, HISTORY_LIMIT);
}

/** Writes the history without waiting for the write; a failed write leaves the stored one. */
export function storeHistory(history: HistoryWord[]): void {
  void setStorage({ key: HISTORY_KEY, data: history });
}
