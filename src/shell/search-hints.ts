// The search box of a shopping tab: its rolling lines, and the search page each opens with its word.
import { stringifyQuery } from '@/kit';

export const SEARCH_PAGE = '/pages/page/search';

export interface HintLine {
  text: string;
  /** what the search page is opened with: empty for the first line */
  word: string;
}

/** `first` ("搜索 商品、类目"), then each search word of the configuration; null while it has sent none. */
export function hintLines(searchModules: unknown, first = '搜索 商品、类目'): HintLine[] | null {
  if (!Array.isArray(searchModules)) return null;
  return [
    { text: first, word: '' },
    ...searchModules.map((s: { keywords?: unknown } | null) => {
      const word = typeof s?.keywords === 'string' ? s.keywords : String(s?.keywords ?? '');
      return { text: word, word };
    }),
  ];
}

/** The search page of a search type with a word to offer, encoded so that the word adds no keys. */
export function searchPage(type: string, keywords = ''): string {
  return `${SEARCH_PAGE}?${stringifyQuery({ type, keywords })}`;
}
