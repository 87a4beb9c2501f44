/*
 * Checks the shell's picture clipper from the opener's point of view: a page in window `root` asks
 * for a clip, the clipper comes up in window `clip`, and the result goes back to the opener.
 * `clipping` brings a test to the point where the clipper is ready to use, and `clipped` reads
 * what the opener received along with the size of each picture. The cases cover a plain cut, a cut
 * after dragging and zooming, and pictures that cannot be loaded.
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
 * Writes a picture only when the environment names a directory; otherwise it does nothing, and no
 * check depends on it.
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

/**
 * The empty `data-frame` selects the window's own page. `clipWindows` leaves that condition out
 * and so counts frames inside the window as well.
 */
const clipPage = (page: Page) => page.frameLocator('iframe.cv-page[data-win="clip"][data-frame=""]');
const clipWindows = (page: Page) => page.locator('iframe.cv-page[data-win="clip"]').count();

/** The opener in window `root` asks for a clip of `path`; answers once the clipper shows it. */
async function clipping(path: string, clipSize?: number) {
  const { page } = await testPages.open('opener');
  const root = await testPageFrame(page, 'root');
  await call(root, 'clip', path, clipSize);
  await clipPage(page).getByText('完成').waitFor();
  // The window has slid in.
  await page.waitForFunction(() => {
    const win = document.querySelector<HTMLElement>('.cv-window[data-win="clip"]');
    // Both conditions matter: the window must stand at the left edge and have no transition left.
    // Boxes measured during the slide would be off.
    return win?.style.transition === '' && win.getBoundingClientRect().x === 0;
  });
  return { page, root };
}

/**
 * Sizes are measured inside the opener's frame, one after another. A result without a path is kept
 * with an empty one, so the number of results stays true.
 */
async function clipped(root: Frame): Promise<{ path: string; size: { w: number; h: number } }[]> {
  const results = await call(root, 'clipped');
  const out = [];
  for (const result of results) {
    const path = typeof result === 'object' && result && 'path' in result ? String(result.path) : '';
    out.push({ path, size: await call(root, 'pictureSize', path) });
  }
  return out;
}

describe('web shell image clipper', () => {
  it('cuts the picture under the square frame at its own resolution, saves it to the album and hands it to the opener once', async () => {
    const { page, root } = await clipping(`${testPages.url}pics/1.png`);
    await page.locator('.cv-clipper[data-scale]').waitFor();
    const win = await page.locator('.cv-window[data-win="clip"]').boundingBox();
    const frame = await page.locator('.cv-clipper-frame').boundingBox();
    // Centred on the window, which lies below the shell's status bar.
    const y = Math.trunc((win?.height ?? 0) / 2 - 343 / 2);
    // Both boxes are measured on the outer page, so the window's top is subtracted to get the
    // frame's place within the window.
    expect({ ...frame, y: (frame?.y ?? 0) - (win?.y ?? 0) }).toEqual({ x: 15, y, width: 343, height: 343 });
    await snap(page, 'clipper');

    // The wait is set up before the press so that the download cannot slip past it.
    const saving = page.waitForEvent('download');
    await clipPage(page).getByText('完成').click();
    // `force` skips Playwright's checks on the element, so the second press goes out even if the
    // button is already disabled. It must not lead to a second result or a second toast.
    await clipPage(page).getByText('完成').click({ force: true });
    expect((await saving).suggestedFilename()).toBe('clip-1.jpg');
    await expect.poll(() => clipWindows(page)).toBe(0);
    const [result, ...more] = await clipped(root);
    expect(more).toEqual([]);
    expect(result?.path).toMatch(/^blob:/);
    // The frame is 343 across on screen but the cut is 800, so the result is taken from the
    // picture's pixels and not from the screen.
    expect(result?.size).toEqual({ w: 800, h: 800 });
    expect(await toastsSeen(page)).toEqual(['操作成功']);
  });

  it('keeps the frame shape of clip size 2 after the picture is dragged and zoomed', async () => {
    const { page, root } = await clipping(`${testPages.url}pics/2.png`, 2);
    await page.locator('.cv-clipper[data-scale]').waitFor();
    const before = Number(await page.locator('.cv-clipper').getAttribute('data-scale'));
    // Wheel events go to whatever lies under the pointer, so it is moved onto the picture first.
    await page.mouse.move(187, 330);
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, -300);
    await page.mouse.down();
    await page.mouse.move(140, 260, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(async () => Number(await page.locator('.cv-clipper').getAttribute('data-scale')))
      .toBeGreaterThan(before * 1.5);
    await snap(page, 'clipper-wide-zoomed');

    await clipPage(page).getByText('完成').click();
    await expect.poll(() => clipWindows(page)).toBe(0);
    const [result] = await clipped(root);
    const size = result?.size ?? { w: 0, h: 0 };
    // The scale grew by more than 1.5, so fewer picture pixels fit across the frame: below 800 /
    // 1.5, about 533.
    expect(size.w).toBeLessThan(800 / 1.5);
    // The frame keeps the proportion 343 to 171. A cut 500 wide, for example, would be 249 high,
    // from 249.27 rounded.
    expect(size.h).toBe(Math.round((size.w * 171) / 343));
  });

  it.each([
    ['a picture that is not there', 'pics/9.png'],
    ['an address the shell may not read', 'javascript:alert(1)'],
  ])('says it cannot start on %s, saves nothing, and "取消" leaves', async (_case, path) => {
    // Only the picture path gets the server's address in front; the other one is passed exactly as
    // it stands.
    const { page, root } = await clipping(path.startsWith('pics/') ? `${testPages.url}${path}` : path);
    await expect.poll(() => toastsSeen(page)).toEqual(['裁剪器初始化失败！']);
    const done = clipPage(page).getByText('完成');
    expect(await done.getAttribute('aria-disabled')).toBe('true');
    // A normal click would wait for the button to become enabled, which does not happen here, so
    // the press is forced.
    await done.click({ force: true });
    await clipPage(page).getByText('取消').click();
    await expect.poll(() => clipWindows(page)).toBe(0);
    expect(await call(root, 'clipped')).toEqual([]);
    // Reading the toasts again shows that the forced press added no message of success.
    expect(await toastsSeen(page)).toEqual(['裁剪器初始化失败！']);
  });
});
