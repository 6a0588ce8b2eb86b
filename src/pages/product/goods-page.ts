// What the two goods pages share besides their blocks: the anchors under
// the title bar, the one sheet open at a time, the recommended goods page by page, and the shop's coupons
// for the goods at the price the page shows.
import { reactive, ref, type Ref } from 'vue';
import { onPageScroll, onReachBottom, pageScrollTo } from '@/kit';
import { kovashop } from '@/shell/facade';
import { usePagedList } from '@/shell/paged-list';
import { request } from '@/shell/request';
import type { useLater } from '@/shell/timers';
import type { CouponRecord } from '@/components/coupon-card/coupon';
import type { GoodsCard } from '@/components/kova-product/goods-card';

export type Later = ReturnType<typeof useLater>;

/**
 * The anchors "主图", "评价", "详情", "推荐" and the title bar's opacity, both from the page's scroll.
 * `follow`: the anchor of the block in view lights up as the page scrolls. `nudge`: px past the block's top
 * a tap on an anchor scrolls to. `placedOnly`: a block whose top comes out 0 (no place on the page) keeps
 * the anchor it had.
 */
export function useAnchors(opts: { follow: boolean; nudge: number; placedOnly: boolean }) {
  const sys = kovashop.kovasys();
  const anchors = reactive(['主图', '评价', '详情', '推荐'].map((name) => ({ name, top: 0 })));
  const selectAnchor = ref(0);
  const headerOpacity = ref(0);
  let scrollTop = 0;

  /** The anchors after the first, from their blocks' tops on the page, below the title bar. */
  function measureAnchors(blocks: (HTMLElement | null)[]): void {
    blocks.forEach((el, i) => {
      // the block's top on screen plus what the page has scrolled by, so a scroll before this counts
      const top = el ? el.getBoundingClientRect().top + scrollTop : 0;
      if (opts.placedOnly ? top : el) anchors[i + 1].top = top - sys.height - 45;
    });
  }

  onPageScroll((e) => {
    scrollTop = e.scrollTop;
    if (opts.follow && anchors[3].top) {
      let active = 0;
      anchors.forEach((a, i) => {
        if (a.top <= e.scrollTop) active = i;
      });
      selectAnchor.value = active;
    }
    headerOpacity.value = Math.min(e.scrollTop, 150) / 150;
  });

  function toAnchor(index: number): void {
    selectAnchor.value = index;
    pageScrollTo({ scrollTop: anchors[index].top + opts.nudge, duration: 200 });
  }

  return { anchors, selectAnchor, headerOpacity, measureAnchors, toAnchor };
}

/**
 * One sheet open at a time. `onShow` runs before any sheet opens; the share sheet (`share`, the page's
 * poster) starts its animation 300 ms after it opens, and closing it closes the poster. A close request
 * that names a sheet opens that one instead.
 */
export function useSheets<Name extends string>(
  later: Later,
  onShow: () => void,
  share: Ref<{ closePoster: () => void } | null>,
) {
  const modalName = ref('') as Ref<Name | ''>;
  const scrollAnimation = ref(100);

  function showModal(name: Name | ''): void {
    onShow();
    if (name === 'share' && modalName.value !== 'share') later(300, () => (scrollAnimation.value = 0));
    modalName.value = name;
  }

  function hideModal(name?: unknown): void {
    if (typeof name === 'string' && name) return showModal(name as Name);
    if (modalName.value === 'share') share.value?.closePoster();
    modalName.value = '';
  }

  return { modalName, scrollAnimation, showModal, hideModal };
}

/** Recommended goods, a page more as the page nears its end; `ask` gives the request, or null for none. */
export function useLikes(ask: () => { url: string; filters: Record<string, unknown> } | null) {
  const likes = usePagedList<GoodsCard>({ status: 'loading' });

  function getLikes(): void {
    const asked = ask();
    if (!asked) return;
    const { query, ticket } = likes.begin(asked.filters);
    let took = false;
    request({
      url: asked.url,
      data: query,
      success: (r) => (took = likes.take(r.data, ticket)),
      complete: () => {
        if (!took) likes.failed(ticket);
      },
    });
  }

  onReachBottom(() => {
    if (likes.next()) getLikes();
  });

  return { likes, getLikes };
}

type CouponGoods = {
  id: number | string;
  shop_id?: number | string;
  shop_category_id?: number | string;
  coupon?: CouponRecord[];
};

/**
 * Asks the shop's coupons for the goods at `price`. Only the reply to the latest query replaces the
 * coupons: replies may come back in any order.
 */
export function useCouponQuery(goods: Ref<CouponGoods>) {
  let couponTicket = 0;
  return (price: string | number | undefined, complete?: () => void): void => {
    const ticket = ++couponTicket;
    const g = goods.value;
    request({
      url: '/kovashop/coupon/query',
      method: 'POST',
      data: { shop_id: g.shop_id, goods_id: g.id, shop_category_id: g.shop_category_id, price },
      success: (r) => {
        if (ticket === couponTicket && Array.isArray(r.data)) goods.value.coupon = r.data as CouponRecord[];
      },
      complete,
    });
  };
}
