import type { Point } from '../../../lib/pointer-tracker/pointer-tracker';

export interface Size {
  w: number;
  h: number;
}

/** How the picture shown lies in its slide: scale 1 is the picture fitted inside, `pan` moves its centre. */
export interface Zoom {
  scale: number;
  pan: Point;
}

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const unzoomed = (): Zoom => ({ scale: 1, pan: { x: 0, y: 0 } });

/** The picture's size fitted inside the box, keeping its shape (the box when the size is unknown). */
export function fitInside(natural: Size, box: Size): Size {
  if (!(natural.w > 0 && natural.h > 0)) return { ...box };
  const k = Math.min(box.w / natural.w, box.h / natural.h);
  return { w: natural.w * k, h: natural.h * k };
}

/** The pan held so the zoomed picture never leaves a gap at an edge it is larger than. */
export function clampZoom(zoom: Zoom, fitted: Size, box: Size): Zoom {
  const scale = Math.min(Math.max(zoom.scale, 1), MAX_SCALE);
  const limitX = Math.max(0, (fitted.w * scale - box.w) / 2);
  const limitY = Math.max(0, (fitted.h * scale - box.h) / 2);
  return {
    scale,
    pan: {
      x: Math.min(Math.max(zoom.pan.x, -limitX), limitX),
      y: Math.min(Math.max(zoom.pan.y, -limitY), limitY),
    },
  };
}

/** Zoomed by `factor` so the point of the picture under `focus` (box coordinates) stays under it. */
export function zoomAround(
  zoom: Zoom,
  factor: number,
  focus: Point,
  box: Size,
  maxScale = MAX_SCALE * 1.5,
): Zoom {
  const scale = Math.min(Math.max(zoom.scale * factor, 0.6), maxScale);
  const k = scale / zoom.scale;
  const fx = focus.x - box.w / 2;
  const fy = focus.y - box.h / 2;
  return { scale, pan: { x: fx - (fx - zoom.pan.x) * k, y: fy - (fy - zoom.pan.y) * k } };
}

/** Whether the picture is shown at its fitted size (swipes turn pages then). */
export const isUnzoomed = (zoom: Zoom): boolean => zoom.scale < 1.01;

/** The picture a swipe lands on: the next or previous when dragged a quarter across or flicked, else the same. */
export function swipeTarget(index: number, dx: number, width: number, speed: number, count: number): number {
  const far = width > 0 && Math.abs(dx) > width / 4;
  const flicked = Math.abs(speed) > 0.35 && Math.sign(speed) === Math.sign(dx);
  const step = far || flicked ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(Math.max(index + step, 0), Math.max(count - 1, 0));
}
