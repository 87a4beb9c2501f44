/**
 * Grows a copy of the demo shop to a catalogue of 100,000 goods for the search benchmark: the
 * server migrates and seeds a fresh database file, then goods with believable names are added
 * (each name through the goods table, so the trigram index follows).
 *
 *   npx tsx bench/search-large-catalogue.ts <database file> [--goods 100000]
 */
import { dirname, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db/open-database';

const ORIGINS = [
  '赣南',
  '秭归',
  '五常',
  '宁夏',
  '新疆',
  '云南',
  '福建',
  '西湖',
  '舟山',
  '金华',
  '长白山',
  '烟台',
  '洛川',
  '郫县',
  '百色',
  '镇江',
  '绍兴',
  '海南',
  '湖南',
  '大连',
  '临安',
  '吐鲁番',
  '潮汕',
  '黄山',
  '库尔勒',
  '山西',
  '青岛',
  '武夷山',
  '新会',
  '内蒙古',
  '阿克苏',
  '眉山',
  '奉节',
  '信阳',
  '盘锦',
  '阳江',
];
const GOODS = [
  '脐橙',
  '大米',
  '苹果',
  '普洱茶',
  '枸杞',
  '黑木耳',
  '龙井茶',
  '带鱼',
  '火腿',
  '大枣',
  '土蜂蜜',
  '牛肉干',
  '铁观音',
  '樱桃',
  '榛蘑',
  '咖啡豆',
  '豆瓣酱',
  '芒果',
  '香醋',
  '黄酒',
  '椰子',
  '腊肉',
  '小米',
  '海参',
  '山核桃',
  '葡萄干',
  '牛肉丸',
  '毛峰',
  '鲜花饼',
  '香梨',
  '糕点',
  '白酒',
  '老陈醋',
  '海虾',
  '大红袍',
  '玉米',
  '陈皮',
  '毛尖',
  '腊肠',
  '豆豉',
];
const STYLES = ['精选', '特级', '农家', '有机', '野生', '古法', '新鲜', '当季', '手工', '礼盒装'];
const PACKS = ['250g', '500g', '1kg', '2kg', '5斤装', '10斤装', '家庭装', '3盒', '6罐', '12枚'];

/** The n-th generated name: every combination once before any repeats. */
export function goodsName(n: number): string {
  const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;
  const origin = pick(ORIGINS, n);
  const rest = Math.floor(n / ORIGINS.length);
  const goods = pick(GOODS, rest);
  const style = pick(STYLES, Math.floor(rest / GOODS.length));
  const pack = pick(PACKS, Math.floor(rest / (GOODS.length * STYLES.length)));
  return `${origin}${style}${goods} ${pack}`;
}

export function growCatalogue(db: Database, total: number): number {
  const { n } = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM goods').get() ?? { n: 0 };
  const { last } = db.prepare<[], { last: number }>('SELECT max(goods_id) AS last FROM goods').get() ?? {
    last: 0,
  };
  const classes = db
    .prepare<[], { gc_id: number }>(
      'SELECT gc_id FROM categories WHERE gc_parent_id IN (SELECT gc_id FROM categories WHERE gc_parent_id > 0)',
    )
    .all()
    .map((row) => row.gc_id);
  const insert = db.prepare(
    `INSERT INTO goods (goods_id, goods_name, price_cents, market_price_cents, goods_image, goods_salenum,
       featured_sort, is_featured, created_at, gc_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const add = db.transaction((count: number) => {
    for (let i = 0; i < count; i += 1) {
      const id = last + 1 + i;
      const price = 990 + ((i * 7919) % 30000);
      insert.run(
        id,
        goodsName(i),
        price,
        Math.round(price * 1.3),
        `static/goods/${id}.svg`,
        (i * 37) % 5000,
        2000 + i,
        1_700_000_000_000 - i * 60_000,
        classes[i % classes.length] ?? null,
      );
    }
  });
  add(Math.max(0, total - n));
  return Math.max(0, total - n);
}

/** A fresh database file as the server migrates and seeds it, grown to `total` goods. */
export async function largeCatalogue(file: string, dir: string, total: number): Promise<number> {
  const app = await buildServer({
    databaseFile: file,
    uploadsDir: join(dir, 'uploads'),
    staticDir: join(dir, 'no-client'),
  });
  await app.close();
  const db = openDatabase(file);
  try {
    return growCatalogue(db, total);
  } finally {
    db.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = process.argv[2];
  if (!file) throw new Error('usage: search-large-catalogue.ts <database file> [--goods 100000]');
  const at = process.argv.indexOf('--goods');
  const total = at === -1 ? 100_000 : Number(process.argv[at + 1]);
  const added = await largeCatalogue(file, dirname(file), total);
  console.log(`${file}: ${added} goods added`);
}
