/*
 * Shows a row of pictures as full-size slides and moves them by rewriting their styles. Gestures,
 * keys and the wheel change `pos`, the fractional page position, or `zoom`, which applies to the
 * current picture; `place` then turns that state into transforms. Animated changes go through
 * `run`, which allows one motion at a time. `index` switches to the target as soon as a turn
 * starts, while `pos` catches up over the following frames.
 */
import { html, render } from 'lit-html';
import {
  clampZoom,
  DOUBLE_TAP_SCALE,
  fitInside,
  isUnzoomed,
  type Size,
  swipeTarget,
  unzoomed,
  type Zoom,
  zoomAround,
} from './photo-zoom-model';
import { type PinchPanHandlers, type Point, trackPinchPan } from './pinch-pan-gestures';
import './photo-browser.css';

export interface PhotoBrowserSettings {
  /** One address per picture; undefined where the address may not be shown. */
  pictures: (string | undefined)[];
  /**
   * Used as given, so the caller must keep it within the list.
   */
  index: number;
  background: string;
  zoom: boolean;
}

export interface PhotoBrowserHandlers {
  /** The picture shown changed to `index`. */
  change(index: number): void;
  /** A tap on picture `index`. */
  click(index: number): void;
}

const TURN_MS = 320;
const SETTLE_MS = 220;
/**
 * Fast at first, slow at the end: at half the time, 1 - 0.5³ = 0.875 of the way is done.
 */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/**
 * `natural` stays 0 by 0 until the picture has loaded.
 */
interface Slide {
  el: HTMLElement;
  picture: HTMLImageElement;
  natural: Size;
}

/**
 * A full-window photo browser: black behind the pictures, one picture at a time fitted
 * inside, swiped sideways from one to the next, zoomed by pinch, double tap or wheel and
 * panned while zoomed. Only the pictures next to the one shown are loaded.
 */
export class PhotoBrowserView {
  readonly layer: HTMLDivElement;
  private readonly view: Window;
  private readonly slides: Slide[] = [];
  private index: number;
  /** The page position while swiping: `index` at rest. */
  private pos: number;
  /**
   * Belongs to the picture at `index` and is reset when another picture is turned to.
   */
  private zoom: Zoom = unzoomed();
  /**
   * The pending animation frame's id, or 0 when nothing is moving.
   */
  private frame = 0;
  private closed = false;
  private readonly stopGestures: () => void;

  constructor(
    area: HTMLElement,
    private readonly settings: PhotoBrowserSettings,
    private readonly handlers: PhotoBrowserHandlers,
  ) {
    const doc = area.ownerDocument;
    const view = doc.defaultView;
    if (!view) throw new Error('a photo browser needs a window');
    this.view = view;
    this.index = settings.index;
    this.pos = settings.index;
    this.layer = doc.createElement('div');
    this.layer.className = 'cv-photo-browser';
    this.layer.tabIndex = 0;
    this.layer.setAttribute('role', 'region');
    this.layer.setAttribute('aria-roledescription', 'photo browser');
    this.layer.setAttribute('aria-label', '图片浏览');
    this.layer.style.background = settings.background;
    const count = settings.pictures.length;
    // Rendered once. Later changes are made directly on the slide elements, so animation frames
    // don't go through the template.
    render(
      html`${settings.pictures.map(
        (_address, i) => html`<div class="cv-photo-slide" role="group" aria-label=${`${i + 1} / ${count}`}>
          <img class="cv-photo-picture" alt="" draggable="false" />
          <span class="cv-photo-failed" aria-hidden="true">图片加载失败</span>
        </div>`,
      )}`,
      this.layer,
    );
    for (const el of this.layer.querySelectorAll<HTMLElement>('.cv-photo-slide')) {
      const picture = el.querySelector<HTMLImageElement>('.cv-photo-picture');
      if (picture) this.slides.push({ el, picture, natural: { w: 0, h: 0 } });
    }
    this.stopGestures = trackPinchPan(this.layer, this.gestures());
    this.layer.addEventListener('keydown', (e) => this.onKey(e));
    // Must come before `place`, which measures the layer: a detached element has a width and
    // height of 0.
    area.append(this.layer);
    this.load();
    this.place();
    view.addEventListener('resize', this.onResize);
  }

  get current(): number {
    return this.index;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopMotion();
    this.stopGestures();
    this.view.removeEventListener('resize', this.onResize);
    this.layer.remove();
  }

  /**
   * An arrow property, so adding and removing the listener use the same bound function.
   */
  private readonly onResize = (): void => this.place();

