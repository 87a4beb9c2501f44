/*
 * Fills the home feed tables from the constant arrays below, with a row's position in its array
 * stored as its sort value. Goods are named by their full title and turned into ids while seeding,
 * so the goods rows must exist first. Where an activity or navigation entry owns goods, the parent
 * row goes in first and its new row id is passed to the child rows. Later seeding builds on these
 * rows: the flash-sale list step finds its activity by title, and news posts look up the group-buy
 * and flash-sale goods.
 */
import type { Database } from 'better-sqlite3';

const HOUR_S = 3600;

/**
 * Motif name and hue that are stored side by side in the row; the hues used here stay within 0 to
 * 359.
 */
interface Look {
  motif: string;
  hue: number;
}

/**
 * The article path is stored as plain text and not checked here, because the step that seeds
 * articles runs after this one.
 */
const BANNERS: readonly (Look & { title: string; content: string; article: string })[] = [
  {
    title: '产地鲜果季',
    content: '赣南脐橙、冰糖心苹果产地直发',
    article: 'share/article/fresh-fruit.html',
    motif: 'fruit',
    hue: 22,
  },
  {
    title: '冬日暖茶节',
    content: '名山好茶，满199减30',
    article: 'share/article/winter-tea.html',
    motif: 'tea',
    hue: 150,
  },
  {
    title: '年货节 提前囤',
    content: '地方特产礼盒，送礼不重样',
    article: 'share/article/new-year-goods.html',
    motif: 'gift',
    hue: 352,
  },
];

/** Navigation entries and the goods pictures (emblems) each one lists. */
const NAVS: readonly (Look & { name: string; emblems: readonly string[] })[] = [
  { name: '生鲜', emblems: ['fruit', 'fish'], motif: 'fruit', hue: 16 },
  { name: '粮油', emblems: ['grain', 'bottle'], motif: 'grain', hue: 40 },
  { name: '茶饮', emblems: ['tea'], motif: 'tea', hue: 140 },
  { name: '特产', emblems: ['box'], motif: 'gift', hue: 356 },
  { name: '滋补', emblems: ['jar', 'leaf'], motif: 'jar', hue: 300 },
];

/** Tiles; `target` is an article path (kind 4), a goods name (kind 5) or a category id (kind 6). */
const TILES: readonly (Look & { kind: 4 | 5 | 6; title: string; content: string; target: string })[] = [
  {
    kind: 4,
    title: '达人好物',
    content: '跟着达人买，好货不踩雷',
    target: 'share/article/expert-picks.html',
    motif: 'heart',
    hue: 332,
  },
  {
    kind: 5,
    title: '今日爆款',
    content: '五常稻花香 当季新米',
    target: '五常稻花香大米 10kg',
    motif: 'grain',
    hue: 44,
  },
  { kind: 6, title: '地方特产', content: '一站买遍各地风味', target: '1', motif: 'home', hue: 200 },
];

/**
 * `goods` has to equal a goods_name exactly; the row stores the id found for it, not the name.
 */
const ROUTES: readonly (Look & { goods: string; title: string; describe: string })[] = [
  {
    goods: '云南古树普洱茶饼 357g',
    title: '茶马古道寻茶记',
    describe: '走进云南古树茶园，一饼十年陈香，回甘悠长，值得慢慢品。',
    motif: 'tea',
    hue: 118,
  },
  {
    goods: '舟山带鱼段 2kg',
    title: '东海渔港的清晨',
    describe: '渔船靠岸即分拣急冻，把大海的鲜味原样送到你家餐桌。',
    motif: 'fish',
    hue: 204,
  },
  {
    goods: '新疆和田大枣 1kg',
    title: '丝路上的甜蜜',
    describe: '和田戈壁日照充足，大枣在枝头自然晾干，皮薄肉厚。',
    motif: 'jar',
    hue: 26,
  },
  {
    goods: '长白山野生榛蘑 200g',
    title: '长白山林下珍味',
    describe: '秋雨过后进山采摘，晾晒干透，小鸡炖蘑菇就差它。',
    motif: 'leaf',
    hue: 92,
  },
];

/** Group-buy activities; prices in cents. */
const FITGROUPS: readonly (Look & {
  title: string;
  views: number;
  /**
   * A group's goods are numbered from 0 again within that group, and prices are in cents: 2990 is
   * 29.90.
   */
  goods: readonly { name: string; price: number; headcount: number }[];
})[] = [
  {
    title: '鲜果拼团季',
    views: 1286,
    motif: 'people',
    hue: 12,
    goods: [
      { name: '赣南脐橙 5斤装', price: 2990, headcount: 3 },
      { name: '阿克苏冰糖心苹果 8斤', price: 4590, headcount: 2 },
      { name: '烟台红富士苹果 5斤', price: 2490, headcount: 3 },
      { name: '广西百色芒果 5斤', price: 3690, headcount: 2 },
    ],
  },
  {
    title: '年货特产团',
    views: 642,
    motif: 'gift',
    hue: 350,
    goods: [
      { name: '金华火腿切片 500g', price: 7900, headcount: 3 },
      { name: '内蒙古风干牛肉干 250g', price: 4500, headcount: 2 },
      { name: '杭州临安山核桃 250g', price: 3890, headcount: 2 },
    ],
  },
];

