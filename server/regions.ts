// The region tree of the address form (fixtures/regions.json): provinces with their cities and districts,
// each node {value: area id, text: name, children}.
import { fixture } from './fixtures';

export interface AreaNode {
  value: number;
  text: string;
  children?: AreaNode[];
}

export const regionTree = (): AreaNode[] => fixture<AreaNode[]>('regions');

const sameId = (node: AreaNode, id: unknown) =>
  id !== undefined && id !== null && String(node.value) === String(id).trim();

/** The province, city and district nodes of three ids that lie one under the other; null otherwise. */
export function regionPath(provinceId: unknown, cityId: unknown, districtId: unknown): AreaNode[] | null {
  const province = regionTree().find((n) => sameId(n, provinceId));
  const city = province?.children?.find((n) => sameId(n, cityId));
  const district = city?.children?.find((n) => sameId(n, districtId));
  return province && city && district ? [province, city, district] : null;
}
