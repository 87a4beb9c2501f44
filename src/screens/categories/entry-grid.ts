/*
 * Turns category records into a titled grid of picture buttons, with the styles and the text shown
 * when there is nothing to list. Cell width is worked out separately from the frame width and
 * passed into the grid as a percentage, so the caller must compute it again and redraw when the
 * frame width changes. A tap hands the whole entry record back to the caller.
 */
import { html, type TemplateResult } from 'lit-html';
import { recordsOf, textOf } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';
import { squarePlaceholder } from '../shared/placeholders';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';

export const noCategoryText = '没有找到相关分类';
/** The narrowest cell: as many equal columns as whole multiples of it fit. */
export const cellMinWidth = 90;

/** The width of one cell, in percent of the frame, for a frame this wide. */
export function cellWidthPercent(frameWidth: number): number {
  // A 285-wide frame fits floor(285 / 90) = 3 cells of 33.33% each. Below 90 the floor is 0, and
  // the max raises it to one full-width cell instead of dividing by zero.
  return 100 / Math.max(1, Math.floor(frameWidth / cellMinWidth));
}

/**
 * An entry without a picture still fills its square, so names in a row stay level.
 */
const picture = (address: string): string => (address === '' ? squarePlaceholder : address);

/** Each second-level category's title, then a cell per third-level category. */
export function entryGrid(
  groups: readonly JsonRecord[],
  cellWidth: number,
  open: (entry: JsonRecord) => void,
): TemplateResult {
  // A group whose children yield no records keeps its title above an empty list.
  return html`${groups.map(
    (group) => html`<section class="class-group">
      <h2 class="group-title">${textOf(group.gc_name)}</h2>
      <ul class="entry-grid">
        ${recordsOf(group.children).map(
          (entry) => html`<li class="entry" style="width: ${cellWidth}%">
            <button class="entry-btn" @click=${() => open(entry)}>
              <img class="entry-pic" src=${picture(textOf(entry.image))} alt="" />
              <span class="entry-name">${textOf(entry.gc_name)}</span>
            </button>
          </li>`,
        )}
      </ul>
    </section>`,
  )}`;
}

export const noCategory = html`<p class="no-class">${noCategoryText}</p>`;

export const entrySheet = `${baseSheet}
body { background: ${colors.surface}; }
.class-list { padding: 4px 10px 24px; }
.group-title { display: flex; align-items: center; gap: 6px; height: 40px; padding-left: 2px; font-size: 13px; font-weight: 600; color: ${colors.text}; }
.group-title::before { content: ''; width: 3px; height: 12px; border-radius: 1.5px; background: ${colors.brand}; }
.entry-grid { display: flex; flex-wrap: wrap; margin-bottom: 6px; }
.entry { padding: 4px 4px 10px; }
.entry-btn { display: flex; flex-direction: column; align-items: center; gap: 6px; width: 100%; }
.entry-btn:active { opacity: 0.6; }
.entry-pic { width: 100%; max-width: 64px; aspect-ratio: 1; border-radius: 8px; object-fit: cover; background: #f2f2f2; }
.entry-name { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; max-width: 100%; font-size: 12px; line-height: 16px; text-align: center; color: ${colors.textMuted}; word-break: break-all; }
.no-class { padding: 80px 0; text-align: center; font-size: 14px; color: ${colors.textFaint}; }
`;
