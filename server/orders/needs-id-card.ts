import type { Database } from 'better-sqlite3';

/**
 * Whether the buyer of a goods item must give an identity card (cross-border goods): the flag of
 * the goods' family where the catalogue has families (`goods_commonid` on the row as `SELECT *`
 * gives it); goods without a family need none.
 */
export function goodsNeedsIdCard(db: Database, goodsRow: Readonly<Record<string, unknown>>): boolean {
  const family = goodsRow.goods_commonid;
  if (typeof family !== 'number') return false;
  const row = db
    .prepare<[number], { need_idcard: number }>(
      'SELECT need_idcard FROM goods_families WHERE goods_commonid = ?',
    )
    .get(family);
  return row?.need_idcard === 1;
}
