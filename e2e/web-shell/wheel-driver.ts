import type { Page } from 'playwright-core';

/** Row height 30 and row spacing 5 of the region picker's settings. */
export const PITCH = 35;

/**
 * Drives the wheel picker shown in the phone as a member would: mouse drags, the mouse
 * wheel, finger drags through the browser's touch input, and taps.
 */
export function wheelPickerDriver(page: Page) {
  const column = (index: number) => page.locator('.cv-wheel-column').nth(index);
  const centre = async (index: number) => {
    const box = await column(index).boundingBox();
    if (!box) throw new Error(`no column ${index}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const settled = () => page.waitForTimeout(900);
  return {
    /** Names of a column's rows, and the one in the middle. */
    async column(index: number) {
      const rows = await column(index).locator('.cv-wheel-row').allTextContents();
      const current = await column(index).locator('.cv-wheel-row.cv-current').allTextContents();
      return { rows: rows.map((r) => r.trim()), current: current.map((r) => r.trim()).join() };
    },
    /** A mouse drag up by `dy` px; the pointer rests before it lets go unless `flick`. */
    async drag(index: number, dy: number, flick = false) {
      const { x, y } = await centre(index);
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(x, y - (dy * step) / 8);
      if (!flick) await page.waitForTimeout(200);
      await page.mouse.up();
      await settled();
    },
    /** A finger drag up by `dy` px, through the browser's touch input. */
    async touchDrag(index: number, dy: number) {
      const { x, y } = await centre(index);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: at === undefined ? [] : [{ x, y: at }],
        });
      await touch('touchStart', y);
      for (let step = 1; step <= 8; step++) await touch('touchMove', y - (dy * step) / 8);
      await page.waitForTimeout(200);
      await touch('touchEnd');
      await cdp.detach();
      await settled();
    },
    /** Mouse-wheel notches down until the row `name` rests in the middle (at most `limit`). */
    async wheelTo(index: number, name: string, limit = 6) {
      const { x, y } = await centre(index);
      await page.mouse.move(x, y);
      for (let notch = 0; notch < limit; notch++) {
        await page.mouse.wheel(0, PITCH);
        await settled();
        if ((await this.column(index)).current === name) return notch + 1;
      }
      throw new Error(`the wheel never rested on ${name}`);
    },
    /** A tap `rows` rows below the middle of a column. */
    async tap(index: number, rows: number) {
      const { x, y } = await centre(index);
      await page.mouse.click(x, y + rows * PITCH);
      await settled();
    },
    button: (name: '取消' | '确定') => page.locator('.cv-wheel-button', { hasText: name }),
  };
}
