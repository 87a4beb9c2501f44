import type { Database } from 'better-sqlite3';

/**
 * Units of a goods item this member has ordered in one promotion so far: `extId` is the group-buy
 * entry (`fitgroup_goods_id`) for order type 2 and the flash-sale activity (`xianshi_id`) for 3,
 * as orders keep them. Cancelled orders gave their units back and count for nothing.
 */
export function unitsOrdered(
  db: Database,
  memberId: number,
  orderType: 2 | 3,
  extId: number,
  goodsId: number,
): number {
  return (
    db
      .prepare<[number, number, number, number], { n: number }>(
        `SELECT COALESCE(SUM(l.goods_num), 0) AS n FROM orders o JOIN order_goods l ON l.order_id = o.order_id
         WHERE o.member_id = ? AND o.order_type = ? AND o.ext_id = ? AND l.goods_id = ? AND o.order_state <> 0`,
      )
      .get(memberId, orderType, extId, goodsId)?.n ?? 0
  );
}
