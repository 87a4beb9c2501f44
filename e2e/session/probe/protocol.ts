import type { Json, JsonRecord } from '../../../src/platform';

/** The page the session build's window `root` opens on. */
export const SESSION_PAGE = 'session';
/** Property of the session page's window under which tests find its probe. */
export const SESSION_PROBE_KEY = '__sessionProbe';

/** What a test can make the session page do through its `app`. */
export interface SessionProbe {
  /** Signs in with a password; on success stores the answer as the session and settles with it. */
  signIn(mobile: string, password: string): Promise<Json>;
  /** The unread-message count, token attached; settles only on success. */
  checkMessage(): Promise<Json>;
  /** What `app.checkLogin()` gives. */
  session(): JsonRecord | false;
  /** The server entry and client identifier the page was configured with. */
  entry(): { url: string; appId: string };
}
