// The module types of a server-designed page: the widget that draws each, and what each of the two
// drawers of designs gives it beside the module record (`pageData`): the home feed's container and the
// custom page. A drawer leaves out the types its column does not draw, and every type not listed here.
import type { Component } from 'vue';
import KovaPageBanner from '../kova-page-banner/kova-page-banner.vue';
import KovaPageImage from '../kova-page-image/kova-page-image.vue';
import KovaPageAdvertBanner from '../kova-page-advert-banner/kova-page-advert-banner.vue';
import KovaPageAdvertImage from '../kova-page-advert-image/kova-page-advert-image.vue';
import KovaPageVideo from '../kova-page-video/kova-page-video.vue';
import KovaPageMenu from '../kova-page-menu/kova-page-menu.vue';
import KovaPageMenuCateGory from '../kova-page-menu-cate-gory/kova-page-menu-cate-gory.vue';
import KovaPageNotice from '../kova-page-notice/kova-page-notice.vue';
import KovaPageArticle from '../kova-page-article/kova-page-article.vue';
import KovaPageHeadlines from '../kova-page-headlines/kova-page-headlines.vue';
import KovaPageSearch from '../kova-page-search/kova-page-search.vue';
import KovaPageActivity from '../kova-page-activity/kova-page-activity.vue';
import KovaPageCategoryTitle from '../kova-page-category-title/kova-page-category-title.vue';
import KovaPageClassify from '../kova-page-classify/kova-page-classify.vue';
import KovaPageLikes from '../kova-page-likes/kova-page-likes.vue';
import KovaPageGoods from '../kova-page-goods/kova-page-goods.vue';
import KovaPageGroups from '../kova-page-groups/kova-page-groups.vue';
import KovaPageSeckill from '../kova-page-seckill/kova-page-seckill.vue';
import KovaPageGoodsCate from '../kova-page-goods-cate/kova-page-goods-cate.vue';
import KovaPageBargain from '../kova-page-bargain/kova-page-bargain.vue';
import KovaPageEmpty from '../kova-page-empty/kova-page-empty.vue';
import KovaPageDivision from '../kova-page-division/kova-page-division.vue';
import type { PageData } from '../page-module/page-module';

/** What a drawer has on hand for its modules. */
export interface DrawerContext {
  /** the carousels move on by themselves */
  bannAutoplay: boolean;
  /** the configuration's page adverts */
  advertData: unknown[];
  /** the last banner colour and its text colour */
  bgColor: string;
  textColr: string;
  /** when the drawer's feed last reached its bottom */
  lower: number;
  /** the custom page's category */
  cateId: number | string;
}

export type ModuleEvent = 'bgReturn' | 'overLoading';

export interface ModuleColumn {
  /** props beside `pageData` */
  give: (c: DrawerContext) => Record<string, unknown>;
  /** the module's block is a white card */
  card?: boolean;
  /** the events of the widget the drawer listens to */
  hears?: ModuleEvent[];
}

export interface ModuleTypeRow {
  widget: Component;
  /** null: this drawer does not draw the type */
  home: ModuleColumn | null;
  custom: ModuleColumn | null;
}

export type Drawer = 'home' | 'custom';

const record: ModuleColumn = { give: () => ({}) };
const adverts: ModuleColumn = { give: (c) => ({ advertData: c.advertData }) };
const card: ModuleColumn = { give: () => ({}), card: true };
const category: ModuleColumn = { give: (c) => ({ cateId: c.cateId }) };

export const moduleTypes: Record<string, ModuleTypeRow> = {
  banner: {
    widget: KovaPageBanner,
    home: { give: (c) => ({ bannAutoplay: c.bannAutoplay }), hears: ['bgReturn'] },
    custom: record,
  },
  image: { widget: KovaPageImage, home: record, custom: record },
  advertBanner: { widget: KovaPageAdvertBanner, home: adverts, custom: null },
  advertImage: { widget: KovaPageAdvertImage, home: adverts, custom: null },
  video: { widget: KovaPageVideo, home: record, custom: record },
  menu: { widget: KovaPageMenu, home: card, custom: record },
  menuCateGory: { widget: KovaPageMenuCateGory, home: card, custom: category },
  notice: {
    widget: KovaPageNotice,
    home: { give: (c) => ({ bgColor: c.bgColor, textColr: c.textColr }) },
    custom: record,
  },
  article: { widget: KovaPageArticle, home: record, custom: record },
  headlines: { widget: KovaPageHeadlines, home: record, custom: record },
  search: { widget: KovaPageSearch, home: record, custom: record },
  activity: { widget: KovaPageActivity, home: record, custom: record },
  categoryTitle: { widget: KovaPageCategoryTitle, home: record, custom: record },
  classify: { widget: KovaPageClassify, home: record, custom: record },
  likes: { widget: KovaPageLikes, home: { give: (c) => ({ lower: c.lower }) }, custom: record },
  goods: { widget: KovaPageGoods, home: { give: () => ({ isHome: true }) }, custom: record },
  groups: { widget: KovaPageGroups, home: record, custom: null },
  seckill: { widget: KovaPageSeckill, home: record, custom: record },
  recommend: {
    widget: KovaPageGoodsCate,
    home: { give: () => ({}), hears: ['overLoading'] },
    custom: record,
  },
  cateGoods: { widget: KovaPageGoodsCate, home: null, custom: category },
  bargain: { widget: KovaPageBargain, home: record, custom: record },
  empty: { widget: KovaPageEmpty, home: record, custom: record },
  division: { widget: KovaPageDivision, home: record, custom: record },
};

export interface DrawnModule {
  /** its place in the design's list */
  index: number;
  type: string;
  widget: Component;
  props: Record<string, unknown>;
  card: boolean;
  hears: ModuleEvent[];
}

const isModule = (m: unknown): m is PageData & { type: string } =>
  typeof m === 'object' && m !== null && !Array.isArray(m) && typeof (m as PageData).type === 'string';

/** The modules of a design that a drawer draws, in order, each with its widget and props. */
export function drawnModules(items: unknown, drawer: Drawer, c: DrawerContext): DrawnModule[] {
  if (!Array.isArray(items)) return [];
  const out: DrawnModule[] = [];
  items.forEach((m, index) => {
    if (!isModule(m)) return;
    const row = Object.prototype.hasOwnProperty.call(moduleTypes, m.type) ? moduleTypes[m.type] : null;
    const column = row?.[drawer];
    if (!row || !column) return;
    out.push({
      index,
      type: m.type,
      widget: row.widget,
      props: { pageData: m, ...column.give(c) },
      card: !!column.card,
      hears: column.hears ?? [],
    });
  });
  return out;
}
