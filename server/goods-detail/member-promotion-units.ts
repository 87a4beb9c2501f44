import type { Database } from 'better-sqlite3';

/**
 * Units a member has taken in a group-buy entry. This server keeps no orders yet, so nobody has
 * joined; the order tables will answer here once they exist.
 */
export function memberGroupBuyUnits(_db: Database, _memberId: number, _fitgroupGoodsId: number): number {
  return 0;
}

/** Units a member has bought in a flash-sale entry; none while the server keeps no orders. */
export function memberFlashSaleUnits(_db: Database, _memberId: number, _xianshiGoodsId: number): number {
  return 0;
}
