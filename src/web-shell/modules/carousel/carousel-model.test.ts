/*
 * Checks the carousel's arithmetic and its choice of picture addresses without drawing a carousel.
 * Positions and offsets are in slide widths, drags in px and speeds in px/ms.
 */
import { describe, expect, it } from 'vitest';
import { addressSource } from '../../services/address-source';
import { advanceMs, slideAt, slideOffset, swipeTarget, wrapIndex } from './carousel-model';
import { pictureAddress } from './page-carousel';

describe('carousel strip', () => {
  // At position 2.5 of three, slide 1 is exactly half the strip away; that tie goes to the left,
  // so it sits at -1.5 and not 1.5.
  it.each([
    // n, pos, offsets of slides 0 … n-1
    [3, 0, [0, 1, -1]],
    [3, 2, [1, -1, 0]],
    [3, 2.5, [0.5, -1.5, -0.5]],
    [2, 0.3, [-0.3, 0.7]],
    [2, -0.3, [0.3, -0.7]],
    [1, 0.2, [-0.2]],
  ])('with %i slides at %f places them at %j', (n, pos, offsets) => {
    const got = Array.from({ length: n }, (_, i) => slideOffset(i, pos, n));
    // A missing expected offset becomes NaN, which fails the comparison instead of being skipped.
    for (const [i, offset] of got.entries()) expect(offset).toBeCloseTo(offsets[i] ?? Number.NaN);
  });

  it('loops past both ends', () => {
    expect([wrapIndex(3, 3), wrapIndex(-1, 3), wrapIndex(7, 3), wrapIndex(2, 0)]).toEqual([0, 2, 1, 0]);
  });

  // At 2.6 a tap 0.2 across lands on 2.8, slide 2; at 0.5 it lands on 3.1, which wraps to slide 0.
  // The right edge is held just under 1, so it still belongs to slide 0.
  it('finds the slide under a tap, also while moving between the last and the first', () => {
    expect(slideAt(0, 0.5, 3)).toBe(0);
    expect(slideAt(2.6, 0.2, 3)).toBe(2);
    expect(slideAt(2.6, 0.5, 3)).toBe(0);
    expect(slideAt(0, 1, 3)).toBe(0);
  });

  // With a width of 375 the distance limit is 75 px: 100 turns by itself, 40 needs a quick flick
  // in the same direction. The target is not wrapped, so forward from 4 of 5 gives 5.
  it.each([
    ['a long drag left turns forward', -100, 0, 1],
    ['a long drag right turns back', 100, 0, -1],
    ['a short slow drag snaps back', -40, 0.1, 0],
    ['a short quick flick turns', -40, -0.8, 1],
    ['a flick against the drag snaps back', -40, 0.8, 0],
  ])('%s', (_name, dx, speed, step) => {
    expect(swipeTarget(4, dx, 375, speed, 5)).toBe(4 + step);
  });

  it('never turns a single picture', () => {
    expect(swipeTarget(0, -300, 375, -2, 1)).toBe(0);
  });

  // 0.2 s is raised to the one-second minimum, and a numeric string does not count as an interval.
  it.each([
    [4, 4000],
    [0.2, 1000],
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    ['4', undefined],
  ])('advances every %s s as %s ms', (interval, ms) => {
    expect(advanceMs(interval)).toBe(ms);
  });
});

describe('carousel picture addresses', () => {
  const packageBase = new URL('https://app.example/shell/');
  // Stands for a blob address the source knows as local; another blob address of the same origin
  // is refused below.
  const issued = 'blob:https://app.example/5b1e';
  const sourceOf = (address: string) =>
    addressSource(address, { packageBase, isLocalPath: (path) => path === issued });

  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['welcome/1.png', 'https://app.example/shell/welcome/1.png'],
    [issued, issued],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['blob:https://app.example/unknown', undefined],
    ['../../etc/x.png', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j is shown from %j', (address, shown) => {
    expect(pictureAddress(address, sourceOf)).toBe(shown);
  });
});
