// Group buying in the stand-in: the group-buy record of a catalogue goods (its units at their group
// prices beside their ordinary ones, the team-size tiers of a ladder goods), the open teams, kept in
// memory and started when first asked for with end times from the server's clock, and the shoppers'
// group-buy favourites, a set of their own beside the ordinary goods' favourites.
import { catalogue, findGoods, type Goods } from './catalogue';
import { clockNow } from './clock';
import { fixture } from './fixtures';
import { seededFavourites } from './keepsakes';
import { closeOverdue, ordersOf } from './order-book';
import { productRecord } from './products';
import { userRecord } from './users';

/** A goods sold in teams. */
export const isGroupGoods = (g: Goods | undefined): g is Goods => !!g?.groups_price;

export function findGroupGoods(id: number | null): Goods | undefined {
  const g = id === null ? undefined : findGoods(id);
  return isGroupGoods(g) ? g : undefined;
}

/** The tiers of a ladder goods: ids are the goods id × 10 + the tier's place from 1. */
export function ladderOf(g: Goods): { id: number; people_num: number; discount: number }[] {
  return (g.groups_ladder ?? []).map((t, k) => ({ id: g.id * 10 + k + 1, ...t }));
}

/** One open team (or one that has ended or filled up: those are no longer offered). */
export interface Team {
  id: number;
  goods_id: number;
  /** the leader first */
  members: number[];
  /** how many make the team full */
  size: number;
  /** the tier of a ladder team, 0 for a fixed-size one */
  ladder_id: number;
  /** the end, server seconds */
  validitytime: number;
  /** full with every seat paid for: its orders went on to be shipped */
  done?: boolean;
}

// goods, leader, other members (0: a seat filled without an account), tier place (0 none), hours to run
const SEEDS: [number, number, number[], number, number][] = [
  [25, 1001, [], 0, 5],
  [25, 1002, [0], 0, 2],
  [25, 1000, [], 0, 9],
  [14, 1001, [1004], 2, 20],
  [14, 1003, [], 1, 30],
  [14, 1005, [1002, 1004, 1001], 2, 11],
  [2, 1004, [], 0, 3],
  [1, 1005, [], 0, 6],
  [9, 1002, [], 0, 8],
  [28, 1003, [], 0, 4],
  // a full team and one that ran out of time
  [2, 1003, [1004, 1005], 0, 12],
  [25, 1004, [1005], 0, -5],
];

let teams: Team[] | null = null;

/** The teams, started on first use. */
export function allTeams(): Team[] {
  if (!teams) {
    const now = Math.floor(clockNow() / 1000);
    teams = SEEDS.map(([goodsId, leader, others, tier, hours], k) => {
      const g = findGoods(goodsId)!;
      const ladder = tier ? ladderOf(g)[tier - 1] : undefined;
      return {
        id: 301 + k,
        goods_id: goodsId,
        members: [leader, ...others],
        size: ladder ? ladder.people_num : (g.groups_num ?? 2),
        ladder_id: ladder?.id ?? 0,
        validitytime: now + hours * 3600,
      };
    });
  }
  return teams;
}

/** Pieces bought in teams that finished here, by goods (beside the sample figure of the goods record). */
const finishedPieces = new Map<number, number>();

/** Counts pieces of a goods bought in a team that has just finished. */
export function addFinishedPieces(goodsId: number, pieces: number): void {
  finishedPieces.set(goodsId, (finishedPieces.get(goodsId) ?? 0) + pieces);
}

/** Forgets the teams (tests): the next use starts them again from the clock. */
export function resetTeams(): void {
  teams = null;
  finishedPieces.clear();
}

const nowSeconds = () => Math.floor(clockNow() / 1000);

/** A team still taking members: not full and not ended. */
export const isOpen = (t: Team, now = nowSeconds()) => t.members.length < t.size && t.validitytime > now;

/** A team the shopper may join: open and not one they are in already. */
export const joinable = (t: Team, userId?: number) => isOpen(t) && !(userId && t.members.includes(userId));

/** A team as the product page lists it. */
export function openGroup(t: Team) {
  const leader = userRecord({ id: t.members[0] });
  return {
    id: t.id,
    user: { avatar: leader?.avatar ?? '', nickname: leader?.nickname ?? '' },
    groups_num: t.size - t.members.length,
    is_ladder: t.ladder_id ? 1 : 0,
    validitytime: t.validitytime,
    ladder_id: t.ladder_id,
  };
}

/** Where a team stands: full, ended short of members, or still taking members. */
export function teamState(t: Team, now = nowSeconds()): 'start' | 'success' | 'fail' {
  if (t.members.length >= t.size) return 'success';
  return t.validitytime > now ? 'start' : 'fail';
}

const GUEST_AVATAR = '/sample/avatar.png';

/** A team as its own page shows it: leader, members (a seat without an account keeps an avatar of its own), goods. */
export function teamDetails(t: Team) {
  closeOverdue();
  const g = findGoods(t.goods_id)!;
  const person = (id: number) => {
    const u = id ? userRecord({ id }) : undefined;
    return { nickname: u?.nickname ?? '', avatar: u?.avatar ?? '' };
  };
  return {
    id: t.id,
    user_id: t.members[0],
    user: person(t.members[0]),
    people_num: t.size,
    group_type: t.ladder_id ? 'ladder' : 'group',
    state: teamState(t),
    validitytime: t.validitytime,
    team: t.members.map((id, k) => ({
      id: t.id * 100 + k + 1,
      user_id: id,
      avatar: id ? '' : GUEST_AVATAR,
      user: { avatar: person(id).avatar },
    })),
    orderGoods: {
      goods_id: g.id,
      image: g.image,
      title: g.title,
      group_price: g.groups_price,
      difference: '默认规格',
      market_price: g.price,
      description: g.description ?? '',
    },
  };
}

