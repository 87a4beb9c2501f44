import type { Database } from 'better-sqlite3';
import { type FlashSaleStatus, flashSaleTimes } from '../home-feed/flash-sale-clock';
import { Refusal } from '../http/refusal';
import { goodsNeedsIdCard } from './needs-id-card';

export type OrderType = 1 | 2 | 3;

/**
 * What an order takes from a promotion entry besides the goods' own storage. A limit of 0 means
 * the entry has none (the table has no such column).
 */
export type PromotionStock =
  | { kind: 'none' }
  | {
      kind: 'group';
      fitgroupGoodsId: number;
      /** Units still open to join, or null without a total. */
      remaining: number | null;
      /** Units one member may buy. */
      memberLimit: number;
    }
  | { kind: 'flash'; xianshiId: number; xianshiGoodsId: number; remaining: number; memberLimit: number };

/** A goods item priced for one kind of sale, as the server's tables say; never as a client says. */
export interface PricedGoods {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  unitCents: number;
  storage: number;
  needIdCard: boolean;
  promotion: PromotionStock;
}

type Row = Record<string, unknown>;

type GoodsRow = {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  price_cents: number;
  goods_storage: number;
} & Row;

export interface GoodsChoice {
  goodsId: number;
  orderType: OrderType;
  /** The group-buy entry (type 2) or the flash-sale activity (type 3). */
  extId: number;
  nowMs: number;
}

/** A whole-number column the row may have; absent or not a number it reads as `fallback`. */
const numberIn = (row: Row, column: string, fallback: number): number => {
  const value = row[column];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
};

function refuseOutsideTimes(status: FlashSaleStatus, what: string): void {
  if (status === 0) throw new Refusal(`${what}尚未开始`);
  if (status === 2) throw new Refusal(`${what}已结束`);
}

function groupPrice(db: Database, goods: GoodsRow, extId: number, nowMs: number) {
  // Every column, so the entry's times and limits count where the table has them.
  const entry = db
    .prepare<[number, number], { fitgroup_goods_id: number; sale_price_cents: number } & Row>(
      'SELECT * FROM fitgroup_goods WHERE fitgroup_goods_id = ? AND goods_id = ?',
    )
    .get(extId, goods.goods_id);
  if (!entry) throw new Refusal('拼团活动不存在');
  if ('start_offset_s' in entry && 'end_offset_s' in entry) {
    const times = flashSaleTimes(
      nowMs,
      numberIn(entry, 'start_offset_s', 0),
      numberIn(entry, 'end_offset_s', 0),
    );
    refuseOutsideTimes(times.status, '拼团活动');
  }
  const total = numberIn(entry, 'max_num', -1);
  return {
    unitCents: entry.sale_price_cents,
    promotion: {
      kind: 'group',
      fitgroupGoodsId: entry.fitgroup_goods_id,
      remaining: total < 0 ? null : Math.max(0, total - numberIn(entry, 'join_count', 0)),
      memberLimit: Math.max(0, numberIn(entry, 'people_limit', 0)),
    },
  } as const;
}

function flashPrice(db: Database, goods: GoodsRow, extId: number, nowMs: number) {
  const entry = db
    .prepare<
      [number, number],
      {
        xianshi_goods_id: number;
        xianshi_price_cents: number;
        start_offset_s: number;
        end_offset_s: number;
        upper_limit: number;
        success_num: number;
      } & Row
    >('SELECT * FROM xianshi_goods WHERE xianshi_id = ? AND goods_id = ?')
    .get(extId, goods.goods_id);
  if (!entry) throw new Refusal('抢购活动不存在');
  refuseOutsideTimes(flashSaleTimes(nowMs, entry.start_offset_s, entry.end_offset_s).status, '抢购活动');
  return {
    unitCents: entry.xianshi_price_cents,
    promotion: {
      kind: 'flash',
      xianshiId: extId,
      xianshiGoodsId: entry.xianshi_goods_id,
      remaining: Math.max(0, entry.upper_limit - entry.success_num),
      memberLimit: Math.max(0, numberIn(entry, 'member_limit', 0)),
    },
  } as const;
}

/** The goods item on sale, priced for its kind of sale; refused when it cannot be ordered. */
export function pricedGoods(db: Database, choice: GoodsChoice): PricedGoods {
  // Every column, so what the catalogue may add (the goods' family) is read with the row.
  const goods = db
    .prepare<[number], GoodsRow>('SELECT * FROM goods WHERE goods_id = ? AND is_on_sale = 1')
    .get(choice.goodsId);
  if (!goods) throw new Refusal('商品不存在或已下架');
  const sale =
    choice.orderType === 2
      ? groupPrice(db, goods, choice.extId, choice.nowMs)
      : choice.orderType === 3
        ? flashPrice(db, goods, choice.extId, choice.nowMs)
        : { unitCents: goods.price_cents, promotion: { kind: 'none' } as const };
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: goods.goods_image,
    storage: goods.goods_storage,
    needIdCard: goodsNeedsIdCard(db, goods),
    ...sale,
  };
}
