/*
 * Walks one new member through a whole account life in a single browser page: registration,
 * profile, sign-out and sign-in, feedback and a password reset. The steps form a chain, each
 * building on the stored user, the nickname, the password and the open windows that the earlier
 * ones left behind, so they cannot be reordered or run alone. Progress is read from three places:
 * the list of open windows, the toasts seen and the user entry in localStorage. Verification codes
 * come from the server's SMS sandbox over plain HTTP.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../src/platform';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { recordToasts, toastsSeen, windowNames } from './support/shell-page';

const app = useAppOnServer();

/**
 * The last four digits return in the nickname a new member gets, 团购会员1234, so the two must be
 * changed together.
 */
const MOBILE = '13755501234';
const FIRST_PASSWORD = 'first-pass1';
/**
 * Contains Chinese characters, so the reset and the sign-in after it also cover a password outside
 * ASCII.
 */
const NEW_PASSWORD = '新的密码2026';
/** Windows close 1500 ms after an answer, the app restarts a second after a sign-out. */
const settling = { timeout: 8000 };

/**
 * Toast recording is set up before the first load, because the steps below wait on toastsSeen to
 * learn that an action succeeded.
 */
async function openApp(): Promise<Page> {
  const page = await app.phone({ welcomeShowed: 'str-true' });
  await recordToasts(page);
  await page.goto(`${app.server.base}/`);
  await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);
  return page;
}

/** Opens a window from the main window's page, as the personal centre's entries do, and waits until it has slid in. */
async function openFromMain(
  page: Page,
  name: string,
  pagePath: string,
  pageParam: JsonRecord = {},
): Promise<void> {
  await openWindowAsMainPage(page, { name, page: pagePath, pageParam });
  // The name is listed while the window may still be sliding, so settled has to follow before a
  // field is used.
  await expect.poll(() => windowNames(page)).toContain(name);
  await settled(page);
}

/** The freshly slid window has stopped moving, so its fields take typing. */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

/**
 * The iframes of all windows sit in the top page, told apart by window and frame name. An empty
 * frame means the window's own page; 'login' with 'loginPwd' means the form inside the login
 * window.
 */
const windowPage = (page: Page, win: string, frame = '') =>
  page.frameLocator(`iframe.cv-page[data-win="${win}"][data-frame="${frame}"]`);

