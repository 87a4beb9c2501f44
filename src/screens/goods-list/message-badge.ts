import { isRecord } from '../../lib/server-values';
import type { App } from '../../runtime';

export const overNinetyNine = '···';

/** The badge text: the stored unread count when above 0, or the over-99 text; else none. */
export function messageBadgeText(app: App): string | undefined {
  const session = app.getStorage('user');
  const count = isRecord(session) ? session.msgNum : undefined;
  if (typeof count === 'number' && Number.isFinite(count) && count > 0) return String(count);
  if (count === overNinetyNine) return count;
  return undefined;
}
