// The tabs of the order list: seven filters, four of each kind (全部 and 待支付 shared), each keeping its
// rows, paging and load state for each kind apart; and the changes the list makes to its rows after its
// own calls.
import { newTab, type TabState } from '@/shell/paged-list';
import { OFFLINE, ONLINE, orderStateExp, type OrderRecord, type OrderWay } from './order-states';

export interface OrderTabList extends TabState {
  orderList: OrderRecord[];
  /** the last page asked for brought nothing (refused, unanswered, or a reply without its list) */
  failed: boolean;
}

export interface OrderTab {
  /** the filter sent as `state`; 0 is every state */
  state: number;
  text: string;
  /** 2: a tab of both kinds; 0: online only; 1: offline only */
  isOffline: 0 | 1 | 2;
  /** the rows and paging of each kind */
  lists: Record<OrderWay, OrderTabList>;
}

const TABS: Omit<OrderTab, 'lists'>[] = [
  { state: 0, text: '全部', isOffline: 2 },
  { state: 1, text: '待支付', isOffline: 2 },
  { state: 2, text: '待发货', isOffline: 0 },
  { state: 3, text: '待收货', isOffline: 0 },
  { state: 4, text: '待评论', isOffline: 0 },
  { state: 6, text: '已完成', isOffline: 1 },
  { state: 7, text: '已取消', isOffline: 1 },
];

export const newLists = (): Record<OrderWay, OrderTabList> => ({
  [ONLINE]: { ...newTab(), orderList: [], failed: false },
  [OFFLINE]: { ...newTab(), orderList: [], failed: false },
});

export function newNavList(): OrderTab[] {
  return TABS.map((t) => ({ ...t, lists: newLists() }));
}

/** The tabs of a kind, in their order. */
export function tabsOfKind(navList: OrderTab[], way: OrderWay): OrderTab[] {
  const own = way === OFFLINE ? 1 : 0;
  return navList.filter((t) => t.isOffline === 2 || t.isOffline === own);
}

/** The online tab the query `state` names (0 to 4); 全部 for anything else. */
export function firstTab(state: string | undefined): number {
  const n = Number(state ?? 0);
  return Number.isInteger(n) && n >= 0 && n <= 4 && String(state ?? '0').trim() !== '' ? n : 0;
}

/**
 * The rows of a reply a tab shows, with their tips: all of them under 全部, else those whose `state` is
 * the tab's (the server sends numbers; a text matches no tab but 全部).
 */
export function keepRows(tab: OrderTab, rows: OrderRecord[]): OrderRecord[] {
  return rows
    .filter((r) => tab.state === 0 || r.state === tab.state)
    .map((r) => ({ ...r, ...orderStateExp(r.state) }));
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

function setState(row: OrderRecord, state: number): void {
  row.state = state;
  Object.assign(row, orderStateExp(state));
}

/** A cancelled order: closed wherever it shows under 全部, gone from 待支付. */
export function markCancelled(navList: OrderTab[], way: OrderWay, id: unknown): void {
  for (const t of navList) {
    const list = t.lists[way];
    if (t.state === 1) list.orderList = list.orderList.filter((r) => !sameId(r.id, id));
    else for (const r of list.orderList) if (sameId(r.id, id)) setState(r, 7);
  }
}

/** An order whose receipt was confirmed: received, in every tab of its kind that shows it. */
export function markReceived(navList: OrderTab[], way: OrderWay, id: unknown): void {
  for (const t of navList) for (const r of t.lists[way].orderList) if (sameId(r.id, id)) setState(r, 4);
}

/** A deleted order: its card leaves every tab of its kind. */
export function markDeleted(navList: OrderTab[], way: OrderWay, id: unknown): void {
  for (const t of navList) {
    const list = t.lists[way];
    list.orderList = list.orderList.filter((r) => !sameId(r.id, id));
  }
}

/** A refund was applied for: the order shows "退款中" in every online tab that holds it. */
export function markRefunding(navList: OrderTab[], id: unknown): void {
  for (const t of navList)
    for (const r of t.lists[ONLINE].orderList) if (sameId(r.id, id)) r.refund_status = 1;
}
