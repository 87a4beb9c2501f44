import type { Json } from '../../../platform';

export const starCount = 5;

/** How many of the five stars are filled: the score as a whole number from 0 to 5. */
export function filledStars(score: Json | undefined): number {
  const value = typeof score === 'string' && score.trim() !== '' ? Number(score) : score;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(starCount, Math.max(0, Math.round(value)));
}