/**
 * Gives null when nobody is signed in. Otherwise the leading obj- is cut off and the rest parsed,
 * so obj-{"mobile":"1"} gives an object with mobile "1".
 */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}user`);
  return text === null ? null : (JSON.parse(text.replace(/^obj-/, '')) as Record<string, unknown>);
}

/** The code the SMS sandbox shows for the number, as a person reads it there. */
async function smsCode(purpose: 'register' | 'reset'): Promise<string> {
  // Asks once and throws when there is no code, so a caller first has to wait until the message
  // has been sent. The purpose keeps a registration code apart from a reset code.
  const answer = await fetch(`${app.server.base}/sandbox/sms?mobile=${MOBILE}&purpose=${purpose}`);
  const { code } = (await answer.json()) as { code?: string };
  if (typeof code !== 'string') throw new Error(`no ${purpose} code in the SMS sandbox`);
  return code;
}

/**
 * Sheets and alerts are drawn in the top document, above the windows, so their buttons are
 * searched from the page and not from a window's frame.
 */
const hostButton = (page: Page, selector: string, text: string) =>
  page.locator(selector, { hasText: text }).first();

/** Pictures of the screens for a person to look at, when SCREENSHOT_DIR names a folder. */
async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) await page.screenshot({ path: `${dir}/member-account-${name}.png` });
}

/**
 * Expects the login window to be open and settled. It does not wait for an answer, which lets the
 * test use it for a sign-in that works and for one that is refused.
 */
async function signIn(page: Page, password: string): Promise<void> {
  const form = windowPage(page, 'login', 'loginPwd');
  await form.locator('[name="mobile"]').fill(MOBILE);
  await form.locator('[name="password"]').fill(password);
  await form.getByRole('button', { name: '登录' }).click();
}

describe('a new member’s account in the browser, against the reference server', () => {
  it('registers, edits the profile, signs out and in again, and resets the password', async () => {
    const page = await openApp();

    // Registration with a code from the SMS sandbox signs the member in at once.
    await openFromMain(page, 'login', 'login/login', { back: true });
    await windowPage(page, 'login').getByRole('button', { name: '新注册用户' }).click();
    await expect.poll(() => windowNames(page)).toContain('register');
    await settled(page);
    const register = windowPage(page, 'register');
    await register.locator('[name="mobile"]').fill(MOBILE);
    await register.getByRole('button', { name: '获取验证码' }).click();
    // The toast must come first, since smsCode in the next step reads the sandbox only once.
    await expect.poll(() => toastsSeen(page)).toContain('短信已发送');
    await register.locator('[name="verify"]').fill(await smsCode('register'));
    await register.locator('[name="password"]').fill(FIRST_PASSWORD);
    await register.locator('[name="password2"]').fill(FIRST_PASSWORD);
    await screenshot(page, 'register');
    await register.getByRole('button', { name: '注册并登录' }).click();
    await expect.poll(() => storedUser(page)).toMatchObject({ mobile: MOBILE, username: '团购会员1234' });
    // Both the register window and the login window beneath it must be gone.
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);
    // The fourth tab shows the new member's nickname.
    await windowPage(page, 'main').locator('.tab[data-index="3"]').click();
    // A locator searches anew at each use, so this one also finds the changed nickname later on.
    const centre = page.frameLocator('iframe.cv-page[data-win="main"][data-frame="my"]');
    await expect.poll(() => centre.locator('.name').textContent(), settling).toBe('团购会员1234');

    // The profile editor shows the new member; a picture is picked, clipped and uploaded.
    await openFromMain(page, 'modify', 'my/my_modify');
    const editor = windowPage(page, 'modify');
    await expect
      .poll(() => editor.locator('[data-row="昵称"] .row-value').textContent())
      .toBe('团购会员1234');
    const picture = await readFile(new URL('../public/welcome/2.png', import.meta.url));
    await editor.locator('[data-row="头像"]').click();
    // The wait is created before the click that opens the chooser and awaited after it. Awaiting
    // it here would block, because the click would never come.
    const chooser = page.waitForEvent('filechooser');
    await hostButton(page, '.cv-sheet-button', '手机中选择').click();
    // A PNG goes in, yet the avatar address checked below ends in .jpg, so the picture has been
    // converted on its way through the clip window.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect.poll(() => windowNames(page)).toContain('clip');
    await settled(page);
    const done = windowPage(page, 'clip').getByText('完成');
    // The button has to become enabled before it is clicked.
    await expect.poll(() => done.isEnabled()).toBe(true);
    await done.click();
    await expect.poll(() => windowNames(page), settling).not.toContain('clip');
    const avatar = editor.locator('.avatar');
    await expect.poll(() => avatar.getAttribute('src'), settling).toMatch(/\/uploads\/avatar\/[^/]+\.jpg$/);
    // Kept as the reference for the stored user, for the state after saving and for the editor
    // after the reload.
    const uploaded = await avatar.getAttribute('src');
    await expect.poll(() => storedUser(page)).toMatchObject({ avatar: uploaded });

    await screenshot(page, 'profile');
    // The nickname through the prompt, saved by the back arrow.
    await editor.locator('[data-row="昵称"]').click();
    await page.locator('.cv-prompt-field').fill('山城小柯');
    await hostButton(page, '.cv-alert-button', '确定').click();
    await expect.poll(() => editor.locator('[data-row="昵称"] .row-value').textContent()).toBe('山城小柯');
    // The row already shows the new nickname at this point. The stored user is compared only after
    // this button has closed the editor, because leaving is what saves.
    await editor.getByRole('button', { name: '返回我的' }).click();
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);
    expect(await storedUser(page)).toMatchObject({ username: '山城小柯', avatar: uploaded });
    await expect.poll(() => centre.locator('.name').textContent(), settling).toBe('山城小柯');

    // After a reload the editor shows the new picture and nickname.
    await page.reload();
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);
    await openFromMain(page, 'modify', 'my/my_modify');
    await expect.poll(() => windowPage(page, 'modify').locator('.avatar').getAttribute('src')).toBe(uploaded);
    // An image that is still loading or is broken has naturalWidth 0. A positive width shows that
    // the address really delivers a picture, which comparing src alone would not.
    await expect
      .poll(() =>
        windowPage(page, 'modify')
          .locator('.avatar')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await windowPage(page, 'modify').locator('[data-row="昵称"] .row-value').textContent()).toBe(
      '山城小柯',
    );
    await windowPage(page, 'modify').getByRole('button', { name: '返回我的' }).click();
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);

    // Sign-out from the settings, then sign-in with the password of the registration.
    await openFromMain(page, 'mySetting', 'my/my_setting');
    await screenshot(page, 'settings');
    await windowPage(page, 'mySetting').getByRole('button', { name: '退出登录' }).click();
    await hostButton(page, '.cv-alert-button', '确定').click();
    await expect.poll(() => toastsSeen(page)).toContain('成功退出');
    // Sign-out removes the entry from storage altogether.
    await expect.poll(() => storedUser(page)).toBeNull();
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);
    await openFromMain(page, 'login', 'login/login', { back: true });
    await signIn(page, FIRST_PASSWORD);
    // The local entry was deleted at sign-out, so the nickname can only have come back from the
    // server. This proves that the profile edit was saved there.
    await expect.poll(() => storedUser(page)).toMatchObject({ mobile: MOBILE, username: '山城小柯' });
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);

    // Feedback from the settings reaches the shop's sandbox page.
    await openFromMain(page, 'mySetting', 'my/my_setting');
    await windowPage(page, 'mySetting').locator('[data-row="意见反馈"]').click();
    await expect.poll(() => windowNames(page)).toContain('feedBack');
    await settled(page);
    // The tags are part of the message on purpose. If the sandbox page took them as markup, its
    // text would read 希望周末也能送鲜花 and the comparison below would fail.
    await windowPage(page, 'feedBack').locator('textarea').fill('希望周末也能送<b>鲜花</b>');
    await screenshot(page, 'feedback');
    await windowPage(page, 'feedBack').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toastsSeen(page)).toContain('提交成功');
    // Only feedBack has to close. The settings window stays open, and the password reset below
    // starts from it.
    await expect.poll(() => windowNames(page), settling).not.toContain('feedBack');
    // The shop reads it in a browser tab on this machine, markup shown as text.
    const sandbox = await page.context().newPage();
    await sandbox.goto(`${app.server.base}/sandbox/feedback`);
    const entry = sandbox.locator('.entry').first();
    expect(await entry.locator('.message').textContent()).toBe('希望周末也能送<b>鲜花</b>');
    expect(await entry.locator('.who').textContent()).toContain(`山城小柯 · ${MOBILE}`);
    await screenshot(sandbox, 'feedback-sandbox');
    await sandbox.close();

    // A reset from the settings signs this phone out and leads to the sign-in.
    await windowPage(page, 'mySetting').locator('[data-row="修改密码"]').click();
    await expect.poll(() => windowNames(page)).toContain('resetPwd');
    await settled(page);
    const reset = windowPage(page, 'resetPwd');
    await reset.locator('[name="mobile"]').fill(MOBILE);
    await reset.getByRole('button', { name: '获取验证码' }).click();
    // Waits until the sandbox has a reset code for the number, because smsCode throws when it
    // finds none.
    await expect
      .poll(async () => (await fetch(`${app.server.base}/sandbox/sms?mobile=${MOBILE}&purpose=reset`)).status)
      .toBe(200);
    await reset.locator('[name="verify"]').fill(await smsCode('reset'));
    await reset.locator('[name="password"]').fill(NEW_PASSWORD);
    await reset.locator('[name="password2"]').fill(NEW_PASSWORD);
    await screenshot(page, 'reset');
    await reset.getByRole('button', { name: '确认重置' }).click();
    await expect.poll(() => toastsSeen(page)).toContain('重置成功');
    expect(await storedUser(page)).toBeNull();
    // The settings window remains below the sign-in that the reset opened. Both are closed by the
    // successful sign-in at the end.
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main', 'mySetting', 'login']);
    await settled(page);

    // The old password fails, the new one signs in.
    await signIn(page, FIRST_PASSWORD);
    // After the refusal the form stays open with the mobile number in it, so the next attempt
    // fills in only the password.
    await expect.poll(() => toastsSeen(page)).toContain('账号或密码错误');
    expect(await storedUser(page)).toBeNull();
    await windowPage(page, 'login', 'loginPwd').locator('[name="password"]').fill(NEW_PASSWORD);
    await windowPage(page, 'login', 'loginPwd').getByRole('button', { name: '登录' }).click();
    await expect
      .poll(() => storedUser(page), settling)
      .toMatchObject({ mobile: MOBILE, username: '山城小柯' });
    await expect.poll(() => windowNames(page), settling).toEqual(['root', 'main']);
  });
});
