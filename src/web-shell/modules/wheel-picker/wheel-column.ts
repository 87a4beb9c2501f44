import { html, render } from 'lit-html';
import { trackPointer } from '../../../lib/pointer-tracker/pointer-tracker';
import { nearestIndex, restingIndex, type WheelLayout, withResistance } from './wheel-model';

/** A drag shorter than this is a tap on a row. */
const TAP_SLOP_PX = 5;
/** Quiet time after the last wheel notch before the column snaps to a row. */
const WHEEL_SETTLE_MS = 140;
/** Tilt of a row one pitch away from the centre. */
const TILT_DEG = 18;

/**
 * One column of the wheel: its rows on a track moved by dragging (touch or mouse), by the
 * mouse wheel and by taps on a row; it always comes to rest on a row and reports the row.
 */
export class WheelColumn {
  readonly el: HTMLDivElement;
  private readonly track: HTMLDivElement;
  private readonly view: Window;
  private rows: HTMLElement[] = [];
  private scroll = 0;
  private index = 0;
  private animation = 0;
  private wheelTimer = 0;
  /** Where the track was when the finger went down. */
  private pressScroll = 0;

  constructor(
    doc: Document,
    private readonly layout: WheelLayout,
    private readonly onSettle: (index: number) => void,
  ) {
    const view = doc.defaultView;
    if (!view) throw new Error('a wheel column needs a window');
    this.view = view;
    this.el = doc.createElement('div');
    this.el.className = 'cv-wheel-column';
    this.track = doc.createElement('div');
    this.track.className = 'cv-wheel-track';
    this.el.append(this.track);
    this.listen();
  }

  /** New rows, resting on `index` at once. */
  setRows(names: readonly string[], index: number): void {
    this.stopMotion();
    render(
      html`${names.map((name) => html`<div class="cv-wheel-row" role="option">${name}</div>`)}`,
      this.track,
    );
    this.rows = [...this.track.children].filter((el): el is HTMLElement => el instanceof HTMLElement);
    this.index = nearestIndex(index * this.layout.pitch, this.layout.pitch, this.rows.length);
    this.place(this.index * this.layout.pitch);
  }

  destroy(): void {
    this.stopMotion();
  }

  private get max(): number {
    return Math.max(0, (this.rows.length - 1) * this.layout.pitch);
  }

  private listen(): void {
    const el = this.el;
    const pointer = trackPointer(
      el,
      {
        press: () => {
          this.stopMotion();
          this.pressScroll = this.scroll;
        },
        drag: (drag) => this.place(withResistance(this.pressScroll - drag.dy, this.max)),
        release: (_drag, velocity) =>
          this.settleOn(restingIndex(this.scroll, -velocity.y, this.layout.pitch, this.rows.length)),
        tap: (at) => this.settleOn(this.rowAt(at.y)),
        cancel: () => this.settleOn(nearestIndex(this.scroll, this.layout.pitch, this.rows.length)),
      },
      { clock: this.view.performance, timers: this.view, slopPx: TAP_SLOP_PX },
    );
    el.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        if (pointer.pressed) return;
        this.stopMotion();
        const unit = e.deltaMode === 1 ? this.layout.pitch : e.deltaMode === 2 ? this.el.clientHeight : 1;
        this.place(Math.min(this.max, Math.max(0, this.scroll + e.deltaY * unit)));
        this.wheelTimer = this.view.setTimeout(() => {
          this.wheelTimer = 0;
          this.settleOn(nearestIndex(this.scroll, this.layout.pitch, this.rows.length));
        }, WHEEL_SETTLE_MS);
      },
      { passive: false },
    );
  }

  /** The row under a point of the column (the centre row at the middle). */
  private rowAt(clientY: number): number {
    const box = this.el.getBoundingClientRect();
    const fromCentre = clientY - (box.top + box.height / 2);
    return nearestIndex(this.scroll + fromCentre, this.layout.pitch, this.rows.length);
  }

  private settleOn(index: number): void {
    const target = index * this.layout.pitch;
    const distance = Math.abs(target - this.scroll);
    const duration = Math.min(700, 180 + distance * 1.2);
    this.animateTo(target, duration, () => {
      if (index === this.index) return;
      this.index = index;
      this.onSettle(index);
    });
  }

  private animateTo(target: number, durationMs: number, done: () => void): void {
    this.stopMotion();
    const from = this.scroll;
    if (from === target) {
      done();
      return;
    }
    const start = this.view.performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this.place(from + (target - from) * (1 - (1 - t) ** 3));
      if (t < 1) {
        this.animation = this.view.requestAnimationFrame(step);
        return;
      }
      this.animation = 0;
      done();
    };
    this.animation = this.view.requestAnimationFrame(step);
  }

  private stopMotion(): void {
    if (this.animation) this.view.cancelAnimationFrame(this.animation);
    if (this.wheelTimer) this.view.clearTimeout(this.wheelTimer);
    this.animation = 0;
    this.wheelTimer = 0;
  }

  /** Moves the track and turns the rows as on a drum; the row in the middle is the current one. */
  private place(scroll: number): void {
    this.scroll = scroll;
    const { pitch, rows: visible } = this.layout;
    this.track.style.transform = `translate3d(0, ${-scroll}px, 0)`;
    const centre = scroll / pitch;
    const current = nearestIndex(scroll, pitch, this.rows.length);
    this.rows.forEach((row, i) => {
      const away = i - centre;
      const near = Math.abs(away) <= visible / 2 + 1;
      row.style.transform = near ? `rotateX(${(-away * TILT_DEG).toFixed(2)}deg)` : '';
      row.classList.toggle('cv-current', i === current);
      row.setAttribute('aria-selected', String(i === current));
    });
  }
}
