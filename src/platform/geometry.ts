/** A rectangle in px of the window: `w`/`h` "auto" fill the rest of the window. */
export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

export type AnimationKind = 'none' | 'fade' | 'push' | 'movein';
export type AnimationCurve = 'ease_in' | 'ease_out' | 'ease_in_out' | 'linear';

/**
 * How a window or frame appears or leaves. `push` and `movein` slide from `from`
 * (push also shifts the layer below). Missing duration: the shell's default (300 ms).
 */
export interface Animation {
  kind: AnimationKind;
  from?: 'left' | 'right' | 'top' | 'bottom';
  curve?: AnimationCurve;
  durationMs?: number;
}
