/*
 * Draws the home tab's header bar and supplies its style sheet as text. homeHeader keeps no state:
 * it ties the caller's three actions to the category button, the search box and the scan button.
 * The search box only looks like a field, since its input is readonly and leads to goSearch by tap
 * or by Enter.
 */
import { html, type TemplateResult } from 'lit-html';
import { colors, sizes } from '../../shared-styles/tokens';

export interface HeaderActions {
  goClassMenu(): void;
  goSearch(): void;
  saoyisao(): void;
}

/**
 * pointer-events: none on the input lets a tap fall through to the .search-box around it. The
 * input can still take keyboard focus, which the :focus-within rule shows as a ring around the
 * whole box.
 */
export const homeHeaderSheet = `
.hd.home-hd { justify-content: flex-start; gap: 4px; padding: 0 4px; }
.sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
.hd-icon { flex: none; width: ${sizes.headerHeight}px; height: ${sizes.headerHeight}px; display: flex; align-items: center; justify-content: center; color: ${colors.text}; }
.hd-icon svg { width: 23px; height: 23px; fill: none; stroke: currentColor; stroke-width: 1.7; stroke-linecap: round; stroke-linejoin: round; }
.hd-icon:active, .search-box:active { opacity: 0.6; }
.search-box { flex: 1; min-width: 0; height: 32px; display: flex; align-items: center; gap: 6px; padding: 0 12px; border-radius: 16px; background: #f2f2f2; cursor: pointer; }
.search-box svg { flex: none; width: 16px; height: 16px; fill: none; stroke: ${colors.textFaint}; stroke-width: 2; stroke-linecap: round; }
.search-input { flex: 1; min-width: 0; height: 100%; border: 0; outline: 0; background: transparent; font: inherit; font-size: 14px; color: ${colors.text}; pointer-events: none; }
.search-input::placeholder { color: ${colors.textFaint}; }
.search-box:focus-within { box-shadow: 0 0 0 2px ${colors.brand}; }
`;

const categoryIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="4" y="4" width="6.5" height="6.5" rx="1.6"></rect><rect x="13.5" y="4" width="6.5" height="6.5" rx="3.25"></rect>
  <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6"></rect><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6"></rect>
</svg>`;

const scanIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5M4 12h16"></path>
</svg>`;

const searchIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="11" cy="11" r="6.5"></circle><path d="m16 16 4 4"></path></svg>`;

/** The home tab's header: category button, search box and scan button. */
export function homeHeader(actions: HeaderActions): TemplateResult {
  // The click handlers are passed detached from the actions object, so they must not rely on
  // "this" being that object. Enter in a text input raises no click on the surrounding div, so the
  // keydown handler calls goSearch itself; other keys stop at the comparison.
  return html`<header class="hd home-hd">
    <h1 class="sr-only">团购馆</h1>
    <button class="hd-icon class-btn" aria-label="分类" @click=${actions.goClassMenu}>${categoryIcon}</button>
    <div class="search-box" @click=${actions.goSearch}>
      ${searchIcon}<input class="search-input" type="search" readonly aria-label="搜索商品" placeholder="搜索商品"
        @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && actions.goSearch()} />
    </div>
    <button class="hd-icon scan-btn" aria-label="扫一扫" @click=${actions.saoyisao}>${scanIcon}</button>
  </header>`;
}
