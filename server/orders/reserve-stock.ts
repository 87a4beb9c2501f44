import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import type { PricedGoods } from './priced-goods';
import { unitsOrdered } from './units-ordered';

const shortOf = (left: number): Refusal => new Refusal(left > 0 ? `库存不足，仅剩${left}件` : '商品已售罄');

function checkMemberLimit(bought: number, num: number, limit: number): void {
  if (limit > 0 && bought + num > limit) {
    throw new Refusal(bought > 0 ? `每人限购${limit}件，您已购买${bought}件` : `每人限购${limit}件`);
  }
}

function reservePromotion(db: Database, memberId: number, goods: PricedGoods, num: number): void {
  const { promotion } = goods;
  if (promotion.kind === 'group') {
    const id = promotion.fitgroupGoodsId;
    checkMemberLimit(unitsOrdered(db, memberId, 2, id, goods.goods_id), num, promotion.memberLimit);
    if (promotion.remaining === null) return;
    const joined = db
      .prepare<[number, number, number]>(
        'UPDATE fitgroup_goods SET join_count = join_count + ? WHERE fitgroup_goods_id = ? AND join_count + ? <= max_num',
      )
      .run(num, id, num);
    if (joined.changes !== 1) throw shortOf(promotion.remaining);
  }
  if (promotion.kind === 'flash') {
    const bought = unitsOrdered(db, memberId, 3, promotion.xianshiId, goods.goods_id);
    checkMemberLimit(bought, num, promotion.memberLimit);
    const sold = db
      .prepare<[number, number, number]>(
        `UPDATE xianshi_goods SET success_num = success_num + ?
         WHERE xianshi_goods_id = ? AND success_num + ? <= upper_limit`,
      )
      .run(num, promotion.xianshiGoodsId, num);
    if (sold.changes !== 1) throw shortOf(promotion.remaining);
  }
}

/**
 * Takes `num` of the goods' storage and of its promotion entry (flash-sale places, group-buy
 * units), within what one member may buy there, or refuses with what is left. Runs inside the
 * transaction that creates the order, so what it checks holds when the order is written.
 */
export function reserveStock(db: Database, memberId: number, goods: PricedGoods, num: number): void {
  reservePromotion(db, memberId, goods, num);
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
}
