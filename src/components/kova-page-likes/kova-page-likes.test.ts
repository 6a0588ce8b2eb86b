/*
 * Mounts the likes widget against a fake server and checks when it asks for the next page of
 * goods. The page around it drives paging through the `lower` prop: opening asks for page 1, and a
 * later change of `lower` may ask for one more. `openLikes` hands back `reach`, which makes such a
 * change, and `asked`, which lists the queries the server got.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { openWidget } from '../page-module/widget-app';
import KovaPageLikes from './kova-page-likes.vue';

const LIKES = 'GET /kovashop/product/likes';
const page = (current_page: number, last_page: number) => ({
  code: 1,
  msg: '',
  data: {
    total: 4,
    current_page,
    last_page,
    data: [{ id: current_page, title: `猜你喜欢${current_page}`, image: '/s/g.png', price: '9.90' }],
  },
});
/**
 * Answers with the page number the request carried, so a wrong number would show in the title as
 * well as in the query.
 */
const pages = (last: number) => (req: { query: Record<string, string> }) =>
  page(Number(req.query.page), last);

async function openLikes(answer: unknown) {
  const w = await openWidget(KovaPageLikes, { lower: 0 }, { server: { [LIKES]: answer } });
  const asked = () => w.app.server.requestsTo(LIKES).map((r) => r.query);
  const reach = async (lower: number) => {
    w.props.lower = lower;
    await w.app.settle();
  };
  return { ...w, asked, reach };
}

describe('kovaPageLikes', () => {
  it('asks for one more page per change of lower, none after the last', async () => {
    const l = await openLikes(pages(2));
    expect(l.asked()).toEqual([{ page: '1', pages: 'index' }]);
    expect(l.app.has('猜你喜欢1')).toBe(true);
    await l.reach(1000);
    // The same value again is no change of the prop, so this second call must not ask for page 3.
    await l.reach(1000);
    expect(l.asked().map((q) => q.page)).toEqual(['1', '2']);
    expect(l.app.has('没有更多数据了')).toBe(true);
    await l.reach(2000);
    expect(l.asked()).toHaveLength(2);
  });

  it('asks nothing while a page is on its way', async () => {
    const l = await openLikes(FakeServer.delayed(100, pages(3)));
    // Page 1 is still under way here, so this change is dropped, not queued. After 100 ms
    // `reach(2)` asks for page 2, and `reach(3)` is dropped in turn.
    await l.reach(1);
    await l.app.advance(100);
    await l.reach(2);
    await l.reach(3);
    await l.app.advance(100);
    expect(l.asked().map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a failed first page is asked again at the next bottom', async () => {
    const l = await openLikes(FakeServer.networkError);
    l.app.server.on(LIKES, pages(1));
    // The failure must not use up page 1 or count as the end of the list: the next change asks for
    // page 1 again.
    await l.reach(1);
    expect(l.asked().map((q) => q.page)).toEqual(['1', '1']);
    expect(l.app.has('猜你喜欢1')).toBe(true);
  });
});
