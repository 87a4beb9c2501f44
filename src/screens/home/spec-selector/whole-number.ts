/**
 * A whole number read from a number or from the digits a text starts with ("12", " 7", "3件" → 3);
 * undefined for anything else. Digits beyond the safe range read as the largest safe number.
 */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? clamp(Math.trunc(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?)(\d+)/.exec(value);
  if (!match) return undefined;
  const magnitude = clamp(Number(match[2]));
  return match[1] === '-' ? -magnitude : magnitude;
}

/** Missing or unreadable numbers count as 0. */
export const countOf = (value: unknown): number => wholeNumberOf(value) ?? 0;

function clamp(value: number): number {
  if (value > Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  if (value < -Number.MAX_SAFE_INTEGER) return -Number.MAX_SAFE_INTEGER;
  return value === 0 ? 0 : value;
}
