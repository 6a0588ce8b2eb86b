/*
 * Runs the follow feed inside a test app with canned server replies, checking when it loads, what
 * following changes and where a creator row leads. The holder's currentItemId decides whether the
 * feed is active, so the tests switch it to imitate changing tabs.
 */
import { describe, expect, it } from 'vitest';
import { useStatisticsStore } from '@/store/modules/statistics';
import { LIST, TOGGLE, openFeed, page, post } from '@/pages/apps/find/feed-testing';
import KovaFollowFind from './kova-follow-find.vue';

const shopPost = post(1, { user_no: 'S00501', shop: { id: 501, avatar: '', shopname: '禾田鲜果店' } });
const memberPost = post(2, { user_no: 'U00002', user: { avatar: '', nickname: '小禾' } });

describe('the follow feed', () => {
  it('stays idle until "follow", loads then, and keeps its list on a return', async () => {
    const { app, held } = await openFeed(
      KovaFollowFind,
      { currentItemId: 'recommend' },
      {
        [LIST]: page([shopPost], 1, 2),
      },
    );
    // No request may go out while another tab is current.
    expect(app.server.requestsTo(LIST)).toHaveLength(0);
    held.currentItemId = 'follow';
    await app.settle();
    expect(app.server.last(LIST)!.query).toEqual({ type: 'follow', page: '1' });
    // The second page's reply has to be in place before the scroll that asks for it.
    app.server.on(LIST, page([memberPost], 2, 2));
    await app.reachListBottom();
    held.currentItemId = 'recommend';
    await app.settle();
    held.currentItemId = 'follow';
    await app.settle();
    // One request for each page: coming back to the tab added none, and both creators are still
    // listed.
    expect(app.server.requestsTo(LIST)).toHaveLength(2);
    expect(app.has('禾田鲜果店') && app.has('小禾')).toBe(true);
  });

  it.each([
    ['a shop', shopPost, 'S00501', 5],
    ['a member', memberPost, 'U00002', 4],
  ])('following %s moves the followed-shops count only for a shop', async (_n, p, userNo, concern) => {
    const { app } = await openFeed(
      KovaFollowFind,
      { currentItemId: 'follow' },
      {
        [LIST]: page([p]),
        [TOGGLE]: { code: 1, msg: '', data: { data: 1 } },
      },
    );
    await app.tap('关注');
    // The creator's user_no is sent, since following concerns the creator and not the post.
    expect(app.server.last(TOGGLE)!.body).toEqual({ id: userNo, type: 'follow' });
    expect(app.has('已关注')).toBe(true);
    // The count stays at 4 for a member and rises to 5 for a shop.
    expect(useStatisticsStore().dynamic.concern).toBe(concern);
  });

  it('opens the creator page from the creator row', async () => {
    const { app } = await openFeed(
      KovaFollowFind,
      { currentItemId: 'follow' },
      { [LIST]: page([memberPost]) },
    );
    await app.tap('小禾');
    expect(JSON.stringify(app.navigations.at(-1))).toContain('/pages/apps/find/user?id=U00002');
  });
});