  private box(): Size {
    return { w: this.layer.clientWidth, h: this.layer.clientHeight };
  }

  private gestures(): PinchPanHandlers {
    // The page position when the press began; it is fractional if the press caught a turn halfway.
    let dragBase = this.pos;
    // Set by the first sideways pan and held until release, so one gesture can't switch from
    // swiping to zooming.
    let swiping = false;
    return {
      press: () => {
        // Stops a running turn or zoom, which would otherwise overwrite the position on its next
        // frame.
        this.stopMotion();
        dragBase = this.pos;
        swiping = false;
      },
      tap: () => {
        if (this.slides.length > 0) this.handlers.click(this.index);
      },
      doubleTap: (at) => {
        if (!this.settings.zoom) return;
        // Toggles: zooms in around the tapped point when unzoomed, and otherwise returns to the
        // fitted size.
        const target = isUnzoomed(this.zoom)
          ? zoomAround(this.zoom, DOUBLE_TAP_SCALE, at, this.box())
          : unzoomed();
        this.animateZoom(this.clamped(target));
      },
      pan: (dx, dy, inPinch) => {
        const width = this.box().w;
        if (inPinch && swiping) return;
        // While pinching or zoomed in, a pan moves the picture; otherwise it swipes between pages.
        if (inPinch || (!swiping && !isUnzoomed(this.zoom))) {
          this.zoom = { scale: this.zoom.scale, pan: { x: this.zoom.pan.x + dx, y: this.zoom.pan.y + dy } };
          this.zoom = this.clamped(this.zoom, true);
          this.place();
          return;
        }
        if (width <= 0 || this.slides.length === 0) return;
        swiping = true;
        // Dragging beyond the first or last picture moves at a third of the speed. In a 300px
        // layer, a 30px drag changes `pos` by 0.1 between pictures, but by about 0.033 at an edge.
        const edge = (this.pos <= 0 && dx > 0) || (this.pos >= this.slides.length - 1 && dx < 0);
        this.pos -= (edge ? dx / 3 : dx) / width;
        this.place();
      },
      pinch: (factor, focus) => {
        if (!this.settings.zoom || swiping) return;
        // Not clamped here, so the scale may pass its bounds during the pinch; `release` animates
        // it back.
        this.zoom = zoomAround(this.zoom, factor, focus, this.box());
        this.place();
      },
      wheel: (factor, focus) => {
        if (!this.settings.zoom) return;
        this.stopMotion();
        // The wheel has no release to settle the zoom afterwards, so it is clamped at once.
        this.zoom = this.clamped(zoomAround(this.zoom, factor, focus, this.box()));
        this.place();
      },
      release: (total, velocity, pinched) => {
        if (swiping) {
          swiping = false;
          // Rounded because the press may have caught a turn: 1.6 counts as starting from picture
          // 2.
          const start = Math.round(dragBase);
          this.turnTo(swipeTarget(start, total.x, this.box().w, velocity.x, this.slides.length));
          return;
        }
        if (pinched || !isUnzoomed(this.zoom)) this.animateZoom(this.clamped(this.zoom));
      },
    };
  }

  /** The zoom held within bounds; `loose` lets a pan stop at the edges without snapping the scale. */
  private clamped(zoom: Zoom, loose = false): Zoom {
    // The bounds depend on the current picture's fitted size, so `index` must already be right.
    const slide = this.slides[this.index];
    const box = this.box();
    const fitted = fitInside(slide?.natural ?? { w: 0, h: 0 }, box);
    const held = clampZoom(zoom, fitted, box);
    return loose ? { scale: zoom.scale, pan: held.pan } : held;
  }

