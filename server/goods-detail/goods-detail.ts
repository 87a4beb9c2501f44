/*
 * Builds the JSON answer for one goods item: its own fields, its family's pictures, services and
 * specifications, and the state of a group buy or flash sale when one is asked for. goodsDetail
 * loads the item and its family first, then promotionOf finds the entry and its price. That price
 * reaches both goods_info and the specification table through one priceOf closure, so the two
 * agree. Time comes in as query.nowMs and is handed on to the entry lookup.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import { saleProgress } from '../flash-sale-list/sale-progress';
import { formatPrice } from '../goods/goods';
import type { Links } from '../http/links';
import { detailPicturePath } from './detail-pictures';
import { type ItemRow, itemById, type StoredFamily, storedFamily } from './family-rows';
import { goodsBodyForAnswer } from './goods-body';
import { memberFlashSaleUnits, memberGroupBuyUnits } from './member-promotion-units';
import { type FlashSaleEntry, flashSaleEntry, type GroupBuyEntry, groupBuyEntry } from './promotion-entries';
import { availableStock, hasSeveralSpecs, servicesOf, specRows, specTable } from './spec-table';

export interface GoodsDetailQuery {
  goodsId: number;
  /** 2 group buy, 3 flash sale; any other kind is normal goods. */
  type: number;
  /**
   * 0 asks for the goods' current entry; another number is tried as an entry id first, then as an
   * activity id. It has no effect for normal goods.
   */
  extId: number;
  /**
   * Null when there is no member to count for: the member's own units are then 0 without a lookup.
   */
  memberId: number | null;
  nowMs: number;
}

/** What a sharer earns: "0" when nothing, else two decimals. */
export function sharePriceText(cents: number): string {
  // The guard also keeps negative amounts away from formatPrice, which would turn -50 into
  // "-1.-50". 5 gives "0.05".
  return cents > 0 ? formatPrice(cents) : '0';
}

function groupBuyInfo(
  db: Database,
  entry: GroupBuyEntry,
  item: ItemRow,
  memberId: number | null,
): JsonRecord {
  // Units are counted against the entry id here, while the flash sale below counts them against
  // the activity id.
  const mine =
    memberId === null ? 0 : memberGroupBuyUnits(db, memberId, entry.fitgroup_goods_id, item.goods_id);
  return {
    is_on_sale: item.is_on_sale === 1,
    is_end: entry.times.status === 2,
    join_count: entry.join_count,
    max_num: entry.max_num,
    has_join: mine > 0,
    flag: entry.times.status,
    start_time: entry.times.start_time,
    end_time: entry.times.end_time,
    headcount: entry.headcount,
    people_limit: entry.people_limit,
  };
}

function flashSaleInfo(
  db: Database,
  entry: FlashSaleEntry,
  item: ItemRow,
  memberId: number | null,
): JsonRecord {
  const { times } = entry;
  // `join_count` is the member's own units here, unlike in the group-buy answer, where it is the
  // entry's stored count; the sale's total goes out as `total_join_count`, taken from saleProgress
  // and not straight from `entry.sold`.
  return {
    is_on_sale: item.is_on_sale === 1,
    flag: times.status,
    storage: entry.stock,
    total_join_count: saleProgress(times.status, entry.stock, entry.sold).sold,
    join_count: memberId === null ? 0 : memberFlashSaleUnits(db, memberId, entry.xianshi_id, item.goods_id),
    upper_limit: entry.member_limit,
    start_time: times.start_time,
    end_time: times.end_time,
    current_timestamp: times.current_timestamp,
    state: times.status,
  };
}

interface Promotion {
  type: 1 | 2 | 3;
  /**
   * Null leaves the item at its own price_cents.
   */
  priceCents: number | null;
  info: { fitgroup_info: JsonRecord } | { xianshi_info: JsonRecord } | Record<string, never>;
}

/**
 * The asked type is kept even when no entry is found: type 2 without a match still answers
 * promotion_type 2, but with the normal price and no fitgroup_info.
 */
function promotionOf(db: Database, query: GoodsDetailQuery, item: ItemRow): Promotion {
  const lookup = { goodsId: item.goods_id, extId: query.extId, nowMs: query.nowMs };
  if (query.type === 2) {
    const entry = groupBuyEntry(db, lookup);
    return entry === undefined
      ? { type: 2, priceCents: null, info: {} }
      : {
          type: 2,
          priceCents: entry.sale_price_cents,
          info: { fitgroup_info: groupBuyInfo(db, entry, item, query.memberId) },
        };
  }
  if (query.type === 3) {
    const entry = flashSaleEntry(db, lookup);
    return entry === undefined
      ? { type: 3, priceCents: null, info: {} }
      : {
          type: 3,
          priceCents: entry.xianshi_price_cents,
          info: { xianshi_info: flashSaleInfo(db, entry, item, query.memberId) },
        };
  }
  return { type: 1, priceCents: null, info: {} };
}

function pictures(family: StoredFamily, links: Links, item: ItemRow): { carousel: string[]; share: string } {
  const own = links.absolute(item.goods_image);
  const of = (role: string) =>
    family.pictures
      .filter((p) => p.role === role)
      .map((p) => links.absolute(detailPicturePath(p.picture_id)));
  // The item's own image opens the carousel, so the list is never empty, and it also stands in
  // when the family has no 'share' picture.
  return { carousel: [own, ...of('gallery')], share: of('share')[0] ?? own };
}

/**
 * The detail of one goods item as the goods-detail screen and the selector read it, or undefined
 * when the goods item (or its family) does not exist.
 */
export function goodsDetail(db: Database, links: Links, query: GoodsDetailQuery): JsonRecord | undefined {
  const item = itemById(db, query.goodsId);
  const family = item === undefined ? undefined : storedFamily(db, item.goods_commonid);
  if (item === undefined || family === undefined || family.items.length === 0) return undefined;

  const promotion = promotionOf(db, query, item);
  // The promotion price applies to the opened item alone. With item 7 opened at a group price of
  // 990, item 7 shows "9.90" while its sibling 8, priced 2990, stays at "29.90". The test is
  // against null, so a promotion price of 0 still counts.
  const priceOf = (row: ItemRow) =>
    formatPrice(
      row.goods_id === item.goods_id && promotion.priceCents !== null
        ? promotion.priceCents
        : row.price_cents,
    );
  const { carousel, share } = pictures(family, links, item);
  return {
    goods_info: {
      goods_id: item.goods_id,
      goods_commonid: family.family.goods_commonid,
      goods_name: item.goods_name,
      goods_price: priceOf(item),
      goods_marketprice: formatPrice(item.market_price_cents),
      goods_salenum: item.goods_salenum,
      goods_storage: availableStock(item),
      goods_img: carousel,
      goods_share_image: share,
      goods_body: goodsBodyForAnswer(family.family.goods_body, links),
      is_on_sale: item.is_on_sale === 1,
      promotion_type: promotion.type,
      share_price: sharePriceText(family.family.share_price_cents),
      evaluation_count: family.reviewCount,
      duoguige: hasSeveralSpecs(family),
      ...specRows(family),
      serve_list: servicesOf(family, item.goods_id),
      article_id: family.family.article_id,
      need_idcard: family.family.need_idcard === 1,
    },
    ...promotion.info,
    newSpec: specTable(family, item, {
      priceOf,
      pictureOf: (row) => links.absolute(row.goods_image),
    }),
  };
}
