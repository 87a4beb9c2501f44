/*
 * Draws the picker sheet and keeps its columns in step with the tree. The indices array holds the
 * chosen row per level; when a column settles, its index is stored, the levels to its right go
 * back to 0 and their rows are rebuilt from the tree. The buttons and the mask report through the
 * handlers. Once closed is set, by close or by remove, later taps are ignored.
 */
import './wheel-picker.css';
import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { PickerNode, WheelPickerStyles } from '../../../platform';
import { WheelColumn } from './wheel-column';
import { chosenNodes, columnRows, type WheelLayout, wheelLayout } from './wheel-model';

/**
 * After ok or cancel the picker stays on screen until its owner calls close; maskTapped is the one
 * call that comes after it has closed itself.
 */
export interface WheelPickerHandlers {
  ok(chosen: PickerNode[]): void;
  cancel(): void;
  /** A tap on the mask: the picker has hidden itself. */
  maskTapped(): void;
}

/**
 * How long the element stays in the document after close, to leave time for the animation out.
 */
const LEAVE_MS = 220;

/**
 * Negative, non-finite and non-number sizes take the fallback, while 0 is kept as a real size.
 */
const px = (value: unknown, fallback: number): string =>
  `${typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback}px`;
const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * The wheel picker over an area of the phone: a mask, and a sheet from the bottom with the
 * title bar and one dependent column per level of the tree.
 */
export class WheelPickerView {
  private readonly el: HTMLDivElement;
  private readonly layout: WheelLayout;
  private readonly columns: WheelColumn[] = [];
  /**
   * One entry per column, even where the tree has fewer levels; an entry for an empty column stays
   * 0.
   */
  private indices: number[];
  private closed = false;

  constructor(
    area: HTMLElement,
    private readonly tree: PickerNode[],
    styles: Partial<WheelPickerStyles>,
    private readonly handlers: WheelPickerHandlers,
  ) {
    const doc = area.ownerDocument;
    this.layout = wheelLayout(styles);
    this.indices = Array.from({ length: this.layout.columns }, () => 0);
    this.el = doc.createElement('div');
    this.el.className = 'cv-wheel';
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-modal', 'true');
    // The template is rendered this once, so the column elements appended by hand below are not
    // disturbed by a later render.
    render(this.skeleton(styles), this.el);
    const body = this.el.querySelector('.cv-wheel-columns');
    for (let column = 0; column < this.layout.columns; column++) {
      const wheel = new WheelColumn(doc, this.layout, (index) => this.chose(column, index));
      this.columns.push(wheel);
      body?.append(wheel.el);
    }
    // Fills the columns before the element enters the page, so it does not appear with empty
    // wheels.
    this.refill(0);
    area.append(this.el);
    // Adding the class a frame later gives a style transition a starting state to move from. The
    // check covers a picker that was closed within that frame.
    doc.defaultView?.requestAnimationFrame(() => {
      if (!this.closed) this.el.classList.add('cv-in');
    });
  }

  /** Leaves with its animation, then is gone. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Stops running animations and wheel timers, so no column can settle and report a row while
    // the sheet is leaving.
    for (const column of this.columns) column.destroy();
    this.el.classList.remove('cv-in');
    this.el.inert = true;
    this.el.ownerDocument.defaultView?.setTimeout(() => this.el.remove(), LEAVE_MS);
  }

  /** Gone at once (its area went away). */
  remove(): void {
    // Does not return early when already closed, so it also cuts short a leave animation in
    // progress; the delayed removal then finds nothing left to do.
    this.closed = true;
    for (const column of this.columns) column.destroy();
    this.el.remove();
  }

