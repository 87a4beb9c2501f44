import { html, type TemplateResult } from 'lit-html';
import { searchIcon } from '../goods-list/head-view';
import { baseSheet } from '../shared-styles/base';
import { headerSheet } from '../shared-styles/header';
import { colors } from '../shared-styles/tokens';

/** The field: its left edge, its top in the header, how much narrower than the window it is, its height. */
export const fieldLeft = 10;
export const fieldTop = 7;
export const fieldNarrowing = 60;
export const fieldHeight = 30;
const cancelWidth = fieldNarrowing - fieldLeft;

/**
 * The search header: the field's ground (the native input is drawn over it by the shell) and
 * the "取消" button.
 */
export function searchHead(cancel: () => void): TemplateResult {
  return html`<header class="hd search-hd">
    <div class="field-ground" aria-hidden="true">${searchIcon}</div>
    <button class="cancel-btn" @click=${cancel}>取消</button>
  </header>`;
}

export const searchHeadSheet = `${baseSheet}${headerSheet}
body { background: ${colors.surface}; }
.hd.search-hd { justify-content: flex-start; box-shadow: inset 0 -0.5px 0 ${colors.line}; }
.field-ground { position: absolute; left: ${fieldLeft}px; bottom: ${44 - fieldTop - fieldHeight}px; right: ${cancelWidth}px; height: ${fieldHeight}px; display: flex; align-items: center; padding-left: 10px; border-radius: ${fieldHeight / 2}px; background: #f2f2f2; }
.field-ground svg { width: 16px; height: 16px; fill: none; stroke: ${colors.textFaint}; stroke-width: 2; stroke-linecap: round; }
.cancel-btn { position: absolute; right: 0; bottom: 0; width: ${cancelWidth}px; height: 44px; font-size: 15px; color: ${colors.text}; }
.cancel-btn:active { opacity: 0.5; }
`;
