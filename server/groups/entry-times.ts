/*
 * Reads one group-buy entry by its own id and gives its headcount, its status and its end as a
 * moment in milliseconds, worked out from the stored offsets and the caller's nowMs.
 */
import type { Database } from 'better-sqlite3';
import { type FlashSaleStatus, flashSaleTimes } from '../home-feed/flash-sale-clock';

export interface EntryClock {
  fitgroup_goods_id: number;
  headcount: number;
  status: FlashSaleStatus;
  /** Ms since the epoch. */
  endsAt: number;
}

/** The group-buy entry's headcount and times as the server's clock reads them now. */
export function entryClock(db: Database, fitgroupGoodsId: number, nowMs: number): EntryClock | undefined {
  const row = db
    .prepare<
      [number],
      { fitgroup_goods_id: number; headcount: number; start_offset_s: number; end_offset_s: number }
    >(
      'SELECT fitgroup_goods_id, headcount, start_offset_s, end_offset_s FROM fitgroup_goods WHERE fitgroup_goods_id = ?',
    )
    .get(fitgroupGoodsId);
  // An unknown entry id gives undefined, so callers must handle that before reading the status.
  if (row === undefined) return undefined;
  const times = flashSaleTimes(nowMs, row.start_offset_s, row.end_offset_s);
  // `end_time` is in seconds, hence the factor: 1700000000 becomes 1700000000000, which can be
  // compared with nowMs.
  return {
    fitgroup_goods_id: row.fitgroup_goods_id,
    headcount: row.headcount,
    status: times.status,
    endsAt: times.end_time * 1000,
  };
}
