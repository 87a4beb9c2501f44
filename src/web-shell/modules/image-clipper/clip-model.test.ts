/*
 * Checks the clipper's geometry with fixed numbers: the first placement and its cut, the limits on
 * dragging and zooming, and the size of a saved cut.
 */
import { describe, expect, it } from 'vitest';
import { cutOf, holdOver, initialPlacement, outputSize, zoomAround } from './clip-model';

const square = { x: 15, y: 97, w: 343, h: 343 };
const wide = { x: 15, y: 97, w: 343, h: 171 };
const photo = { w: 1200, h: 800 };

describe('clip geometry', () => {
  it.each([
    ['a square frame', square, { x: 200, y: 0, w: 800, h: 800 }, { w: 800, h: 800 }],
    ['a frame twice as wide', wide, { x: 0, y: 101, w: 1200, h: 598 }, { w: 1200, h: 598 }],
  ])('first cuts the middle of the picture at its own resolution for %s', (_case, frame, cut, size) => {
    // For the square frame the scale is max(343/1200, 343/800) = 0.42875. The picture is then
    // 514.5 px wide and overhangs by 85.75 px on each side, which is 200 picture px.
    const placed = initialPlacement(photo, frame);
    const got = cutOf(placed, frame);
    expect({
      x: Math.round(got.x),
      y: Math.round(got.y),
      w: Math.round(got.w),
      h: Math.round(got.h),
    }).toEqual(cut);
    expect(outputSize(got, frame)).toEqual(size);
  });

  it('keeps the frame covered: no gap after a drag or a pinch smaller than the frame, and at most five times', () => {
    const placed = initialPlacement(photo, square);
    // The height fits exactly at this scale, so y has no room to move and returns to 97, while x
    // stops at the frame's left edge.
    const dragged = holdOver({ ...placed, x: placed.x + 900, y: placed.y - 50 }, photo, square);
    expect([dragged.x, dragged.y]).toEqual([square.x, square.y]);
    const shrunk = holdOver(zoomAround(placed, 0.2, { x: 180, y: 260 }), photo, square);
    expect(shrunk.scale).toBeCloseTo(placed.scale);
    const grown = holdOver(zoomAround(placed, 50, { x: 180, y: 260 }), photo, square);
    expect(grown.scale).toBeCloseTo(placed.scale * 5);
    const cut = cutOf(grown, square);
    expect(cut.x).toBeGreaterThanOrEqual(0);
    // The margin allows for floating-point rounding.
    expect(cut.x + cut.w).toBeLessThanOrEqual(photo.w + 1e-6);
  });

  it('saves a huge cut at most 2048 px on its long side, in the frame shape', () => {
    expect(outputSize({ x: 0, y: 0, w: 6000, h: 2991 }, wide)).toEqual({ w: 2048, h: 1021 });
  });
});
