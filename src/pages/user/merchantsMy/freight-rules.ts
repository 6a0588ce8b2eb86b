// Freight templates on plain data: a rule's regions from the tree picker's ticks and back, the region
// text of a rule, and the checks before a template is saved.

export interface AreaNode {
  text: string;
  value: string | number;
  children?: AreaNode[];
  checked?: boolean;
}

/** A ticked node as the tree picker hands it over: a province has no parents. */
export interface TickedNode {
  value: string | number;
  name: string;
  parents: { value: string | number; text: string }[];
}

/** A city (or a whole province) of a rule's region list: `name` from the picker, `text` from the tree. */
export interface RegionCity {
  name?: string;
  text?: string;
  value: string | number;
}

export interface RegionItem extends RegionCity {
  /** the chosen cities; empty: the whole province */
  children: RegionCity[];
}

export interface FreightRule {
  province?: string;
  citys?: string | number;
  first?: string | number;
  first_fee?: string | number;
  additional?: string | number;
  additional_fee?: string | number;
  [field: string]: unknown;
}

export interface FreightTemp {
  id?: number | string;
  name: string;
  delivery: number | string;
  isdelivery: number | string;
  valuation: number | string;
  rule: FreightRule[];
}

export const TIME_TO_ARR = [
  '4小时内', '8小时内', '12小时内', '16小时内', '20小时内', '1天内', '2天内', '3天内', '4天内', '5天内',
  '7天内', '8天内', '10天内', '12天内', '15天内', '17天内', '20天内', '25天内', '30天内',
];
export const ISDELIVERY_INFO = ['自定义运费', '卖家包邮'];
export const VALUATION_INFO = ['按件数', '按重量', '按体积'];
export const TABLES = [
  ['首件 (个)', '运费 (元)', '续件 (个)', '续费 (元)'],
  ['首重 (Kg)', '运费 (元)', '续重 (Kg)', '续费 (元)'],
  ['首面积 (m³)', '运费 (元)', '续面积 (m³)', '续费 (元)'],
];
export const RULE_VALUES = ['first', 'first_fee', 'additional', 'additional_fee'] as const;

export function newFreightTemp(): FreightTemp {
  return { name: '', delivery: -1, isdelivery: 0, valuation: 0, rule: [] };
}

/** The ticked nodes as a region list with its `province` and `citys`; null for no ticks (nothing changes). */
export function regionsFromTicks(ticked: TickedNode[]): { regions: RegionItem[]; province: string; citys: string | 0 } | null {
  if (!ticked.length) return null;
  const wholes = ticked.filter((n) => !n.parents?.length);
  const cities = ticked.filter((n) => n.parents?.length);
  const wholeCodes = new Set(wholes.map((n) => String(n.value)));
  const gathered: RegionItem[] = [];
  for (const city of cities) {
    const parent = city.parents[0];
    if (wholeCodes.has(String(parent.value))) continue;
    let item = gathered.find((g) => String(g.value) === String(parent.value));
    if (!item) gathered.push((item = { name: parent.text, value: parent.value, children: [] }));
    item.children.push({ name: city.name, value: city.value });
  }
  const regions: RegionItem[] = [...wholes.map((n) => ({ name: n.name, value: n.value, children: [] })), ...gathered];
  return {
    regions,
    province: regions.map((r) => String(r.value)).join(','),
    citys: cities.length ? cities.map((c) => String(c.value)).join(',') : 0,
  };
}

const label = (node: RegionCity) => node.name ?? node.text ?? '';

/** "浙江省、江苏省（南京市 、苏州市 ）" */
export function regionText(regions: RegionItem[] | undefined): string {
  return (regions ?? [])
    .map((item) => {
      if (!item.children.length) return label(item);
      return label(item) + '（' + item.children.map((c) => label(c) + ' ').join('、') + '）';
    })
    .join('、');
}

const codes = (text: unknown): Set<string> =>
  new Set(typeof text === 'string' ? text.split(',').map((c) => c.trim()).filter(Boolean) : []);

/** A loaded rule's region list from the tree, in tree order; null when none of its provinces is in the tree. */
export function regionsFromRule(rule: FreightRule, tree: AreaNode[]): RegionItem[] | null {
  const provinces = codes(rule.province);
  const cities = codes(rule.citys);
  const items = tree
    .filter((p) => provinces.has(String(p.value)))
    .map((p) => {
      const all = p.children ?? [];
      const chosen = all.filter((c) => cities.has(String(c.value)));
      const children = chosen.length === all.length ? [] : chosen.map((c) => ({ text: c.text, value: c.value }));
      return { text: p.text, value: p.value, children };
    });
  return items.length ? items : null;
}

/** Ticks `tree` (a fresh copy) for a rule's region list: chosen cities alone, or a whole province. */
export function tickTree(tree: AreaNode[], regions: RegionItem[] | undefined): AreaNode[] {
  for (const item of regions ?? []) {
    const province = tree.find((p) => String(p.value) === String(item.value));
    if (!province) continue;
    if (!item.children.length) {
      province.checked = true;
      for (const c of province.children ?? []) c.checked = true;
    } else {
      const chosen = new Set(item.children.map((c) => String(c.value)));
      for (const c of province.children ?? []) if (chosen.has(String(c.value))) c.checked = true;
    }
  }
  return tree;
}

/** Replaces only the regions of an edited rule: its values and other fields stay. */
export function withRegion(rule: FreightRule, province: string, citys: string | 0): FreightRule {
  return { ...rule, province, citys };
}

const filled = (v: unknown) => (typeof v === 'string' ? v !== '' : typeof v === 'number' && v !== 0);

/** The first check the template fails, as its toast text; null when it may be sent. */
export function freightCheck(temp: FreightTemp): string | null {
  if (!String(temp.name ?? '').trim()) return '请输入模板名称';
  if (Number(temp.delivery) === -1) return '请选择发货时间';
  if (Number(temp.isdelivery) !== 0) return null;
  if (!temp.rule.length) return '请添加可配送区域和运费';
  for (const rule of temp.rule) {
    if (!filled(rule.province) && !filled(rule.citys)) return '请选择配送区域';
    if (RULE_VALUES.some((f) => !filled(rule[f]))) return '请填写运费完整数据';
  }
  return null;
}
