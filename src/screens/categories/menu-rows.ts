/*
 * Draws a vertical menu whose selected row is marked twice: by its own class and by a bar moved
 * beside it. The selection lives with the caller, which receives the tapped index and must render
 * again with it before anything moves.
 */
import { html, type TemplateResult } from 'lit-html';
import { textOf } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';

export const menuWidth = 90;
/**
 * Sets the row height, the marker height and the marker's step together, so the three cannot drift
 * apart. Index 3 puts the marker at 150px.
 */
export const menuRowHeight = 50;

/** The rows of the top-level menu with the selection marker sliding beside them. */
export function menuRows(
  rows: readonly JsonRecord[],
  selected: number,
  select: (index: number) => void,
): TemplateResult {
  return html`<nav class="class-menu" role="tablist">
    <i class="menu-marker" style="transform: translateY(${selected * menuRowHeight}px)"></i>
    ${rows.map(
      (row, index) => html`<button
        class="menu-row ${index === selected ? 'active' : ''}"
        role="tab"
        aria-selected=${index === selected ? 'true' : 'false'}
        @click=${() => select(index)}
      >
        <span>${textOf(row.gc_name)}</span>
      </button>`,
    )}
  </nav>`;
}

/**
 * The marker is measured from the top of the menu, so top padding there would push the rows out of
 * line with it.
 */
export const menuSheet = `${baseSheet}
body { background: #f6f6f6; }
.class-menu { position: relative; padding-bottom: 20px; }
.menu-row { position: relative; display: flex; align-items: center; justify-content: center; width: 100%; height: ${menuRowHeight}px; padding: 0 8px; font-size: 14px; color: ${colors.textMuted}; }
.menu-row span { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.menu-row.active { background: ${colors.surface}; color: ${colors.brand}; font-weight: 600; }
.menu-marker { position: absolute; z-index: 1; left: 0; top: 0; width: 4px; height: ${menuRowHeight}px; background: ${colors.brand}; border-radius: 0 2px 2px 0; transition: transform 0.15s ease-out; pointer-events: none; }
`;
