import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import type { PricedGoods } from './priced-goods';

const shortOf = (left: number): Refusal => new Refusal(left > 0 ? `库存不足，仅剩${left}件` : '商品已售罄');

function reserveGroupPlace(db: Database, memberId: number, goods: PricedGoods, num: number): void {
  if (goods.promotion.kind !== 'group') return;
  const { maxNum, peopleLimit, fitgroupGoodsId } = goods.promotion;
  if (maxNum > 0) {
    const bought = db
      .prepare<[number, number], { n: number }>(
        `SELECT COALESCE(SUM(l.goods_num), 0) AS n FROM orders o JOIN order_goods l ON l.order_id = o.order_id
         WHERE o.member_id = ? AND o.order_type = 2 AND o.ext_id = ?`,
      )
      .get(memberId, fitgroupGoodsId);
    if ((bought?.n ?? 0) + num > maxNum) throw new Refusal(`每人限购${maxNum}件`);
  }
  if (peopleLimit > 0) {
    const people = db
      .prepare<[number, number], { n: number }>(
        `SELECT COUNT(DISTINCT member_id) AS n FROM orders
         WHERE order_type = 2 AND ext_id = ? AND member_id <> ?`,
      )
      .get(fitgroupGoodsId, memberId);
    if ((people?.n ?? 0) >= peopleLimit) throw new Refusal('参团人数已满');
  }
}

/**
 * Takes `num` of the goods' storage, and of the flash-sale entry's remaining places, or refuses
 * with what is left. Runs inside the transaction that creates the order, so what it checks holds
 * when the order is written.
 */
export function reserveStock(db: Database, memberId: number, goods: PricedGoods, num: number): void {
  const taken = db
    .prepare<[number, number, number]>(
      'UPDATE goods SET goods_storage = goods_storage - ? WHERE goods_id = ? AND goods_storage >= ?',
    )
    .run(num, goods.goods_id, num);
  if (taken.changes !== 1) {
    const left = db
      .prepare<[number], { goods_storage: number }>('SELECT goods_storage FROM goods WHERE goods_id = ?')
      .get(goods.goods_id);
    throw shortOf(left?.goods_storage ?? 0);
  }
  if (goods.promotion.kind === 'flash') {
    const sold = db
      .prepare<[number, number, number]>(
        `UPDATE xianshi_goods SET success_num = success_num + ?
         WHERE xianshi_goods_id = ? AND success_num + ? <= upper_limit`,
      )
      .run(num, goods.promotion.xianshiGoodsId, num);
    if (sold.changes !== 1) throw shortOf(goods.promotion.remaining);
  }
  reserveGroupPlace(db, memberId, goods, num);
}
