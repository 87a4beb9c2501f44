import { isRecord } from '../lib/server-values';
import { type JsonRecord, PlatformError } from '../platform';
import type { LoginParams } from './catalogue/page-params';
import type { RuntimeContext } from './context';
import { endServerSession } from './server-sign-out';
import { isSession, type SessionPatch, type SessionRecord, sessionKey, tokenOf } from './session-record';

const askSignInText = '该操作需要登录，是否前往?';
const signInDelayMs = 600;

export interface SessionUpdateOptions {
  /** Write also into a record without token (an empty record when none is stored). */
  evenSignedOut?: boolean;
  /** Write only while the stored token is still this one. */
  onlyForToken?: string;
}

export interface Session {
  /** The session record when signed in, else false; with `ask` also offers sign-in when signed out. */
  checkLogin(ask?: boolean): SessionRecord | false;
  /** Ends the local session and opens sign-in 600 ms later; `force` sends the member home after it. */
  toLogin(force?: boolean): void;
  /**
   * The one safe way to change the session record: reads `user` afresh, applies the patch (a record,
   * or a function of the current record) and writes it back. Writes nothing and answers false when no
   * member is signed in (unless `evenSignedOut`) or the token is no longer `onlyForToken`.
   */
  updateSession(
    patch: SessionPatch | ((current: Readonly<JsonRecord>) => SessionPatch),
    options?: SessionUpdateOptions,
  ): JsonRecord | false;
}

function applyPatch(record: Readonly<JsonRecord>, patch: SessionPatch): JsonRecord {
  const next: JsonRecord = { ...record };
  for (const [field, value] of Object.entries(patch)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  return next;
}

export function createSession(ctx: RuntimeContext): Session {
  const { host } = ctx;
  const storedSession = (): SessionRecord | undefined => {
    const record = ctx.app.getStorage(sessionKey);
    return isSession(record) ? record : undefined;
  };
  const openSignIn = (pageParam: LoginParams): void =>
    ctx.app.openWin('login', pageParam, { swipeBack: false });

  return {
    checkLogin(ask) {
      const session = storedSession();
      if (session) return session;
      if (ask === true) ctx.app.confirm(askSignInText, () => openSignIn({ back: true }));
      return false;
    },
    toLogin(force) {
      const session = storedSession();
      const backHome = session !== undefined && force === true;
      const token = tokenOf(session);
      if (token !== undefined) endServerSession(ctx, token);
      ctx.app.removeStorage(sessionKey);
      try {
        host.modules.instantMessaging.logout({});
      } catch (error) {
        if (!(error instanceof PlatformError)) throw error;
      }
      ctx.app.broadcast('logout');
      host.timers.setTimeout(() => openSignIn({ backHome }), signInDelayMs);
    },
    updateSession(patch, options = {}) {
      const stored = ctx.app.getStorage(sessionKey);
      const token = tokenOf(stored);
      if (token === undefined && !options.evenSignedOut) return false;
      if (options.onlyForToken !== undefined && token !== options.onlyForToken) return false;
      const current: JsonRecord = isRecord(stored) ? stored : {};
      const changes = typeof patch === 'function' ? patch(current) : patch;
      const next = applyPatch(current, changes);
      ctx.app.setStorage(sessionKey, next);
      return next;
    },
  };
}
