/*
 * Tests the rules that turn ledger and record rows into what the wallet's pages show, without
 * opening a page. A type from the page's query picks a title and a request address; a row then
 * gives its label, icon and signed figures. The same row travels to the details page as JSON in
 * the route, and its recordType decides there which fields are read and under which labels.
 */
import { describe, expect, it } from 'vitest';
import { timeFormat } from '@/shell/format';
import {
  detailsOf,
  detailsRoute,
  handedRow,
  kindLabel,
  ledgerFigures,
  ledgerIcon,
  ledgerOf,
  recordFigures,
  recordKindOf,
  signed,
} from './ledgers';

describe('the ledger of a type', () => {
  // A null address marks a ledger with nothing to ask, which the feed shows as empty at once. An
  // unknown type falls back to the general bill, and so must "constructor", a name that plain
  // objects inherit and a careless lookup would find.
  it.each([
    ['xfq', '积分明细', '/kovashop/user/coupon_limit'],
    ['dqb', '未生效抵用券明细', '/kovashop/user/dqb_limit'],
    ['ksy', '抵用券明细', '/kovashop/user/consumption?type=1'],
    ['hd', '补贴券明细', '/kovashop/user/consumption?type=2'],
    ['ybt', '已补贴明细', null],
    ['dbt', '待补贴明细', null],
    ['ysf', '已释放明细', null],
    ['dsf', '待释放明细', null],
    [undefined, '账单明细', '/kovashop/user/coupon_limit'],
    ['other', '账单明细', '/kovashop/user/coupon_limit'],
    ['constructor', '账单明细', '/kovashop/user/coupon_limit'],
  ])('%s: %s from %s', (type, title, url) => {
    expect(ledgerOf(type)).toEqual({ title, url });
  });
});

describe('the record list of a kind', () => {
  // The type comes from the query as text and the kind goes on as a number, "1" to 1. Kinds 1 and
  // 2 share an address, so the address alone does not tell them apart.
  it.each([
    ['1', '消费红包额度明细', '没有找到任何消费红包额度明细', '/kovashop/user_red/limit_record'],
    ['2', '社群红包额度明细', '没有找到任何社群红包额度明细', '/kovashop/user_red/limit_record'],
    ['3', '抵用券明细', '没有找到任何抵用券明细', '/kovashop/user/consumption'],
    ['4', '证券明细', '没有找到任何证券明细', '/kovashop/goods_coupon/security_list'],
  ])('%s: %s', (type, title, empty, url) => {
    expect(recordKindOf(type)).toMatchObject({ kind: Number(type), title, empty, url });
  });

  // Unlike a ledger type, an unknown kind has no fallback; "toString" guards against inherited
  // names here too.
  it.each(['0', '5', '', undefined, 'toString'])('%j has no list', (type) => {
    expect(recordKindOf(type)).toBeNull();
  });
});

