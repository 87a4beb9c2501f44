import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import { flashSaleTimes } from '../home-feed/flash-sale-clock';
import type { Links } from '../http/links';
import { shopTime } from '../payments/shop-time';

interface ActivityRow {
  fitgroup_id: number;
  fitgroup_title: string;
  total_page_view: number;
  fitgroup_rule: string;
  fitgroup_rule_url: string;
}

interface EntryRow {
  fitgroup_goods_id: number;
  goods_id: number;
  goods_name: string;
  goods_image: string;
  sale_price_cents: number;
  price_cents: number;
  headcount: number;
  start_offset_s: number;
  end_offset_s: number;
}

/** A shop time to the minute, e.g. "2026-12-25 10:00". */
const minuteText = (seconds: number): string => shopTime(seconds * 1000).slice(0, 16);

/** An address stored as a path of this server is answered in full; any other as it is. */
const ruleAddress = (links: Links, stored: string): string =>
  stored === '' || /^[a-z][a-z0-9+.-]*:/i.test(stored) ? stored : links.absolute(stored);

function activityFields(db: Database, links: Links, activity: ActivityRow, nowMs: number): JsonRecord {
  const span = db
    .prepare<[number], { first: number | null; last: number | null }>(
      'SELECT MIN(start_offset_s) AS first, MAX(end_offset_s) AS last FROM fitgroup_goods WHERE fitgroup_id = ?',
    )
    .get(activity.fitgroup_id);
  const times = flashSaleTimes(nowMs, span?.first ?? 0, span?.last ?? 0);
  return {
    fitgroup_id: activity.fitgroup_id,
    fitgroup_title: activity.fitgroup_title,
    total_page_view: activity.total_page_view,
    start_time_show: minuteText(times.start_time),
    end_time_show: minuteText(times.end_time),
    fitgroup_rule: activity.fitgroup_rule,
    fitgroup_rule_url: ruleAddress(links, activity.fitgroup_rule_url),
  };
}

/**
 * One page of a group-buy activity: its own fields on every page, and its goods on sale with the
 * group price, the normal price, the people needed and whether the entry runs now. An unknown
 * activity answers no activity fields and no goods.
 */
export function fitgroupListPage(
  db: Database,
  links: Links,
  query: { fitgroupId: number; page: number; size: number; nowMs: number },
): { datas: JsonRecord; hasMore: boolean } {
  const activity = db
    .prepare<[number], ActivityRow>(
      `SELECT fitgroup_id, fitgroup_title, total_page_view, fitgroup_rule, fitgroup_rule_url
       FROM fitgroups WHERE fitgroup_id = ?`,
    )
    .get(query.fitgroupId);
  if (activity === undefined) return { datas: { lists: [] }, hasMore: false };
  const rows = db
    .prepare<[number, number, number], EntryRow>(
      `SELECT e.fitgroup_goods_id, e.goods_id, g.goods_name, g.goods_image, e.sale_price_cents, g.price_cents,
         e.headcount, e.start_offset_s, e.end_offset_s
       FROM fitgroup_goods e JOIN goods g ON g.goods_id = e.goods_id
       WHERE e.fitgroup_id = ? AND g.is_on_sale = 1
       ORDER BY e.sort, e.fitgroup_goods_id LIMIT ? OFFSET ?`,
    )
    .all(activity.fitgroup_id, query.size + 1, (query.page - 1) * query.size);
  const lists = rows.slice(0, query.size).map((entry) => ({
    goods_id: entry.goods_id,
    fitgroup_goods_id: entry.fitgroup_goods_id,
    goods_name: entry.goods_name,
    goods_image: links.absolute(entry.goods_image),
    sale_price: formatPrice(entry.sale_price_cents),
    goods_price: formatPrice(entry.price_cents),
    headcount: entry.headcount,
    flag: flashSaleTimes(query.nowMs, entry.start_offset_s, entry.end_offset_s).status,
  }));
  return {
    datas: { ...activityFields(db, links, activity, query.nowMs), lists },
    hasMore: rows.length > query.size,
  };
}
