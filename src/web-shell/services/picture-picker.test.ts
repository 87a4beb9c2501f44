/*
 * Checks the arithmetic of picture fitting over a table of sizes. The smaller ratio wins, so 4000
 * by 3000 into 800 by 800 scales by 0.2 to 800 by 600, while a missing target or a zero side
 * leaves the size alone.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './picture-picker';

describe('picture scaling', () => {
  it.each([
    { size: [4000, 3000], target: undefined, fitted: [4000, 3000] },
    { size: [4000, 3000], target: { width: 800, height: 800 }, fitted: [800, 600] },
    { size: [3000, 4000], target: { width: 800, height: 800 }, fitted: [600, 800] },
    { size: [300, 200], target: { width: 800, height: 800 }, fitted: [300, 200] },
    { size: [4000, 3000], target: { width: 0, height: 800 }, fitted: [4000, 3000] },
  ])('fits $size into $target without enlarging', ({ size, target, fitted }) => {
    const [width = 0, height = 0] = size;
    expect(fitWithin(width, height, target)).toEqual({ width: fitted[0], height: fitted[1] });
  });
});