// the shoppers' group-buy favourites, by account
const groupFavourites = new Map<number, Set<number>>();

function groupSetOf(userId: number): Set<number> {
  let set = groupFavourites.get(userId);
  if (!set) groupFavourites.set(userId, (set = new Set(seededFavourites(userId, 'groups'))));
  return set;
}

export function isGroupFavourite(userId: number, goodsId: number): boolean {
  return groupSetOf(userId).has(goodsId);
}

/** The account's group-buy favourites, the latest made first. */
export function groupFavouritesOf(userId: number): number[] {
  return [...groupSetOf(userId)].reverse();
}

/** Makes the group-buy goods a favourite, or no longer one; the new state. */
export function toggleGroupFavourite(userId: number, goodsId: number): boolean {
  const set = groupSetOf(userId);
  const on = !set.has(goodsId);
  if (on) set.add(goodsId);
  else set.delete(goodsId);
  return on;
}

/** The shopper's group orders of a goods that still count against its limit (all but closed ones). */
export function groupOrdersOf(userId: number, goodsId: number): number {
  return ordersOf(userId).filter(
    (o) => o.type === 'groups' && o.state !== 7 && o.goods.some((l) => l.goods_id === goodsId),
  ).length;
}

const freight = () => fixture<{ shops: Record<string, { price: string }> }>('freight');

/**
 * The record of `/kovashop/groups/product/goods`: the product record's pictures, comments, shop and
 * coupons, and the group buy's prices, tiers and teams. `groupsId` is the team asked for: `groups.type`
 * is 2 (with the team as `choiceList`) when the shopper may join it, 1 otherwise.
 */
export function groupRecord(g: Goods, opts: { userId?: number; groupsId: number | null; now: Date }) {
  const base = productRecord(g, { timeId: null, userId: opts.userId, now: opts.now });
  const units = base.goodItem.skuData;
  // seats of unpaid orders whose time is up are free again
  closeOverdue();
  const groupPrice = (k: number) => g.groups_prices?.[k] ?? g.groups_price!;
  const open = allTeams()
    .filter((t) => t.goods_id === g.id && joinable(t, opts.userId))
    .sort((a, b) => b.id - a.id);
  const asked = opts.groupsId === null ? undefined : allTeams().find((t) => t.id === opts.groupsId);
  const join = asked && asked.goods_id === g.id && joinable(asked, opts.userId) ? asked : undefined;
  const shopGoods = catalogue().goods.filter((o) => o.shop_id === g.shop_id);
  const shop = catalogue().shops.find((s) => s.id === g.shop_id);
  const ladder = ladderOf(g);
  return {
    id: g.id,
    shop_id: g.shop_id,
    shop_category_id: base.shop_category_id,
    title: g.title,
    image: g.image,
    images: base.images,
    description: base.description,
    content: base.content,
    category_attribute: base.category_attribute,
    price: g.groups_price!,
    market_price: g.price,
    // the app works these out from the units on load
    min_price: '',
    interval_price: '',
    interval_market_price: '',
    sales: g.sales,
    groups_num: Math.floor(g.sales / 3) + (finishedPieces.get(g.id) ?? 0),
    is_alone: g.groups_alone ?? 1,
    people_num: g.groups_num ?? 2,
    is_ladder: ladder.length ? 1 : 0,
    purchase_limit: g.groups_limit ?? 0,
    follow: opts.userId ? isGroupFavourite(opts.userId, g.id) : false,
    brand: { name: g.category_attribute?.['品牌'] ?? shop?.shopname ?? '' },
    freight: { price: freight().shops[String(g.shop_id)]?.price ?? '0.00' },
    comment: base.comment,
    praise: base.praise,
    moderate: base.moderate,
    negative: base.negative,
    comment_list: base.comment_list,
    coupon: base.coupon,
    shop: base.shop && {
      ...base.shop,
      city: shop?.city ?? '',
      isself: shop?.isself ?? 0,
      find_user: { fans: Math.floor(shopGoods.reduce((n, o) => n + o.sales, 0) / 4) },
    },
    shop_recommend: shopGoods
      .filter((o) => o.id !== g.id)
      .slice(0, 6)
      .map((o) => ({ id: o.id, image: o.image, title: o.title, price: o.price })),
    isLive: base.isLive,
    spu: (g.specs ?? []).map((row, r) => ({
      id: r + 1,
      name: row.title,
      item: row.values.map((name) => ({ name })),
    })),
    sku: units.map((u, k) => ({
      id: u.id,
      difference: g.skus?.[k]?.values ?? [],
      price: groupPrice(k),
      market_price: u.price,
      thumbnail: u.thumbnail,
      stock: u.stock,
    })),
    groups: {
      type: join ? 2 : 1,
      number: open.reduce((n, t) => n + t.members.length, 0),
      list: open.slice(0, 10).map(openGroup),
      choiceList: join ? openGroup(join) : null,
      ladder,
    },
  };
}
