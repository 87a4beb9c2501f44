/*
 * Lists the flash-sale activities with their goods, joining two queries in memory by activity id.
 * Prices leave as formatted text, and each entry's stored offsets become real times and a status
 * through `flashSaleTimes`.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import type { Links } from '../http/links';
import { flashSaleTimes } from './flash-sale-clock';

interface EntryRow {
  xianshi_id: number;
  xianshi_goods_id: number;
  goods_id: number;
  goods_image: string;
  goods_name: string;
  xianshi_price_cents: number;
  price_cents: number;
  /**
   * Seconds from the start of the current hour, not from a fixed date. At second 7500 the hour
   * began at 7200, so offsets 0 and 3600 give a sale from 7200 to 10800, now running.
   */
  start_offset_s: number;
  end_offset_s: number;
}

/** Flash-sale activities of the home feed with their goods on sale, timed by the clock at `nowMs`. */
export function flashSales(db: Database, links: Links, nowMs: number): JsonRecord[] {
  const activities = db
    .prepare<[], { xianshi_id: number }>('SELECT xianshi_id FROM xianshi ORDER BY sort, xianshi_id')
    .all();
  const entries = db
    .prepare<[], EntryRow>(
      `SELECT e.xianshi_id, e.xianshi_goods_id, e.goods_id, g.goods_image, g.goods_name,
         e.xianshi_price_cents, g.price_cents, e.start_offset_s, e.end_offset_s
       FROM xianshi_goods e JOIN goods g ON g.goods_id = e.goods_id
       WHERE g.is_on_sale = 1
       ORDER BY e.xianshi_id, e.sort, e.xianshi_goods_id`,
    )
    .all();
  // Starts from the activities, so one with no goods on sale still appears, with an empty
  // `goodsList`.
  return activities.map((activity) => ({
    xianshi_id: activity.xianshi_id,
    goodsList: entries
      .filter((entry) => entry.xianshi_id === activity.xianshi_id)
      .map((entry) => ({
        xianshi_goods_id: entry.xianshi_goods_id,
        goods_id: entry.goods_id,
        goods_image: links.absolute(entry.goods_image),
        goods_name: entry.goods_name,
        xianshi_price: formatPrice(entry.xianshi_price_cents),
        goods_price: formatPrice(entry.price_cents),
        ...flashSaleTimes(nowMs, entry.start_offset_s, entry.end_offset_s),
      })),
  }));
}
