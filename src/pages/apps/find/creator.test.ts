/*
 * Feeds plain records and values to the creator page's pure functions and compares what they
 * return, without opening a page or a server. Most cases are tables, so a new state, shop kind or
 * counter range is covered by adding a row. One table runs each post state through both the
 * overlay and the tap, which keeps the two in agreement.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTap,
  countText,
  creatorShare,
  defaultCreator,
  publishEntries,
  shopTag,
  stateMark,
} from './creator';

const shop = { id: 501, avatar: '', shopname: '禾田鲜果店' };

describe('the creator page’s own rules', () => {
  // The rows with `null` show that the live entry needs a shop as well as the live flag, while the
  // video entry needs its flag alone.
  it.each([
    [shop, 1, 1, ['发布种草', '发布短视频', '商家直播']],
    [shop, 1, 0, ['发布种草', '发布短视频']],
    [shop, 0, 1, ['发布种草', '商家直播']],
    [shop, 0, 0, ['发布种草']],
    [null, 1, 1, ['发布种草', '发布短视频']],
    [null, 0, 1, ['发布种草']],
  ])('publish menu of shop %o, video %s, live %s', (s, isVideo, isLive, texts) => {
    const entries = publishEntries({ shop: s, isVideo, isLive });
    expect(entries.map((e) => e.text)).toEqual(texts);
  });

  it('the entries open the publish forms and the live pusher', () => {
    expect(publishEntries({ shop, isVideo: 1, isLive: 1 }).map((e) => e.url)).toEqual([
      '/pages/apps/find/user/add?type=want',
      '/pages/apps/find/user/add?type=video',
      '/pages/shop/live/live',
    ]);
  });

  // The first row has state 2, which alone would give 旗舰店: the self-run flag is looked at before
  // the kind.
  it.each([
    [{ ...shop, isself: 1, state: 2 }, '自营店'],
    [{ ...shop, isself: 0, state: 0 }, '个人店'],
    [{ ...shop, isself: 0, state: 1 }, '企业店'],
    [{ ...shop, isself: 0, state: 2 }, '旗舰店'],
    [{ ...shop, isself: 0, state: 7 }, ''],
    [null, ''],
  ])('shop %o is tagged "%s"', (s, tag) => expect(shopTag(s)).toBe(tag));

  // `toString` is a name every object inherits, so this row fails if the lookup accepts more than
  // the table's own keys.
  it.each([
    ['normal', null, { open: true }],
    ['publish', '发布中', { toast: '内容发布中, 无法查看' }],
    ['examine', '待审核', { toast: '内容待审核, 无法查看' }],
    ['hazard', '内容违规', { toast: '内容内容违规, 无法查看' }],
    ['transcoding', '转码中', { toast: '内容转码中, 无法查看' }],
    ['screenshot', '生成封面中', { toast: '内容生成封面中, 无法查看' }],
    ['archived', null, null],
    ['toString', null, null],
  ])('a post in state %s', (state, text, tap) => {
    expect(stateMark(state)?.text ?? null).toBe(text);
    expect(cardTap(state)).toEqual(tap);
  });

  it('reds mark the review states, white the running ones', () => {
    expect(stateMark('examine')?.color).toBe('#e6442b');
    expect(stateMark('transcoding')?.color).toBe('#fff');
  });

  // 12345 is shown in units of ten thousand, 1.2w, and not as 12.3k; negative and non-numeric
  // counts become 0.
  it.each([
    [-3, '0'],
    [0, '0'],
    [999, '999'],
    [1234, '1.2k'],
    [12345, '1.2w'],
    ['x', '0'],
  ])('count %s shows "%s"', (n, text) => expect(countText(n)).toBe(text));

  it('a share carries a title and the user number, the loaded one when the page had none', () => {
    const c = {
      ...defaultCreator(),
      user_no: 'U1000',
      user: { avatar: '/a.png', nickname: '小满', bio: '' },
    };
    expect(creatorShare(c, '')).toEqual({
      shareTitle: '小满的创作主页',
      shareText: '他/她未留下任何个性签名',
      image: '/a.png',
      scene: { id: 'U1000', qr: 'fu' },
    });
    // A user number passed by the page wins over the record's `U1000`.
    expect(creatorShare(c, 'S00501').scene.id).toBe('S00501');
  });
});
