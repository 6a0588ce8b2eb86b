// The address form's rules: the checks before a save, in their order, and the region tree of the area
// picker (the server's area nodes, the path to a district, and what a chosen path writes into the record).
import type { CheckRule } from '@/shell/form-checker';
import type { AddressRecord } from './address-record';

/** One node of the server's region tree. */
export interface AreaNode {
  value: number | string;
  text: string;
  children?: AreaNode[];
}

export const ADDRESS_RULES: CheckRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请填写收货人姓名' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号码' },
  { name: 'city', checkType: 'notnull', errorMsg: '请选择地区' },
  { name: 'address', checkType: 'notnull', errorMsg: '请填写详细地址' },
];

/** The tree as the picker takes it: a node without children (or with an empty list) is a leaf. */
export function areaOptions(tree: unknown): AreaNode[] {
  if (!Array.isArray(tree)) return [];
  return tree
    .filter((n): n is AreaNode => !!n && typeof n === 'object' && 'value' in n)
    .map((n) => {
      const children = areaOptions(n.children);
      return children.length
        ? { value: n.value, text: String(n.text ?? ''), children }
        : { value: n.value, text: String(n.text ?? '') };
    });
}

/** The nodes from the top down to the one whose value is `value`; empty when the tree has none. */
export function areaPath(tree: AreaNode[], value: unknown): AreaNode[] {
  if (value === undefined || value === null || value === '') return [];
  for (const node of tree) {
    if (String(node.value) === String(value)) return [node];
    const below = areaPath(node.children ?? [], value);
    if (below.length) return [node, ...below];
  }
  return [];
}

/** A chosen path writes the province, city and district with their ids; an empty one clears all six. */
export function applyArea(
  record: AddressRecord,
  path: readonly { text: string; value: number | string }[],
): void {
  const [province, city, district] = path;
  record.province = province?.text ?? '';
  record.city = city?.text ?? '';
  record.district = district?.text ?? '';
  record.province_id = province?.value ?? '';
  record.city_id = city?.value ?? '';
  record.district_id = district?.value ?? '';
}
