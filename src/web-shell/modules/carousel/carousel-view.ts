/*
 * Draws a looping picture strip over an area and moves it by timer, finger and keyboard. All
 * movement goes through one fractional position: drags set it directly, animations ease it to a
 * whole slide, and `place` turns it into transforms and dots. A press halts timer and animation,
 * and the end of the next animation arms the timer again, so each gesture has to finish in
 * `animateTo`. Vertical drags and the wheel are passed on for the content below to scroll.
 */
import { html, nothing, render } from 'lit-html';
import type { Rect } from '../../../platform';
import { placeByRect } from '../../stack/rect-style';
import { trackDrags } from './carousel-drag';
import { rubberBand, slideAt, slideOffset, swipeTarget, wrapIndex } from './carousel-model';
import './carousel.css';

export interface CarouselSettings {
  rect: Rect;
  /** One address per picture; undefined where the address may not be shown. */
  pictures: (string | undefined)[];
  /**
   * Drawn beneath each picture, and alone where a slide has no address.
   */
  placeholder: string | undefined;
  /** Auto-advance period; undefined for none. */
  advanceMs: number | undefined;
}

export interface CarouselHandlers {
  /**
   * Gets the index of the picture, and is not called while the list is empty.
   */
  tap(index: number): void;
  /** A vertical drag or the mouse wheel over the carousel: the content below scrolls. */
  scroll(dy: number): void;
}

/**
 * Used for moves to another slide; the shorter `SNAP_MS` is for settling back onto one.
 */
const TURN_MS = 420;
const SNAP_MS = 260;

/**
 * A picture carousel laid over an area of the phone: looping slides that fill the box,
 * the placeholder until each picture has loaded, page dots, auto-advance, swipes and taps.
 */
export class CarouselView {
  /** Covers the area and clips the carousel to it. */
  readonly layer: HTMLDivElement;
  private readonly box: HTMLDivElement;
  private readonly view: Window;
  private pictures: (string | undefined)[] = [];
  private slides: HTMLElement[] = [];
  private dots: HTMLElement[] = [];
  /**
   * Position in slide widths. It may pass either end during a move and is wrapped when an
   * animation finishes.
   */
  private pos = 0;
  /**
   * The position at the moment of the press; swipe distances count from here, not from the last
   * event.
   */
  private dragBase = 0;
  /**
   * Here and in the two fields below, 0 means nothing is pending.
   */
  private animation = 0;
  private coasting = 0;
  private timer = 0;
  /**
   * Must be cleared before `animateTo`, which may finish at once and call `schedule`; a set flag
   * would keep the timer off.
   */
  private pressed = false;
  private closed = false;

  constructor(
    area: HTMLElement,
    private readonly settings: CarouselSettings,
    private readonly handlers: CarouselHandlers,
  ) {
    const doc = area.ownerDocument;
    const view = doc.defaultView;
    if (!view) throw new Error('a carousel needs a window');
    this.view = view;
    this.layer = doc.createElement('div');
    this.layer.className = 'cv-carousel-layer';
    this.box = doc.createElement('div');
    this.box.className = 'cv-carousel';
    this.box.tabIndex = 0;
    this.box.setAttribute('role', 'region');
    this.box.setAttribute('aria-roledescription', 'carousel');
    placeByRect(this.box, settings.rect);
    this.layer.append(this.box);
    // The listeners sit on the box, which outlives every change of pictures; only its children are
    // replaced.
    this.listen();
    this.setPictures(settings.pictures);
    area.append(this.layer);
  }

  get count(): number {
    return this.pictures.length;
  }

  /** The slide shown (the one coming in while it moves). */
  get current(): number {
    // Rounding picks the nearer slide: at 2.6 of three it gives 3, which wraps to 0.
    return wrapIndex(this.pos, Math.max(1, this.count));
  }

