import type { Json } from '../../../platform';

export const overNinetyNine = '···';

/** An order count's badge: "···" above 99, the count from 1 to 99, none for anything else. */
export function orderBadgeText(value: Json | undefined): string | undefined {
  const count = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return undefined;
  return count > 99 ? overNinetyNine : String(count);
}
