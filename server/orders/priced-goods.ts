import type { Database } from 'better-sqlite3';
import { flashSaleTimes } from '../home-feed/flash-sale-clock';
import { Refusal } from '../http/refusal';
import { goodsNeedsIdCard } from './needs-id-card';

export type OrderType = 1 | 2 | 3;

/** Where the stock of an order comes from besides the goods' own storage. */
export type PromotionStock =
  | { kind: 'none' }
  | { kind: 'group'; fitgroupGoodsId: number; maxNum: number; peopleLimit: number }
  | { kind: 'flash'; xianshiGoodsId: number; remaining: number };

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

type GoodsRow = {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  price_cents: number;
  goods_storage: number;
} & Record<string, unknown>;

export interface GoodsChoice {
  goodsId: number;
  orderType: OrderType;
  /** The group-buy entry (type 2) or the flash-sale activity (type 3). */
  extId: number;
  nowMs: number;
}

/** A limit column the entry may have (0 or absent: no limit). */
const limitOf = (value: unknown): number => (typeof value === 'number' && value > 0 ? value : 0);

function groupPrice(
  db: Database,
  goods: GoodsRow,
  extId: number,
): Pick<PricedGoods, 'unitCents' | 'promotion'> {
  // Every column, so the entry's limits count where the table has them.
  const entry = db
    .prepare<
      [number, number],
      { fitgroup_goods_id: number; sale_price_cents: number } & Record<string, unknown>
    >('SELECT * FROM fitgroup_goods WHERE fitgroup_goods_id = ? AND goods_id = ?')
    .get(extId, goods.goods_id);
  if (!entry) throw new Refusal('拼团活动不存在');
  return {
    unitCents: entry.sale_price_cents,
    promotion: {
      kind: 'group',
      fitgroupGoodsId: entry.fitgroup_goods_id,
      maxNum: limitOf(entry.max_num),
      peopleLimit: limitOf(entry.people_limit),
    },
  };
}

function flashPrice(
  db: Database,
  goods: GoodsRow,
  extId: number,
  nowMs: number,
): Pick<PricedGoods, 'unitCents' | 'promotion'> {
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
      }
    >(
      `SELECT xianshi_goods_id, xianshi_price_cents, start_offset_s, end_offset_s, upper_limit, success_num
       FROM xianshi_goods WHERE xianshi_id = ? AND goods_id = ?`,
    )
    .get(extId, goods.goods_id);
  if (!entry) throw new Refusal('抢购活动不存在');
  const { status } = flashSaleTimes(nowMs, entry.start_offset_s, entry.end_offset_s);
  if (status === 0) throw new Refusal('抢购活动尚未开始');
  if (status === 2) throw new Refusal('抢购活动已结束');
  return {
    unitCents: entry.xianshi_price_cents,
    promotion: {
      kind: 'flash',
      xianshiGoodsId: entry.xianshi_goods_id,
      remaining: Math.max(0, entry.upper_limit - entry.success_num),
    },
  };
}

/** The goods item on sale, priced for its kind of sale; refused when it cannot be ordered. */
export function pricedGoods(db: Database, choice: GoodsChoice): PricedGoods {
  // Every column, so flags the catalogue may add (the identity card) are read with the row.
  const goods = db
    .prepare<[number], GoodsRow>('SELECT * FROM goods WHERE goods_id = ? AND is_on_sale = 1')
    .get(choice.goodsId);
  if (!goods) throw new Refusal('商品不存在或已下架');
  const sale =
    choice.orderType === 2
      ? groupPrice(db, goods, choice.extId)
      : choice.orderType === 3
        ? flashPrice(db, goods, choice.extId, choice.nowMs)
        : { unitCents: goods.price_cents, promotion: { kind: 'none' } as const };
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: goods.goods_image,
    storage: goods.goods_storage,
    needIdCard: goodsNeedsIdCard(goods),
    ...sale,
  };
}
