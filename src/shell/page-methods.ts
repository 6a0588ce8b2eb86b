// The methods every page and widget has: each opens one screen by id. A page's own method of the same
// name takes the place of the shared one (templates find a page's own bindings first).
import { previewImage, stringifyQuery } from '@/kit';
import { kovashop } from './facade';
import { handOver } from './handover';

const route = (path: string, query: Record<string, unknown>) => `${path}?${stringifyQuery(query)}`;

/** What a goods card already shows of its goods: the product page draws it at once, before its own reply. */
export interface GoodsPreview {
  id: number | string;
  image?: string;
  title?: string;
  price?: string | number;
  market_price?: string | number | null;
}

const REFUND_WORDS = ['退款', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒'];

export const sharedPageMethods = {
  onShop(id: number | string) {
    kovashop.to(route('/pages/shop/index', { id }));
  },
  /** With the card's record, handed over in memory: the route stays the plain `id` a reload opens. */
  onGoods(id: number | string, preview?: GoodsPreview) {
    const url = route('/pages/product/goods', { id });
    if (preview) {
      const { image, title, price, market_price } = preview;
      handOver(url, { id: preview.id, image, title, price, market_price } satisfies GoodsPreview);
    }
    kovashop.to(url);
  },
  onFind(post: { id: number | string }) {
    kovashop.to(route('/pages/apps/find/details/details', { id: post?.id }));
  },
  /** The chat page needs a signed-in user, so it opens through the sign-in gate. */
  toChat(
    shopId: number | string,
    goods?: { id: unknown; title?: unknown; image?: unknown; price?: unknown },
  ) {
    kovashop.auth(
      route(
        '/pages/notice/chat',
        goods ? { shop_id: shopId, goods: JSON.stringify(goods) } : { shop_id: shopId },
      ),
    );
  },
  orderDetails(id: number | string) {
    kovashop.to(route('/pages/user/order/details', { id }));
  },
  onLogistics(id: number | string) {
    kovashop.to(route('/pages/user/order/logistics', { id }));
  },
  onDetails(id: number | string, title?: string) {
    kovashop.to(route('/pages/article/details', { id, title: title ?? '' }));
  },
  onLive(id: number | string) {
    kovashop.to(route('/pages/apps/find/details/live', { id }));
  },
  onShopGoods(shopId: number | string) {
    kovashop.to(route('/pages/shop/product/list', { shop_id: shopId }));
  },
  /** The word for an after-sales state. */
  getRefund(refund_status: number | string): string {
    return REFUND_WORDS[Number(refund_status)] ?? '';
  },
  viewImage(pictures: string[], current = 0) {
    const urls = (Array.isArray(pictures) ? pictures : []).map((p) => kovashop.oss(p));
    if (!urls.length) return;
    previewImage({ urls, current: Math.max(0, Math.min(Number(current) || 0, urls.length - 1)) });
  },
  /** Bound to the touch-move of a modal layer, whose own handlers stop the page below from scrolling. */
  moveHandle() {},
};

export type SharedPageMethods = typeof sharedPageMethods;