describe('a row’s label, icon and figures', () => {
  it.each([
    ['pay', '商品交易'],
    ['groups', '拼团'],
    ['recharge', '充值'],
    ['withdraw', '提现'],
    ['refund', '退款'],
    ['sys', '系统'],
    ['gift', ''],
    [undefined, ''],
  ])('kind %s is labelled %j', (type, label) => {
    expect(kindLabel(type)).toBe(label);
  });

  // A typed ledger gives recharge and refund the red order icon in place of their own: recharge
  // goes from balance-o on cyan to orders-o on red. A payment looks the same in both.
  it.each([
    ['pay', false, 'orders-o', 'blue'],
    ['pay', true, 'orders-o', 'blue'],
    ['groups', false, 'orders-o', 'red'],
    ['recharge', true, 'orders-o', 'red'],
    ['refund', true, 'orders-o', 'red'],
    ['recharge', false, 'balance-o', 'cyan'],
    ['withdraw', false, 'cash-back-record', 'orange'],
    ['refund', false, 'passed', 'pink'],
    ['sys', false, 'cluster-o', 'red'],
    [undefined, false, 'cluster-o', 'red'],
  ])('kind %s in a typed ledger (%s): %s on %s', (kind, typed, icon, colour) => {
    expect(ledgerIcon(kind, typed)).toEqual({ icon, colour });
  });

  // Only the sign is added and the text is otherwise kept, so "12.50" does not become 12.5. Zero
  // gets no sign in either form, and a missing value gives empty text.
  it.each([
    [-5, '-5'],
    [5, '+5'],
    ['12.50', '+12.50'],
    ['-0.30', '-0.30'],
    [0, '0'],
    ['0.00', '0.00'],
    [undefined, ''],
  ])('%j is signed as %j', (v, text) => {
    expect(signed(v)).toBe(text);
  });

  it('a ledger row shows number and then limit, each only when there and not 0', () => {
    const texts = (row: Record<string, unknown>) => ledgerFigures(row).map((f) => [f.text, f.up]);
    expect(texts({ number: -5 })).toEqual([['-5', false]]);
    expect(texts({ number: 5 })).toEqual([['+5', true]]);
    expect(texts({ number: '2.00', limit: -8 })).toEqual([
      ['+2.00', true],
      ['-8', false],
    ]);
    // Zero is judged by value, so the text "0.00" is dropped just like the number 0.
    expect(texts({ number: 0, limit: '0.00' })).toEqual([]);
    expect(texts({})).toEqual([]);
  });

  it('a record row shows count for securities, score for the others, 0 too', () => {
    const texts = (row: Record<string, unknown>, kind: number) => recordFigures(row, kind).map((f) => f.text);
    expect(texts({ count: 3, score: 9 }, 4)).toEqual(['+3']);
    expect(texts({ count: 3, score: -2 }, 1)).toEqual(['-2']);
    // A record row keeps its zero, where a ledger row would show no figure at all.
    expect(texts({ score: 0 }, 2)).toEqual(['0']);
    expect(texts({}, 3)).toEqual([]);
  });

  it('the details route carries a copy of the row with its recordType, and not', () => {
    const row = { id: 7, memo: '购物' };
    // URLSearchParams undoes the encoding, so the comparison is with the JSON text itself.
    // Parameters that were not given must be missing, not empty, and the number 1 for not comes
    // back as "1".
    const read = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
    expect(read(detailsRoute(row))).toEqual({ data: JSON.stringify(row) });
    expect(read(detailsRoute(row, 'ksy'))).toEqual({ data: JSON.stringify({ ...row, recordType: 'ksy' }) });
    expect(read(detailsRoute(row, 4, 1))).toEqual({
      data: JSON.stringify({ ...row, recordType: 4 }),
      not: '1',
    });
    // The recordType goes into a copy; the list's own row must stay as it was after three routes.
    expect(row).toEqual({ id: 7, memo: '购物' });
  });
});

