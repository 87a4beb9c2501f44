import { buildRegionTable } from '../../src/data/region-table';
import { type RegionTable, rootRegionId } from '../../src/data/region-table-format';

/** One region of the table with its place in the tree. */
export interface Region {
  readonly id: number;
  readonly name: string;
  /** 1 province, 2 city, 3 district. */
  readonly level: 1 | 2 | 3;
  readonly parent: Region | undefined;
  readonly children: readonly Region[];
}

/** A whole region as an address stores it: the district is absent when the city has none. */
export interface RegionPath {
  province: Region;
  city: Region;
  area: Region | undefined;
}

export interface RegionIndex {
  readonly provinces: readonly Region[];
  byId(id: number): Region | undefined;
}

/** The regions of the table as a tree with a lookup by id; built once. */
export function indexRegions(table: RegionTable): RegionIndex {
  const byId = new Map<number, Region>();
  const build = (parentKey: string, parent: Region | undefined, level: 1 | 2 | 3): Region[] =>
    (table[parentKey] ?? []).map(([id, name]) => {
      const children: Region[] = [];
      const region: Region = { id: Number(id), name, level, parent, children };
      byId.set(region.id, region);
      if (level < 3) children.push(...build(id, region, (level + 1) as 2 | 3));
      return region;
    });
  const provinces = build(rootRegionId, undefined, 1);
  return { provinces, byId: (id) => byId.get(id) };
}

/**
 * The region of a city id and a district id, when they name one: the city a child of a province,
 * the district a child of the city, or the city itself when the city has no districts.
 */
export function regionPath(index: RegionIndex, cityId: number, areaId: number): RegionPath | undefined {
  const city = index.byId(cityId);
  const province = city?.parent;
  if (city === undefined || city.level !== 2 || province === undefined) return undefined;
  if (city.children.length === 0) return areaId === cityId ? { province, city, area: undefined } : undefined;
  const area = index.byId(areaId);
  return area?.parent === city ? { province, city, area } : undefined;
}

/** Province, city and district names joined by single spaces; ends with a space without a district. */
export const areaInfoOf = (path: RegionPath): string =>
  `${path.province.name} ${path.city.name} ${path.area?.name ?? ''}`;

/** The district's id, or the city's when the region has no third level. */
export const areaIdOf = (path: RegionPath): number => path.area?.id ?? path.city.id;

/** The region table the app ships, indexed when the server starts. */
export const SHIPPED_REGIONS: RegionIndex = indexRegions(buildRegionTable());
