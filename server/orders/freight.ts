/**
 * Freight of one order by the province it goes to. The shop ships from Hangzhou: free within
 * Zhejiang, Jiangsu and Shanghai; ¥12 to the far west, Inner Mongolia, Hainan, Hong Kong, Macao and
 * Taiwan; ¥8 to every other province. Without an address there is no freight yet.
 */

const FREE_PROVINCES: ReadonlySet<number> = new Set([330000, 320000, 310000]);
const FAR_PROVINCES: ReadonlySet<number> = new Set([
  150000, 460000, 540000, 620000, 630000, 640000, 650000, 710000, 810000, 820000,
]);

export const FAR_FREIGHT_CENTS = 1200;
export const FREIGHT_CENTS = 800;

export function freightCents(provinceId: number | undefined): number {
  if (provinceId === undefined || FREE_PROVINCES.has(provinceId)) return 0;
  return FAR_PROVINCES.has(provinceId) ? FAR_FREIGHT_CENTS : FREIGHT_CENTS;
}
