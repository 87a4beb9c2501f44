import './dialogs.css';
import { html, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { PageSlot } from '../pages/page-slot';

export type Placement = 'center' | 'bottom';

interface Modal {
  owner: PageSlot;
  placement: Placement;
  view(): TemplateResult;
  /** Dismissed without a choice (the back key, a tap on the mask of a sheet). */
  dismiss(): void;
  maskDismisses: boolean;
}

export interface ModalRequest<T> {
  owner: PageSlot;
  placement: Placement;
  /** The dialog's box; `answer` closes it with a value for the page. */
  view(answer: (value: T) => void): TemplateResult;
  /** The answer when dismissed without a choice. */
  dismissed: T;
  /** Whether a tap on the mask dismisses it. */
  maskDismisses: boolean;
  onAnswer(value: T): void;
}

const LEAVE_MS = 200;

/**
 * Modal dialogs drawn above every page, one at a time in the order asked. A dialog of a
 * page that closed goes away without an answer.
 */
export class DialogLayer {
  private readonly queue: Modal[] = [];
  private current: Modal | undefined;
  private shown = false;

  constructor(private readonly root: HTMLElement) {}

  show<T>(req: ModalRequest<T>): void {
    let settled = false;
    const answer = (value: T) => {
      if (settled) return;
      settled = true;
      this.finish(modal);
      req.onAnswer(value);
    };
    const modal: Modal = {
      owner: req.owner,
      placement: req.placement,
      view: () => req.view(answer),
      dismiss: () => answer(req.dismissed),
      maskDismisses: req.maskDismisses,
    };
    req.owner.onClose(() => this.drop(modal));
    this.queue.push(modal);
    if (!this.current) this.next();
  }

  /** The back key while a dialog is up: it is dismissed. True when there was one. */
  dismissCurrent(): boolean {
    if (!this.current) return false;
    this.current.dismiss();
    return true;
  }

  private next(): void {
    const modal = this.queue.shift();
    this.current = modal;
    if (!modal) {
      this.paint();
      return;
    }
    this.shown = false;
    this.paint();
    this.root.ownerDocument.defaultView?.requestAnimationFrame(() => {
      if (this.current !== modal) return;
      this.shown = true;
      this.paint();
    });
  }

  private finish(modal: Modal): void {
    if (this.current !== modal) {
      this.drop(modal);
      return;
    }
    this.shown = false;
    this.paint();
    this.root.ownerDocument.defaultView?.setTimeout(() => {
      if (this.current === modal) this.next();
    }, LEAVE_MS);
  }

  private drop(modal: Modal): void {
    const index = this.queue.indexOf(modal);
    if (index >= 0) this.queue.splice(index, 1);
    if (this.current === modal) this.next();
  }

  private paint(): void {
    const modal = this.current;
    if (!modal) {
      render(html``, this.root);
      return;
    }
    const classes = { 'cv-modal': true, [`cv-modal-${modal.placement}`]: true, 'cv-in': this.shown };
    render(
      html`<div class=${classMap(classes)} role="dialog" aria-modal="true">
        <div class="cv-mask" @click=${() => this.shown && modal.maskDismisses && modal.dismiss()}></div>
        ${modal.view()}
      </div>`,
      this.root,
    );
  }
}
