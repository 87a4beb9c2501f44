import type { Database } from 'better-sqlite3';
import { goodsIdByName } from './goods-by-name';

const HOUR_S = 3600;

/** Stock and number sold of the goods of the first (running) activity, by name. */
const RUNNING_STOCK: readonly { name: string; stock: number; sold: number }[] = [
  { name: '宁夏中宁枸杞 500g', stock: 200, sold: 70 },
  { name: '农家土蜂蜜 500g', stock: 120, sold: 0 },
  { name: '大连即食海参 500g', stock: 30, sold: 0 },
];

/** The evening round: every entry starts later today, two hours each, as many as a list pages. */
const EVENING = {
  title: '夜场秒杀',
  goods: [
    { name: '赣南脐橙 5斤装', price: 2990, stock: 300 },
    { name: '阿克苏冰糖心苹果 8斤', price: 3990, stock: 200 },
    { name: '西湖龙井明前茶 100g', price: 9900, stock: 60 },
    { name: '舟山带鱼段 2kg', price: 6900, stock: 80 },
    { name: '金华火腿切片 500g', price: 5900, stock: 100 },
    { name: '新疆和田大枣 1kg', price: 2590, stock: 150 },
    { name: '内蒙古风干牛肉干 250g', price: 3990, stock: 120 },
    { name: '福建安溪铁观音 250g', price: 6800, stock: 60 },
    { name: '山东烟台大樱桃 2斤', price: 5990, stock: 90 },
    { name: '云南小粒咖啡豆 500g', price: 4500, stock: 100 },
    { name: '海南椰子 9个装', price: 4990, stock: 80 },
    { name: '潮汕牛肉丸 1kg', price: 5500, stock: 100 },
  ],
  /** Offsets from the start of the hour of each answer: the first entries start in about five hours. */
  firstStartS: 6 * HOUR_S,
  stepS: HOUR_S / 2,
  lengthS: 2 * HOUR_S,
} as const;

/** Flash-sale stock for the running activity and a second activity that starts later. */
export function seedFlashSaleList(db: Database): void {
  const stock = db.prepare(
    `UPDATE xianshi_goods SET upper_limit = ?, success_num = ?
     WHERE goods_id = ? AND xianshi_id = (SELECT xianshi_id FROM xianshi WHERE xianshi_title = '整点秒杀')`,
  );
  for (const entry of RUNNING_STOCK) stock.run(entry.stock, entry.sold, goodsIdByName(db, entry.name));

  const sort = db
    .prepare<[], { next: number }>('SELECT coalesce(max(sort), 0) + 1 AS next FROM xianshi')
    .get();
  const activity = db
    .prepare('INSERT INTO xianshi (xianshi_title, sort) VALUES (?, ?)')
    .run(EVENING.title, sort?.next ?? 1).lastInsertRowid;
  const entry = db.prepare(
    `INSERT INTO xianshi_goods
       (xianshi_id, goods_id, xianshi_price_cents, start_offset_s, end_offset_s, upper_limit, success_num, sort)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  for (const [i, goods] of EVENING.goods.entries()) {
    const start = EVENING.firstStartS + Math.floor(i / 4) * EVENING.stepS;
    entry.run(
      activity,
      goodsIdByName(db, goods.name),
      goods.price,
      start,
      start + EVENING.lengthS,
      goods.stock,
      i,
    );
  }
}
