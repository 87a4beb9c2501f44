/**
 * Whether the buyer of a goods item must give an identity card (cross-border goods), read from
 * the goods row as `SELECT *` gives it: its `need_idcard` column where the catalogue has one;
 * goods without that column need none.
 */
export function goodsNeedsIdCard(goodsRow: Readonly<Record<string, unknown>>): boolean {
  return Number(goodsRow.need_idcard ?? 0) === 1;
}
