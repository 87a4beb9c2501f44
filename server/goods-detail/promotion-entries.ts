/*
 * Finds the group-buy or flash-sale entry that a goods reference points to. Both lookups read the
 * entries of one goods item, turn the stored offsets into times and a status for the given moment,
 * and leave the choice to pick, which falls back on currentOf when several entries could be meant.
 * The result depends on nowMs, so the same reference can give another entry later.
 */
import type { Database } from 'better-sqlite3';
import { type FlashSaleTimes, flashSaleTimes } from '../home-feed/flash-sale-clock';

export interface GroupBuyEntry {
  fitgroup_goods_id: number;
  fitgroup_id: number;
  sale_price_cents: number;
  headcount: number;
  max_num: number;
  people_limit: number;
  join_count: number;
  times: FlashSaleTimes;
}

export interface FlashSaleEntry {
  xianshi_goods_id: number;
  xianshi_id: number;
  xianshi_price_cents: number;
  /** Units on sale in this entry. */
  stock: number;
  /** Units sold so far, as recorded. */
  sold: number;
  member_limit: number;
  times: FlashSaleTimes;
}

interface Timed {
  times: FlashSaleTimes;
}

/** Running first, then the next to start, then the one that ended last. */
function currentOf<E extends Timed>(entries: readonly E[]): E | undefined {
  // The position in the list is the rank: status 1 (running) gives 0, status 0 (not started) gives
  // 1 and status 2 (ended) gives 2.
  const rank = (entry: E): number => [1, 0, 2].indexOf(entry.times.status);
  // Sorts a copy, because sort works in place and the caller's array is readonly. Full ties keep
  // the query's order, so the lowest entry id wins; an empty list gives undefined.
  return [...entries].sort((a, b) => {
    if (rank(a) !== rank(b)) return rank(a) - rank(b);
    return a.times.status === 2
      ? b.times.end_time - a.times.end_time
      : a.times.start_time - b.times.start_time;
  })[0];
}

/**
 * The entry a goods reference means: `extId` names the entry itself or, failing that, the goods'
 * entry in the activity of that id (openers pass either); 0 means the goods' current entry.
 */
function pick<E extends Timed>(
  entries: readonly E[],
  extId: number,
  entryId: (entry: E) => number,
  activityId: (entry: E) => number,
): E | undefined {
  if (extId === 0) return currentOf(entries);
  // An entry id beats an activity id. With entry 5 in activity 9 and entry 9 in activity 4, extId
  // 9 means entry 9. An id that matches neither way gives undefined, not the goods' current entry.
  return (
    entries.find((entry) => entryId(entry) === extId) ??
    currentOf(entries.filter((entry) => activityId(entry) === extId))
  );
}

interface GroupBuyRow extends Omit<GroupBuyEntry, 'times'> {
  start_offset_s: number;
  end_offset_s: number;
}

export function groupBuyEntry(
  db: Database,
  query: { goodsId: number; extId: number; nowMs: number },
): GroupBuyEntry | undefined {
  const entries = db
    .prepare<[number], GroupBuyRow>(
      `SELECT fitgroup_goods_id, fitgroup_id, sale_price_cents, headcount, max_num, people_limit, join_count,
         start_offset_s, end_offset_s
       FROM fitgroup_goods WHERE goods_id = ? ORDER BY fitgroup_goods_id`,
    )
    .all(query.goodsId)
    .map(({ start_offset_s, end_offset_s, ...entry }) => ({
      ...entry,
      times: flashSaleTimes(query.nowMs, start_offset_s, end_offset_s),
    }));
  return pick(
    entries,
    query.extId,
    (entry) => entry.fitgroup_goods_id,
    (entry) => entry.fitgroup_id,
  );
}

interface FlashSaleRow extends Omit<FlashSaleEntry, 'times'> {
  start_offset_s: number;
  end_offset_s: number;
}

export function flashSaleEntry(
  db: Database,
  query: { goodsId: number; extId: number; nowMs: number },
): FlashSaleEntry | undefined {
  const entries = db
    .prepare<[number], FlashSaleRow>(
      `SELECT xianshi_goods_id, xianshi_id, xianshi_price_cents, upper_limit AS stock, success_num AS sold,
         member_limit, start_offset_s, end_offset_s
       FROM xianshi_goods WHERE goods_id = ? ORDER BY xianshi_goods_id`,
    )
    .all(query.goodsId)
    .map(({ start_offset_s, end_offset_s, ...entry }) => ({
      ...entry,
      times: flashSaleTimes(query.nowMs, start_offset_s, end_offset_s),
    }));
  return pick(
    entries,
    query.extId,
    (entry) => entry.xianshi_goods_id,
    (entry) => entry.xianshi_id,
  );
}
