import type { Database } from 'better-sqlite3';
import type { GoodsPage } from '../goods/goods';
import { keywordCondition } from './keyword-match';

/** `type` of the goods list: 1 overall, 2 best-selling, 3 newest, 4 price. */
export type GoodsSort = 1 | 2 | 3 | 4;
/** `asc`: 0 the sort's usual direction, 1 ascending, 2 descending. */
export type SortDirection = 0 | 1 | 2;

export interface GoodsListFilter {
  sort: GoodsSort;
  direction: SortDirection;
  gcId?: number;
  navId?: number;
  /** Matched literally inside the goods name, ignoring ASCII case. */
  keyword?: string;
}

export interface GoodsListRow {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  price_cents: number;
  market_price_cents: number;
  evaluation_count: number;
  goods_salenum: number;
}

/** Each sort's key and its usual direction; the goods id keeps equal keys in a fixed order. */
const SORT_KEYS: Readonly<Record<GoodsSort, { key: string; descending: boolean }>> = {
  1: { key: 'featured_sort', descending: false },
  2: { key: 'goods_salenum', descending: true },
  3: { key: 'created_at', descending: true },
  4: { key: 'price_cents', descending: true },
};

function orderBy(sort: GoodsSort, direction: SortDirection): string {
  const { key, descending } = SORT_KEYS[sort];
  const desc = direction === 0 ? descending : direction === 2;
  const way = desc ? 'DESC' : 'ASC';
  return `ORDER BY ${key} ${way}, goods_id ${way}`;
}

/** One page of goods on sale matching the filter; one row more than asked tells whether more exist. */
export function goodsListPage(
  db: Database,
  filter: GoodsListFilter,
  page: number,
  size: number,
): GoodsPage<GoodsListRow> {
  // One card per goods family: its first item, under which the family's id is kept.
  const where = ['is_on_sale = 1', 'goods_id = goods_commonid'];
  const params: (string | number)[] = [];
  let from = 'goods';
  if (filter.gcId !== undefined) {
    where.push('gc_id = ?');
    params.push(filter.gcId);
  }
  if (filter.navId !== undefined) {
    where.push('goods_id IN (SELECT goods_id FROM nav_goods WHERE nav_id = ?)');
    params.push(filter.navId);
  }
  if (filter.keyword !== undefined && filter.keyword !== '') {
    const condition = keywordCondition(filter.keyword);
    if (condition.source) {
      from = condition.source.sql;
      params.unshift(...condition.source.params);
    }
    where.push(condition.sql);
    params.push(...condition.params);
  }
  const rows = db
    .prepare<(string | number)[], GoodsListRow>(
      `SELECT goods_id, goods_name, goods_image, price_cents, market_price_cents, evaluation_count,
         goods_salenum
       FROM ${from} WHERE ${where.join(' AND ')}
       ${orderBy(filter.sort, filter.direction)}
       LIMIT ? OFFSET ?`,
    )
    .all(...params, size + 1, (page - 1) * size);
  return { rows: rows.slice(0, size), hasMore: rows.length > size };
}
