import { areaList } from '@vant/area-data';
import { type RegionPair, type RegionTable, rootRegionId } from './region-table-format';

/** The division lists of the area-data package, keyed by six-digit GB/T 2260 code. */
export interface DivisionLists {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const provinceOf = (code: string): string => `${code.slice(0, 2)}0000`;
const cityOf = (code: string): string => `${code.slice(0, 4)}00`;

/**
 * Builds the region table from the national division codes: provinces under "0", each city
 * under its province, each district under its city (or its province when the package lists
 * no such city). Children keep ascending code order.
 */
export function buildRegionTable(lists: DivisionLists = areaList): RegionTable {
  const table: Record<string, RegionPair[]> = {};
  const add = (parent: string, id: string, name: string): void => {
    const children = table[parent] ?? [];
    children.push([id, name]);
    table[parent] = children;
  };
  const byCode = (entries: Record<string, string>) =>
    Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

  for (const [code, name] of byCode(lists.province_list)) add(rootRegionId, code, name);
  for (const [code, name] of byCode(lists.city_list)) add(provinceOf(code), code, name);
  for (const [code, name] of byCode(lists.county_list)) {
    const city = cityOf(code);
    add(city in lists.city_list ? city : provinceOf(code), code, name);
  }
  return table;
}
