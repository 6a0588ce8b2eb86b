// The wallet's ledgers and records: which list a `type` opens and what it asks the server, the rows'
// kind labels, icons and signed figures, and the record details' title and layout by `recordType`.
import { stringifyQuery } from '@/kit';
import { bcadd } from '@/shell/decimal';
import { timeFormat } from '@/shell/format';

/** One movement of a balance as the server lists it; every field may be absent. */
export interface LedgerRow {
  id?: number | string;
  memo?: string;
  /** the business kind: pay, groups, recharge, withdraw, refund, sys */
  type?: string;
  createtime?: number | string;
  number?: number | string;
  limit?: number | string;
  score?: number | string;
  count?: number | string;
  money?: number | string;
  after?: number | string;
  before?: number | string;
  receive_time?: number | string;
  points?: number | string;
  remaining_points?: number | string;
  /** added by the list that opens the details: the ledger's code or the record kind */
  recordType?: string | number;
  [key: string]: unknown;
}

const own = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' || typeof key === 'number'
    ? Object.hasOwn(table, String(key))
      ? table[String(key)]
      : undefined
    : undefined;

// —— ledgers ——

export interface Ledger {
  title: string;
  /** the GET that lists it (with the path's own `type` where it has one); null: nothing to ask */
  url: string | null;
}

const LEDGERS: Record<string, Ledger> = {
  xfq: { title: '积分明细', url: '/kovashop/user/coupon_limit' },
  dqb: { title: '未生效抵用券明细', url: '/kovashop/user/dqb_limit' },
  ksy: { title: '抵用券明细', url: '/kovashop/user/consumption?type=1' },
  hd: { title: '补贴券明细', url: '/kovashop/user/consumption?type=2' },
  // the server has no list of these four: the page shows its empty sentence
  ybt: { title: '已补贴明细', url: null },
  dbt: { title: '待补贴明细', url: null },
  ysf: { title: '已释放明细', url: null },
  dsf: { title: '待释放明细', url: null },
};
const ALL_BILLS: Ledger = { title: '账单明细', url: '/kovashop/user/coupon_limit' };

/** The ledger of a `type` query; an absent or unknown one is the bills of the wallet home. */
export const ledgerOf = (type: unknown): Ledger => own(LEDGERS, type) ?? ALL_BILLS;

/** Whether `type` names one of the ledgers (its rows then carry it to the details as `recordType`). */
export const isLedgerType = (type: unknown): type is string => own(LEDGERS, type) !== undefined;

// —— record lists ——

export interface RecordKind {
  kind: 1 | 2 | 3 | 4;
  title: string;
  empty: string;
  url: string;
}

const RECORD_KINDS: Record<string, RecordKind> = {
  1: {
    kind: 1,
    title: '消费红包额度明细',
    empty: '没有找到任何消费红包额度明细',
    url: '/kovashop/user_red/limit_record',
  },
  2: {
    kind: 2,
    title: '社群红包额度明细',
    empty: '没有找到任何社群红包额度明细',
    url: '/kovashop/user_red/limit_record',
  },
  3: { kind: 3, title: '抵用券明细', empty: '没有找到任何抵用券明细', url: '/kovashop/user/consumption' },
  4: {
    kind: 4,
    title: '证券明细',
    empty: '没有找到任何证券明细',
    url: '/kovashop/goods_coupon/security_list',
  },
};

/** The record list of a `type` query, 1 to 4; null for any other (the page then asks nothing). */
export const recordKindOf = (type: unknown): RecordKind | null => own(RECORD_KINDS, type) ?? null;

/** What an empty record list of an unknown kind says. */
export const NO_RECORDS = '没有找到任何账单明细';

// —— rows ——

const KIND_LABELS: Record<string, string> = {
  pay: '商品交易',
  groups: '拼团',
  recharge: '充值',
  withdraw: '提现',
  refund: '退款',
  sys: '系统',
};

/** The label under a row's text; none for a kind outside the table. */
export const kindLabel = (type: unknown): string => own(KIND_LABELS, type) ?? '';

export interface LedgerIcon {
  /** a Vant icon name */
  icon: string;
  colour: 'blue' | 'red' | 'cyan' | 'orange' | 'pink';
}

/** A ledger row's icon: the first rule that matches its kind, and whether the page lists a typed ledger. */
export function ledgerIcon(kind: unknown, typedLedger: boolean): LedgerIcon {
  if (kind === 'pay') return { icon: 'orders-o', colour: 'blue' };
  if (kind === 'groups' || typedLedger) return { icon: 'orders-o', colour: 'red' };
  if (kind === 'recharge') return { icon: 'balance-o', colour: 'cyan' };
  if (kind === 'withdraw') return { icon: 'cash-back-record', colour: 'orange' };
  if (kind === 'refund') return { icon: 'passed', colour: 'pink' };
  return { icon: 'cluster-o', colour: 'red' };
}

