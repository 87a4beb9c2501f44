/*
 * Tests the text input from two sides: requests go through the functions the test page publishes
 * inside its iframe, while typing and measuring act on the input element in the shell's own
 * document. `opened` prepares both sides on a fresh phone for each case. Events and answers reach
 * the page by callback, so they are polled.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TextInputRequest } from '../../src/platform';
import { buildModuleTestPages } from './test-pages/modules-build';
import type { ModulesPageApi } from './test-pages/modules-protocol';
import { callPage, testPageFrame } from './test-pages/open-shell';
import { useTestPages } from './test-pages/use-test-pages';

const testPages = useTestPages(buildModuleTestPages);

/**
 * Fixes the api type, so names and arguments are checked against `ModulesPageApi`.
 */
const call = <K extends keyof ModulesPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<ModulesPageApi[K]>
) => callPage<ModulesPageApi, K>(frame, name, ...args);

const request: TextInputRequest = {
  rect: { x: 10, y: 7, w: 315, h: 30 },
  fontSize: 14,
  placeholder: '请输入商品名称',
  keyboardType: 'search',
  autoFocus: false,
};

async function opened(from: 'window' | 'frame' = 'window') {
  const shell = await testPages.open('modules');
  const { page } = shell;
  // `owner` is the page that makes the request: the window's own page, or the frame `feed` once it
  // is open and has published its functions.
  let owner = await testPageFrame(page, 'root');
  if (from === 'frame') {
    await call(owner, 'openFrame', 'feed', { x: 0, y: 44, w: 'auto', h: 'auto' });
    owner = await testPageFrame(page, 'root', 'feed');
  }
  await call(owner, 'openTextInput', request);
  const input = page.locator('.cv-window[data-win="root"] .cv-text-input');
  await input.waitFor();
  return { page, owner, input };
}

describe('native text input in the web shell', () => {
  it('sits at its rectangle of the window with its placeholder and a search key, not focused', async () => {
    const { page, input } = await opened();
    const box = await input.boundingBox();
    const win = await page.locator('.cv-window[data-win="root"]').boundingBox();
    // Both boxes are measured from the same origin, so subtracting the window's corner leaves the
    // position inside the window, which must match the requested rectangle.
    expect(box && win && { x: box.x - win.x, y: box.y - win.y, w: box.width, h: box.height }).toEqual({
      x: 10,
      y: 7,
      w: 315,
      h: 30,
    });
    expect(await input.getAttribute('placeholder')).toBe('请输入商品名称');
    expect(await input.getAttribute('enterkeyhint')).toBe('search');
    expect(await input.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    expect(await input.evaluate((el) => el.ownerDocument.activeElement === el)).toBe(false);
  });

  it('reports focus and the search key, answers the typed text, empties and blurs on request', async () => {
    const { owner, input } = await opened();
    await input.click();
    // The space, the tag and the signs must come back unchanged, so markup parsing or escaping on
    // the way would show.
    await input.pressSequentially('脐橙 <b>%_');
    await input.press('Enter');
    await expect.poll(() => call(owner, 'textEvents')).toEqual(['focus', 'search']);
    await call(owner, 'readText');
    await expect.poll(() => call(owner, 'textValues')).toEqual([{ ok: true, text: '脐橙 <b>%_' }]);
    await call(owner, 'setText', '');
    // The click gave the input focus; the check below expects it gone after this call.
    await call(owner, 'hideKeyboard');
    expect(await input.inputValue()).toBe('');
    expect(await input.evaluate((el) => el.ownerDocument.activeElement === el)).toBe(false);
    await call(owner, 'closeTextInput');
    await expect.poll(() => input.count()).toBe(0);
    // Reading after the close still gets an answer, with `ok` false and no text. The first answer
    // stays in the list.
    await call(owner, 'readText');
    await expect
      .poll(() => call(owner, 'textValues'))
      .toEqual([
        { ok: true, text: '脐橙 <b>%_' },
        { ok: false, text: '' },
      ]);
  });

  it('goes with the page that opened it', async () => {
    const { page, input } = await opened('frame');
    const root = await testPageFrame(page, 'root');
    // Nothing calls `closeTextInput` here, so the input has to vanish with the frame that opened
    // it.
    await call(root, 'closeFrame', 'feed');
    await expect.poll(() => input.count()).toBe(0);
  });
});
