/*
 * Fills the category tree from SEED_CLASSES, three levels deep, and then the hot search keywords.
 * Goods already in the table are claimed by matching their names, while further goods listed under
 * an entry are inserted after the highest existing id. The nested loops share running counters, so
 * the order of the data decides the ids, prices and dates, and goods to be matched must be seeded
 * first.
 */
import type { Database } from 'better-sqlite3';
import { SEED_CLASSES, type SeedClassEntry } from './catalogue-data';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Ids of second- and third-level categories start here; top-level ones count from 1. */
const FIRST_CHILD_ID = 101;

export const SEED_HOT_KEYWORDS = [
  '脐橙',
  '五常大米',
  '龙井',
  '枸杞',
  '海参',
  '土蜂蜜',
  '牛肉干',
  '苹果',
  '普洱茶',
  '腊肉',
] as const;

/** Deterministic prices in cents for the n-th goods added here. */
function pricesOf(n: number): { price: number; market: number } {
  // The remainder moves prices between 1990 and 10980 cents; market is 30% more, rounded to whole
  // hundreds. For n = 7, 9590 % 9000 is 590, so price is 2580 and 3354 becomes 3400.
  const price = 1990 + ((n * 1370) % 9000) - (((n * 1370) % 9000) % 10);
  return { price, market: Math.round((price * 1.3) / 100) * 100 };
}

/** The category tree, each entry's goods, and the hot keywords of the search window. */
export function seedCatalogue(db: Database, now: number): void {
  const insertClass = db.prepare(
    'INSERT INTO categories (gc_id, gc_name, gc_parent_id, gc_sort, motif, hue) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Skips goods that already have a category, so the first entry whose text occurs in the name
  // wins.
  const assign = db.prepare('UPDATE goods SET gc_id = ? WHERE gc_id IS NULL AND instr(goods_name, ?) > 0');
  const insertGoods = db.prepare(
    `INSERT INTO goods (goods_id, goods_name, goods_jingle, price_cents, market_price_cents, goods_image,
       emblem, goods_storage, goods_salenum, featured_sort, is_featured, created_at, gc_id)
     VALUES (?, ?, '', ?, ?, ?, ?, 200, ?, ?, 0, ?, ?)`,
  );
  // On an empty table max() still gives a row, holding null, and ids then start at 1.
  const lastGoods = db.prepare<[], { last: number | null }>('SELECT max(goods_id) AS last FROM goods').get();
  let goodsId = lastGoods?.last ?? 0;
  let added = 0;
  let childId = FIRST_CHILD_ID;

  const seedEntry = (entry: SeedClassEntry, parent: number, sort: number, hue: number, emblem: string) => {
    const id = childId++;
    insertClass.run(id, entry.name, parent, sort, entry.motif, (hue + sort * 14) % 360);
    for (const part of entry.match) assign.run(id, part);
    for (const name of entry.more ?? []) {
      goodsId += 1;
      added += 1;
      const { price, market } = pricesOf(added);
      insertGoods.run(
        goodsId,
        name,
        price,
        market,
        `static/goods/${goodsId}.svg`,
        emblem,
        (added * 137) % 2000,
        1000 + added,
        now - 30 * DAY_MS - added * HOUR_MS,
        id,
      );
    }
  };

  SEED_CLASSES.forEach((top, topIndex) => {
    const topId = topIndex + 1;
    insertClass.run(topId, top.name, 0, topIndex, top.emblem, top.hue);
    top.groups.forEach((group, groupIndex) => {
      // Groups and entries draw on one counter, so a group's id comes just before those of its
      // entries.
      const groupId = childId++;
      insertClass.run(groupId, group.name, topId, groupIndex, 'gift', top.hue);
      group.entries.forEach((entry, entryIndex) => {
        seedEntry(entry, groupId, entryIndex, top.hue, top.emblem);
      });
    });
  });

  const insertHot = db.prepare('INSERT INTO hot_keywords (id, hot_msg, hot_sort) VALUES (?, ?, ?)');
  SEED_HOT_KEYWORDS.forEach((keyword, index) => {
    insertHot.run(index + 1, keyword, index);
  });
}
