import type { Point } from '../../../lib/pointer-tracker/pointer-tracker';

export interface Size {
  w: number;
  h: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The picture on the clipper: its top left at `x`, `y` of the area, `scale` area px per picture px. */
export interface Placement {
  scale: number;
  x: number;
  y: number;
}

/** How far beyond covering the frame the picture may be enlarged. */
export const MAX_ZOOM = 5;
/** The longest side of a cut, in px. */
export const MAX_SIDE = 2048;

/** The least scale at which the picture covers the frame. */
export const coverScale = (natural: Size, frame: Box): number =>
  Math.max(frame.w / natural.w, frame.h / natural.h);

/** The picture just covering the frame, centred on it. */
export function initialPlacement(natural: Size, frame: Box): Placement {
  const scale = coverScale(natural, frame);
  return {
    scale,
    x: frame.x + (frame.w - natural.w * scale) / 2,
    y: frame.y + (frame.h - natural.h * scale) / 2,
  };
}

/** The placement held so the picture always covers the whole frame, within the zoom allowed. */
export function holdOver(p: Placement, natural: Size, frame: Box): Placement {
  const least = coverScale(natural, frame);
  const scale = Math.min(Math.max(p.scale, least), least * MAX_ZOOM);
  const w = natural.w * scale;
  const h = natural.h * scale;
  return {
    scale,
    x: Math.min(Math.max(p.x, frame.x + frame.w - w), frame.x),
    y: Math.min(Math.max(p.y, frame.y + frame.h - h), frame.y),
  };
}

/** Scaled by `factor` keeping the point of the picture under `focus` where it is. */
export function zoomAround(p: Placement, factor: number, focus: Point): Placement {
  const scale = p.scale * factor;
  return { scale, x: focus.x - (focus.x - p.x) * factor, y: focus.y - (focus.y - p.y) * factor };
}

/** The part of the picture under the frame, in picture px. */
export function cutOf(p: Placement, frame: Box): Box {
  return {
    x: (frame.x - p.x) / p.scale,
    y: (frame.y - p.y) / p.scale,
    w: frame.w / p.scale,
    h: frame.h / p.scale,
  };
}

/** The size of the cut as saved: the picture's own px under the frame, at most `MAX_SIDE`, in the frame's shape. */
export function outputSize(cut: Box, frame: Box): Size {
  const ratio = frame.w / frame.h;
  let w = Math.max(1, Math.round(cut.w));
  let h = Math.max(1, Math.round(w / ratio));
  if (Math.max(w, h) > MAX_SIDE) {
    const k = MAX_SIDE / Math.max(w, h);
    w = Math.max(1, Math.round(w * k));
    h = Math.max(1, Math.round(w / ratio));
  }
  return { w, h };
}
