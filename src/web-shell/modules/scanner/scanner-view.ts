/*
 * Draws the scanner's sheet and reports what the user does through the handlers; opening the
 * camera and reading codes are left to the owner. The owner attaches the stream to the video and
 * calls show to switch mode. State lives in a few private fields, and each change to them is
 * followed by a full repaint into the same root element, where lit-html updates just the parts
 * that differ.
 */
import { html, nothing, render, svg } from 'lit-html';
import './scanner.css';

export interface ScannerSheetHandlers {
  cancel(): void;
  /** Text typed or pasted into the stand-in field. */
  enter(text: string): void;
  /** A picture chosen to be read. */
  picked(file: File): void;
}

/** `starting`: waiting for the camera; `camera`: live preview; `entry`: no camera, the stand-in field. */
export type ScannerMode = 'starting' | 'camera' | 'entry';

const CODE_GLYPH = svg`<svg viewBox="0 0 48 48" aria-hidden="true" class="cv-scanner-glyph">
  <path d="M6 6h14v14H6zM28 6h14v14H28zM6 28h14v14H6z" fill="none" stroke="currentColor" stroke-width="3"/>
  <path d="M11 11h4v4h-4zM33 11h4v4h-4zM11 33h4v4h-4zM28 28h5v5h-5zM37 28h5v5h-5zM28 37h5v5h-5zM37 37h5v5h-5zM33 33h4v4h-4z" fill="currentColor"/>
</svg>`;

/** The full-phone scanner sheet: a preview with its scan frame, and the stand-in entry field. */
export class ScannerSheet {
  readonly el: HTMLDivElement;
  /**
   * Created once and reused by every paint, so a stream the owner attached survives repaints and
   * can be set before the preview is shown.
   */
  readonly video: HTMLVideoElement;
  private mode: ScannerMode = 'starting';
  private canPick = false;
  /**
   * Kept outside the input so that what was typed is still there if the field is drawn again.
   */
  private text = '';

  constructor(
    doc: Document,
    private readonly handlers: ScannerSheetHandlers,
  ) {
    this.el = doc.createElement('div');
    this.el.className = 'cv-scanner';
    this.video = doc.createElement('video');
    this.video.className = 'cv-scanner-video';
    // Browsers commonly refuse to start a video by itself unless it is muted, and iOS needs
    // playsInline to keep it out of its fullscreen player.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.paint();
  }

  show(mode: ScannerMode, canPick: boolean): void {
    this.mode = mode;
    this.canPick = canPick;
    this.paint();
    // Must follow the paint, since the field exists in entry mode alone.
    if (mode === 'entry') this.el.querySelector('input')?.focus({ preventScroll: true });
  }

  private paint(): void {
    const live = this.mode === 'camera';
    // Text of nothing but spaces leaves the confirm button disabled, matching the check in submit.
    const typed = this.text.trim() !== '';
    render(
      html`<div class="cv-scanner-bar">
          <button type="button" class="cv-scanner-button" data-action="cancel" @click=${() => this.handlers.cancel()}>取消</button>
          ${
            this.canPick
              ? html`<button type="button" class="cv-scanner-button" data-action="album" @click=${() => this.choose()}>相册</button>`
              : nothing
          }
        </div>
        <div class=${`cv-scanner-view cv-mode-${this.mode}`}>
          ${live ? this.video : nothing}
          <div class="cv-scanner-frame">
            <i></i><i></i><i></i><i></i>
            ${live ? html`<div class="cv-scanner-line"></div>` : this.mode === 'entry' ? CODE_GLYPH : nothing}
          </div>
        </div>
        ${
          this.mode === 'entry'
            ? html`<form class="cv-scanner-entry" @submit=${(e: Event) => this.submit(e)}>
                <input
                  type="text"
                  inputmode="url"
                  autocomplete="off"
                  spellcheck="false"
                  placeholder="输入商品链接"
                  aria-label="输入商品链接"
                  .value=${this.text}
                  @input=${(e: Event) => this.typed(e)}
                />
                <button type="submit" class="cv-scanner-ok" ?disabled=${!typed}>确定</button>
              </form>`
            : nothing
        }`,
      this.el,
    );
  }

  private typed(e: Event): void {
    const input = e.target;
    this.text = input instanceof HTMLInputElement ? input.value : '';
    // Repaints on each keystroke so that the confirm button follows the text.
    this.paint();
  }

  private submit(e: Event): void {
    // Without this the browser would submit the form itself and navigate the page away.
    e.preventDefault();
    const text = this.text.trim();
    if (text !== '') this.handlers.enter(text);
  }

  /**
   * Opens the system's file chooser through a temporary hidden input. A fresh one is made for each
   * call, so choosing the same picture twice still fires a change event.
   */
  private choose(): void {
    const input = this.el.ownerDocument.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    this.el.append(input);
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        input.remove();
        if (file) this.handlers.picked(file);
      },
      { once: true },
    );
    // Closing the chooser without a file fires no change event, so the input is removed here
    // instead.
    input.addEventListener('cancel', () => input.remove(), { once: true });
    input.click();
  }
}