/** Flash-sale goods; times in seconds from the start of the hour of each answer. */
const FLASH_SALES: readonly {
  /**
   * The title also serves as a key: seedFlashSaleList finds the activity by the literal 整点秒杀. If
   * the two texts differ, its UPDATE matches no rows and the stock stays unset without an error.
   */
  title: string;
  /**
   * Offsets move with the clock, so states never age. A start of -2 h and an end of 3 h is running
   * at any minute of the hour, a start of 3 h is between two and three hours away, and 27 h is
   * more than a day ahead.
   */
  goods: readonly { name: string; price: number; start: number; end: number }[];
}[] = [
  {
    title: '整点秒杀',
    goods: [
      { name: '宁夏中宁枸杞 500g', price: 2990, start: -2 * HOUR_S, end: 3 * HOUR_S },
      { name: '农家土蜂蜜 500g', price: 3990, start: 3 * HOUR_S, end: 5 * HOUR_S },
      { name: '大连即食海参 500g', price: 39900, start: 27 * HOUR_S, end: 29 * HOUR_S },
    ],
  },
];

function goodsIdByName(db: Database, name: string): number {
  const row = db
    .prepare<[string], { goods_id: number }>('SELECT goods_id FROM goods WHERE goods_name = ?')
    .get(name);
  // Throwing here aborts the whole step: runSeed wraps it in a transaction, so the rows already
  // inserted by it are rolled back and the step is not recorded as done.
  if (row === undefined) throw new Error(`seed goods missing: ${name}`);
  return row.goods_id;
}

/** Banners, navigation, tiles, route panels, group buys and flash sales of the home feed. */
export function seedHomeFeed(db: Database): void {
  const banner = db.prepare(
    'INSERT INTO home_banners (title, content, article_path, motif, hue, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [i, b] of BANNERS.entries()) banner.run(b.title, b.content, b.article, b.motif, b.hue, i);

  const nav = db.prepare('INSERT INTO home_navs (nav_name, motif, hue, sort) VALUES (?, ?, ?, ?)');
  // One INSERT ... SELECT links a navigation entry to the matching goods. The emblems arrive as a
  // single JSON array that json_each unfolds, so the statement keeps two placeholders however many
  // emblems there are; 生鲜 passes ["fruit","fish"].
  const navGoods = db.prepare(
    'INSERT INTO nav_goods (nav_id, goods_id) SELECT ?, goods_id FROM goods WHERE emblem IN (SELECT value FROM json_each(?))',
  );
  for (const [i, n] of NAVS.entries()) {
    const navId = nav.run(n.name, n.motif, n.hue, i).lastInsertRowid;
    // Reads the goods table as it is at this moment, so goods inserted by a later step are not
    // linked by this statement. Emblems without goods simply add no rows.
    navGoods.run(navId, JSON.stringify(n.emblems));
  }

  const tile = db.prepare(
    `INSERT INTO home_recommends (block_url_type, target, title, content, motif, hue, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [i, t] of TILES.entries()) {
    // Kind 5 swaps the goods name for its id, written as text because the same column also holds
    // article paths; kinds 4 and 6 keep their target unchanged.
    const target = t.kind === 5 ? String(goodsIdByName(db, t.target)) : t.target;
    tile.run(t.kind, target, t.title, t.content, t.motif, t.hue, i);
  }

  const route = db.prepare(
    'INSERT INTO home_routes (goods_id, route_title, route_describe, motif, hue, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [i, r] of ROUTES.entries()) {
    route.run(goodsIdByName(db, r.goods), r.title, r.describe, r.motif, r.hue, i);
  }

  const fitgroup = db.prepare(
    'INSERT INTO fitgroups (fitgroup_title, total_page_view, motif, hue, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const fitgroupGoods = db.prepare(
    'INSERT INTO fitgroup_goods (fitgroup_id, goods_id, sale_price_cents, headcount, sort) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [i, f] of FITGROUPS.entries()) {
    const id = fitgroup.run(f.title, f.views, f.motif, f.hue, i).lastInsertRowid;
    for (const [j, g] of f.goods.entries()) {
      fitgroupGoods.run(id, goodsIdByName(db, g.name), g.price, g.headcount, j);
    }
  }

  const sale = db.prepare('INSERT INTO xianshi (xianshi_title, sort) VALUES (?, ?)');
  // Stock limit and number sold are left to the column defaults; seedFlashSaleList sets them
  // afterwards for this activity's goods.
  const saleGoods = db.prepare(
    `INSERT INTO xianshi_goods (xianshi_id, goods_id, xianshi_price_cents, start_offset_s, end_offset_s, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [i, s] of FLASH_SALES.entries()) {
    // The activity here gets sort 0, so the evening round added later, which takes the highest
    // sort plus one, gets 1 and follows it.
    const id = sale.run(s.title, i).lastInsertRowid;
    for (const [j, g] of s.goods.entries()) {
      saleGoods.run(id, goodsIdByName(db, g.name), g.price, g.start, g.end, j);
    }
  }
}
