// What a shopper keeps and leaves behind, by account, in memory: the seeds of the favourites (goods and
// group-buy goods) and the footprints, viewed goods newest first. Seeded from fixtures/keepsakes.json
// relative to today for the demo account.
import dayjs from 'dayjs';
import { clockNow } from './clock';
import { fixture } from './fixtures';

export type KeptKind = 'goods' | 'groups';

interface KeepsakesFixture {
  accounts: Record<
    string,
    {
      favourites?: number[];
      group_favourites?: number[];
      footprints?: { type: KeptKind; goods_id: number; days_ago: number; hour: number }[];
    }
  >;
}

const seedOf = (userId: number) => fixture<KeepsakesFixture>('keepsakes').accounts[String(userId)] ?? {};

/** The seeded favourites of an account, oldest first (the order a set keeps them in). */
export function seededFavourites(userId: number, kind: KeptKind): number[] {
  const seed = seedOf(userId);
  return [...((kind === 'goods' ? seed.favourites : seed.group_favourites) ?? [])].reverse();
}

export interface Footprint {
  id: number;
  type: KeptKind;
  goods_id: number;
  createtime: number;
}

let nextId = 1;
const footprints = new Map<number, Footprint[]>();

function footprintsOf(userId: number): Footprint[] {
  let rows = footprints.get(userId);
  if (!rows) {
    const now = dayjs(clockNow());
    rows = (seedOf(userId).footprints ?? []).map((f) => {
      let at = now.subtract(f.days_ago, 'day').hour(f.hour).minute(30).second(0);
      // a view seeded for later today takes the same share of the part of today gone by: it stays on
      // today, in its order, and no footprint lies ahead of now (just after midnight as well)
      if (at.isAfter(now)) {
        const midnight = now.startOf('day');
        const share = (f.hour * 3600 + 1800) / 86_400;
        at = midnight.add(Math.floor(now.diff(midnight, 'second') * share), 'second');
      }
      return { id: nextId++, type: f.type, goods_id: f.goods_id, createtime: at.unix() };
    });
    rows.sort((a, b) => b.createtime - a.createtime);
    footprints.set(userId, rows);
  }
  return rows;
}

/** A view of a goods: at the top, in place of a view of the same goods earlier the same day. */
export function recordFootprint(userId: number, type: KeptKind, goodsId: number): void {
  const now = dayjs(clockNow());
  const rows = footprintsOf(userId).filter(
    (f) => !(f.type === type && f.goods_id === goodsId && dayjs.unix(f.createtime).isSame(now, 'day')),
  );
  footprints.set(userId, [{ id: nextId++, type, goods_id: goodsId, createtime: now.unix() }, ...rows]);
}

/** The account's footprints of one kind, newest first. */
export function footprintList(userId: number, type: KeptKind): Footprint[] {
  return footprintsOf(userId).filter((f) => f.type === type);
}
