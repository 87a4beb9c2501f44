/*
 * Inserts SEED_GOODS with ids counted from 1. Position also decides the image path and
 * featured_sort, so an entry added in the middle shifts every later id; the ids must still be
 * free.
 */
import type { Database } from 'better-sqlite3';
import { SEED_GOODS } from './goods-data';

export function seedGoods(db: Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO goods (goods_id, goods_name, goods_jingle, price_cents, market_price_cents, goods_image,
       emblem, goods_storage, goods_salenum, featured_sort, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SEED_GOODS.forEach((goods, index) => {
    const id = index + 1;
    insert.run(
      id,
      goods.name,
      goods.jingle,
      goods.price,
      goods.market,
      `static/goods/${id}.svg`,
      goods.emblem,
      goods.storage,
      goods.sold,
      index,
      now,
    );
  });
}
