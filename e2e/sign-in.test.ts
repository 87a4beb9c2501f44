/*
 * Signs the demo member in through the real form, once by password and once by SMS code, and
 * checks both the stored record and the closing of the window. Each test starts on a fresh phone
 * at the main window and opens sign-in from there. The code travels through an outbox object that
 * the server and this test share, so no message has to leave the process.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { createSmsOutbox } from '../server/sms/outbox';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';
import { useAppOnServer } from './support/app-on-server';
import { recordToasts, toastsSeen, windowNames } from './support/shell-page';

const outbox = createSmsOutbox();
/**
 * The same outbox instance must go to the server, or the codes it sends could not be read here.
 */
const app = useAppOnServer(() => ({ smsOutbox: outbox }));

/** The app on a fresh phone that has seen the welcome pages, at its main window. */
async function openApp(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await recordToasts(page);
  await page.goto(`${app.server.base}/`);
  // Sign-in is opened from the main window's page, so that window has to exist before a test goes
  // on.
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  return page;
}

/** Opens the sign-in window from the main window's page, as the runtime's sign-in prompt does. */
async function openSignIn(page: Page): Promise<void> {
  // Each app page lives in an iframe; the empty `data-frame` selects the window's own page and not
  // a frame nested in it.
  const main = await (
    await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
  ).contentFrame();
  if (!main) throw new Error('the main window has no page');
  // A text, so the test runner's transforms stay out of the page.
  await main.evaluate(`window.parent.__corvanaShell
    .hostFor(window, { makeError: (code, message) => new Error(message) })
    .windows.open({ name: 'login', page: 'login/login', pageParam: { back: true }, swipeBack: false })`);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'login']);
}

/**
 * An empty `frame` gives the window's own page, which holds the tabs; `loginPwd` and `loginMsg`
 * give the two forms.
 */
const pageOf = (page: Page, frame: string) =>
  page.frameLocator(`iframe.cv-page[data-win="login"][data-frame="${frame}"]`);

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}user`);
  // Strips the type prefix before parsing: `obj-{"uid":1}` becomes `{"uid":1}`. Without a record
  // the result is null, which does not match the expected member, so a poll simply tries again.
  return text === null ? null : (JSON.parse(text.replace(/^obj-/, '')) as Record<string, unknown>);
}

/** Long enough for the window to close, 1500 ms after the answer. */
const closing = { timeout: 5000 };

/**
 * Used with `toMatchObject`, so the record may hold further fields, such as the `msgNum` added
 * later.
 */
const signedInMember = {
  token: expect.stringMatching(/^[0-9a-f]{64}$/),
  uid: 1,
  username: '小柯',
  mobile: DEFAULT_DEMO.mobile,
};

describe('sign-in in the browser, against the reference server', () => {
  it('signs in the demo member by password, stores the session and closes', async () => {
    const page = await openApp();
    await openSignIn(page);
    const form = pageOf(page, 'loginPwd');
    await form.locator('[name="mobile"]').fill(DEFAULT_DEMO.mobile);
    await form.locator('[name="password"]').fill(DEFAULT_DEMO.password);
    await form.getByRole('button', { name: '登录' }).click();

    // The record is awaited first, as it can be there while the window is still open.
    await expect.poll(() => storedUser(page)).toMatchObject(signedInMember);
    await expect.poll(() => windowNames(page), closing).toEqual(['root', 'main']);
    // The main window counted the member's unread messages on changeMsg.
    await expect.poll(() => storedUser(page), closing).toMatchObject({ msgNum: 11 });
    expect(await toastsSeen(page)).toEqual([]);
  });

  it('signs in by a code read from the SMS sandbox', async () => {
    const page = await openApp();
    await openSignIn(page);
    // The tabs belong to the window's page, while the form they reveal is in a frame of its own.
    await pageOf(page, '').getByRole('tab', { name: '短信验证登录' }).click();
    const form = pageOf(page, 'loginMsg');
    await form.locator('[name="mobile"]').fill(DEFAULT_DEMO.mobile);
    await form.getByRole('button', { name: '获取验证码' }).click();

    await expect.poll(() => toastsSeen(page)).toEqual(['短信已发送']);
    // The countdown may already have ticked once before the first look, so 59 is accepted as well
    // as 60.
    await expect.poll(() => form.locator('.code-btn').textContent()).toMatch(/^(60|59)秒后重试$/);
    // Read only after the toast has confirmed the sending. If no code was sent, the pattern check
    // fails on undefined, so the empty fallback further down is never typed in.
    const code = outbox.latest(DEFAULT_DEMO.mobile, 'login')?.code;
    expect(code).toMatch(/^\d{6}$/);

    await form.locator('[name="verify"]').fill(code ?? '');
    await form.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => storedUser(page)).toMatchObject(signedInMember);
    await expect.poll(() => windowNames(page), closing).toEqual(['root', 'main']);
  });
});