  /** A new list: the carousel starts again at its first picture. The same list changes nothing. */
  setPictures(pictures: (string | undefined)[]): void {
    if (this.closed) return;
    // The check on `slides` lets the first call through even for an empty list, which would
    // otherwise equal the initial one and leave the placeholder undrawn.
    const same =
      this.slides.length > 0 &&
      pictures.length === this.pictures.length &&
      pictures.every((address, i) => address === this.pictures[i]);
    if (same) return;
    this.stopMotion();
    // A copy, so later changes to the caller's array cannot upset the comparison above.
    this.pictures = [...pictures];
    this.pos = 0;
    // An empty list still gets one slide, to hold the placeholder.
    const shown = this.pictures.length > 0 ? this.pictures : [undefined];
    // Clearing first makes lit build new nodes. Reused images would keep the `cv-loaded` class of
    // the previous pictures.
    render(nothing, this.box);
    render(
      html`${shown.map((address, i) => this.slide(address, i, shown.length))}
        ${this.pictures.length > 1 ? html`<div class="cv-carousel-dots">${this.pictures.map(() => html`<i></i>`)}</div>` : nothing}`,
      this.box,
    );
    this.slides = [...this.box.querySelectorAll<HTMLElement>('.cv-carousel-slide')];
    this.dots = [...this.box.querySelectorAll<HTMLElement>('.cv-carousel-dots > i')];
    this.place();
    this.schedule();
  }

  /** The content below scrolled: the carousel keeps its place on it. */
  follow(scrollX: number, scrollY: number): void {
    this.box.style.translate = `${-scrollX}px ${-scrollY}px`;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopMotion();
    this.stopCoasting();
    this.layer.remove();
  }

  private slide(address: string | undefined, i: number, n: number) {
    const { placeholder } = this.settings;
    // Marks the picture itself once its data has arrived.
    const loaded = (e: Event) => (e.target as HTMLElement).classList.add('cv-loaded');
    return html`<div class="cv-carousel-slide" role="group" aria-label=${`${i + 1} / ${n}`}>
      ${placeholder ? html`<img class="cv-carousel-placeholder" src=${placeholder} alt="" draggable="false" />` : nothing}
      ${address ? html`<img class="cv-carousel-picture" src=${address} alt="" draggable="false" @load=${loaded} />` : nothing}
    </div>`;
  }

