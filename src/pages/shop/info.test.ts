// @vitest-environment jsdom
// DOMPurify is only trusted on a standards DOM: the introduction is tested under jsdom.
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, open, refused } from '@/pages/product/product-testing';

const INFO = 'GET /kovashop/shop/getShopInfo';
const shop = (bio: string) =>
  ok({
    id: 7,
    avatar: '',
    shopname: '禾田鲜果店',
    state: 0,
    isself: 0,
    islive: 0,
    bio,
    isFollow: 0,
    find_user: { user_no: 'S7', fans: 3 },
  });

beforeAll(() => import('./info.vue'), 60_000);

describe('the shop details', () => {
  it('shows the placeholders, then the bio inert with its pictures as blocks', async () => {
    const hostile =
      '<p>介绍</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>';
    // With the record refused, the page keeps its initial state, in which the follow button
    // already reads 已关注.
    const app = await open('/pages/shop/info?id=7', { server: { [INFO]: refused('店铺不存在') } });
    expect(app.has('加载中...')).toBe(true);
    expect(app.has('已关注')).toBe(true);
    // A second app is opened for the successful reply, so nothing is left over from the refused
    // one.
    const next = await open('/pages/shop/info?id=7', { server: { [INFO]: shop(hostile) } });
    expect(next.has('禾田鲜果店')).toBe(true);
    const html = document.querySelector('.shop-info__bio')!.innerHTML;
    expect(html).not.toMatch(/onerror|<script|javascript:/);
    // The picture itself has to survive: dropping the whole element would also satisfy the check
    // for onerror above, but would lose the shop's pictures.
    expect(document.querySelector('.shop-info__bio img')).not.toBeNull();
  });
});
