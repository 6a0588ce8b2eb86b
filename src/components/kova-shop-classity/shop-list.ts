// What the shop list asks the server on each load, and the words of its cards. The list is the offline
// stores (`/kovashop/shop/lst`, with the shopper's position and a distance radius) or the union shops
// (`/kovashop/shop/lst_good`, with their goods); both page fifteen shops at a time.

export const OFFLINE_LIST = '/kovashop/shop/lst';
export const UNION_LIST = '/kovashop/shop/lst_good';

/** The filter record of the list. `page` and `keyword` are never sent as they stand here. */
export interface ShopParam {
  sort_field: string;
  sort: string;
  distance: string | number;
  cate_id: number;
  page: number;
  limit: number;
  delivery_way: number;
  keyword: string;
}

export const startParam = (): ShopParam => ({
  sort_field: '',
  sort: 'asc',
  distance: '',
  cate_id: 0,
  page: 1,
  limit: 15,
  delivery_way: 2,
  keyword: '',
});

/**
 * The filters a list is paged with. `sort` is the union list's sort key for every page of the list on
 * screen: a list begun before the shopper confirmed a sort goes by creation time, one begun after a
 * confirmation by the confirmed key, and a keyword search by the server's own order, so no two pages of
 * one list come in different orders.
 */
export interface ShopFilters {
  isUnion: boolean;
  param: ShopParam;
  confirmed: boolean;
  sort: string;
}

export function startFilters(isUnion: boolean, cateId: number): ShopFilters {
  const param = startParam();
  if (cateId) param.cate_id = cateId;
  return { isUnion, param, confirmed: false, sort: 'createtime' };
}

/** A load from the first page (start, reload, a new position, a search with an empty keyword). */
export function fromFirstPage(f: ShopFilters): void {
  f.sort = f.confirmed ? f.param.sort_field : 'createtime';
}

/**
 * A keyword search: the menus go back to their first entries, so the filters do too, and every page of
 * the search is asked with the keyword alone.
 */
export function forKeywordSearch(f: ShopFilters): void {
  f.param = startParam();
  f.confirmed = false;
  f.sort = '';
}

/** The deepest industry chosen in the industry menu (values from the top level down); 0 for all. */
export function deepestIndustry(values: unknown): number {
  const chosen = Array.isArray(values) ? values.slice(0, 3) : [];
  for (let i = chosen.length - 1; i >= 0; i--) {
    const id = Number(chosen[i]);
    if (chosen[i] !== '' && chosen[i] !== null && chosen[i] !== undefined && Number.isFinite(id) && id)
      return id;
  }
  return 0;
}

const single = (values: unknown): string => {
  const v = Array.isArray(values) ? values[0] : undefined;
  return v === undefined || v === null ? '' : String(v);
};

/** A confirmation of the filter menus (per menu the chosen values by level). */
export function confirmFilters(f: ShopFilters, value: unknown[]): void {
  f.param.cate_id = deepestIndustry(value[0]);
  if (f.isUnion) f.param.sort_field = single(value[1]);
  else {
    f.param.distance = single(value[1]);
    f.param.sort_field = single(value[2]);
  }
  f.param.sort = 'asc';
  f.confirmed = true;
  f.sort = f.param.sort_field;
}

export interface ListAsk {
  page: number;
  keyword: string;
  lat: string;
  lng: string;
}

/** The address and fields of an ordinary load (a page of the list under the filters). */
export function ordinaryRequest(
  f: ShopFilters,
  ask: ListAsk,
): { url: string; data: Record<string, unknown> } {
  const p = f.param;
  if (f.isUnion)
    return {
      url: UNION_LIST,
      data: {
        sort_field: f.sort,
        sort: p.sort,
        cate_id: p.cate_id,
        delivery_way: 1,
        limit: p.limit,
        page: ask.page,
        keyword: ask.keyword,
      },
    };
  return {
    url: OFFLINE_LIST,
    data: { ...p, page: ask.page, keyword: ask.keyword, lat: ask.lat, lng: ask.lng },
  };
}

/** The address and fields of the first page of a keyword search. */
export function searchRequest(f: ShopFilters, ask: ListAsk): { url: string; data: Record<string, unknown> } {
  const base = { page: ask.page, limit: f.param.limit };
  if (f.isUnion) return { url: UNION_LIST, data: { ...base, delivery_way: 1, keyword: ask.keyword } };
  return {
    url: OFFLINE_LIST,
    data: { ...base, delivery_way: 2, keyword: ask.keyword, lat: ask.lat, lng: ask.lng },
  };
}

/** The distance of a store: "定位失败" when the server knows none, else metres or kilometres. */
export function toNumber(distance: unknown): string {
  const d = Math.trunc(Number(distance));
  if (distance === '' || distance === null || distance === undefined || !Number.isFinite(d) || d === 0)
    return '定位失败';
  return d >= 1000 ? `${(d / 1000).toFixed(1)}km` : `${d}m`;
}

/** One entry of the industry tree, or of a one-level menu. */
export interface MenuEntry {
  name: string;
  value?: string | number;
  submenu?: MenuEntry[];
}

/** A menu of the filter bar: "hierarchy-column" shows a tree in columns, "hierarchy" one list. */
export interface MenuRecord {
  name: string;
  type: 'hierarchy' | 'hierarchy-column';
  submenu: MenuEntry[];
}

const DISTANCES = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000];
const SORTS: MenuEntry[] = [
  { name: '智能排序', value: '' },
  { name: '评分优先', value: 'score' },
  { name: '销量优先', value: 'sales' },
  { name: '距离优先', value: 'distance' },
  { name: '时间优先', value: 'createtime' },
];

/** The menus of the filter bar, in bar order, over the industry tree the server sent. */
export function menusOf(isUnion: boolean, tree: MenuEntry[], keyword: string): MenuRecord[] {
  const industry: MenuRecord = { name: '全部行业', type: 'hierarchy-column', submenu: tree };
  if (isUnion)
    return [
      industry,
      { name: '智能排序', type: 'hierarchy', submenu: SORTS.filter((s) => s.value !== 'distance') },
    ];
  return [
    industry,
    {
      name: keyword ? '请选择' : '1000km',
      type: 'hierarchy',
      submenu: [{ name: '请选择' }, ...DISTANCES.map((km) => ({ name: `${km}km`, value: km * 1000 }))],
    },
    { name: '智能排序', type: 'hierarchy', submenu: SORTS },
  ];
}

/**
 * The menus' entries chosen at start: the industry of `cateId` (a top-level one, else the first) and, for
 * the offline list, the distance menu on "1000km"; with a keyword, none.
 */
export function startSelection(
  isUnion: boolean,
  tree: MenuEntry[],
  cateId: unknown,
  keyword: string,
): number[][] {
  if (keyword) return [];
  const e = Math.max(
    0,
    tree.findIndex((t) => String(t?.value) === String(cateId)),
  );
  return isUnion ? [[e, 0, 0], [0]] : [[e, 0, 0], [10], [0]];
}

/** Every menu on its first entry, as a keyword search shows them. */
export const firstEntries = (isUnion: boolean): number[][] =>
  isUnion ? [[0, 0, 0], [0]] : [[0, 0, 0], [0], [0]];
