/**
 * Where slide `index` sits when `current` is shown, in slide widths: 0 shown, -1 left, 1 right,
 * 2 out of sight. Slides form a ring, so the last is left of the first; with two slides the
 * other one sits on `side`.
 */
export function slidePosition(index: number, current: number, count: number, side: -1 | 1): number {
  if (index === current) return 0;
  const ahead = (index - current + count) % count;
  if (count === 2) return side;
  if (ahead === 1) return 1;
  if (ahead === count - 1) return -1;
  return 2;
}
