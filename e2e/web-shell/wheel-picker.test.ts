/*
 * Tests the wheel picker by opening it from a page inside the frame `sheet`, moving its columns
 * with real mouse, wheel and touch input, and reading the events that page received.
 * `pickerOpened` does the set-up, and the driver it returns waits for the columns to rest after
 * each move, so rows can be read straight away. Events are polled, as they reach the page by
 * callback.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PickerNode } from '../../src/platform';
import { buildShellTestPages } from './test-pages/build';
import { callPage, testPageFrame } from './test-pages/open-shell';
import type { MediaPageApi } from './test-pages/protocol';
import { useTestPages } from './test-pages/use-test-pages';
import { PITCH, wheelPickerDriver } from './wheel-driver';

const leaf = (id: string, name: string): PickerNode => ({ id, name });
/**
 * The branches differ in depth on purpose for the cases below: 乙省 has three full levels, 甲二市 ends
 * at the second, and the last five provinces have nothing below them.
 */
const TREE: PickerNode[] = [
  {
    id: '1',
    name: '甲省',
    sub: [
      { id: '11', name: '甲一市', sub: [leaf('111', '东区'), leaf('112', '西区')] },
      leaf('12', '甲二市'),
    ],
  },
  {
    id: '2',
    name: '乙省',
    sub: [
      { id: '21', name: '乙一市', sub: [leaf('211', '南区'), leaf('212', '北区')] },
      { id: '22', name: '乙二市', sub: [leaf('221', '河东区'), leaf('222', '河西区')] },
      {
        id: '23',
        name: '乙三市',
        sub: [leaf('231', '湖东区'), leaf('232', '湖西区'), leaf('233', '湖心区')],
      },
    ],
  },
  ...['丙省', '丁省', '戊省', '己省', '庚省'].map((name, i) => leaf(String(i + 3), name)),
];
const FRAME_RECT = { x: 0, y: 120, w: 'auto', h: 'auto' } as const;

const testPages = useTestPages(buildShellTestPages);

const call = <K extends keyof MediaPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<MediaPageApi[K]>
) => callPage<MediaPageApi, K>(frame, name, ...args);

/** A phone whose window `root` has the frame `sheet` below 120 px; the picker opened by the frame. */
async function pickerOpened(over: 'frame' | 'window') {
  const opened = await testPages.open('media');
  const { page } = opened;
  const root = await testPageFrame(page, 'root');
  await call(root, 'openFrame', 'sheet', FRAME_RECT);
  const sheet = await testPageFrame(page, 'root', 'sheet');
  // The frame's page makes the call in both cases, so the events are read from `sheet`; `over`
  // only decides which area the picker covers.
  await call(sheet, 'openPicker', TREE, over === 'frame' ? 'sheet' : undefined);
  await page.locator('.cv-wheel.cv-in').waitFor();
  // The tests measure boxes and drag at coordinates, so the picker gets time to come to rest
  // first.
  await page.waitForTimeout(300);
  return { page, root, sheet, wheel: wheelPickerDriver(page) };
}

const boxOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  // Without this check two missing elements would both give null and compare as equal.
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
};

