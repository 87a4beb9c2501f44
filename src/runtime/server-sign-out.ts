import type { RuntimeContext } from './context';
import { buildHttpRequest } from './request-client/build-request';

/**
 * Asks the server to end the session of the token. Its answer changes nothing here: the local
 * session is already gone, and a token the server no longer knows must not lead to sign-in again.
 */
export function endServerSession(ctx: RuntimeContext, token: string): void {
  const request = buildHttpRequest(
    { url: ctx.app.api('login', 'logout') },
    { method: 'post', tag: 'signOut', appId: ctx.app.config.appId, token },
  );
  ctx.host.http.request(request, () => {});
}
