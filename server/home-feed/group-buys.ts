/*
 * Builds the group-buy panels of the home feed from two queries: the activities in their order,
 * and the entries whose goods are on sale. The entries are matched to their activity in memory,
 * cut to the first few, and given formatted prices and absolute picture addresses.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import { formatPrice } from '../goods/goods';
import type { Links } from '../http/links';
import { homePicturePath } from './picture-paths';

/** Goods listed per activity; `goods_has_more` tells of the rest. */
export const FITGROUP_GOODS_SHOWN = 3;

interface ActivityRow {
  fitgroup_id: number;
  fitgroup_title: string;
  total_page_view: number;
}

/**
 * `sale_price_cents` is the group price from the entry; `price_cents` is the ordinary price from
 * the goods row, sent as `goods_price`.
 */
interface EntryRow {
  fitgroup_id: number;
  fitgroup_goods_id: number;
  goods_id: number;
  goods_image: string;
  goods_name: string;
  sale_price_cents: number;
  price_cents: number;
  headcount: number;
}

/** Group-buy activities of the home feed, each with its first goods on sale. */
export function fitGroups(db: Database, links: Links): JsonRecord[] {
  const activities = db
    .prepare<[], ActivityRow>(
      'SELECT fitgroup_id, fitgroup_title, total_page_view FROM fitgroups ORDER BY sort, fitgroup_id',
    )
    .all();
  const entries = db
    .prepare<[], EntryRow>(
      `SELECT e.fitgroup_id, e.fitgroup_goods_id, e.goods_id, g.goods_image, g.goods_name,
         e.sale_price_cents, g.price_cents, e.headcount
       FROM fitgroup_goods e JOIN goods g ON g.goods_id = e.goods_id
       WHERE g.is_on_sale = 1
       ORDER BY e.fitgroup_id, e.sort, e.fitgroup_goods_id`,
    )
    .all();
  return activities.map((activity) => {
    // Filtering keeps the query's order, so the cut below takes the entries with the lowest
    // `sort`. All of them are loaded because the full count decides `goods_has_more`: 3 entries
    // give 0, while 4 give 1 with three listed. An activity with none stays in the answer with an
    // empty list.
    const own = entries.filter((entry) => entry.fitgroup_id === activity.fitgroup_id);
    return {
      fitgroup_id: activity.fitgroup_id,
      fitgroup_title: activity.fitgroup_title,
      fitgroup_url: links.absolute(homePicturePath('fitgroup', activity.fitgroup_id)),
      total_page_view: activity.total_page_view,
      goods_has_more: own.length > FITGROUP_GOODS_SHOWN ? 1 : 0,
      goods: own.slice(0, FITGROUP_GOODS_SHOWN).map((entry) => ({
        fitgroup_goods_id: entry.fitgroup_goods_id,
        goods_id: entry.goods_id,
        goods_image: links.absolute(entry.goods_image),
        goods_name: entry.goods_name,
        sale_price: formatPrice(entry.sale_price_cents),
        goods_price: formatPrice(entry.price_cents),
        headcount: entry.headcount,
      })),
    };
  });
}
