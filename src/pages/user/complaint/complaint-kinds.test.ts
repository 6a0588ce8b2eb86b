/*
 * Checks the two pure functions behind the report form: building an empty report from the kind and
 * id it was opened with, and naming the first thing still missing. Both must cope with whatever
 * the page's query holds.
 */
import { describe, expect, it } from 'vitest';
import { missingOf, newComplaint, REASONS } from './complaint-kinds';

describe('a new report', () => {
  // Kinds 1 and 3 share the goods field. The id stays text while the unused fields hold the number
  // 0.
  it.each([
    ['0', '用户', { complaint_user_id: '7', complaint_shop_id: 0, complaint_goods_id: 0 }],
    ['1', '商品', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: '7' }],
    ['2', '店铺', { complaint_user_id: 0, complaint_shop_id: '7', complaint_goods_id: 0 }],
    ['3', '拼团', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: '7' }],
  ])('of kind %s: the word %s and the id in its field, as it came', (type, typeName, ids) => {
    expect(newComplaint(type, '7')).toEqual({
      typeName,
      complaint: { type, ...ids, images: [], content: '', reason: -1 },
    });
  });

  // "constructor" is inherited by plain objects, so a bare lookup would find something; only the
  // table's own keys count as kinds.
  it.each([
    ['no kind', undefined, ''],
    ['kind 4', '4', '4'],
    ['a kind written as a word', 'shop', 'shop'],
    ['a name every object has', 'constructor', 'constructor'],
  ])('of %s: no word, every id 0, the kind sent as it came', (_n, type, sent) => {
    const { complaint, typeName } = newComplaint(type, '7');
    expect(typeName).toBe('');
    expect(complaint).toMatchObject({
      type: sent,
      complaint_user_id: 0,
      complaint_shop_id: 0,
      complaint_goods_id: 0,
    });
  });

  // A reason is sent as its index, so moving one would change what a report says.
  it('has the fourteen reasons in their order', () => {
    expect(REASONS).toHaveLength(14);
    expect([REASONS[0], REASONS[7], REASONS[13]]).toEqual(['虚假交易', '未按约定时间发货', '诈骗信息']);
  });

  // Index 0 is a real choice and only -1 means none. Content of white space alone counts as empty.
  it.each([
    [{ reason: -1, content: '' }, '请选择举报理由'],
    [{ reason: -1, content: '卖假货' }, '请选择举报理由'],
    [{ reason: 0, content: '' }, '请填写举报内容'],
    [{ reason: 3, content: '  \n' }, '请填写举报内容'],
    [{ reason: 13, content: '卖假货' }, ''],
  ])('%j: %s', (report, toast) => {
    expect(missingOf(report)).toBe(toast);
  });
});
