import { html, render } from 'lit-html';
import { type Drag, type Point, trackPointer } from '../../lib/pointer-tracker/pointer-tracker';
import type { PageTimers, TimerId } from '../../platform';
import { slidePosition } from './ring';

export interface SwipeCarouselOptions {
  timers: PageTimers;
  /** Time between automatic moves; default 4000 ms. */
  intervalMs?: number;
  /** A finger lands on the carousel (true) or leaves it (false). */
  onHold?: (held: boolean) => void;
}

export interface SwipeCarousel {
  /** The slide shown. */
  readonly index: number;
  /** Moves on to the next slide, looping after the last. */
  next(): void;
  /** Stops the timer and the listeners; the slides stay as they are. */
  destroy(): void;
}

/** Attribute of a slide picture's real address, set as its source when its slide comes near. */
export const lazySourceAttribute = 'data-src';

const defaultIntervalMs = 4000;
const moveMs = 300;
/** A drag longer than this share of the width (or a fling) changes the slide. */
const dragShare = 0.2;
const minDragPx = 30;
/** Sideways speed in px/ms from which a shorter drag still changes the slide. */
const flingSpeed = 0.3;

export const swipeCarouselSheet = `
.swipe { position: relative; overflow: hidden; touch-action: pan-y; }
.swipe-track { position: relative; width: 100%; height: 100%; }
.swipe-slide { position: absolute; inset: 0; will-change: transform; }
.swipe-dots { position: absolute; left: 0; right: 0; bottom: 6px; display: flex; justify-content: center; gap: 5px; pointer-events: none; }
.swipe-dot { width: 6px; height: 6px; border-radius: 3px; background: rgba(0, 0, 0, 0.18); transition: width 0.2s, background 0.2s; }
.swipe-dot.active { width: 14px; background: var(--c-brand, #e8383d); }
`;

/**
 * Makes the `.swipe-slide` children of `.swipe-track` inside `root` a looping carousel that
 * moves on by itself and follows a finger. Page dots go into `.swipe-dots` only with more than
 * one slide; a single slide neither moves nor swipes.
 */
export function mountSwipeCarousel(root: HTMLElement, options: SwipeCarouselOptions): SwipeCarousel {
  const { timers } = options;
  const intervalMs = options.intervalMs ?? defaultIntervalMs;
  const slides = Array.from(root.querySelectorAll<HTMLElement>('.swipe-track > .swipe-slide'));
  const dots = root.querySelector<HTMLElement>('.swipe-dots');
  const count = slides.length;
  let current = 0;
  let autoplay: TimerId | undefined;
  let destroyed = false;

  const place = (slide: HTMLElement, position: number, offsetPx: number, animate: boolean): void => {
    slide.style.transition = animate ? `transform ${moveMs}ms ease-out` : 'none';
    slide.style.transform = `translate3d(calc(${position * 100}% + ${offsetPx}px), 0, 0)`;
    slide.style.visibility = Math.abs(position) <= 1 ? 'visible' : 'hidden';
  };

  const loadNear = (): void => {
    for (const [index, slide] of slides.entries()) {
      if (Math.abs(slidePosition(index, current, count, 1)) > 1) continue;
      for (const picture of Array.from(
        slide.querySelectorAll<HTMLImageElement>(`img[${lazySourceAttribute}]`),
      )) {
        picture.src = picture.getAttribute(lazySourceAttribute) ?? '';
        picture.removeAttribute(lazySourceAttribute);
      }
    }
  };

  const drawDots = (): void => {
    if (!dots) return;
    const marks =
      count > 1
        ? slides.map((_, index) => html`<span class="swipe-dot ${index === current ? 'active' : ''}"></span>`)
        : [];
    render(html`${marks}`, dots, { creationScope: root.ownerDocument });
  };

  /** Lays every slide out around the current one; `side` puts a lone neighbour left (-1) or right (1). */
  const layout = (side: -1 | 1, offsetPx: number, animate: boolean): void => {
    for (const [index, slide] of slides.entries())
      place(slide, slidePosition(index, current, count, side), offsetPx, animate);
  };

  const moveBy = (step: -1 | 1, fromOffsetPx = 0): void => {
    const previous = current;
    const incoming = (current + step + count) % count;
    const incomingSlide = slides[incoming];
    const outgoingSlide = slides[previous];
    if (!incomingSlide || !outgoingSlide) return;
    // The incoming slide first waits at the side it comes from, then both move together.
    place(incomingSlide, step, fromOffsetPx, false);
    void incomingSlide.offsetWidth;
    current = incoming;
    for (const [index, slide] of slides.entries()) {
      if (index === previous) place(slide, -step, 0, true);
      else if (index === incoming) place(slide, 0, 0, true);
      else place(slide, slidePosition(index, current, count, step), 0, false);
    }
    loadNear();
    drawDots();
  };

  const stopAutoplay = (): void => {
    if (autoplay !== undefined) timers.clearInterval(autoplay);
    autoplay = undefined;
  };
  const startAutoplay = (): void => {
    stopAutoplay();
    if (count > 1 && !destroyed) autoplay = timers.setInterval(() => moveBy(1), intervalMs);
  };

  /** Where a drag let go takes the carousel: on when it went far or fast enough, else back. */
  const settleAfter = (drag: Drag, velocity: Point): void => {
    const width = root.getBoundingClientRect().width;
    const far = Math.abs(drag.dx) > Math.max(minDragPx, width * dragShare);
    const flung = Math.abs(velocity.x) >= flingSpeed && Math.sign(velocity.x) === Math.sign(drag.dx);
    if (drag.dx !== 0 && (far || flung)) moveBy(drag.dx < 0 ? 1 : -1, drag.dx);
    else layout(drag.dx > 0 ? -1 : 1, 0, true);
  };

  layout(1, 0, false);
  loadNear();
  drawDots();
  const swipes = count > 1;
  // Sideways drags only: one up or down scrolls the page and is no tap on a card either.
  const pointer = swipes
    ? trackPointer(
        root,
        {
          press: () => {
            options.onHold?.(true);
            stopAutoplay();
          },
          drag: (drag) => layout(drag.dx > 0 ? -1 : 1, drag.dx, false),
          release: settleAfter,
          cancel: (drag) => layout((drag?.dx ?? 0) > 0 ? -1 : 1, 0, true),
          end: () => {
            options.onHold?.(false);
            startAutoplay();
          },
        },
        { clock: timers, timers, axis: 'x', blockNativeDrag: true },
      )
    : undefined;
  if (swipes) startAutoplay();

  return {
    get index() {
      return current;
    },
    next() {
      if (swipes && !destroyed) moveBy(1);
    },
    destroy() {
      destroyed = true;
      stopAutoplay();
      pointer?.destroy();
    },
  };
}
