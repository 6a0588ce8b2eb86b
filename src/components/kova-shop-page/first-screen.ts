// What the modules of a design ask for when they are created, written once for the widgets and for the
// home tab, which asks for it ahead while it waits before drawing: the code of the module widgets, each
// module's own request when its fields are known from the design, and the pictures of the first screen.
import { oss } from '@/shell/pictures';
import { sendAhead } from '@/shell/send-ahead';
import type { RequestDescription } from '@/shell/request';
import { feedFilters } from '../kova-page-goods-cate/feed-fields';
import { listOf, type PageData } from '../page-module/page-module';
import { entriesOf } from './page-data';

// ---- the requests of the modules, as their widgets send them

/** The category menu: the children of `cateId` (0: the top categories). */
export const categoryMenuRequest = (cateId: number | string): RequestDescription => ({
  url: '/kovashop/category/get_category',
  data: { type: 'goods', pid: cateId },
});

/** The chosen goods: the ids of the module's entries in order, joined by ",". */
export function chosenGoodsRequest(pageData: PageData | undefined): RequestDescription {
  const ids = listOf<{ goodsLink?: unknown }>(pageData?.data)
    .map((entry) => entry?.goodsLink)
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',');
  return { url: '/kovashop/page/goods', data: { ids } };
}

export const SECKILL_REQUEST: RequestDescription = { url: '/kovashop/goods/seckill_index' };

/** The start-up notice of the home tab. */
export const NOTICE_REQUEST: RequestDescription = { url: '/kovashop/common/notice' };

/** The first page of the home design's goods feed (every category, no preference), as the feed asks it. */
export const homeFeedFirstPage = (): RequestDescription => ({
  url: '/kovashop/product/lists',
  data: { ...feedFilters(0, false), page: 1 },
});

// ---- the pictures, as their widgets show them

/** A banner slide's picture. */
export const bannerPicture = (image: string | undefined) => oss(image);

/** A menu entry's (or a category's) picture. */
export const menuPicture = (image: string | undefined) => oss(image, 100, 0, 1, 'transparent', 'png');

// ---- ahead of drawing

/** The module widgets' code: one chunk for every module type. */
export const loadModuleWidgets = () => import('./module-types');

// kept until they have landed, so none is dropped half way
const pictures = new Set<HTMLImageElement>();

function fetchPicture(src: string, high: boolean): void {
  if (!src || typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  if (high) img.fetchPriority = 'high';
  const done = () => pictures.delete(img);
  img.onload = done;
  img.onerror = done;
  pictures.add(img);
  img.src = src;
}

/**
 * Everything the home design's first screen will ask for, asked now: the requests of its modules (the
 * widgets take their replies when they are created) and the pictures on show at once (the first slide
 * of the first banner first, then the menu icons).
 */
export function askAhead(design: unknown): void {
  const items = entriesOf<PageData>((design as { item?: unknown } | null)?.item);
  if (!items.length) return;
  void loadModuleWidgets().catch(() => {});
  let banner = false;
  let menu = false;
  let feed = false;
  for (const m of items) {
    switch (m.type) {
      case 'banner':
        if (!banner) fetchPicture(bannerPicture(entriesOf<{ image?: string }>(m.data)[0]?.image), true);
        banner = true;
        break;
      case 'menu':
        // font icons have no picture to fetch
        if (!menu && m.params?.menuType !== 'icon')
          for (const e of entriesOf<{ iconImage?: string }>(m.data))
            fetchPicture(menuPicture(e.iconImage), false);
        menu = true;
        break;
      case 'menuCateGory':
        sendAhead(categoryMenuRequest(0));
        break;
      case 'goods':
        sendAhead(chosenGoodsRequest(m));
        break;
      case 'seckill':
        sendAhead(SECKILL_REQUEST);
        break;
      case 'recommend':
        // the first goods feed only: a second one sends the same request again
        if (!feed) sendAhead(homeFeedFirstPage());
        feed = true;
        break;
    }
  }
}
