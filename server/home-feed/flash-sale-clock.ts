/** Stored sale times count from the start of the hour of the answer. */
export const FLASH_SALE_ANCHOR_S = 3600;

/** 0 not started, 1 running, 2 ended; the end second itself is ended. */
export type FlashSaleStatus = 0 | 1 | 2;

export interface FlashSaleTimes {
  status: FlashSaleStatus;
  current_timestamp: number;
  start_time: number;
  end_time: number;
}

export function flashSaleStatus(nowS: number, startS: number, endS: number): FlashSaleStatus {
  if (nowS < startS) return 0;
  return nowS < endS ? 1 : 2;
}

/** Whole-second times of a sale stored as offsets, as seen at `nowMs`. */
export function flashSaleTimes(nowMs: number, startOffsetS: number, endOffsetS: number): FlashSaleTimes {
  const nowS = Math.floor(nowMs / 1000);
  const anchor = nowS - (((nowS % FLASH_SALE_ANCHOR_S) + FLASH_SALE_ANCHOR_S) % FLASH_SALE_ANCHOR_S);
  const start = anchor + startOffsetS;
  const end = anchor + endOffsetS;
  return {
    status: flashSaleStatus(nowS, start, end),
    current_timestamp: nowS,
    start_time: start,
    end_time: end,
  };
}
