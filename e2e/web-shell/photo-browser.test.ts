/*
 * Drives the photo browser with real mouse and touch input and checks it both as called by a page
 * and as the picture viewer. The gesture helpers end with a pause, so that a movement has come to
 * rest before the state is read. State comes from data attributes on the browser's element, and
 * what the caller was told comes from its list of events. The viewer test also follows the
 * position text, the save bar and the closing tap across the viewer's separate frames.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toastsSeen } from '../support/shell-page';
import { buildPictureToolPages } from './picture-tools-web/build';
import { drawnPictureRoutes } from './picture-tools-web/drawn-pictures';
import type { OpenerPageApi } from './picture-tools-web/opener-protocol';
import { callPage, testPageFrame } from './test-pages/open-shell';
import { useTestPages } from './test-pages/use-test-pages';

const screenshotDir = process.env.PICTURE_TOOL_SCREENSHOTS;
/**
 * Does nothing unless PICTURE_TOOL_SCREENSHOTS names a folder.
 */
const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

const testPages = useTestPages(buildPictureToolPages, drawnPictureRoutes);
const call = <K extends keyof OpenerPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<OpenerPageApi[K]>
) => callPage<OpenerPageApi, K>(frame, name, ...args);
const pics = () => ['1', '2', '3'].map((n) => `${testPages.url}pics/${n}.png`);

async function opener() {
  const { page } = await testPages.open('opener');
  return { page, root: await testPageFrame(page, 'root') };
}

const browserState = (page: Page) =>
  page.locator('.cv-photo-browser').evaluate((el: HTMLElement) => ({
    current: Number(el.dataset.current),
    scale: Number(el.dataset.scale),
  }));

/** A mouse drag across the middle of the phone by `dx`, resting before letting go. */
async function drag(page: Page, dx: number, dy = 0): Promise<void> {
  // The start is the middle of a phone 375 wide and 667 high. The ten steps make a real movement:
  // a dx of -150 moves 15 to the left each time.
  await page.mouse.move(187, 333);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(187 + (dx * step) / 10, 333 + (dy * step) / 10);
  // Resting takes the speed out of the release, so the distance alone decides whether the page
  // turns.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(450);
}

/**
 * The two clicks follow each other without a pause, since a wait between them could make them two
 * single taps.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await page.waitForTimeout(450);
}

/** Two fingers spread apart around the middle of the phone. */
async function pinchOut(page: Page): Promise<void> {
  // Playwright's mouse is a single pointer, so two fingers have to be sent through the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        spread === undefined
          ? []
          : [
              { x: 187 - spread, y: 333, id: 1 },
              { x: 187 + spread, y: 333, id: 2 },
            ],
    });
  await touch('touchStart', 40);
  // The spread is half the distance between the fingers. It grows from 40 to 120, so the distance
  // goes from 80 to 240, three times the start.
  for (let step = 1; step <= 8; step++) await touch('touchMove', 40 + step * 10);
  await touch('touchEnd');
  await page.waitForTimeout(450);
}

describe('web shell photo browser', () => {
  it('reports shown, swipes between pictures, zooms without a tap, and reports a tap', async () => {
    const { page, root } = await opener();
    await call(root, 'browse', pics(), 1);
    await page.locator('.cv-photo-slide.cv-photo-loaded[aria-hidden="false"]').waitFor();
    expect(await call(root, 'browserEvents')).toEqual([{ kind: 'shown' }]);
    expect(await browserState(page)).toEqual({ current: 1, scale: 1 });

    // Pictures count from 0. The first drag goes from 1 to 2, the second finds no further picture,
    // and the third is too short to turn back, so 2 remains.
    await drag(page, -150);
    await drag(page, -150);
    await drag(page, 40);
    expect(await browserState(page)).toEqual({ current: 2, scale: 1 });

    await doubleTap(page, 100, 300);
    expect((await browserState(page)).scale).toBe(2.5);
    // Zoomed, a drag pans the picture instead of turning the page.
    await drag(page, 150);
    expect(await browserState(page)).toEqual({ current: 2, scale: 2.5 });
    await doubleTap(page, 100, 300);
    expect((await browserState(page)).scale).toBe(1);
    await pinchOut(page);
    expect((await browserState(page)).scale).toBeGreaterThan(1.5);

    // One tap alone: the wait after it leaves time to tell it from the start of a double tap.
    await page.mouse.click(187, 333);
    await page.waitForTimeout(450);
    // The whole list is compared: one change for the three drags, and nothing for the double taps,
    // the pan or the pinch. Only the last tap is reported as a click.
    expect(await call(root, 'browserEvents')).toEqual([
      { kind: 'shown' },
      { kind: 'change', index: 2 },
      { kind: 'click', index: 2 },
    ]);
  });

  it('gives a local file of a picture, and none for an address it may not read', async () => {
    const { page, root } = await opener();
    // The unreadable address is added last, so it gets index 3. Index 9 below lies past the end of
    // the list, and both give null.
    await call(root, 'browse', [...pics(), 'javascript:alert(1)'], 0);
    await page.locator('.cv-photo-browser').waitFor();
    const path = await call(root, 'imagePath', 1);
    expect(path).toMatch(/^blob:/);
    expect(await call(root, 'pictureSize', path ?? '')).toEqual({ w: 800, h: 1200 });
    expect(await call(root, 'imagePath', 3)).toBeNull();
    expect(await call(root, 'imagePath', 9)).toBeNull();
  });

  it('as the picture viewer: "n/m" on top, a swipe moves it on, the save bar saves to the album', async () => {
    const { page, root } = await opener();
    // The viewer is given index 1, counted from 0, while the position on top counts from 1 and so
    // reads 2/3.
    expect(await call(root, 'openViewer', pics(), 1)).toBe(true);
    const position = () =>
      page
        .frameLocator('iframe.cv-page[data-win="picture"][data-frame="pictureTop"]')
        .locator('.pv-position');
    await expect.poll(() => position().textContent()).toBe('2/3');
    await drag(page, -150);
    await expect.poll(() => position().textContent()).toBe('3/3');
    // The picture has to be loaded and be the one shown before the screenshot and the saving.
    await page.locator('.cv-photo-slide.cv-photo-loaded[aria-hidden="false"]').waitFor();
    await snap(page, 'picture-viewer');

    const saving = page.waitForEvent('download');
    await page
      .frameLocator('iframe.cv-page[data-win="picture"][data-frame="pictureMenu"]')
      .getByText('保存图片到相册')
      .click();
    // The name belongs to the picture reached by the swipe, not to the one the viewer was opened
    // with.
    expect((await saving).suggestedFilename()).toBe('3.png');
    await expect.poll(() => toastsSeen(page)).toEqual(['图片保存成功!']);

    // A single tap on the picture closes the viewer, and the frames of its window go with it.
    await page.mouse.click(187, 333);
    await expect.poll(() => page.locator('iframe.cv-page[data-win="picture"]').count()).toBe(0);
  });
});
