/** Movement in px before a press counts as a drag, and decides its direction. */
const SLOP_PX = 6;
/** Pointer samples older than this do not count towards a swipe's speed. */
const SPEED_WINDOW_MS = 100;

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

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  direction: 'none' | 'sideways' | 'vertical';
  samples: { t: number; x: number; y: number }[];
}

/**
 * Presses on the carousel, told apart: a tap, a sideways swipe (which is never a tap) or a
 * vertical drag, which scrolls the content the carousel lies on.
 */
export function trackDrags(el: HTMLElement, handlers: DragHandlers): void {
  let press: Press | undefined;

  el.addEventListener('pointerdown', (e) => {
    if (press || e.button !== 0 || !e.isPrimary) return;
    press = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      direction: 'none',
      samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }],
    };
    el.setPointerCapture(e.pointerId);
    handlers.press();
  });
  el.addEventListener('pointermove', (e) => {
    if (!press || e.pointerId !== press.pointerId) return;
    const dx = e.clientX - press.startX;
    const dy = e.clientY - press.startY;
    if (press.direction === 'none') {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      press.direction = Math.abs(dx) >= Math.abs(dy) ? 'sideways' : 'vertical';
    }
    e.preventDefault();
    press.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    while (press.samples.length > 2 && e.timeStamp - (press.samples[0]?.t ?? 0) > SPEED_WINDOW_MS)
      press.samples.shift();
    if (press.direction === 'vertical') {
      handlers.scroll(press.lastY - e.clientY);
      press.lastY = e.clientY;
      return;
    }
    handlers.swipe(dx);
  });
  const end = (e: PointerEvent) => {
    const ended = press;
    if (!ended || e.pointerId !== ended.pointerId) return;
    press = undefined;
    if (e.type === 'pointercancel') {
      if (ended.direction === 'sideways') handlers.release(0, 0);
      else handlers.settle(0);
      return;
    }
    if (ended.direction === 'none') handlers.tap(e.clientX);
    else if (ended.direction === 'sideways')
      handlers.release(e.clientX - ended.startX, speedOf(ended.samples, e.timeStamp, 'x'));
    else handlers.settle(-speedOf(ended.samples, e.timeStamp, 'y'));
  };
  el.addEventListener('pointerup', end);
  el.addEventListener('pointercancel', end);
  el.addEventListener('dragstart', (e) => e.preventDefault());
}

/** Speed along one axis over the last moments of the move; 0 once the finger rested. */
function speedOf(
  samples: readonly { t: number; x: number; y: number }[],
  now: number,
  axis: 'x' | 'y',
): number {
  const recent = samples.filter((sample) => now - sample.t <= SPEED_WINDOW_MS);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || last.t <= first.t) return 0;
  return (last[axis] - first[axis]) / (last.t - first.t);
}
