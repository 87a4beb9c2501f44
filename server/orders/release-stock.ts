import type { Database } from 'better-sqlite3';

interface ReleasedOrder {
  order_id: number;
  order_type: number;
  ext_id: number;
}

/**
 * Gives back what placing the order took: the goods' storage and its promotion entry's units
 * (flash-sale places, group-buy units). Runs inside the transaction that cancels the order.
 */
export function releaseStock(db: Database, order: ReleasedOrder): void {
  const lines = db
    .prepare<[number], { goods_id: number; goods_num: number }>(
      'SELECT goods_id, goods_num FROM order_goods WHERE order_id = ?',
    )
    .all(order.order_id);
  const storage = db.prepare('UPDATE goods SET goods_storage = goods_storage + ? WHERE goods_id = ?');
  const flashPlaces = db.prepare(
    `UPDATE xianshi_goods SET success_num = MAX(0, success_num - ?) WHERE xianshi_id = ? AND goods_id = ?`,
  );
  const groupUnits = db.prepare(
    'UPDATE fitgroup_goods SET join_count = MAX(0, join_count - ?) WHERE fitgroup_goods_id = ?',
  );
  for (const line of lines) {
    storage.run(line.goods_num, line.goods_id);
    if (order.order_type === 3) flashPlaces.run(line.goods_num, order.ext_id, line.goods_id);
    if (order.order_type === 2) groupUnits.run(line.goods_num, order.ext_id);
  }
}
