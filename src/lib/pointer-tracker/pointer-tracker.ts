import { VelocitySampler } from './velocity';

export interface Point {
  x: number;
  y: number;
}

/** The axis a drag took when it left the slop: the larger of its two moves by then. */
export type DragAxis = 'x' | 'y';

/** A press that moved beyond the slop: where it started, where it is, and which way it went. */
export interface Drag {
  readonly start: Point;
  readonly at: Point;
  readonly dx: number;
  readonly dy: number;
  readonly axis: DragAxis;
}

/** Where pointer events come from: an element, or a whole document (e.g. a page's own). */
export type PointerSource = HTMLElement | Document;

export interface PointerTrackerOptions {
  /** Time in ms for fling speeds (a page's clock, the shell's clock). */
  clock: { now(): number };
  /** Timers of the source's window, to forget a swallowed click that never came. */
  timers: { setTimeout(fn: () => void, ms: number): unknown };
  /** Movement in px before a press is a drag (and never a tap); default 6. */
  slopPx?: number;
  /**
   * The drags followed: only sideways ('x'), only up and down ('y'), or both ('any', the
   * default). A drag the other way lets the press go: it is neither a drag nor a tap here.
   */
  axis?: DragAxis | 'any';
  /** A press's coordinates; default its client coordinates. */
  point?: (event: PointerEvent) => Point;
  /** Whether a press is followed; default the primary pointer's main button. */
  accepts?: (event: PointerEvent) => boolean;
  /** Listen in the capture phase (before the page's own listeners); default false. */
  capturePhase?: boolean;
  /** Keep pictures and links from starting a native drag inside the source; default false. */
  blockNativeDrag?: boolean;
}

export interface PointerHandlers {
  /** A followed pointer went down. */
  press?(at: Point, event: PointerEvent): void;
  /** The press left the slop: from now on it is a drag. */
  dragStart?(drag: Drag, event: PointerEvent): void;
  /** The drag moved. */
  drag?(drag: Drag, event: PointerEvent): void;
  /** Let go after a drag, at `velocity` px/ms (zero when the pointer had come to rest). */
  release?(drag: Drag, velocity: Point): void;
  /** Let go without leaving the slop: a tap, by mouse, pen or finger alike. */
  tap?(at: Point, event: PointerEvent): void;
  /** The browser took the pointer away (e.g. it began to scroll), during a drag or before one. */
  cancel?(drag: Drag | undefined): void;
  /** The press is over, however it ended. */
  end?(): void;
}

export interface PointerTracker {
  /** A followed press is down. */
  readonly pressed: boolean;
  /** Stops listening; a press under way is forgotten. */
  destroy(): void;
}

interface Press {
  pointerId: number;
  start: Point;
  drag: Drag | undefined;
  /** It went the other way: it belongs to someone else now, but is still no tap. */
  letGo: boolean;
  velocity: VelocitySampler;
}

const DEFAULT_SLOP_PX = 6;

const clientPoint = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });
const primaryButton = (event: PointerEvent): boolean =>
  event.isPrimary !== false && (event.button ?? 0) === 0;

/**
 * Follows presses on `source` through Pointer Events, so a mouse click and a touch tap are
 * alike: a press that stays within the slop is a tap, one that leaves it is a drag (and the
 * click that follows a drag does not reach the page), and a drag let go has a velocity.
 * The pointer is captured only once a drag begins, so a tap's click goes where it landed.
 */
export function trackPointer(
  source: PointerSource,
  handlers: PointerHandlers,
  options: PointerTrackerOptions,
): PointerTracker {
  const slop = options.slopPx ?? DEFAULT_SLOP_PX;
  const axis = options.axis ?? 'any';
  const point = options.point ?? clientPoint;
  const accepts = options.accepts ?? primaryButton;
  const capture = options.capturePhase ?? false;
  let press: Press | undefined;
  let swallowClick = false;

  const ours = (event: PointerEvent): Press | undefined =>
    press && event.pointerId === press.pointerId ? press : undefined;

  const dragOf = (current: Press, at: Point, dragAxis: DragAxis): Drag => ({
    start: current.start,
    at,
    dx: at.x - current.start.x,
    dy: at.y - current.start.y,
    axis: dragAxis,
  });

  const onDown = (event: PointerEvent): void => {
    if (press || !accepts(event)) return;
    swallowClick = false;
    const at = point(event);
    press = {
      pointerId: event.pointerId,
      start: at,
      drag: undefined,
      letGo: false,
      velocity: new VelocitySampler(),
    };
    press.velocity.add(at, options.clock.now());
    handlers.press?.(at, event);
  };

  const onMove = (event: PointerEvent): void => {
    const current = ours(event);
    if (!current || current.letGo) return;
    const at = point(event);
    if (!current.drag) {
      const dx = at.x - current.start.x;
      const dy = at.y - current.start.y;
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      const taken: DragAxis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      if (axis !== 'any' && taken !== axis) {
        current.letGo = true;
        handlers.end?.();
        return;
      }
      current.drag = dragOf(current, at, taken);
      capturePointer(event);
      handlers.dragStart?.(current.drag, event);
    }
    event.preventDefault();
    current.drag = dragOf(current, at, current.drag.axis);
    current.velocity.add(at, options.clock.now());
    handlers.drag?.(current.drag, event);
  };

  const onUp = (event: PointerEvent): void => {
    const current = ours(event);
    if (!current) return;
    press = undefined;
    if (current.letGo) {
      armClickSwallow();
      return;
    }
    const at = point(event);
    if (current.drag) {
      current.velocity.add(at, options.clock.now());
      armClickSwallow();
      handlers.release?.(
        dragOf(current, at, current.drag.axis),
        current.velocity.velocityAt(options.clock.now()),
      );
    } else {
      handlers.tap?.(at, event);
    }
    handlers.end?.();
  };

  const onCancel = (event: PointerEvent): void => {
    const current = ours(event);
    if (!current) return;
    press = undefined;
    if (current.letGo) return;
    handlers.cancel?.(current.drag);
    handlers.end?.();
  };

  /** A drag is not a tap: the click the browser sends after it is kept from the page. */
  const armClickSwallow = (): void => {
    swallowClick = true;
    options.timers.setTimeout(() => {
      swallowClick = false;
    }, 0);
  };
  const onClick = (event: Event): void => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onNativeDrag = (event: Event): void => event.preventDefault();

  /** Keep hearing a pointer that leaves the source while it drags. */
  const capturePointer = (event: PointerEvent): void => {
    const holder = 'setPointerCapture' in source ? source : event.target;
    if (!holder || !('setPointerCapture' in holder) || typeof holder.setPointerCapture !== 'function') return;
    try {
      holder.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still comes.
    }
  };

  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
  ];
  for (const [type, listener] of listeners) source.addEventListener(type, listener as EventListener, capture);
  source.addEventListener('click', onClick, true);
  if (options.blockNativeDrag) source.addEventListener('dragstart', onNativeDrag);

  return {
    get pressed() {
      return press !== undefined;
    },
    destroy() {
      press = undefined;
      for (const [type, listener] of listeners)
        source.removeEventListener(type, listener as EventListener, capture);
      source.removeEventListener('click', onClick, true);
      source.removeEventListener('dragstart', onNativeDrag);
    },
  };
}
