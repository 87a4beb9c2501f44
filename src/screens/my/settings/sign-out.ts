import { PlatformError } from '../../../platform';
import type { App } from '../../../runtime';

const signedOutText = '成功退出';
const restartMs = 1000;

/**
 * Signs the member out from the settings: the server ends the session, the stored record goes,
 * the chat module signs out, and a second later the whole app restarts at its home screen.
 */
export function signOutFromSettings(app: App): void {
  // The token is read as the request is built, before the record goes.
  app.post({ url: app.api('login', 'logout'), data: {} }, true);
  app.removeStorage('user');
  try {
    app.host.modules.instantMessaging.logout({});
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
  }
  app.broadcast('logout');
  app.toast(signedOutText);
  app.host.timers.setTimeout(
    () => app.fire({ event: 'goApp', win: 'root', param: { type: 'logout' } }),
    restartMs,
  );
}
