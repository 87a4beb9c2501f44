/*
 * Seeds goods that need more than a plain row: a family with several specifications, two single
 * items, and the pictures, descriptions, services and promotion limits around them. The explicitly
 * described goods go in first; later passes then look for families without a description and items
 * without services and fill those in from the emblem's details. A Seeder carries the database, the
 * clock and the service ids through the helpers. Rows for promotions must exist beforehand, since
 * their limits are set by updates.
 */
import type { Database } from 'better-sqlite3';
import { detailPicturePath } from '../../goods-detail/detail-pictures';
import { goodsIdByName } from './goods-by-name';
import {
  BODY_CAPTIONS,
  EMBLEM_DETAILS,
  FLASH_SALE_MEMBER_LIMITS,
  GROUP_BUY_LIMITS,
  IMPORTED_MILK,
  OFF_SALE,
  SEED_SERVICES,
  type SeedFamily,
  type SeedService,
  TEA_SET,
} from './goods-family-data';

const DAY_MS = 86_400_000;
/**
 * Used for emblems that have no entry of their own; the cast affects types alone, so the box entry
 * has to stay in the data.
 */
const DEFAULT_DETAIL = EMBLEM_DETAILS.box as (typeof EMBLEM_DETAILS)[string];

/**
 * Context handed to the helpers; serviceIds maps a service name to the row id it got when
 * seedGoodsFamilies inserted it.
 */
