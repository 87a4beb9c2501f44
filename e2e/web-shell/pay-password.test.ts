/*
 * Tests the payment-password keypad in a real browser, where sizes, stacking, pointer input and
 * scrolling can be measured. Each test starts with shownKeypad, which opens the page and waits for
 * the cover, then presses keys and reads the masked cells. What the keypad tells its owner is read
 * as a list of events, so a doubled or missing call shows up.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callPage, testPageFrame } from './test-pages/open-shell';
import { buildPayTestPages } from './test-pages/pay-build';
import type { PayPasswordPageApi } from './test-pages/pay-protocol';
import { useTestPages } from './test-pages/use-test-pages';

const testPages = useTestPages(buildPayTestPages);
const screenshotDir = process.env.PAY_PASSWORD_SCREENSHOTS;

const call = <K extends keyof PayPasswordPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<PayPasswordPageApi[K]>
) => callPage<PayPasswordPageApi, K>(frame, name, ...args);

async function shownKeypad(): Promise<{ page: Page; frame: Frame }> {
  const { page } = await testPages.open('payPassword');
  const frame = await testPageFrame(page, 'root');
  await call(frame, 'show');
  await frame.locator('.pp-cover').waitFor();
  return { page, frame };
}

const press = async (frame: Frame, ...keys: string[]) => {
  for (const key of keys) await frame.locator(`.pp-key[data-key="${key}"]`).click();
};
/**
 * Empty cells add nothing to the joined text, so its length is the number of digits typed.
 */
const masks = (frame: Frame) =>
  frame.locator('.pp-cell').evaluateAll((cells) => cells.map((cell) => cell.textContent).join(''));

describe('payment-password keypad in Chromium', () => {
  it('draws the dialog, six cells and the keyboard at their sizes, above the page', async () => {
    const { page, frame } = await shownKeypad();
    await press(frame, '1', '2', '3');
    if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/keypad.png` });
    // The names on the left follow the order of the selectors. The null entry stands for the
    // frame's own viewport, which the other boxes are compared with.
    const [view, cover, dialog, cell, keyboard, key] = await frame.evaluate(() =>
      [null, '.pp-cover', '.pp-dialog', '.pp-cell', '.pp-keyboard', '.pp-key'].map((selector) => {
        if (selector === null) return { x: 0, y: 0, width: innerWidth, height: innerHeight };
        // A missing element gives a box of zeros, so the size checks fail with numbers instead of
        // an exception in the page.
        const { x, y, width, height } =
          document.querySelector(selector)?.getBoundingClientRect() ?? new DOMRect();
        return { x, y, width, height };
      }),
    );
    const { width, height } = view ?? { width: 0, height: 0 };
    expect([cover?.width, cover?.height]).toEqual([width, height]);
    // Twice the left edge plus the width equals the viewport only when the dialog is centred. At a
    // width of 375, x is 37.5, and 75 + 300 = 375.
    expect([dialog?.width, dialog?.y, (dialog?.x ?? 0) * 2 + (dialog?.width ?? 0)]).toEqual([
      300,
      100,
      width,
    ]);
    expect([cell?.width, cell?.height]).toEqual([40, 39]);
    expect([keyboard?.height, (keyboard?.y ?? 0) + (keyboard?.height ?? 0)]).toEqual([230, height]);
    // The first key is a third of the width. The keyboard starts at height - 230 and this key at
    // height - 200, which leaves 30 above the keys and room for four rows of 50.
    expect([key?.width, key?.height, key?.y]).toEqual([width / 3, 50, height - 200]);
    // The cover is what a tap on the page reaches.
    expect(await frame.evaluate(() => document.elementFromPoint(20, 60)?.className)).toBe('pp-cover');
    expect(await masks(frame)).toBe('***');
  });

  it('a pointer types on the press; the sixth digit shows the spinner and hands the code over once', async () => {
    const { page, frame } = await shownKeypad();
    // The 2 is deleted again, so 1, 3, 4, 5, 6 and 7 remain and the last press completes the code.
    await press(frame, '1', '2', 'delete', '3', '4', '5', '6', '7');
    expect(await masks(frame)).toBe('******');
    await frame.locator('.pp-waiting').waitFor();
    await expect.poll(() => call(frame, 'events')).toEqual(['success 134567']);
    await frame.locator('.pp-spinner.pp-turning').waitFor();
    if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/keypad-waiting.png` });
    // The waiting layer lies over the keys.
    await frame.locator('.pp-key[data-key="8"]').click({ force: true });
    // The click is forced because Playwright would otherwise wait for the covered key to become
    // reachable. An unchanged list shows that the 8 did not start a second hand-over.
    expect(await call(frame, 'events')).toEqual(['success 134567']);
    await call(frame, 'close');
    expect(await frame.locator('.pp-cover').isHidden()).toBe(true);
    // Closing also empties the cells, so no digit is left for the next time it is shown.
    expect(await masks(frame)).toBe('');
  });

  it('"取消" closes it and calls the cancel handler; the page does not scroll while it is shown', async () => {
    const { page, frame } = await shownKeypad();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 600);
    await page.keyboard.press('PageDown');
    expect(await call(frame, 'scrollTop')).toBe(0);
    // A digit is typed before cancelling, and the list still holds the cancel event alone.
    await press(frame, '9', 'cancel');
    expect(await frame.locator('.pp-cover').isHidden()).toBe(true);
    expect(await call(frame, 'events')).toEqual(['cancel']);
    // The same wheel turn now scrolls. This shows that the page was long enough all along and that
    // the 0 above came from the keypad.
    await page.mouse.wheel(0, 600);
    await expect.poll(() => call(frame, 'scrollTop')).toBeGreaterThan(0);
  });
});
