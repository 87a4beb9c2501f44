/*
 * Serves one page of route panels, joining each route to its goods for prices and the on-sale
 * filter. The picture belongs to the route's id, while the record itself carries only the goods
 * id.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import { formatPrice, type GoodsPage } from '../goods/goods';
import type { Links } from '../http/links';
import { homePicturePath } from './picture-paths';

interface RouteRow {
  route_id: number;
  goods_id: number;
  route_title: string;
  route_describe: string;
  price_cents: number;
  market_price_cents: number;
}

/** Route panels ("为你选") of goods on sale, in their order; one row more than asked tells of a further page. */
export function routePanelPage(
  db: Database,
  links: Links,
  page: number,
  size: number,
): GoodsPage<JsonRecord> {
  // Pages count from 1. Page 2 of size 10 skips 10 rows and reads up to 11; an eleventh row sets
  // `hasMore` and is then cut off, which saves a separate count query.
  const rows = db
    .prepare<[number, number], RouteRow>(
      `SELECT r.route_id, r.goods_id, r.route_title, r.route_describe, g.price_cents, g.market_price_cents
       FROM home_routes r JOIN goods g ON g.goods_id = r.goods_id
       WHERE g.is_on_sale = 1
       ORDER BY r.sort, r.route_id
       LIMIT ? OFFSET ?`,
    )
    .all(size + 1, (page - 1) * size);
  return {
    hasMore: rows.length > size,
    rows: rows.slice(0, size).map((row) => ({
      goods_id: row.goods_id,
      route_title: row.route_title,
      image: links.absolute(homePicturePath('route', row.route_id)),
      route_describe: row.route_describe,
      goods_price: formatPrice(row.price_cents),
      goods_marketprice: formatPrice(row.market_price_cents),
    })),
  };
}