/** Every row of the record lists carries the balance glyph on red. */
export const RECORD_ICON: LedgerIcon = { icon: 'balance-o', colour: 'red' };

const absent = (v: unknown) => v === undefined || v === null || v === '';
/** A figure that is there and not zero, by its decimal value. */
export const isFigure = (v: unknown): boolean => !absent(v) && bcadd(v as string | number, 0) !== 0;

/** A signed figure: "+" before a value above 0, any other value as it came. */
export function signed(v: unknown): string {
  if (absent(v)) return '';
  const text = String(v);
  return bcadd(text, 0) > 0 && !text.startsWith('+') ? `+${text}` : text;
}

export interface Figure {
  text: string;
  /** above 0: drawn in orange */
  up: boolean;
}

const figure = (v: unknown): Figure => ({ text: signed(v), up: bcadd(v as string, 0) > 0 });

/** A ledger row's figures: `number`, then `limit`, each only when it is there and not 0. */
export const ledgerFigures = (row: LedgerRow): Figure[] =>
  [row.number, row.limit].filter(isFigure).map(figure);

/** A record row's one figure: `count` for securities, else `score`; shown even when 0. */
export function recordFigures(row: LedgerRow, kind: number): Figure[] {
  const v = kind === 4 ? row.count : row.score;
  return absent(v) ? [] : [figure(v)];
}

export const DETAILS_PAGE = '/pages/user/money/details';

/** The details page with a copy of the row, its `recordType` added (none: the bills of the wallet home). */
export function detailsRoute(row: object, recordType?: string | number, not?: 1): string {
  const copy = recordType === undefined ? { ...row } : { ...row, recordType };
  return `${DETAILS_PAGE}?${stringifyQuery({ data: JSON.stringify(copy), not })}`;
}

// —— record details ——

const DETAIL_TITLES: Record<string, string> = {
  1: '消费红包额度详情',
  2: '社群红包额度详情',
  3: '积分详情',
  xfq: '积分额度详情',
  dqb: '未生效抵用券详情',
  ksy: '抵用券详情',
  hd: '抵用券详情',
};

export interface DetailsCard {
  /** the title bar's text; null keeps the page's own "余额详情" */
  title: string | null;
  heading: string;
  /** the signed figure under the heading; '' for none */
  figure: string;
  rows: { label: string; value: string }[];
}

const TIME = 'yyyy-mm-dd hh:MM:ss';
const time = (v: unknown) => (absent(v) ? '' : timeFormat(v as number, TIME));
const price = (v: unknown) => (absent(v) ? '' : `￥${String(v)}`);
const text = (v: unknown) => (absent(v) ? '' : String(v));

/** What the details card of a handed-over row shows, by its `recordType`. */
export function detailsOf(row: LedgerRow): DetailsCard {
  const kind = absent(row.recordType) ? '' : String(row.recordType);
  const title = own(DETAIL_TITLES, kind) ?? null;
  const memo = text(row.memo);
  if (kind === '1')
    return {
      title,
      heading: memo,
      figure: signed(isFigure(row.score) ? row.score : row.money),
      rows: [
        { label: '领取时间', value: time(row.receive_time) },
        { label: '激活时间', value: time(row.createtime) },
      ],
    };
  if (kind === '2')
    return {
      title,
      heading: '额度',
      figure: signed(isFigure(row.points) ? row.points : row.score),
      rows: [
        // the heading is the fixed word: the row's own text shows here
        { label: '名称', value: memo },
        {
          label: '剩余额度',
          value: `￥ ${text(isFigure(row.remaining_points) ? row.remaining_points : row.after)}`,
        },
        { label: '时间', value: time(row.createtime) },
      ],
    };
  if (kind === 'xfq' || kind === 'dqb')
    return {
      title,
      heading: memo,
      figure: isFigure(row.count) ? signed(row.count) : '',
      rows: [
        { label: '获得额度', value: text(row.limit) },
        { label: '时间', value: time(row.createtime) },
      ],
    };
  return {
    title,
    heading: memo,
    figure: isFigure(row.money) ? signed(row.money) : '',
    rows: [
      { label: '变动后', value: price(row.after) },
      { label: '变动前', value: price(row.before) },
      { label: '时间', value: time(row.createtime) },
    ],
  };
}

/** The row handed over in `data`: a record, or an empty one when the text is not a JSON record. */
export function handedRow(data: unknown): LedgerRow {
  if (typeof data !== 'string') return {};
  try {
    const row: unknown = JSON.parse(data);
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as LedgerRow) : {};
  } catch {
    return {};
  }
}
