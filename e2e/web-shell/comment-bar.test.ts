/*
 * Exercises the shell's comment bar from both sides: a page inside the shell asks for the bar
 * through its own API, and the checks then look at the bar's elements in the outer document. The
 * tests start from `opened`, which loads the modules page, picks the frame that will own the bar,
 * sends the request and waits for the bar to appear. Calls into a page go through `call`, while
 * typing and clicking go through locators on the outer page.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CommentBarRequest } from '../../src/platform';
import { buildModuleTestPages } from './test-pages/modules-build';
import type { ModulesPageApi } from './test-pages/modules-protocol';
import { callPage, testPageFrame } from './test-pages/open-shell';
import { useTestPages } from './test-pages/use-test-pages';

const testPages = useTestPages(buildModuleTestPages);

/**
 * Ties the argument types to the method name, so a call with the wrong arguments for that page
 * method fails to compile.
 */
const call = <K extends keyof ModulesPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<ModulesPageApi[K]>
) => callPage<ModulesPageApi, K>(frame, name, ...args);

const request = (fields: Partial<CommentBarRequest> = {}): CommentBarRequest => ({
  placeholder: '回复王芳：',
  background: '#ffffff',
  sendImage: 'image/bg/send.png',
  sendImageActive: 'image/bg/send_act.png',
  ...fields,
});

/**
 * The owner is the frame that makes the call. With 'frame' that is `feed` inside root, yet the bar
 * is still looked up in root's window, so one locator serves both cases.
 */
async function opened(req = request(), from: 'window' | 'frame' = 'window') {
  const { page } = await testPages.open('modules');
  let owner = await testPageFrame(page, 'root');
  if (from === 'frame') {
    await call(owner, 'openFrame', 'feed', { x: 0, y: 44, w: 'auto', h: 'auto' });
    owner = await testPageFrame(page, 'root', 'feed');
  }
  await call(owner, 'openCommentBar', req);
  const bar = page.locator('.cv-window[data-win="root"] .cv-comment-bar');
  await bar.waitFor();
  return { page, owner, bar, field: bar.locator('.cv-comment-field'), send: bar.locator('.cv-comment-send') };
}

describe('the comment bar in the web shell', () => {
  it('lies over the bottom of the window, focused, with its placeholder and the send picture', async () => {
    const { page, bar, field, send } = await opened();
    // Measured once it has slid in.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const box = await bar.boundingBox();
    const win = await page.locator('.cv-window[data-win="root"]').boundingBox();
    expect(box && win && Math.round(box.y + box.height)).toBe(win && Math.round(win.y + win.height));
    expect(box?.width).toBe(win?.width);
    expect(await field.getAttribute('placeholder')).toBe('回复王芳：');
    expect(await field.evaluate((el) => el.ownerDocument.activeElement === el)).toBe(true);
    expect(await send.locator('img').getAttribute('src')).toMatch(/image\/bg\/send\.png$/);
  });

  it('tells the page each press of send with the text as typed; Shift+Enter starts a line, Escape closes', async () => {
    const { owner, bar, field, send } = await opened();
    await field.fill('<b>好</b>');
    await field.press('Enter');
    await field.press('Shift+Enter');
    // Typed key by key because `fill` would replace the field. The first text is still there after
    // Enter, so the second message holds both lines.
    await field.pressSequentially('第二行');
    await send.click();
    await expect.poll(() => call(owner, 'commentsSent')).toEqual(['<b>好</b>', '<b>好</b>\n第二行']);
    await field.press('Escape');
    await expect.poll(() => bar.count()).toBe(0);
  });

  it('shows a text button for a send picture it may not show, and keeps a background that is no colour out', async () => {
    const { bar, send } = await opened(
      request({
        sendImage: 'javascript:alert(1)',
        sendImageActive: 'javascript:alert(2)',
        background: 'url(x)',
      }),
    );
    expect([await send.locator('img').count(), await send.textContent()]).toEqual([0, '发送']);
    // An empty inline style shows that `url(x)` was dropped and not passed on to CSS.
    expect(await bar.evaluate((el) => (el as HTMLElement).style.background)).toBe('');
  });

  it('closes when asked, and goes with the page that opened it', async () => {
    const first = await opened();
    await call(first.owner, 'closeCommentBar');
    await expect.poll(() => first.bar.count()).toBe(0);
    // Here the bar belongs to the `feed` frame. Root closes only that frame and its window stays,
    // so the bar has to follow its owner, not the window it lies in.
    const framed = await opened(request(), 'frame');
    await call(await testPageFrame(framed.page, 'root'), 'closeFrame', 'feed');
    await expect.poll(() => framed.bar.count()).toBe(0);
  });
});