  private listen(): void {
    trackDrags(this.box, {
      press: () => {
        this.pressed = true;
        this.stopMotion();
        this.stopCoasting();
        this.dragBase = this.pos;
      },
      tap: (clientX) => {
        this.pressed = false;
        const box = this.box.getBoundingClientRect();
        const fraction = box.width > 0 ? (clientX - box.left) / box.width : 0;
        // The index is taken before `animateTo`, which can change the position, so the tap counts
        // for the slide that was under the finger.
        const index = slideAt(this.pos, fraction, Math.max(1, this.count));
        this.animateTo(Math.round(this.pos), SNAP_MS);
        if (this.count > 0) this.handlers.tap(index);
      },
      swipe: (dx) => {
        const width = this.box.clientWidth;
        if (width <= 0) return;
        // At width 375, a drag of -75 px from slide 0 gives 0.2 in a looping strip. A single
        // picture gives way less: the rubber band turns -75 into -45, so 0.12.
        this.pos =
          this.count > 1 ? this.dragBase - dx / width : this.dragBase - rubberBand(dx, width) / width;
        this.place();
      },
      release: (dx, speed) => {
        this.pressed = false;
        // A press may have caught the strip in mid-turn, so the base is rounded: from 1.4, a swipe
        // forward settles on 2. A cancelled swipe arrives with zero distance and speed, and
        // returns to the start.
        const start = Math.round(this.dragBase);
        const target = swipeTarget(start, dx, this.box.clientWidth, speed, this.count);
        this.animateTo(target, target === start ? SNAP_MS : TURN_MS);
      },
      scroll: (dy) => this.handlers.scroll(dy),
      // The press may have stopped a turn halfway, so the strip is squared up even though the
      // gesture was vertical.
      settle: (speed) => {
        this.pressed = false;
        this.animateTo(Math.round(this.pos), SNAP_MS);
        this.coast(speed);
      },
    });
    this.box.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        // Mode 1 reports lines rather than pixels, taken as 16 px each: 3 lines scroll 48 px.
        this.handlers.scroll(e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY);
      },
      { passive: false },
    );
    this.box.addEventListener('keydown', (e) => {
      if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
        e.preventDefault();
        if (this.count > 1) this.animateTo(Math.round(this.pos) + (e.key === 'ArrowRight' ? 1 : -1), TURN_MS);
      } else if ((e.key === 'Enter' || e.key === ' ') && this.count > 0) {
        e.preventDefault();
        this.handlers.tap(this.current);
      }
    });
  }

  /** The content below moves on after a vertical flick, slowing down. */
  private coast(speed: number): void {
    this.stopCoasting();
    let velocity = speed;
    let last = this.view.performance.now();
    const step = (now: number) => {
      // The cap keeps a long gap between frames from causing a jump.
      const dt = Math.min(50, now - last);
      last = now;
      // The decay is per millisecond, so it does not depend on the frame rate; a 16 ms frame takes
      // off about 3 %.
      velocity *= 0.998 ** dt;
      if (Math.abs(velocity) < 0.02) {
        this.coasting = 0;
        return;
      }
      this.handlers.scroll(velocity * dt);
      this.coasting = this.view.requestAnimationFrame(step);
    };
    // Slower releases do not coast at all; a started coast ends below 0.02 px/ms.
    if (Math.abs(velocity) >= 0.1) this.coasting = this.view.requestAnimationFrame(step);
  }

  private stopCoasting(): void {
    if (this.coasting) this.view.cancelAnimationFrame(this.coasting);
    this.coasting = 0;
  }

  /** Waits for the next automatic turn. */
  private schedule(): void {
    if (this.timer) this.view.clearTimeout(this.timer);
    this.timer = 0;
    const period = this.settings.advanceMs;
    // Runs after each finished animation, so the period counts from the moment the strip comes to
    // rest.
    if (this.closed || this.pressed || period === undefined || this.count < 2) return;
    this.timer = this.view.setTimeout(() => {
      this.timer = 0;
      // The target is left unwrapped: from the last of three it runs from 2 to 3, so the strip
      // moves on forward instead of rewinding, and 3 becomes 0 at the end.
      this.animateTo(Math.round(this.pos) + 1, TURN_MS);
    }, period);
  }

  private animateTo(target: number, durationMs: number): void {
    this.stopMotion();
    const from = this.pos;
    const start = this.view.performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      // Cubic ease-out: halfway through the time, 87.5 % of the way is done.
      this.pos = from + (target - from) * (1 - (1 - t) ** 3);
      if (t < 1) {
        this.place();
        this.animation = this.view.requestAnimationFrame(step);
        return;
      }
      this.animation = 0;
      this.pos = this.count > 1 ? wrapIndex(target, this.count) : 0;
      this.place();
      this.schedule();
    };
    // With no distance to cover, the final step runs at once, so the slides are still placed and
    // the timer armed.
    if (from === target) step(start + durationMs);
    else this.animation = this.view.requestAnimationFrame(step);
  }

  private stopMotion(): void {
    if (this.animation) this.view.cancelAnimationFrame(this.animation);
    if (this.timer) this.view.clearTimeout(this.timer);
    this.animation = 0;
    this.timer = 0;
  }

  private place(): void {
    // Counts the slides drawn, not the pictures, as an empty list still has its one placeholder
    // slide.
    const n = this.slides.length;
    this.slides.forEach((slide, i) => {
      const offset = slideOffset(i, this.pos, n);
      // Percentages refer to the slide's own width, so a resize needs no new placement. At
      // position 2 of three, slide 0 waits at 100 % and slide 1 at -100 %, both hidden.
      slide.style.transform = `translate3d(${(offset * 100).toFixed(3)}%, 0, 0)`;
      // Shown slides inherit, so the carousel hides with its frame.
      slide.style.visibility = Math.abs(offset) < 1 ? '' : 'hidden';
      slide.setAttribute('aria-hidden', String(Math.abs(offset) >= 0.5));
    });
    const current = this.current;
    this.dots.forEach((dot, i) => {
      dot.classList.toggle('cv-current', i === current);
    });
    this.box.dataset.current = String(current);
  }
}
