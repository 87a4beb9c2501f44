import './push-banner.css';
import { html, nothing, render } from 'lit-html';
import type { PushNotice } from './push-message';

/** How long a banner stays when it is not tapped. */
const SHOWN_MS = 6000;
const LEAVE_MS = 250;
const APP_NAME = 'Corvana';

/**
 * The system's notification banner at the top of the phone's screen, above every page and
 * dialog: one at a time, a new one in place of the one showing; a tap opens it.
 */
export class PushBanner {
  private holder: HTMLElement | undefined;
  private hideTimer: number | undefined;
  private generation = 0;

  constructor(private readonly doc: Document) {}

  show(notice: PushNotice, icon: string | undefined, onOpen: () => void): void {
    const holder = this.place();
    if (!holder) return;
    const generation = ++this.generation;
    const win = this.doc.defaultView;
    const open = () => {
      if (generation !== this.generation) return;
      this.hide(generation);
      onOpen();
    };
    this.paint(holder, notice, icon, open, false);
    win?.requestAnimationFrame(() => {
      if (generation === this.generation) this.paint(holder, notice, icon, open, true);
    });
    if (this.hideTimer !== undefined) win?.clearTimeout(this.hideTimer);
    this.hideTimer = win?.setTimeout(() => this.hide(generation), SHOWN_MS);
  }

  private hide(generation: number): void {
    const holder = this.holder;
    const banner = holder?.querySelector('.cv-push-banner');
    if (!holder || !banner || generation !== this.generation) return;
    banner.classList.remove('cv-in');
    this.doc.defaultView?.setTimeout(() => {
      if (generation === this.generation) render(nothing, holder);
    }, LEAVE_MS);
  }

  /** The banner's layer in the phone's screen, made when first needed. */
  private place(): HTMLElement | undefined {
    if (this.holder?.isConnected) return this.holder;
    const screen = this.doc.querySelector('.cv-screen');
    if (!screen) return undefined;
    const holder = this.doc.createElement('div');
    holder.className = 'cv-push';
    screen.append(holder);
    this.holder = holder;
    return holder;
  }

  private paint(
    holder: HTMLElement,
    notice: PushNotice,
    icon: string | undefined,
    open: () => void,
    visible: boolean,
  ): void {
    render(
      html`<div class="cv-push-banner ${visible ? 'cv-in' : ''}" role="alert">
        <button type="button" class="cv-push-open" @click=${open}>
          ${icon ? html`<img class="cv-push-icon" src=${icon} alt="" />` : html`<span class="cv-push-icon"></span>`}
          <span class="cv-push-body">
            <span class="cv-push-head"><span class="cv-push-app">${APP_NAME}</span><span>现在</span></span>
            ${notice.title ? html`<strong class="cv-push-title">${notice.title}</strong>` : nothing}
            ${notice.text ? html`<span class="cv-push-text">${notice.text}</span>` : nothing}
          </span>
        </button>
      </div>`,
      holder,
    );
  }
}
