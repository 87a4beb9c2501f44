/*
 * Checks how a session is stored, reused, refused and ended, using a small test page in the real
 * web shell. The hooks build that page once and serve it from a test server whose clock can be
 * moved; each test then opens a fresh phone. Tests act through the probe on the page and judge the
 * outcome by localStorage, the open windows and the recorded toasts. The variables in the suite
 * are shared, so the context and the clock offset are reset after each test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { startTestServer, type TestServer } from '../server/test-support/test-server';
import { buildSessionPages, type SessionBuild } from './session/build';
import {
  checkLogin,
  checkMessage,
  sessionFrame,
  signIn,
  startCheckMessage,
  startSignIn,
} from './session/probe-frame';
import { keyRemoval, recordToastTimes, storedText, toastTimes } from './session/timeline';
import { launchChromium, openPhonePage } from './support/chromium';
import { windowNames } from './support/shell-page';

const SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
const EXPIRED_TEXT = '登录已过期或账号可能在另一台手机登录';
const SIGN_IN_DELAY_MS = 1200;

describe('the session in the web shell, against the reference server', () => {
  let pages: SessionBuild | undefined;
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let pageErrors: string[] = [];
  // The server's clock runs this far ahead of the real one.
  let serverClockAheadMs = 0;

  // The build comes first because the server needs its folder as `staticDir`.
  beforeAll(async () => {
    pages = await buildSessionPages();
    server = await startTestServer({
      staticDir: pages.dir,
      sessionTtlDays: SESSION_DAYS,
      // The offset is read again at each call, so a test can move the clock of a running server.
      now: () => Date.now() + serverClockAheadMs,
    });
    browser = await launchChromium();
  });

  afterEach(async () => {
    // The server outlives the single test, so a leftover offset would carry over into the next
    // one.
    serverClockAheadMs = 0;
    await context?.close();
    context = undefined;
  });

  afterAll(async () => {
    // Stops things in the reverse order of their start; the optional calls cover a setup that
    // failed halfway.
    await browser?.close();
    await server?.close();
    await pages?.remove();
  });

  /** A fresh phone (its own storage) showing the session page in window `root`. */
  async function phone(): Promise<Page> {
    if (!browser || !server) throw new Error('not started');
    const opened = await openPhonePage(browser);
    context = opened.context;
    pageErrors = [];
    opened.page.on('pageerror', (error) => pageErrors.push(error.message));
    // This and the error listener must be in place before `goto`: the recorder is an init script
    // and takes effect only on later navigations.
    await recordToastTimes(opened.page);
    await opened.page.goto(`${server.base}/`);
    return opened.page;
  }

  const toastTexts = async (page: Page) => (await toastTimes(page)).map((toast) => toast.text);

  it('keeps a sign-in as the session record across a reload and sends its token with a member operation', async () => {
    const page = await phone();
    const datas = await signIn(await sessionFrame(page), DEFAULT_DEMO.mobile, DEFAULT_DEMO.password);
    expect(datas.token).toMatch(/^[0-9a-f]{64}$/);
    const stored = await storedText(page, 'user');
    expect(stored?.startsWith('obj-')).toBe(true);
    // After the `obj-` prefix comes plain JSON. A missing record parses as null and fails the
    // comparison.
    expect(JSON.parse(stored?.slice('obj-'.length) ?? 'null')).toEqual(datas);

    await page.reload();
    // The reload replaces the frame, so the old handle is useless and the probe has to be awaited
    // again.
    const reloaded = await sessionFrame(page);
    expect(await checkLogin(reloaded)).toEqual(datas);
    // Registered before the call so the request cannot slip past; its body is examined afterwards
    // and must hold exactly the token and `appid`.
    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/index.php?act=message&op=checkMessage'),
    );
    expect(await checkMessage(reloaded)).toEqual({ msg_new: expect.any(Number) });
    expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toEqual({
      token: datas.token,
      appid: '17',
    });
    // The reload also started a new toast list, so this covers only what followed it.
    expect(await toastTexts(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("shows the server's refusal of a wrong password and stores nothing", async () => {
    const page = await phone();
    const frame = await sessionFrame(page);
    // A refused sign-in rejects its promise, so the variant that ignores the outcome is used and
    // the toast is polled instead.
    await startSignIn(frame, DEFAULT_DEMO.mobile, `${DEFAULT_DEMO.password}x`);
    await expect.poll(() => toastTexts(page)).toEqual(['账号或密码错误']);
    expect(await storedText(page, 'user')).toBeNull();
    expect(await checkLogin(frame)).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('tells the member a session the server no longer knows has ended, and 1200 ms later signs out and opens sign-in', async () => {
    const page = await phone();
    const frame = await sessionFrame(page);
    await signIn(frame, DEFAULT_DEMO.mobile, DEFAULT_DEMO.password);
    // Succeeds first, which shows that the token works before the clock moves.
    await checkMessage(frame);

    // One day past the lifetime: 31 × 86,400,000 = 2,678,400,000 ms ahead.
    serverClockAheadMs = (SESSION_DAYS + 1) * DAY_MS;
    await startCheckMessage(frame);
    await expect.poll(() => toastTexts(page)).toEqual([EXPIRED_TEXT]);
    const removal = await keyRemoval(page, 'user');
    // Without a toast this is NaN, which fails both comparisons below.
    const toldAt = (await toastTimes(page))[0]?.at ?? Number.NaN;

    // Timers never fire early; the upper bound only has to catch a delay that is plainly another one.
    expect(removal.at - toldAt).toBeGreaterThanOrEqual(SIGN_IN_DELAY_MS - 20);
    expect(removal.at - toldAt).toBeLessThan(SIGN_IN_DELAY_MS + 1500);
    // The record disappears before the sign-in window opens, so `login` must not be there yet at
    // that moment.
    expect(removal.loginOpen).toBe(false);
    await expect.poll(() => windowNames(page)).toEqual(['root', 'login']);
    expect(await checkLogin(frame)).toBe(false);
    expect(await toastTexts(page)).toEqual([EXPIRED_TEXT]);
    expect(pageErrors).toEqual([]);
  });
});
