import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { catalogue } from '../catalogue';

interface HotWord {
  keywords: string;
  /** searches so far */
  count: number;
}

/** How many words the hot list shows, and how many of its first carry the "hot" mark. */
const SHOWN = 10;
const MARKED = 3;
/** The longest word the search box lets a shopper type. */
const LONGEST = 12;
const SUGGESTED_WORDS = 8;
const SUGGESTED_CATEGORIES = 5;

const wordOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The piece of a goods title between blanks that holds the text ("赣南脐橙 新鲜当季" and "脐橙": "赣南脐橙"). */
const pieceOf = (title: string, has: (s: string) => boolean) => title.split(/\s+/).find(has) ?? title;

/**
 * The search endpoints under `/kovashop/common/`: the hot words, the suggestions for a text being typed,
 * and the count of each search. The counts live in memory, so every start begins from the sample's.
 */
const searchRoutes: FastifyPluginAsync = async (app) => {
  const counts = new Map<string, number>(fixture<HotWord[]>('hot-words').map((w) => [w.keywords, w.count]));
  // a word's id is the order it was first counted in
  const ids = new Map<string, number>([...counts.keys()].map((w, i) => [w, i + 1]));

  // the most searched first; words searched as often keep the order they came in
  app.get('/searchList', async () => {
    const words = [...counts.entries()]
      .sort(([a, ca], [b, cb]) => cb - ca || ids.get(a)! - ids.get(b)!)
      .slice(0, SHOWN);
    return ok(
      words.map(([keywords], i) => ({ id: ids.get(keywords)!, keywords, flag: i < MARKED ? 'hot' : '' })),
    );
  });

  // what holds the text: hot words and goods titles, then category names; case is not told apart
  app.get('/search', async (req) => {
    const text = wordOf(input(req).search).toLowerCase();
    if (!text) return ok({ searchList: [], categoryList: [] });
    const has = (s: string) => s.toLowerCase().includes(text);
    const words = new Set<string>();
    for (const w of counts.keys()) if (has(w)) words.add(w);
    for (const g of catalogue().goods) if (has(g.title)) words.add(pieceOf(g.title, has));
    const categoryList = catalogue()
      .categories.filter((c) => c.type === 'goods' && has(c.name))
      .slice(0, SUGGESTED_CATEGORIES)
      .map(({ id, name }) => ({ id, name }));
    return ok({
      searchList: [...words].slice(0, SUGGESTED_WORDS).map((keywords) => ({ keywords })),
      categoryList,
    });
  });

  // one more search of a word; a word longer than the box takes is not counted
  app.get('/setSearch', async (req) => {
    const word = wordOf(input(req).keywords);
    if (!word || [...word].length > LONGEST) return ok(null);
    if (!ids.has(word)) ids.set(word, ids.size + 1);
    counts.set(word, (counts.get(word) ?? 0) + 1);
    return ok(null);
  });
};

export default searchRoutes;
