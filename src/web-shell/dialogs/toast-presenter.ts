import './toast.css';
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { keyed } from 'lit-html/directives/keyed.js';
import type { ToastRequest } from '../../platform';

const FADE_MS = 200;

/** One toast at a time; a new one takes the place of the one showing. */
export class ToastPresenter {
  private hideTimer: number | undefined;
  private generation = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly win: Window,
  ) {}

  show(req: ToastRequest): void {
    const generation = ++this.generation;
    const seconds = Number.isFinite(req.durationSec) && req.durationSec > 0 ? req.durationSec : 3;
    this.paint(req, generation, false);
    this.win.requestAnimationFrame(() => {
      if (generation === this.generation) this.paint(req, generation, true);
    });
    if (this.hideTimer !== undefined) this.win.clearTimeout(this.hideTimer);
    this.hideTimer = this.win.setTimeout(() => {
      this.paint(req, generation, false);
      this.win.setTimeout(() => {
        if (generation === this.generation) render(html``, this.root);
      }, FADE_MS);
    }, seconds * 1000);
  }

  /** Each toast is an element of its own: it comes in afresh even over another one. */
  private paint(req: ToastRequest, generation: number, visible: boolean): void {
    const classes = { 'cv-toast': true, [`cv-toast-${req.location}`]: true, 'cv-in': visible };
    render(
      keyed(generation, html`<div class=${classMap(classes)} role="status">${req.msg}</div>`),
      this.root,
    );
  }
}