  private onKey(e: KeyboardEvent): void {
    const count = this.slides.length;
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      e.preventDefault();
      // At either end the target equals the current index, so nothing is reported. With no
      // pictures the result is -1, which `turnTo` ignores.
      this.turnTo(Math.min(Math.max(this.index + (e.key === 'ArrowRight' ? 1 : -1), 0), count - 1));
    } else if ((e.key === 'Enter' || e.key === ' ') && count > 0) {
      e.preventDefault();
      this.handlers.click(this.index);
    } else if (e.key === '+' || e.key === '=' || e.key === '-') {
      if (!this.settings.zoom) return;
      e.preventDefault();
      const box = this.box();
      // The factors are reciprocal, so zooming in and then out returns to the same scale unless a
      // bound was reached.
      const factor = e.key === '-' ? 1 / 1.5 : 1.5;
      this.animateZoom(this.clamped(zoomAround(this.zoom, factor, { x: box.w / 2, y: box.h / 2 }, box)));
    }
  }

  /**
   * Moves to picture `target`, or glides back to it when it is already current, which is how an
   * incomplete swipe is undone.
   */
  private turnTo(target: number): void {
    if (target < 0) return;
    const changed = target !== this.index;
    if (changed) {
      // Reset before `index` changes, so the new picture doesn't inherit the old one's zoom.
      this.zoom = unzoomed();
      this.index = target;
      this.load();
    }
    // Starts from where the slides are now, which may be between two pictures after a swipe.
    const from = this.pos;
    this.run(changed ? TURN_MS : SETTLE_MS, (t) => {
      this.pos = from + (target - from) * t;
    });
    // Reported when the turn starts, not when the animation ends.
    if (changed) this.handlers.change(target);
  }

  private animateZoom(target: Zoom): void {
    const from = this.zoom;
    this.run(SETTLE_MS, (t) => {
      this.zoom = {
        scale: from.scale + (target.scale - from.scale) * t,
        pan: {
          x: from.pan.x + (target.pan.x - from.pan.x) * t,
          y: from.pan.y + (target.pan.y - from.pan.y) * t,
        },
      };
    });
  }

  /** Runs `step` with the eased progress on each animation frame for `ms`. */
  private run(ms: number, step: (t: number) => void): void {
    // A new motion replaces the old one; two running together would both write the position or
    // zoom.
    this.stopMotion();
    const start = this.view.performance.now();
    const tick = (now: number) => {
      // Capped at 1, so the last frame lands exactly on the target however late it comes.
      const t = Math.min(1, (now - start) / ms);
      step(easeOut(t));
      this.place();
      this.frame = t < 1 ? this.view.requestAnimationFrame(tick) : 0;
    };
    this.frame = this.view.requestAnimationFrame(tick);
  }

  private stopMotion(): void {
    if (this.frame) this.view.cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** Sets the addresses of the picture shown and its neighbours. */
  private load(): void {
    for (let i = this.index - 1; i <= this.index + 1; i++) {
      const slide = this.slides[i];
      const address = this.settings.pictures[i];
      // A missing `src` attribute marks a picture not yet requested. Skipping the others keeps
      // repeated turns from adding listeners or loading again.
      if (!slide || slide.picture.getAttribute('src') !== null) continue;
      if (!address) {
        slide.el.classList.add('cv-photo-broken');
        continue;
      }
      slide.picture.addEventListener('load', () => {
        // Until now the fitted size came from 0 by 0, so the picture has to be placed again once
        // its real size is known.
        slide.natural = { w: slide.picture.naturalWidth, h: slide.picture.naturalHeight };
        slide.el.classList.add('cv-photo-loaded');
        this.place();
      });
      slide.picture.addEventListener('error', () => slide.el.classList.add('cv-photo-broken'));
      slide.picture.src = address;
    }
  }

  private place(): void {
    const box = this.box();
    this.slides.forEach((slide, i) => {
      // Distance from the visible page. With `pos` 1.25 and a 400px layer, slide 1 sits at -100px
      // and slide 2 at 300px, while slide 0 is more than a page away and hidden.
      const offset = i - this.pos;
      slide.el.style.transform = `translate3d(${(offset * box.w).toFixed(2)}px, 0, 0)`;
      slide.el.style.visibility = Math.abs(offset) < 1 ? '' : 'hidden';
      // Follows `index` rather than `pos`, so assistive technology moves to the new picture as the
      // turn starts.
      slide.el.setAttribute('aria-hidden', String(i !== this.index));
      const fitted = fitInside(slide.natural, box);
      const { style } = slide.picture;
      style.width = `${fitted.w}px`;
      style.height = `${fitted.h}px`;
      style.left = `${(box.w - fitted.w) / 2}px`;
      style.top = `${(box.h - fitted.h) / 2}px`;
      const zoom = i === this.index ? this.zoom : unzoomed();
      // With translate written before scale, the pan is in layer pixels and isn't multiplied by
      // the scale.
      style.transform = `translate(${zoom.pan.x.toFixed(2)}px, ${zoom.pan.y.toFixed(2)}px) scale(${zoom.scale.toFixed(4)})`;
    });
    this.layer.dataset.current = String(this.index);
    this.layer.dataset.scale = this.zoom.scale.toFixed(2);
  }
}

export type { Point };
