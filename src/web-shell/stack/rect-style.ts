import type { Rect } from '../../platform';

/** CSS placing a layer by a rectangle of its window; "auto" sizes reach the window's edge. */
export function placeByRect(el: HTMLElement, rect: Rect): void {
  const { style } = el;
  style.left = `${finite(rect.x)}px`;
  style.top = `${finite(rect.y)}px`;
  if (rect.w === 'auto') {
    style.width = '';
    style.right = '0';
  } else {
    style.width = `${Math.max(0, finite(rect.w))}px`;
    style.right = '';
  }
  if (rect.h === 'auto') {
    style.height = '';
    style.bottom = '0';
  } else {
    style.height = `${Math.max(0, finite(rect.h))}px`;
    style.bottom = '';
  }
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}