describe('the record details by recordType', () => {
  const at = 1767312000;
  // The expected time goes through the same formatter as the code, so the tests hold in any time
  // zone.
  const full = timeFormat(at, 'yyyy-mm-dd hh:MM:ss');

  // Numbers and texts both match, since recordType may be a record kind or a ledger type. A null
  // title leaves the page with its own.
  it.each([
    [1, '消费红包额度详情'],
    ['2', '社群红包额度详情'],
    [3, '积分详情'],
    ['xfq', '积分额度详情'],
    ['dqb', '未生效抵用券详情'],
    ['ksy', '抵用券详情'],
    ['hd', '抵用券详情'],
    [4, null],
    [5, null],
    ['ybt', null],
    [undefined, null],
  ])('%j is titled %j', (recordType, title) => {
    expect(detailsOf({ recordType }).title).toBe(title);
  });

  // Several values have a stand-by that steps in when the first is 0 or missing. For kind 2,
  // points 0 gives way to the score of -3, and remaining_points 0 to after, "8.50"; with
  // remaining_points 20 the after value is ignored. Kinds 4 and 5 use the general bill layout, so
  // their count or number is never the figure.
  it.each([
    [
      'kind 1 with score 0 shows its money',
      { recordType: 1, memo: '消费返红包', score: 0, money: 12, receive_time: at, createtime: at },
      {
        heading: '消费返红包',
        figure: '+12',
        rows: [
          ['领取时间', full],
          ['激活时间', full],
        ],
      },
    ],
    [
      'kind 2 with remaining_points 0 shows after',
      {
        recordType: 2,
        memo: '社群奖励',
        points: 0,
        score: -3,
        remaining_points: 0,
        after: '8.50',
        createtime: at,
      },
      {
        heading: '额度',
        figure: '-3',
        rows: [
          ['名称', '社群奖励'],
          ['剩余额度', '￥ 8.50'],
          ['时间', full],
        ],
      },
    ],
    [
      'kind 2 with points and remaining_points',
      { recordType: 2, points: 6, remaining_points: 20, after: '8.50', createtime: at },
      {
        heading: '额度',
        figure: '+6',
        rows: [
          ['名称', ''],
          ['剩余额度', '￥ 20'],
          ['时间', full],
        ],
      },
    ],
    [
      'xfq without count shows no figure',
      { recordType: 'xfq', memo: '消费获得积分', limit: 30, createtime: at },
      {
        heading: '消费获得积分',
        figure: '',
        rows: [
          ['获得额度', '30'],
          ['时间', full],
        ],
      },
    ],
    [
      'dqb with a count',
      { recordType: 'dqb', memo: '待生效', count: 2, limit: 5, createtime: at },
      {
        heading: '待生效',
        figure: '+2',
        rows: [
          ['获得额度', '5'],
          ['时间', full],
        ],
      },
    ],
    [
      'ksy shows after, before and the time',
      {
        recordType: 'ksy',
        memo: '下单抵扣',
        money: '-5.00',
        after: '45.00',
        before: '50.00',
        createtime: at,
      },
      {
        heading: '下单抵扣',
        figure: '-5.00',
        rows: [
          ['变动后', '￥45.00'],
          ['变动前', '￥50.00'],
          ['时间', full],
        ],
      },
    ],
    [
      'kind 4 keeps the bill layout, no money no figure',
      { recordType: 4, memo: '购买证券', count: 3, createtime: at },
      {
        heading: '购买证券',
        figure: '',
        rows: [
          ['变动后', ''],
          ['变动前', ''],
          ['时间', full],
        ],
      },
    ],
    [
      'a securities withdrawal (5)',
      { recordType: 5, number: 2, createtime: at },
      {
        heading: '',
        figure: '',
        rows: [
          ['变动后', ''],
          ['变动前', ''],
          ['时间', full],
        ],
      },
    ],
    [
      'no recordType',
      { memo: '充值', money: '100.00', after: '356.80', before: '256.80', createtime: at },
      {
        heading: '充值',
        figure: '+100.00',
        rows: [
          ['变动后', '￥356.80'],
          ['变动前', '￥256.80'],
          ['时间', full],
        ],
      },
    ],
  ])('%s', (_name, row, card) => {
    const got = detailsOf(row);
    // Rows are cut down to label and value pairs, so their order counts but other properties do
    // not; the title has its own table above.
    expect({
      heading: got.heading,
      figure: got.figure,
      rows: got.rows.map((r) => [r.label, r.value]),
    }).toEqual(card);
  });

  // Whatever does not parse to a plain record becomes an empty one, so detailsOf can read its
  // fields without a check for null.
  it.each([
    ['a record', '{"id":1,"memo":"好"}', { id: 1, memo: '好' }],
    ['bad JSON', '{"id":', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    ['nothing', undefined, {}],
  ])('the handed-over %s reads as %j', (_name, data, row) => {
    expect(handedRow(data)).toEqual(row);
  });
});
