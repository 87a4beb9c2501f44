import type { FlashSaleStatus } from '../home-feed/flash-sale-clock';

export interface SaleProgress {
  sold: number;
  /** Whole percent of the stock sold, 0 to 100. */
  percent: number;
}

/**
 * How much of a flash-sale stock is sold. Nothing sells before the start, so a sale not yet
 * started shows 0 whatever its entry recorded in an earlier round.
 */
export function saleProgress(status: FlashSaleStatus, stock: number, soldSoFar: number): SaleProgress {
  if (status === 0 || stock <= 0) return { sold: 0, percent: 0 };
  const sold = Math.min(Math.max(soldSoFar, 0), stock);
  return { sold, percent: Math.floor((sold * 100) / stock) };
}
