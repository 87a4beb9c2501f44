import type { Database } from 'better-sqlite3';
import { hasColumn } from './table-columns';

/**
 * Whether the buyer of a goods item must give an identity card (cross-border goods). Read from
 * the goods' `need_idcard` column where the catalogue has one; goods without it need none.
 */
export function goodsNeedsIdCard(db: Database, goodsId: number): boolean {
  if (!hasColumn(db, 'goods', 'need_idcard')) return false;
  const row = db
    .prepare<[number], { need_idcard: number | null }>('SELECT need_idcard FROM goods WHERE goods_id = ?')
    .get(goodsId);
  return Number(row?.need_idcard ?? 0) === 1;
}
