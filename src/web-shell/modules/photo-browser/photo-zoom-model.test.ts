/*
 * Checks the zoom and swipe arithmetic as plain numbers, without a DOM. The cases share one 375 by
 * 667 box, so its centre (187.5, 333.5) is the origin that every expected pan is measured from.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, fitInside, swipeTarget, zoomAround } from './photo-zoom-model';

const phone = { w: 375, h: 667 };

describe('photo browser zoom', () => {
  it('fits a picture inside the window and keeps the point under the fingers while zooming', () => {
    expect(fitInside({ w: 750, h: 500 }, phone)).toEqual({ w: 375, h: 250 });
    // An unknown natural size falls back to the box itself, which avoids a division by zero.
    expect(fitInside({ w: 0, h: 0 }, phone)).toEqual(phone);
    const zoomed = zoomAround({ scale: 1, pan: { x: 0, y: 0 } }, 2, { x: 300, y: 100 }, phone);
    // The point 112.5 px right of and 233.5 px above the centre stays where it was.
    expect(zoomed).toEqual({ scale: 2, pan: { x: -112.5, y: 233.5 } });
  });

  // At scale 2 a 375 by 250 picture is 750 by 500: x may move (750 - 375) / 2 = 187.5, while y is
  // held at 0 because 500 is less than 667.
  it.each([
    [
      'a pan past the edges of a wide picture',
      { scale: 2, pan: { x: 900, y: 200 } },
      { scale: 2, pan: { x: 187.5, y: 0 } },
    ],
    [
      'a picture made smaller than fitted',
      { scale: 0.5, pan: { x: 40, y: 40 } },
      { scale: 1, pan: { x: 0, y: 0 } },
    ],
    ['a zoom beyond the most', { scale: 9, pan: { x: 0, y: 0 } }, { scale: 4, pan: { x: 0, y: 0 } }],
  ])('holds %s', (_case, zoom, held) => {
    expect(clampZoom(zoom, { w: 375, h: 250 }, phone)).toEqual(held);
  });

  // A quarter of 375 is 93.75, so -100 turns the page and -60 does not.
  it.each([
    ['a short slow drag', 1, -60, 0.1, 1],
    ['a drag a quarter across', 1, -100, 0, 2],
    ['a quick flick', 1, 40, 0.6, 0],
    ['a drag past the last', 2, -200, 1, 2],
    ['a drag before the first', 0, 200, 1, 0],
  ])('lands %s on the right picture', (_case, index, dx, speed, target) => {
    expect(swipeTarget(index, dx, 375, speed, 3)).toBe(target);
  });
});
