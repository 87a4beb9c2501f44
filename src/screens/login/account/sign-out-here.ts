import { PlatformError } from '../../../platform';
import type { App } from '../../../runtime';

/**
 * Ends the member's session on this device after the server ended all of them: the stored
 * record goes, the chat module signs out, and every open screen hears `logout`.
 */
export function signOutHere(app: App): void {
  app.removeStorage('user');
  try {
    app.host.modules.instantMessaging.logout({});
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
  }
  app.broadcast('logout');
}
