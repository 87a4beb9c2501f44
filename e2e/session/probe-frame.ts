import type { Frame, Page } from 'playwright-core';
import type { JsonRecord } from '../../src/platform';
import { SESSION_PROBE_KEY, type SessionProbe } from './probe/protocol';

/** The session page of window `root`, once its probe is there (again after every reload). */
export async function sessionFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe.cv-page[data-win="root"][data-frame=""]');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('window root has no page');
  await frame.waitForFunction((key) => typeof Reflect.get(window, key) === 'object', SESSION_PROBE_KEY);
  return frame;
}

/** Signs in and waits for the stored answer. */
export function signIn(frame: Frame, mobile: string, password: string): Promise<JsonRecord> {
  return frame.evaluate(
    ({ key, mobile, password }) => (Reflect.get(window, key) as SessionProbe).signIn(mobile, password),
    { key: SESSION_PROBE_KEY, mobile, password },
  );
}

/** Starts a sign-in without waiting for its outcome. */
export function startSignIn(frame: Frame, mobile: string, password: string): Promise<void> {
  return frame.evaluate(
    ({ key, mobile, password }) => {
      (Reflect.get(window, key) as SessionProbe).signIn(mobile, password).catch(() => undefined);
    },
    { key: SESSION_PROBE_KEY, mobile, password },
  );
}

/** The unread count of a successful `checkMessage`. */
export function checkMessage(frame: Frame): Promise<JsonRecord> {
  return frame.evaluate(
    (key) => (Reflect.get(window, key) as SessionProbe).checkMessage(),
    SESSION_PROBE_KEY,
  );
}

/** Starts a `checkMessage` without waiting for its outcome. */
export function startCheckMessage(frame: Frame): Promise<void> {
  return frame.evaluate((key) => {
    (Reflect.get(window, key) as SessionProbe).checkMessage().catch(() => undefined);
  }, SESSION_PROBE_KEY);
}

export function checkLogin(frame: Frame): Promise<JsonRecord | false> {
  return frame.evaluate((key) => (Reflect.get(window, key) as SessionProbe).session(), SESSION_PROBE_KEY);
}
