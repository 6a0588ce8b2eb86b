// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';

/**
 * Exercises the hot words, the suggestions and the search counter through injected requests. A
 * helper unwraps each envelope, and the hot list is read before and after repeated searches to
 * show how counting reorders it. The counts live in the server's memory, so the order of the steps
 * within the counting test matters.
 */
const server = useTestServer();

async function get(path: string) {
  const res = await server.app.inject(`/kovashop/common${path}`);
  const envelope = res.json();
  expect(envelope.code).toBe(1);
  return envelope.data;
}
const words = async () =>
  ((await get('/searchList')) as { keywords: string; flag: string }[]).map((w) => w.keywords);

describe('the hot words', () => {
  it('lists ten words, the three most searched marked "hot"', async () => {
    const list = await get('/searchList');
    expect(list).toHaveLength(10);
    expect(list.map((w: { flag: string }) => w.flag)).toEqual([
      ...Array(3).fill('hot'),
      ...Array(7).fill(''),
    ]);
    expect(list[0]).toMatchObject({ keywords: '赣南脐橙', flag: 'hot' });
    expect(new Set(list.map((w: { id: number }) => w.id)).size).toBe(10);
  });

  it('follow the counts of the searches', async () => {
    const before = await words();
    const last = before.at(-1)!;
    // The last of the ten words gains 40 searches, which must carry it past at least one word
    // above it.
    for (let i = 0; i < 40; i++) await get(`/setSearch?keywords=${encodeURIComponent(last)}`);
    const after = await words();
    expect(after.indexOf(last)).toBeLessThan(before.indexOf(last));
    // a new word is counted too, and a word longer than the box takes is not
    for (let i = 0; i < 200; i++) await get(`/setSearch?keywords=${encodeURIComponent('蓝莓&鲜果')}`);
    // At 14 characters this word is over the limit of 12: the call still answers with code 1, but
    // nothing is counted.
    await get(`/setSearch?keywords=${encodeURIComponent('一二三四五六七八九十十一十二')}`);
    expect((await words())[0]).toBe('蓝莓&鲜果');
    expect(await words()).not.toContain('一二三四五六七八九十十一十二');
  });
});

describe('the suggestions', () => {
  it('hold the words and goods titles with the text, and the categories whose name has it', async () => {
    const found = await get(`/search?search=${encodeURIComponent('茶')}`);
    const kw = found.searchList.map((w: { keywords: string }) => w.keywords);
    expect(kw).toContain('武夷岩茶');
    expect(kw).toContain('岩茶');
    expect(kw.every((w: string) => w.includes('茶'))).toBe(true);
    expect(found.categoryList).toEqual([
      { id: 3, name: '茶饮冲调' },
      { id: 301, name: '茶叶' },
    ]);
  });

  it('tell no case apart and are empty for an empty text or one nothing holds', async () => {
    const phone = await get('/search?search=hb');
    expect(phone.searchList).toEqual([{ keywords: 'HB铅笔' }]);
    // The encoded blank is trimmed away and answered early; without that step an empty text would
    // match every word, as any string includes it. The next query does reach the matching and
    // finds nothing.
    expect(await get('/search?search=%20')).toEqual({ searchList: [], categoryList: [] });
    expect(await get('/search?search=zzz')).toEqual({ searchList: [], categoryList: [] });
  });
});
