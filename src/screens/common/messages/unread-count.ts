import type { Json } from '../../../platform';

/** The stored unread count as a whole number: "···" and anything that is not a count read as 0. */
export function unreadOf(value: Json | undefined): number {
  const count = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

/** The count after one more message was opened: one less, never below 0. */
export const afterOneRead = (value: Json | undefined): number => Math.max(unreadOf(value) - 1, 0);
