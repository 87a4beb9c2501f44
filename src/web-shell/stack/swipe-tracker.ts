import { trackPointer } from '../../lib/pointer-tracker/pointer-tracker';

/** Movement in px before a press counts as a drag, and decides its direction. */
const SLOP_PX = 8;

export interface SwipeHandlers {
  enabled(): boolean;
  /** The finger moved horizontally by `dx` px since it went down. */
  move(dx: number): void;
  /** The finger left after a horizontal drag of `dx` px. */
  release(dx: number): void;
}

/**
 * Horizontal drags over the pages of a frame group. The pages are iframes, so the finger
 * is followed inside each page's document (screen coordinates: the page moves with it).
 * A drag up or down is the page's own (it scrolls), and neither kind is a tap.
 */
export class SwipeTracker {
  constructor(private readonly handlers: SwipeHandlers) {}

  /** Follow drags in the page of `iframe`, from each time it has loaded. */
  watch(iframe: HTMLIFrameElement): void {
    iframe.addEventListener('load', () => {
      const doc = iframe.contentDocument;
      const view = doc?.defaultView;
      if (doc && view) this.listen(doc, view);
    });
  }

  private listen(doc: Document, view: Window): void {
    const root = doc.documentElement;
    root.style.touchAction = 'pan-y';
    trackPointer(
      doc,
      {
        dragStart: () => {
          root.style.userSelect = 'none';
        },
        drag: (drag) => this.handlers.move(drag.dx),
        release: (drag) => {
          root.style.userSelect = '';
          this.handlers.release(drag.dx);
        },
        cancel: (drag) => {
          if (!drag) return;
          root.style.userSelect = '';
          this.handlers.release(0);
        },
      },
      {
        clock: view.performance,
        timers: view,
        slopPx: SLOP_PX,
        axis: 'x',
        capturePhase: true,
        point: (event) => ({ x: event.screenX, y: event.screenY }),
        accepts: (event) => this.handlers.enabled() && event.isPrimary && event.button <= 0,
      },
    );
  }
}
