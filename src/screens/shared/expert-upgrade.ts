import type { Json } from '../../platform';
import { type App, tokenOf } from '../../runtime';

const isExpert = (value: Json | undefined): boolean => value === true || value === 1 || value === '1';

/** The token a request of the stored session carries: the stored one, or empty text when signed out. */
export const storedToken = (app: App): string => tokenOf(app.getStorage('user')) ?? '';

/**
 * A member the server now calls an expert is stored and announced as one, but only while the
 * stored session is still the one whose token the request carried.
 */
export function upgradeToExpert(app: App, sentToken: string, answerVip: Json | undefined): void {
  if (sentToken === '' || !isExpert(answerVip)) return;
  const session = app.checkLogin(false);
  if (!session || tokenOf(session) !== sentToken || isExpert(session.is_vip)) return;
  const record = app.updateSession({ is_vip: answerVip ?? true }, { onlyForToken: sentToken });
  if (record) app.broadcast('upUser', { userInfo: record });
}
