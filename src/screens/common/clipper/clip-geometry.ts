import type { Json } from '../../../platform';

/** Margin the clip frame leaves across the window (15 points at the left). */
const sideMargin = 32;
const frameLeft = 15;

/** Width ÷ height of the cut: a positive number (or its text), else 1. */
export function clipRatio(value: Json | undefined): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 1;
}

/** The clip frame in a window of the given size: as wide as the window less 32, as high as the ratio gives. */
export function clipFrame(
  win: { width: number; height: number },
  ratio: number,
): { x: number; y: number; w: number; h: number } {
  const w = Math.max(1, Math.trunc(win.width - sideMargin));
  const h = Math.max(1, Math.trunc(w / ratio));
  return { x: frameLeft, y: Math.trunc(win.height / 2 - w / 2), w, h };
}
