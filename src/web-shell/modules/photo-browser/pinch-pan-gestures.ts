import { type Point, trackPointer } from '../../../lib/pointer-tracker/pointer-tracker';

export type { Point };

export interface PinchPanHandlers {
  /** A finger or the mouse went down (no other was down). */
  press?(): void;
  /** A tap; with `doubleTap` given it comes only once no second tap followed. */
  tap?(at: Point): void;
  doubleTap?(at: Point): void;
  /** The press (or, `inPinch`, the pinch's middle) moved by `dx`, `dy` since the last report. */
  pan?(dx: number, dy: number, inPinch: boolean): void;
  /** The fingers' spread changed by `factor` around `focus`. */
  pinch?(factor: number, focus: Point): void;
  /** Every finger is up: after a drag by `total` at `velocity` px/ms, `pinched` when two fingers took part. */
  release?(total: Point, velocity: Point, pinched: boolean): void;
  /** The wheel (or a trackpad pinch) zooms by `factor` around `focus`. */
  wheel?(factor: number, focus: Point): void;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

const spread = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * One finger (or the mouse) pans and taps through the pointer tracker; a second finger
 * turns the press into a pinch that zooms around the fingers' middle and pans with it.
 * Points are in the element's own coordinates. Answers a function that stops listening.
 */
export function trackPinchPan(el: HTMLElement, handlers: PinchPanHandlers): () => void {
  const view = el.ownerDocument.defaultView;
  if (!view) return () => {};
  const local = (x: number, y: number): Point => {
    const box = el.getBoundingClientRect();
    return { x: x - box.left, y: y - box.top };
  };
  const fingers = new Map<number, Point>();
  let pinch: { spread: number; middle: Point } | undefined;
  let pinched = false;
  let swallowRelease = false;
  let lastDrag: Point = { x: 0, y: 0 };
  let pendingTap: { at: Point; time: number; timer: number } | undefined;

  const pinchPoints = (): [Point, Point] | undefined => {
    const [a, b] = [...fingers.values()];
    return a && b ? [a, b] : undefined;
  };
  const startPinch = (): void => {
    const points = pinchPoints();
    if (!points) return;
    pinched = true;
    pinch = { spread: spread(...points), middle: middle(...points) };
  };

  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse') return;
    fingers.set(e.pointerId, local(e.clientX, e.clientY));
    if (fingers.size === 2) startPinch();
  };
  const onMove = (e: PointerEvent): void => {
    if (!fingers.has(e.pointerId)) return;
    fingers.set(e.pointerId, local(e.clientX, e.clientY));
    const points = pinchPoints();
    if (!pinch || !points) return;
    e.preventDefault();
    const now = { spread: spread(...points), middle: middle(...points) };
    handlers.pan?.(now.middle.x - pinch.middle.x, now.middle.y - pinch.middle.y, true);
    if (pinch.spread > 0 && now.spread > 0) handlers.pinch?.(now.spread / pinch.spread, now.middle);
    pinch = now;
  };
  const onUp = (e: PointerEvent): void => {
    if (!fingers.delete(e.pointerId)) return;
    pinch = undefined;
    if (fingers.size >= 2) startPinch();
    if (fingers.size === 0 && pinched) {
      pinched = false;
      // The tracker still holds the press when the first finger is the last one up.
      swallowRelease = tracker.pressed;
      handlers.release?.({ x: 0, y: 0 }, { x: 0, y: 0 }, true);
    }
  };

  const tapped = (at: Point): void => {
    if (!handlers.doubleTap) {
      handlers.tap?.(at);
      return;
    }
    const now = view.performance.now();
    if (pendingTap && now - pendingTap.time < DOUBLE_TAP_MS && spread(pendingTap.at, at) < DOUBLE_TAP_PX) {
      view.clearTimeout(pendingTap.timer);
      pendingTap = undefined;
      handlers.doubleTap(at);
      return;
    }
    if (pendingTap) view.clearTimeout(pendingTap.timer);
    const timer = view.setTimeout(() => {
      pendingTap = undefined;
      handlers.tap?.(at);
    }, DOUBLE_TAP_MS);
    pendingTap = { at, time: now, timer };
  };

  /** The tracker's end of a press that became a pinch is not a tap or a drag of its own. */
  const ownPress = (): boolean => {
    if (!swallowRelease) return !pinched;
    swallowRelease = false;
    return false;
  };
  const tracker = trackPointer(
    el,
    {
      press: () => {
        lastDrag = { x: 0, y: 0 };
        if (fingers.size <= 1) handlers.press?.();
      },
      tap: (at) => {
        if (ownPress() && fingers.size <= 1) tapped(local(at.x, at.y));
      },
      drag: (drag) => {
        const step = { x: drag.dx - lastDrag.x, y: drag.dy - lastDrag.y };
        lastDrag = { x: drag.dx, y: drag.dy };
        if (!pinched) handlers.pan?.(step.x, step.y, false);
      },
      release: (drag, velocity) => {
        if (ownPress()) handlers.release?.({ x: drag.dx, y: drag.dy }, velocity, false);
      },
      cancel: () => {
        if (ownPress()) handlers.release?.({ x: 0, y: 0 }, { x: 0, y: 0 }, false);
      },
    },
    { clock: view.performance, timers: view, blockNativeDrag: true },
  );

  const onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    handlers.wheel?.(Math.exp(-dy * 0.002), local(e.clientX, e.clientY));
  };

  const listeners: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onUp],
  ];
  for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener, true);
  el.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    tracker.destroy();
    if (pendingTap) view.clearTimeout(pendingTap.timer);
    for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener, true);
    el.removeEventListener('wheel', onWheel);
  };
}