  private skeleton(styles: Partial<WheelPickerStyles>) {
    const { title, buttons } = styles;
    const { rows, rowHeight, pitch, columnSpacing } = this.layout;
    // The lead places the first row in the middle. With 5 rows of 30 px and 10 px spacing, the
    // pitch is 40, the height 200 and the lead 2 × 40 + 5 = 85, so a row starting there has its
    // centre at 100.
    const vars = {
      '--cv-wheel-mask': text(styles.mask, 'rgba(0,0,0,0.3)'),
      '--cv-wheel-bg': text(styles.background, '#ededed'),
      '--cv-wheel-text': text(styles.textColor, '#999'),
      '--cv-wheel-current': text(styles.selectedColor, '#555'),
      '--cv-wheel-font': px(styles.fontSize, 14),
      '--cv-wheel-font-current': px(styles.selectedFontSize, 14),
      '--cv-wheel-row-h': `${rowHeight}px`,
      '--cv-wheel-pitch': `${pitch}px`,
      '--cv-wheel-height': `${rows * pitch}px`,
      '--cv-wheel-lead': `${((rows - 1) / 2) * pitch + (pitch - rowHeight) / 2}px`,
      '--cv-wheel-gap': `${columnSpacing}px`,
      '--cv-wheel-title-size': px(title?.size, 12),
      '--cv-wheel-title-h': px(title?.height, 44),
      '--cv-wheel-title-bg': text(title?.bg, '#f5f5f5'),
      '--cv-wheel-title-color': text(title?.color, '#888'),
      '--cv-wheel-button-w': px(buttons?.width, 90),
      '--cv-wheel-button-h': px(buttons?.height, 35),
      '--cv-wheel-button-size': px(buttons?.size, 12),
      '--cv-wheel-button-color': text(buttons?.color, '#fff'),
      '--cv-wheel-button-bg': text(buttons?.bg, '#46b6ef'),
      '--cv-wheel-button-active': text(buttons?.bgActive, '#039be5'),
    };
    return html`<div class="cv-wheel-root" style=${styleMap(vars)}>
      <div class="cv-wheel-mask" @click=${() => this.maskTapped()}></div>
      <div class="cv-wheel-sheet">
        <div class="cv-wheel-bar">
          <button type="button" class="cv-wheel-button" data-action="cancel" @click=${() => this.act('cancel')}>
            ${text(buttons?.cancel, '取消')}
          </button>
          <div class="cv-wheel-title">${text(title?.text, '请选择')}</div>
          <button type="button" class="cv-wheel-button" data-action="ok" @click=${() => this.act('ok')}>
            ${text(buttons?.ok, '确定')}
          </button>
        </div>
        <div class="cv-wheel-columns" role="listbox"><div class="cv-wheel-band"></div></div>
      </div>
    </div>`;
  }

  private act(action: 'ok' | 'cancel'): void {
    if (this.closed) return;
    if (action === 'cancel') {
      this.handlers.cancel();
      return;
    }
    // Rebuilds the lists from indices, which change when a column comes to rest; a column still
    // turning counts with its last settled row.
    const lists = columnRows(this.tree, this.indices, this.layout.columns);
    this.handlers.ok(chosenNodes(lists, this.indices));
  }

  private maskTapped(): void {
    if (this.closed) return;
    // Closing first means a handler that calls close again meets the closed flag and does nothing.
    this.close();
    this.handlers.maskTapped();
  }

  /** A column came to rest on a row: the columns to its right start over from their first row. */
  private chose(column: number, index: number): void {
    // With indices [0, 1, 1], settling column 0 on row 1 gives [1, 0, 0] and refills from column
    // 1. The settled column keeps its rows, and setRows does not report back, so this does not
    // loop.
    this.indices[column] = index;
    for (let right = column + 1; right < this.indices.length; right++) this.indices[right] = 0;
    this.refill(column + 1);
  }

  private refill(fromColumn: number): void {
    // The lists are worked out from the top level even for a partial refill, because each one
    // depends on the choice to its left. Levels below a leaf come out empty and clear their
    // columns.
    const lists = columnRows(this.tree, this.indices, this.layout.columns);
    for (let column = fromColumn; column < this.columns.length; column++) {
      const names = (lists[column] ?? []).map((node) => node.name);
      this.columns[column]?.setRows(names, this.indices[column] ?? 0);
    }
  }
}
