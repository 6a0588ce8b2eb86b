import { describe, expect, it } from 'vitest';
import {
  freightCheck,
  newFreightTemp,
  regionsFromRule,
  regionsFromTicks,
  regionText,
  tickTree,
  TIME_TO_ARR,
  withRegion,
  type AreaNode,
  type FreightTemp,
} from './freight-rules';

const tree = (): AreaNode[] => [
  { text: '浙江省', value: 33, children: [{ text: '杭州市', value: 3301 }, { text: '宁波市', value: 3302 }] },
  { text: '江苏省', value: 32, children: [{ text: '南京市', value: 3201 }, { text: '苏州市', value: 3205 }, { text: '无锡市', value: 3202 }] },
  { text: '上海市', value: 31, children: [{ text: '上海市', value: 3101 }] },
];

describe('regions from the tree picker', () => {
  it('a whole province plus two cities of another', () => {
    const got = regionsFromTicks([
      { value: 33, name: '浙江省', parents: [] },
      { value: 3301, name: '杭州市', parents: [{ value: 33, text: '浙江省' }] },
      { value: 3302, name: '宁波市', parents: [{ value: 33, text: '浙江省' }] },
      { value: 3201, name: '南京市', parents: [{ value: 32, text: '江苏省' }] },
      { value: 3205, name: '苏州市', parents: [{ value: 32, text: '江苏省' }] },
    ])!;
    expect(got.province).toBe('33,32');
    expect(got.citys).toBe('3301,3302,3201,3205');
    expect(regionText(got.regions)).toBe('浙江省、江苏省（南京市 、苏州市 ）');
  });

  it('provinces only give citys 0, a number; no ticks change nothing', () => {
    expect(regionsFromTicks([{ value: 31, name: '上海市', parents: [] }])).toMatchObject({ province: '31', citys: 0 });
    expect(regionsFromTicks([])).toBeNull();
  });
});

describe('regions of a loaded rule', () => {
  it.each([
    ['three provinces in tree order', { province: '31,33,32', citys: 0 }, '浙江省、江苏省、上海市'],
    ['citys 0: every province whole', { province: '33', citys: 0 }, '浙江省'],
    ['all cities: whole province', { province: '33', citys: '3301,3302' }, '浙江省'],
    ['some cities', { province: '32', citys: '3205,3201' }, '江苏省（南京市 、苏州市 ）'],
    ['whole entries only', { province: '3,332', citys: '' }, ''],
  ])('%s', (_, rule, text) => {
    const regions = regionsFromRule(rule, tree());
    expect(regionText(regions ?? [])).toBe(text);
    if (!text) expect(regions).toBeNull();
  });

  it('ticks the tree for an edit: chosen cities alone, or a province with all its cities', () => {
    const regions = regionsFromRule({ province: '33,32', citys: '3201' }, tree())!;
    const ticked = tickTree(tree(), regions);
    expect(ticked[0].checked).toBe(true);
    expect(ticked[0].children!.every((c) => c.checked)).toBe(true);
    expect(ticked[1].checked).toBeUndefined();
    expect(ticked[1].children!.map((c) => !!c.checked)).toEqual([true, false, false]);
  });

  it('a region edit keeps the values and other fields of the rule', () => {
    const rule = { id: 4, province: '33', citys: 0, first: 1, first_fee: '5', additional: '1', additional_fee: '2' };
    expect(withRegion(rule, '32', '3201')).toEqual({ ...rule, province: '32', citys: '3201' });
  });
});

describe('the save checks, in order', () => {
  const full = { province: '33', citys: 0, first: '0', first_fee: '0', additional: '0', additional_fee: 0.5 };
  const temp = (t: Partial<FreightTemp>): FreightTemp => ({ ...newFreightTemp(), ...t });
  it.each([
    ['nothing filled', temp({}), '请输入模板名称'],
    ['a name only', temp({ name: '包邮' }), '请选择发货时间'],
    ['no rule', temp({ name: 'a', delivery: 0 }), '请添加可配送区域和运费'],
    ['a rule without regions', temp({ name: 'a', delivery: '3', rule: [{ ...full, province: '', citys: 0 }] }), '请选择配送区域'],
    ['a new rule with empty values', temp({ name: 'a', delivery: 3, rule: [{ province: '33', citys: 0 }] }), '请填写运费完整数据'],
    ['the 0 values of a region edit', temp({ name: 'a', delivery: 3, rule: [{ ...full, first: 0 }] }), '请填写运费完整数据'],
    ['typed "0" counts', temp({ name: 'a', delivery: 3, rule: [full] }), null],
    ['卖家包邮 sends rules unchecked', temp({ name: 'a', delivery: '18', isdelivery: '1', rule: [{}] }), null],
  ])('%s', (_, t, message) => {
    expect(freightCheck(t)).toBe(message);
  });

  it('offers the 19 shipping times', () => {
    expect(TIME_TO_ARR).toHaveLength(19);
    expect(TIME_TO_ARR.slice(9, 13)).toEqual(['5天内', '7天内', '8天内', '10天内']);
  });
});
