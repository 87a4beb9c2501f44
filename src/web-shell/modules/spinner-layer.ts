/*
 * Keeps a list of open spinners and redraws it into one root element after each change. A caller
 * gets an id from show and gives it back to close; an id that is not in the list changes nothing.
 */
import './spinner-layer.css';
import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { SpinnerRequest } from '../../platform';

interface Spinner {
  id: number;
  req: SpinnerRequest;
}

const BARS = Array.from({ length: 12 }, (_, i) => i);

/** Busy spinners drawn by the host over the pages, each centred where its page asked. */
export class SpinnerLayer {
  private spinners: Spinner[] = [];
  private nextId = 1;

  constructor(private readonly root: HTMLElement) {}

  show(req: SpinnerRequest): number {
    const id = this.nextId++;
    this.spinners.push({ id, req });
    this.paint();
    return id;
  }

  close(id: number): void {
    this.spinners = this.spinners.filter((s) => s.id !== id);
    this.paint();
  }

  /**
   * The request's x and y are the centre, so half the box is taken off. Size 20 at x 100 gives a
   * 44 px box with left 78; a size of 5 is raised to 12.
   */
  private paint(): void {
    render(
      html`${this.spinners.map(({ id, req }) => {
        const size = Math.max(12, req.size);
        const box = size * 2.2;
        const style = {
          left: `${req.x - box / 2}px`,
          top: `${req.y - box / 2}px`,
          width: `${box}px`,
          height: `${box}px`,
          '--cv-spinner-size': `${size}px`,
        };
        return html`<div class="cv-spinner" data-spinner=${id} style=${styleMap(style)} role="progressbar">
          <div class="cv-spinner-wheel">${BARS.map((i) => html`<i style="--i:${i}"></i>`)}</div>
        </div>`;
      })}`,
      this.root,
    );
  }
}
