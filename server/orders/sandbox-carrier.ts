import { shopTime } from '../payments/shop-time';

const HOUR_MS = 60 * 60 * 1000;

/** The sandbox carrier's steps, each reached this long after the parcel was handed over. */
const CARRIER_STEPS: readonly { afterMs: number; context: (express: string) => string }[] = [
  { afterMs: 0, context: (express) => `【杭州西湖营业部】${express}已揽收` },
  { afterMs: 4 * HOUR_MS, context: () => '【杭州转运中心】快件运输中，发往目的地' },
  { afterMs: 20 * HOUR_MS, context: () => '【目的地营业部】快件派送中，请保持电话畅通' },
  { afterMs: 26 * HOUR_MS, context: () => '【目的地营业部】快件已签收，感谢使用' },
];

export interface TrackingStep {
  context: string;
  time: string;
}

/** The steps a parcel shipped at `shippedAt` has reached by `now`, newest first. */
export function trackingSteps(express: string, shippedAt: number, now: number): TrackingStep[] {
  return CARRIER_STEPS.filter((step) => shippedAt + step.afterMs <= now)
    .map((step) => ({ context: step.context(express), time: shopTime(shippedAt + step.afterMs) }))
    .reverse();
}