interface Seeder {
  db: Database;
  now: number;
  serviceIds: ReadonlyMap<SeedService, number>;
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Reads the highest id without reserving the next, so a caller must insert its row before asking
 * again. An empty table gives 1.
 */
function nextGoodsId(db: Database): number {
  return (
    (db.prepare<[], { last: number | null }>('SELECT max(goods_id) AS last FROM goods').get()?.last ?? 0) + 1
  );
}

/**
 * Stores one picture row and returns its site path. The path is built from the new row's id, so
 * the insert has to come first. The hue is derived from family and position: family 50 with sort 1
 * gives 2379 % 360 = 219.
 */
function addPicture(
  db: Database,
  family: number,
  picture: { role: 'gallery' | 'body' | 'share'; motif: string; caption: string; sort: number },
): string {
  const id = db
    .prepare(
      'INSERT INTO goods_family_pictures (goods_commonid, role, motif, hue, caption, sort) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      family,
      picture.role,
      picture.motif,
      (family * 47 + picture.sort * 29) % 360,
      picture.caption,
      picture.sort,
    ).lastInsertRowid;
  return `/${detailPicturePath(Number(id))}`;
}

/**
 * The position in the list becomes the sort value. OR IGNORE lets a row that breaks a uniqueness
 * rule be skipped instead of ending the seeding.
 */
function addServices(s: Seeder, goodsId: number, services: readonly SeedService[]): void {
  const insert = s.db.prepare(
    'INSERT OR IGNORE INTO goods_item_services (goods_id, serve_id, sort) VALUES (?, ?, ?)',
  );
  services.forEach((name, sort) => {
    insert.run(goodsId, s.serviceIds.get(name), sort);
  });
}

/**
 * Inserts one item with an explicit goods_commonid, which lets several items share a family;
 * seedSingle leaves that column out. The id is bound twice, the second time to form featured_sort
 * as 1000 plus the id.
 */
function insertGoods(
  s: Seeder,
  goods: { id: number; family: number; name: string; jingle: string; price: number; market: number },
  more: { emblem: string; storage: number; sold: number; onSale: boolean },
): void {
  s.db
    .prepare(
      `INSERT INTO goods (goods_id, goods_commonid, goods_name, goods_jingle, price_cents, market_price_cents,
         goods_image, emblem, goods_storage, goods_salenum, is_on_sale, featured_sort, is_featured, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1000 + ?, 0, ?)`,
    )
    .run(
      goods.id,
      goods.family,
      goods.name,
      goods.jingle,
      goods.price,
      goods.market,
      `static/goods/${goods.id}.svg`,
      more.emblem,
      more.storage,
      more.sold,
      more.onSale ? 1 : 0,
      goods.id,
      s.now - 7 * DAY_MS,
    );
}

/** A family of several specifications: its rows, values, items, services and stored description. */
function seedFamily(s: Seeder, seed: SeedFamily): void {
  const { db } = s;
  // The family takes the id its first item is about to get. describePlainFamilies and the
  // navigation link rely on this, as they use the family id as a goods id.
  const family = nextGoodsId(db);
  const motif = EMBLEM_DETAILS[seed.emblem]?.motif ?? 'gift';
  db.prepare(
    'INSERT INTO goods_families (goods_commonid, family_name, share_price_cents, article_id) VALUES (?, ?, ?, ?)',
  ).run(family, seed.name, seed.sharePrice, seed.articleId);
  // Keys join the row's position and the value's text, so the same text in two specification rows
  // keeps two separate ids.
  const valueIds = new Map<string, { spId: number; valueId: number }>();
  seed.rows.forEach((row, rowSort) => {
    const spId = Number(
      db
        .prepare('INSERT INTO goods_specs (goods_commonid, sp_name, sort) VALUES (?, ?, ?)')
        .run(family, row.name, rowSort).lastInsertRowid,
    );
    row.values.forEach((value, sort) => {
      const valueId = db
        .prepare('INSERT INTO goods_spec_values (sp_id, sp_value_name, sort) VALUES (?, ?, ?)')
        .run(spId, value, sort).lastInsertRowid;
      valueIds.set(`${rowSort}:${value}`, { spId, valueId: Number(valueId) });
    });
  });
  const itemValue = db.prepare(
    'INSERT INTO goods_item_spec_values (goods_id, sp_id, sp_value_id) VALUES (?, ?, ?)',
  );
  seed.items.forEach((item, i) => {
    // Items take consecutive ids from the family id on: family 61 with three items uses 61, 62 and
    // 63. No other goods may be inserted during this loop.
    const id = family + i;
    insertGoods(
      s,
      { id, family, name: `${seed.name} ${item.values.join(' ')}`, jingle: seed.jingle, ...item },
      { emblem: seed.emblem, storage: item.storage, sold: item.sold, onSale: true },
    );
    // Values are matched by position: an item's first value belongs to the first specification
    // row, its second to the second. A text absent from that row throws.
    item.values.forEach((value, row) => {
      const ids = valueIds.get(`${row}:${value}`);
      if (ids === undefined) throw new Error(`seed value missing: ${value}`);
      itemValue.run(id, ids.spId, ids.valueId);
    });
    addServices(s, id, item.services);
  });
  // Links just the first item, whose id is the family's. If no navigation entry has this name, the
  // SELECT yields nothing and no link is added.
  db.prepare(
    `INSERT INTO nav_goods (nav_id, goods_id) SELECT nav_id, ? FROM home_navs WHERE nav_name = ?`,
  ).run(family, seed.nav);
  ['实拍', '细节'].forEach((caption, sort) => {
    addPicture(db, family, { role: 'gallery', motif, caption: `${seed.name}·${caption}`, sort });
  });
  addPicture(db, family, { role: 'share', motif, caption: seed.name, sort: 0 });
  // Each marker holds one digit, which picks the caption and the sort value. The callback inserts
  // a picture row as it replaces, so a marker used twice would create two pictures.
  const body = seed.body.replace(/\{\{body:(\d)\}\}/g, (_m, n: string) =>
    addPicture(db, family, { role: 'body', motif, caption: BODY_CAPTIONS[Number(n)] ?? '', sort: Number(n) }),
  );
  // Written last because the text contains the paths of pictures just inserted. A non-empty body
  // also keeps this family out of describePlainFamilies.
  db.prepare('UPDATE goods_families SET goods_body = ? WHERE goods_commonid = ?').run(body, family);
}

/** A single goods item of its own family, added through the goods table's own-family rule. */
function seedSingle(
  s: Seeder,
  goods: {
    name: string;
    jingle: string;
    price: number;
    market: number;
    emblem: string;
    storage: number;
    sold: number;
  },
  onSale: boolean,
): number {
  const id = nextGoodsId(s.db);
  s.db
    .prepare(
      `INSERT INTO goods (goods_id, goods_name, goods_jingle, price_cents, market_price_cents, goods_image, emblem,
         goods_storage, goods_salenum, is_on_sale, featured_sort, is_featured, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1000 + ?, 0, ?)`,
    )
    .run(
      id,
      goods.name,
      goods.jingle,
      goods.price,
      goods.market,
      `static/goods/${id}.svg`,
      goods.emblem,
      goods.storage,
      goods.sold,
      onSale ? 1 : 0,
      id,
      s.now - 3 * DAY_MS,
    );
  // The caller uses this goods id as the family id too.
  return id;
}

interface PlainFamily {
  goods_commonid: number;
  goods_name: string;
  goods_jingle: string;
  emblem: string;
}

/** Pictures and a stored description for every family that has none yet, two to four pictures each. */
function describePlainFamilies(s: Seeder): void {
  // An empty goods_body marks a family still to be described. The join takes name, jingle and
  // emblem from the item whose id equals the family's, so a family without such an item is left
  // out.
  const families = s.db
    .prepare<[], PlainFamily>(
      `SELECT f.goods_commonid, g.goods_name, g.goods_jingle, g.emblem
       FROM goods_families f JOIN goods g ON g.goods_id = f.goods_commonid
       WHERE f.goods_body = '' ORDER BY f.goods_commonid`,
    )
    .all();
  const store = s.db.prepare('UPDATE goods_families SET goods_body = ? WHERE goods_commonid = ?');
  for (const f of families) {
    const detail = EMBLEM_DETAILS[f.emblem] ?? DEFAULT_DETAIL;
    addPicture(s.db, f.goods_commonid, { role: 'gallery', motif: detail.motif, caption: '实拍图', sort: 0 });
    // Gives 2, 3 or 4 by the family id: 7 % 3 is 1, so family 7 gets three pictures.
    const count = 2 + (f.goods_commonid % 3);
    const pictures = BODY_CAPTIONS.slice(0, count).map((caption, sort) =>
      addPicture(s.db, f.goods_commonid, { role: 'body', motif: detail.motif, caption, sort }),
    );
    // Texts are paired with pictures by index below, so a family with two pictures shows the first
    // two paragraphs and drops the rest. An empty jingle falls back to the name.
    const texts = [
      `<p>${escapeHtml(f.goods_jingle || f.goods_name)}</p>`,
      `<p>【储存方式】${escapeHtml(detail.keeping)}</p>`,
      `<p>【食用建议】${escapeHtml(detail.use)}</p>`,
      '<p>【发货说明】下单后 48 小时内发货，偏远地区以物流时效为准。</p>',
    ];
    const body = [
      `<p style="text-align: center;"><strong>${escapeHtml(f.goods_name)}</strong></p>`,
      ...pictures.flatMap((src, i) => [
        `<p><img src="${src}" style="width: 100%;" alt="" /></p>`,
        texts[i] ?? '<p><br /></p>',
      ]),
    ].join('\n');
    store.run(body, f.goods_commonid);
  }
}

/** Services of every item that has none, by its picture emblem. */
function serviceSingles(s: Seeder): void {
  // Must run after the explicit addServices calls, or their items would receive the emblem's
  // services as well. The item taken off sale gets its services here.
  const items = s.db
    .prepare<[], { goods_id: number; emblem: string }>(
      `SELECT goods_id, emblem FROM goods
       WHERE goods_id NOT IN (SELECT goods_id FROM goods_item_services) ORDER BY goods_id`,
    )
    .all();
  for (const item of items)
    addServices(s, item.goods_id, (EMBLEM_DETAILS[item.emblem] ?? DEFAULT_DETAIL).services);
}

/**
 * Sets limits on promotion rows found by goods id. These are plain updates, so goods without a
 * promotion row are passed over silently.
 */
function promotionLimits(db: Database): void {
  const group = db.prepare(
    'UPDATE fitgroup_goods SET max_num = ?, people_limit = ?, join_count = ? WHERE goods_id = ?',
  );
  for (const entry of GROUP_BUY_LIMITS) {
    group.run(entry.maxNum, entry.peopleLimit, entry.joined, goodsIdByName(db, entry.name));
  }
  const sale = db.prepare('UPDATE xianshi_goods SET member_limit = ? WHERE goods_id = ?');
  for (const entry of FLASH_SALE_MEMBER_LIMITS) sale.run(entry.limit, goodsIdByName(db, entry.name));
}

/**
 * Goods families: a tea set in several specifications, a cross-border item, one taken off sale,
 * descriptions and services for every goods, share rewards on some and the limits of promotions.
 */
export function seedGoodsFamilies(db: Database, now: number): void {
  const insertService = db.prepare('INSERT INTO goods_services (serve_name) VALUES (?)');
  const serviceIds = new Map(
    SEED_SERVICES.map((name) => [name, Number(insertService.run(name).lastInsertRowid)]),
  );
  const s: Seeder = { db, now, serviceIds };

  seedFamily(s, TEA_SET);
  const milk = seedSingle(s, IMPORTED_MILK, true);
  // The single item's id serves as its family id here. A share price above 0 is kept by the 5%
  // update further down, which touches families still at 0.
  db.prepare('UPDATE goods_families SET need_idcard = 1, share_price_cents = ? WHERE goods_commonid = ?').run(
    IMPORTED_MILK.sharePrice,
    milk,
  );
  addServices(s, milk, IMPORTED_MILK.services);
  seedSingle(s, OFF_SALE, false);

  // Both passes need the goods above in place, since they pick up whatever is still missing a
  // description or services.
  describePlainFamilies(s);
  serviceSingles(s);
  // Featured goods at every fourth place reward sharers with 5% of the price.
  db.exec(
    `UPDATE goods_families SET share_price_cents = (
       SELECT (g.price_cents * 5 / 100) / 10 * 10 FROM goods g WHERE g.goods_id = goods_families.goods_commonid)
     WHERE share_price_cents = 0 AND goods_commonid IN (
       SELECT goods_id FROM goods WHERE is_featured = 1 AND featured_sort % 4 = 0)`,
  );
  promotionLimits(db);
}
