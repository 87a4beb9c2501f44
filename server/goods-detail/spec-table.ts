import type { JsonRecord } from '../../src/platform/json';
import type { ItemRow, StoredFamily } from './family-rows';

export interface Service {
  serve_id: number;
  serve_name: string;
  [key: string]: number | string;
}

export interface SpecRecordParts {
  /** Price text of the item as this kind of sale sells it. */
  priceOf(item: ItemRow): string;
  pictureOf(item: ItemRow): string;
}

/** Stock that can be bought: nothing of an item taken off sale, never below 0. */
export function availableStock(item: ItemRow): number {
  return item.is_on_sale === 1 ? Math.max(item.goods_storage, 0) : 0;
}

export function servicesOf(family: StoredFamily, goodsId: number): Service[] {
  return family.itemServices
    .filter((row) => row.goods_id === goodsId)
    .map((row) => ({ serve_id: row.serve_id, serve_name: row.serve_name }));
}

/** The value ids of each item, in the order of the family's rows; items lacking a row's value are left out. */
function itemKeys(family: StoredFamily): Map<number, number[]> {
  const keys = new Map<number, number[]>();
  for (const row of family.itemValues)
    keys.set(row.goods_id, [...(keys.get(row.goods_id) ?? []), row.sp_value_id]);
  for (const [goodsId, ids] of keys) if (ids.length !== family.specs.length) keys.delete(goodsId);
  return keys;
}

/** Several specifications: rows with values and more than one item that has a value in every row. */
export function hasSeveralSpecs(family: StoredFamily): boolean {
  return family.specs.length > 0 && itemKeys(family).size > 1;
}

/** Row titles and values by id, as the selector draws them; empty for a single specification. */
export function specRows(family: StoredFamily): { spec_name: JsonRecord; spec_value: JsonRecord } {
  const spec_name: JsonRecord = {};
  const spec_value: Record<string, JsonRecord> = {};
  if (!hasSeveralSpecs(family)) return { spec_name, spec_value };
  for (const spec of family.specs) {
    spec_name[String(spec.sp_id)] = spec.sp_name;
    spec_value[String(spec.sp_id)] = {};
  }
  for (const value of family.values) {
    const row = spec_value[String(value.sp_id)];
    if (row !== undefined) row[String(value.sp_value_id)] = value.sp_value_name;
  }
  return { spec_name, spec_value };
}

/**
 * Every specification of the family by its key, the value ids joined by "|"; a family of one
 * specification has only the current item, under the empty key.
 */
export function specTable(family: StoredFamily, current: ItemRow, parts: SpecRecordParts): JsonRecord {
  const record = (item: ItemRow): JsonRecord => ({
    goods_id: item.goods_id,
    goods_price: parts.priceOf(item),
    goods_storage: availableStock(item),
    goods_image_url: parts.pictureOf(item),
    goods_salenum: item.goods_salenum,
    serves_list: servicesOf(family, item.goods_id),
  });
  if (!hasSeveralSpecs(family)) return { '': record(current) };
  const keys = itemKeys(family);
  const table: JsonRecord = {};
  for (const item of family.items) {
    const ids = keys.get(item.goods_id);
    if (ids !== undefined) table[ids.join('|')] = record(item);
  }
  return table;
}
