import type { Database } from 'better-sqlite3';
import { unitsOrdered } from '../orders/units-ordered';

/** Units a member has ordered of a goods item in a group-buy entry. */
export const memberGroupBuyUnits = (
  db: Database,
  memberId: number,
  fitgroupGoodsId: number,
  goodsId: number,
) => unitsOrdered(db, memberId, 2, fitgroupGoodsId, goodsId);

/** Units a member has ordered of a goods item in a flash-sale activity. */
export const memberFlashSaleUnits = (db: Database, memberId: number, xianshiId: number, goodsId: number) =>
  unitsOrdered(db, memberId, 3, xianshiId, goodsId);
