/*
 * Reads one page of a flash-sale activity from the database and shapes it for the client. Stored
 * rows hold prices in cents and times as offsets; the clock turns the offsets into a status, and
 * that status then decides how much of the stock is shown as sold.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import type { GoodsPage } from '../goods/goods';
import { formatPrice } from '../goods/goods';
import { flashSaleTimes } from '../home-feed/flash-sale-clock';
import type { Links } from '../http/links';
import { saleProgress } from './sale-progress';

interface EntryRow {
  goods_id: number;
  goods_image: string;
  goods_name: string;
  xianshi_price_cents: number;
  price_cents: number;
  evaluation_count: number;
  goods_salenum: number;
  start_offset_s: number;
  end_offset_s: number;
  upper_limit: number;
  success_num: number;
}

/** One page of the goods of a flash-sale activity, in the activity's order, timed by the clock at `nowMs`. */
export function flashSaleListPage(
  db: Database,
  links: Links,
  query: { xianshiId: number; page: number; size: number; nowMs: number },
): GoodsPage<JsonRecord> {
  // One row more than the page size is read to learn whether another page follows: page 3 of size
  // 10 reads 11 rows from offset 20. The entry id breaks ties in sort, so pages neither repeat nor
  // skip goods with equal sort values.
  const rows = db
    .prepare<[number, number, number], EntryRow>(
      `SELECT e.goods_id, g.goods_image, g.goods_name, e.xianshi_price_cents, g.price_cents,
         g.evaluation_count, g.goods_salenum, e.start_offset_s, e.end_offset_s, e.upper_limit, e.success_num
       FROM xianshi_goods e JOIN goods g ON g.goods_id = e.goods_id
       WHERE e.xianshi_id = ? AND g.is_on_sale = 1
       ORDER BY e.sort, e.xianshi_goods_id
       LIMIT ? OFFSET ?`,
    )
    .all(query.xianshiId, query.size + 1, (query.page - 1) * query.size);
  const items = rows.slice(0, query.size).map((row) => {
    const times = flashSaleTimes(query.nowMs, row.start_offset_s, row.end_offset_s);
    // The status has to be known first, because status 0 shows nothing as sold. In a running sale,
    // 70 sold of 200 gives 35 percent.
    const progress = saleProgress(times.status, row.upper_limit, row.success_num);
    return {
      goods_id: row.goods_id,
      goods_image: links.absolute(row.goods_image),
      goods_name: row.goods_name,
      xianshi_price: formatPrice(row.xianshi_price_cents),
      goods_price: formatPrice(row.price_cents),
      evaluation_count: row.evaluation_count,
      goods_salenum: row.goods_salenum,
      flag: times.status,
      percent: progress.percent,
      start_time: times.start_time,
      upper_limit: row.upper_limit,
      xianshi_success_num: progress.sold,
    };
  });
  return { rows: items, hasMore: rows.length > query.size };
}
