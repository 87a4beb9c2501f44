/*
 * Turns a downward drag at the top of a page into a refresh request. Touch and mouse listeners on
 * the page's document take the phase from idle to pulling, then back to idle or on to refreshing,
 * where it stays until done is called. Each move shifts the iframe down and redraws the header
 * placed before it in the host document. The header stays unpainted until install supplies its
 * texts and colours.
 */
import './pull-refresh.css';
import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { PullRefreshSettings } from '../../platform';
import type { PageSlot } from '../pages/page-slot';

/** Pull distance (after resistance) from which letting go refreshes. */
const TRIGGER_PX = 60;
/** Where the page rests while it refreshes. */
const REFRESH_REST_PX = 50;
/**
 * The page follows half of the pointer's travel, so a drag of 120 px gives an offset of 60 and
 * just reaches the trigger.
 */
const RESISTANCE = 0.5;
const SNAP_MS = 220;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * The pull-to-refresh header of one page, drawn by the host behind the page's iframe:
 * pulling the page down from its top (with bounce on) uncovers it.
 */
export class PullRefresh {
  private readonly header: HTMLDivElement;
  private phase: Phase = 'idle';
  private startY = 0;
  private offset = 0;
  private settings: PullRefreshSettings | undefined;
  private onRefresh: (() => void) | undefined;

  constructor(private readonly slot: PageSlot) {
    const doc = slot.iframe.ownerDocument;
    this.header = doc.createElement('div');
    this.header.className = 'cv-pull';
    slot.iframe.before(this.header);
    slot.onClose(() => this.header.remove());
  }

  install(settings: PullRefreshSettings, onRefresh: () => void): void {
    // Must be read before the settings are overwritten: a repeated install swaps texts and
    // callback but must not add a second set of listeners.
    const first = this.settings === undefined;
    this.settings = settings;
    this.onRefresh = onRefresh;
    this.paint();
    const doc = this.slot.pageWindow?.document;
    if (first && doc) this.listen(doc);
  }

  done(): void {
    // A call that comes while idle or in the middle of a pull is ignored, so it cannot snap the
    // page away from the finger.
    if (this.phase !== 'refreshing') return;
    this.phase = 'idle';
    this.moveTo(0, true);
  }

  private listen(doc: Document): void {
    // Screen coordinates stay steady while the iframe moves; coordinates relative to the page's
    // viewport would shift with it and distort the distance.
    const y = (e: TouchEvent | MouseEvent) => ('touches' in e ? (e.touches[0]?.screenY ?? 0) : e.screenY);
    const start = (e: TouchEvent | MouseEvent) => {
      if (this.phase !== 'idle' || !this.slot.bounce || this.scrollTop(doc) > 0) return;
      // Only mouse events have a button, so touches pass this test and mouse drags need the main
      // button.
      if ('button' in e && e.button !== 0) return;
      this.phase = 'pulling';
      this.startY = y(e);
    };
    const move = (e: TouchEvent | MouseEvent) => {
      if (this.phase !== 'pulling') return;
      const dy = (y(e) - this.startY) * RESISTANCE;
      // Dragging back above the start point puts the page at rest but keeps the phase, so moving
      // down again resumes the same pull.
      if (dy <= 0) {
        this.moveTo(0, false);
        return;
      }
      // Keeps native scrolling from competing with the pull; for touch this needs the non-passive
      // touchmove listener registered below.
      if (e.cancelable) e.preventDefault();
      this.moveTo(dy, false);
    };
    const end = () => {
      if (this.phase !== 'pulling') return;
      if (this.offset >= TRIGGER_PX && this.onRefresh) {
        // The phase changes before the move because moveTo repaints, and the header picks its text
        // and icon by phase.
        this.phase = 'refreshing';
        this.moveTo(REFRESH_REST_PX, true);
        this.slot.post(this.onRefresh);
      } else {
        this.phase = 'idle';
        this.moveTo(0, true);
      }
    };
    doc.addEventListener('touchstart', start, { passive: true });
    doc.addEventListener('touchmove', move, { passive: false });
    doc.addEventListener('touchend', end);
    doc.addEventListener('touchcancel', end);
    doc.addEventListener('mousedown', start);
    doc.addEventListener('mousemove', move);
    doc.addEventListener('mouseup', end);
    doc.addEventListener('mouseleave', end);
    // A picture or link dragged by the mouse would take the pointer's moves away from the pull.
    doc.addEventListener('dragstart', (e) => {
      if (this.phase === 'pulling') e.preventDefault();
    });
  }

  private scrollTop(doc: Document): number {
    return doc.scrollingElement?.scrollTop ?? 0;
  }

  private moveTo(offset: number, animated: boolean): void {
    this.offset = offset;
    const { style } = this.slot.iframe;
    // While dragging, the page has to follow at once; only the snap to a resting place is eased.
    style.transition = animated ? `transform ${SNAP_MS}ms ease-out` : 'none';
    style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    this.paint();
  }

  private paint(): void {
    const settings = this.settings;
    if (!settings) return;
    const text =
      this.phase === 'refreshing'
        ? settings.textLoading
        : this.offset >= TRIGGER_PX
          ? settings.textUp
          : settings.textDown;
    const style = {
      background: settings.bgColor,
      color: settings.textColor,
      height: `${Math.max(this.offset, 0)}px`,
      visibility: settings.visible && this.offset > 0 ? 'visible' : 'hidden',
    };
    const arrowUp = this.offset >= TRIGGER_PX;
    render(
      html`<div class="cv-pull-inner" style=${styleMap(style)}>
        ${
          this.phase === 'refreshing'
            ? html`<span class="cv-pull-spin"></span>`
            : html`<span class="cv-pull-arrow" style=${styleMap({ transform: arrowUp ? 'rotate(180deg)' : '' })}>↓</span>`
        }
        <span>${text}</span>
      </div>`,
      this.header,
    );
  }
}
