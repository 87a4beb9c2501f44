/** Movement in px before a press counts as a drag, and decides its direction. */
const SLOP_PX = 8;

export interface SwipeHandlers {
  enabled(): boolean;
  /** The finger moved horizontally by `dx` px since it went down. */
  move(dx: number): void;
  /** The finger left after a horizontal drag of `dx` px. */
  release(dx: number): void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  horizontal: boolean | undefined;
}

/**
 * Horizontal drags over the pages of a frame group. The pages are iframes, so the finger
 * is followed inside each page's document (screen coordinates: the page moves with it).
 */
export class SwipeTracker {
  private drag: Drag | undefined;

  constructor(private readonly handlers: SwipeHandlers) {}

  /** Follow drags in the page of `iframe`, from each time it has loaded. */
  watch(iframe: HTMLIFrameElement): void {
    iframe.addEventListener('load', () => {
      const doc = iframe.contentDocument;
      if (doc) this.listen(doc);
    });
  }

  private listen(doc: Document): void {
    doc.documentElement.style.touchAction = 'pan-y';
    doc.addEventListener('pointerdown', (e) => this.down(e), true);
    doc.addEventListener('pointermove', (e) => this.moveTo(e, doc), true);
    doc.addEventListener('pointerup', (e) => this.up(e, doc), true);
    doc.addEventListener('pointercancel', (e) => this.up(e, doc), true);
  }

  private down(e: PointerEvent): void {
    if (!this.handlers.enabled() || e.button > 0 || !e.isPrimary) return;
    this.drag = {
      pointerId: e.pointerId,
      startX: e.screenX,
      startY: e.screenY,
      dx: 0,
      horizontal: undefined,
    };
  }

  private moveTo(e: PointerEvent, doc: Document): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dx = e.screenX - drag.startX;
    const dy = e.screenY - drag.startY;
    if (drag.horizontal === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      doc.documentElement.style.userSelect = 'none';
      const view = doc.defaultView;
      if (view && e.target instanceof view.Element) e.target.setPointerCapture(e.pointerId);
    }
    if (!drag.horizontal) return;
    e.preventDefault();
    drag.dx = dx;
    this.handlers.move(dx);
  }

  private up(e: PointerEvent, doc: Document): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.horizontal) return;
    doc.documentElement.style.userSelect = '';
    swallowNextClick(doc);
    this.handlers.release(e.type === 'pointercancel' ? 0 : drag.dx);
  }
}

/** A drag is not a tap: the click that follows it is not passed to the page. */
function swallowNextClick(doc: Document): void {
  const win = doc.defaultView;
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  doc.addEventListener('click', stop, { capture: true, once: true });
  win?.setTimeout(() => doc.removeEventListener('click', stop, true), 0);
}
