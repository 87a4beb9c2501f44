import type { Database } from 'better-sqlite3';

export interface FeaturedGoodsRow {
  goods_id: number;
  goods_name: string;
  goods_jingle: string;
  price_cents: number;
  market_price_cents: number;
  goods_image: string;
}

export interface GoodsPage<Row> {
  rows: Row[];
  hasMore: boolean;
}

/** Goods on sale, in featured order; one row more than asked tells whether a further page exists. */
export function featuredGoodsPage(db: Database, page: number, size: number): GoodsPage<FeaturedGoodsRow> {
  const rows = db
    .prepare<[number, number], FeaturedGoodsRow>(
      `SELECT goods_id, goods_name, goods_jingle, price_cents, market_price_cents, goods_image
       FROM goods WHERE is_on_sale = 1 AND is_featured = 1
       ORDER BY featured_sort, goods_id
       LIMIT ? OFFSET ?`,
    )
    .all(size + 1, (page - 1) * size);
  return { rows: rows.slice(0, size), hasMore: rows.length > size };
}

export function goodsPictureSource(
  db: Database,
  goodsId: number,
): { goods_name: string; emblem: string } | undefined {
  return db
    .prepare<[number], { goods_name: string; emblem: string }>(
      'SELECT goods_name, emblem FROM goods WHERE goods_id = ?',
    )
    .get(goodsId);
}

/** Cents as the decimal text the client shows, e.g. 1990 → "19.90". */
export function formatPrice(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
