import { trackPointer } from '../../../lib/pointer-tracker/pointer-tracker';

export interface DragHandlers {
  /** A finger or mouse went down. */
  press(): void;
  /** Pressed and let go without moving: a tap at `clientX`. */
  tap(clientX: number): void;
  /** Moved sideways by `dx` px since it went down. */
  swipe(dx: number): void;
  /** Let go after moving sideways by `dx` px, at `speed` px/ms. */
  release(dx: number, speed: number): void;
  /** Moved up or down: the content below should scroll by `dy` px. */
  scroll(dy: number): void;
  /** Let go after a vertical move, the content below moving on at `speed` px/ms; or the press was taken away (0). */
  settle(speed: number): void;
}

/**
 * Presses on the carousel, told apart: a tap, a sideways swipe (which is never a tap) or a
 * vertical drag, which scrolls the content the carousel lies on.
 */
export function trackDrags(el: HTMLElement, handlers: DragHandlers): void {
  const view = el.ownerDocument.defaultView;
  if (!view) return;
  let lastY = 0;
  trackPointer(
    el,
    {
      press: (at) => {
        lastY = at.y;
        handlers.press();
      },
      tap: (at) => handlers.tap(at.x),
      drag: (drag) => {
        if (drag.axis === 'x') {
          handlers.swipe(drag.dx);
          return;
        }
        handlers.scroll(lastY - drag.at.y);
        lastY = drag.at.y;
      },
      release: (drag, velocity) => {
        if (drag.axis === 'x') handlers.release(drag.dx, velocity.x);
        else handlers.settle(-velocity.y);
      },
      cancel: (drag) => {
        if (drag?.axis === 'x') handlers.release(0, 0);
        else handlers.settle(0);
      },
    },
    { clock: view.performance, timers: view, blockNativeDrag: true },
  );
}
