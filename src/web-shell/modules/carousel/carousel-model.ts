/** `i` brought into 0 … n − 1. */
export function wrapIndex(i: number, n: number): number {
  if (n <= 0) return 0;
  return ((Math.round(i) % n) + n) % n;
}

/**
 * Where slide `i` sits, in slide widths from the visible one, when the strip is at `pos`
 * (a slide index, fractional while moving). The strip loops: every slide lies within half
 * the strip's length on either side.
 */
export function slideOffset(i: number, pos: number, n: number): number {
  if (n <= 1) return i - pos;
  const raw = (((i - pos) % n) + n) % n;
  return raw >= n / 2 ? raw - n : raw;
}

/** The slide under a point `fraction` (0 left edge … 1 right edge) across the carousel. */
export function slideAt(pos: number, fraction: number, n: number): number {
  return wrapIndex(Math.floor(pos + Math.min(Math.max(fraction, 0), 0.999)), n);
}

/** A swipe longer than this share of the width, or faster than FLICK_SPEED, turns the page. */
const TURN_SHARE = 0.2;
/** px/ms */
const FLICK_SPEED = 0.35;

/** The page a released swipe settles on: one further, one back, or where it started. */
export function swipeTarget(start: number, dx: number, width: number, speed: number, n: number): number {
  if (n <= 1 || width <= 0) return start;
  const far = Math.abs(dx) > width * TURN_SHARE;
  const quick = Math.abs(speed) > FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
  if (!far && !quick) return start;
  return dx < 0 ? start + 1 : start - 1;
}

/** A drag past the end of a strip that does not loop gives way less and less. */
export function rubberBand(overshoot: number, width: number): number {
  if (width <= 0) return 0;
  const limit = width * 0.3;
  return (limit * overshoot) / (limit + Math.abs(overshoot));
}

/** The auto-advance period in ms; none for a missing, zero or negative interval. */
export function advanceMs(intervalSec: unknown): number | undefined {
  if (typeof intervalSec !== 'number' || !Number.isFinite(intervalSec) || intervalSec <= 0) return undefined;
  return Math.max(1000, intervalSec * 1000);
}
