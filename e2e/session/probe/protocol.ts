import type { JsonRecord } from '../../../src/platform';

/** The page the session build's window `root` opens on. */
export const SESSION_PAGE = 'session';
/** Property of the session page's window under which tests find its probe. */
export const SESSION_PROBE_KEY = '__sessionProbe';

/**
 * What a test can make the session page do through its `app`. Requests settle with `datas` on
 * success and fail on every other outcome, which `app` reports to the member as usual.
 */
export interface SessionProbe {
  /** Signs in with a password and stores the answer as the session record. */
  signIn(mobile: string, password: string): Promise<JsonRecord>;
  /** `act=message&op=checkMessage` with the token attached. */
  checkMessage(): Promise<JsonRecord>;
  /**
   * The same operation as a bare `fetch` of this page with the form body `app.post` sends
   * (token, appid).
   */
  bareCheckMessage(token: string): Promise<JsonRecord>;
  /** What `app.checkLogin()` gives. */
  session(): JsonRecord | false;
}
