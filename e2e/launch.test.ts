/*
 * Follows the app from its first load to the main window in a real browser. The first test starts
 * with nothing stored, goes through the welcome pages by swipe and tap, switches tabs and then
 * reloads to see the welcome pages skipped. The second puts a signed-in user into storage
 * beforehand and watches the request that the start makes with it. Both read localStorage through
 * storedValue, where a value carries a tag such as str- or obj- in front.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';
import { useAppOnServer } from './support/app-on-server';
import { PHONE_VIEWPORT } from './support/chromium';
import { pageIn } from './support/shell-page';

/**
 * The order is tied to the frame names in expectActiveTab, which finds a frame by the position of
 * its label here.
 */
const tabLabels = ['团购馆', '活动', '达人', '我的'];

const app = useAppOnServer();
const phone = app.phone;

const welcomeGroup = (page: Page) => page.locator('.cv-group[data-group="welcomeFrames"]');
const mainWindow = (page: Page) => page.locator('.cv-window[data-win="main"]');
const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), `${STORE_PREFIX}${key}`);

/** A finger drag from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // The drag runs between points 40 pixels inside each edge. It drifts 4 pixels down over 12
  // moves, so it is mostly but not perfectly horizontal.
  const y = PHONE_VIEWPORT.height / 2;
  await page.mouse.move(PHONE_VIEWPORT.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(40, y + 4, { steps: 12 });
  await page.mouse.up();
}

/** Left edge of a welcome frame's cell on the screen: 0 when it is the one shown. */
const cellLeft = async (page: Page, frame: string): Promise<number> =>
  Math.round((await page.locator(`.cv-group-cell[data-frame="${frame}"]`).boundingBox())?.x ?? Number.NaN);

async function expectActiveTab(page: Page, label: string): Promise<void> {
  const main = pageIn(page, 'main');
  await expect.poll(() => main.locator('.tab.active').textContent()).toContain(label);
  // Label 达人 is at position 2 and gives frame expert. A label that is not in tabLabels gives
  // position -1 and so an empty frame name.
  const frame = ['home', 'activity', 'expert', 'my'][tabLabels.indexOf(label)] ?? '';
  await expect.poll(() => pageIn(page, 'main', frame).locator('.hd').textContent()).toContain(label);
  await expect.poll(() => page.locator(`.cv-frame[data-frame="${frame}"]`).isVisible()).toBe(true);
}

describe('launch in the browser', () => {
  it('a fresh browser swipes through the welcome pages, taps in, and switches tabs; a reload skips them', async () => {
    const page = await phone();
    await page.goto(`${app.server.base}/`);

    await expect.poll(() => welcomeGroup(page).isVisible()).toBe(true);
    // The flag is already stored while the first welcome page is showing, before any swipe or tap.
    await expect.poll(() => storedValue(page, 'welcomeShowed')).toBe('str-true');
    await expect.poll(() => pageIn(page, 'root', 'welcome_frame_1').locator('.welcome').count()).toBe(1);
    expect(await cellLeft(page, 'welcome_frame_1')).toBe(0);
    expect(await mainWindow(page).count()).toBe(0);

    await swipeLeft(page);
    await expect.poll(() => cellLeft(page, 'welcome_frame_2')).toBe(0);
    await swipeLeft(page);
    await expect.poll(() => cellLeft(page, 'welcome_frame_ed')).toBe(0);
    // Reaching the last welcome page does not open the main window by itself; the tap below does.
    expect(await mainWindow(page).count()).toBe(0);

    await page.mouse.click(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height * 0.8);
    await expect.poll(() => mainWindow(page).isVisible()).toBe(true);
    await expect.poll(() => welcomeGroup(page).isVisible()).toBe(false);
    const main = pageIn(page, 'main');
    expect(await main.locator('.tab').allTextContents()).toEqual(
      tabLabels.map((label) => expect.stringContaining(label)),
    );
    await expectActiveTab(page, '团购馆');

    await main.locator('.tab', { hasText: '达人' }).click();
    await expectActiveTab(page, '达人');
    await page.waitForTimeout(700);
    await main.locator('.tab', { hasText: '我的' }).click();
    await expectActiveTab(page, '我的');
    await page.waitForTimeout(700);
    await main.locator('.tab', { hasText: '达人' }).click();
    await expectActiveTab(page, '达人');
    // Frame my was opened a moment ago, so this shows that switching away hides a frame that has
    // been visited.
    expect(await page.locator('.cv-frame[data-frame="my"]').isVisible()).toBe(false);

    await page.reload();
    await expect.poll(() => mainWindow(page).isVisible()).toBe(true);
    // After the tap the group only had to be invisible. After a reload it must not exist at all,
    // since the stored flag outlives the reload.
    expect(await welcomeGroup(page).count()).toBe(0);
    await expectActiveTab(page, '团购馆');
  });

  it('a stored session makes the unread request and stores the count', async () => {
    const { mobile, password } = DEFAULT_DEMO;
    const answer = await app.server.post('login', null, { mobile, password, login_type: '1' });
    const session = (answer.json as { datas: { token: string } }).datas;
    // The session is written in the store's own form, the tag obj- followed by JSON, so the app
    // starts as if the member had signed in earlier.
    const page = await phone({ welcomeShowed: 'str-true', user: `obj-${JSON.stringify(session)}` });

    // The wait begins before the page loads. Started afterwards, it could miss a request sent
    // during the start and run into its timeout.
    const unread = page.waitForRequest((request) => request.url().includes('act=message&op=checkMessage'));
    await page.goto(`${app.server.base}/`);
    const request = await unread;

    const fields = new URLSearchParams(request.postData() ?? '');
    expect(request.method()).toBe('POST');
    expect(fields.get('token')).toBe(session.token);
    expect(fields.get('appid')).toBe('17');
    // Cuts the tag off before parsing. A missing entry is read as the text null, so the poll gets
    // null and tries again instead of failing in JSON.parse. The token must still be there next to
    // msgNum, so storing the count has not replaced the session.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'user'))?.replace(/^obj-/, '') ?? 'null'))
      .toMatchObject({ token: session.token, msgNum: 11 });
  });
});
