import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEFAULT_DEMO } from '../../server/config/options';
import type { AppOnServer } from './app-on-server';
import { recordToasts, windowNames } from './shell-page';

/** The session record the app stores for a signed-in member. */
export interface StoredSession {
  token: string;
  t2o_invite_code: string;
  [field: string]: unknown;
}

/**
 * A fresh phone on a later start with `mobile` signed in (the server's own session stored as the
 * app stores it), toasts recorded, the main window shown.
 */
export async function signedInPhone(
  app: AppOnServer,
  mobile: string = DEFAULT_DEMO.mobile,
): Promise<{ page: Page; session: StoredSession }> {
  const answer = await app.server.post('login', null, {
    mobile,
    password: DEFAULT_DEMO.password,
    login_type: '1',
  });
  const session = (answer.json as { datas?: StoredSession }).datas;
  if (typeof session?.token !== 'string') throw new Error(`sign-in failed: ${answer.text}`);
  const page = await app.phone({ welcomeShowed: 'str-true', user: `obj-${JSON.stringify(session)}` });
  await recordToasts(page);
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
  return { page, session };
}