describe('web shell wheel picker', () => {
  it('chooses a province, a city and a district by mouse, wheel and finger, over the calling frame', async () => {
    const { page, sheet, wheel } = await pickerOpened('frame');
    expect(await boxOf(page, '.cv-wheel')).toEqual(await boxOf(page, '.cv-frame[data-frame="sheet"]'));
    expect(await page.locator('.cv-wheel-title').textContent()).toBe('请选择');
    expect(await wheel.column(0)).toEqual({
      rows: ['甲省', '乙省', '丙省', '丁省', '戊省', '己省', '庚省'],
      current: '甲省',
    });
    expect(await wheel.column(1)).toEqual({ rows: ['甲一市', '甲二市'], current: '甲一市' });
    expect(await wheel.column(2)).toEqual({ rows: ['东区', '西区'], current: '东区' });

    // One pitch is 35 px, so dragging up by that much moves one row on, from 甲省 to 乙省. The lower
    // columns then start at their first rows.
    await wheel.drag(0, PITCH);
    expect((await wheel.column(0)).current).toBe('乙省');
    expect(await wheel.column(1)).toEqual({ rows: ['乙一市', '乙二市', '乙三市'], current: '乙一市' });
    // `wheelTo` returns the notches it used. 乙三市 lies two rows down, so a single notch must not be
    // enough to reach it.
    expect(await wheel.wheelTo(1, '乙三市')).toBeGreaterThan(1);
    expect(await wheel.column(2)).toEqual({ rows: ['湖东区', '湖西区', '湖心区'], current: '湖东区' });
    await wheel.touchDrag(2, PITCH);
    expect((await wheel.column(2)).current).toBe('湖西区');

    await wheel.button('确定').click();
    // The chosen nodes are expected without their `sub` lists, hence `leaf` and not the entries of
    // `TREE`.
    await expect
      .poll(() => call(sheet, 'pickerEvents'))
      .toEqual([{ kind: 'ok', selected: [leaf('2', '乙省'), leaf('23', '乙三市'), leaf('232', '湖西区')] }]);
    // Confirming reports the choice but leaves the picker in place; it goes when the page closes
    // it.
    expect(await page.locator('.cv-wheel').count()).toBe(1);
    await call(sheet, 'closePicker');
    await expect.poll(() => page.locator('.cv-wheel').count()).toBe(0);
  });

  it('stops the choice at a level without rows; a tap picks a row and a flick coasts', async () => {
    const { sheet, wheel } = await pickerOpened('frame');
    // One row below the middle is 甲二市, which has no districts, so the third column empties and the
    // choice holds two nodes instead of three.
    await wheel.tap(1, 1);
    expect(await wheel.column(2)).toEqual({ rows: [], current: '' });
    await wheel.button('确定').click();
    // Four pitches are 140 px, from the first row to the fifth, 戊省. With `true` the pointer is
    // released without a pause, which makes it a flick.
    await wheel.drag(0, 4 * PITCH, true);
    // Dragged four rows down the list; the fling carries it further, to one of the last two.
    const coasted = (await wheel.column(0)).current;
    expect(['己省', '庚省']).toContain(coasted);
    expect((await wheel.column(1)).rows).toEqual([]);
    await wheel.button('确定').click();
    await expect
      .poll(() => call(sheet, 'pickerEvents'))
      .toEqual([
        { kind: 'ok', selected: [leaf('1', '甲省'), leaf('12', '甲二市')] },
        { kind: 'ok', selected: [TREE.find((node) => node.name === coasted)] },
      ]);
  });

  it('cancels from its button and from a tap on the mask, which hides it; over the window without a frame; goes with its page', async () => {
    const { page, root, sheet, wheel } = await pickerOpened('window');
    // Without a frame name the picker fills the window, although a frame's page asked for it.
    expect(await boxOf(page, '.cv-wheel')).toEqual(await boxOf(page, '.cv-window[data-win="root"]'));
    await wheel.button('取消').click();
    await expect.poll(() => call(sheet, 'pickerEvents')).toEqual([{ kind: 'cancel' }]);
    expect(await page.locator('.cv-wheel').count()).toBe(1);

    // This tap lands on the mask. Unlike the cancel button, which left the picker in place, it
    // adds a second cancel and removes the picker.
    await page.mouse.click(187, 200);
    await expect.poll(() => call(sheet, 'pickerEvents')).toEqual([{ kind: 'cancel' }, { kind: 'cancel' }]);
    await expect.poll(() => page.locator('.cv-wheel').count()).toBe(0);

    await call(sheet, 'openPicker', TREE, 'sheet');
    await page.locator('.cv-wheel.cv-in').waitFor();
    // Closing the frame that opened the picker must take the picker along, without a call of
    // `closePicker`.
    await call(root, 'closeFrame', 'sheet');
    await expect.poll(() => page.locator('.cv-wheel').count()).toBe(0);
  });
});
