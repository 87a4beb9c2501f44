/*
 * Draws the goods list's head from a sort state, an optional badge text and a set of actions. It
 * holds no state and changes none: a tap only reports the tab's index, and the new selection shows
 * once the caller renders again with the updated state.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { backButton } from '../shared-styles/header';
import { priceTab, type SortState, sortTabs } from './sort-tabs';

export interface HeadActions {
  goSearch(): void;
  goMessages(): void;
  tapTab(index: number): void;
}

export const searchIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="11" cy="11" r="6.5"></circle><path d="m16 16 4 4"></path></svg>`;

export const messageIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4.5 6.5A2.5 2.5 0 0 1 7 4h10a2.5 2.5 0 0 1 2.5 2.5v8A2.5 2.5 0 0 1 17 17h-6l-4 3.2V17a2.5 2.5 0 0 1-2.5-2.5Z"></path>
  <path d="M8.5 9.5h7M8.5 12.5h4.5"></path>
</svg>`;

/**
 * The direction becomes a class on the group; before the first price load it is undefined and
 * neither arrow is marked.
 */
const priceArrows = (arrow: SortState['arrow']): TemplateResult =>
  html`<span class="price-arrows ${arrow ?? ''}" aria-hidden="true"><i class="up"></i><i class="down"></i></span>`;

function sortBar(state: SortState, tapTab: (index: number) => void): TemplateResult {
  // No tab is active while `selected` is undefined. Taps report the position, not the type: the
  // second tab reports index 1 although its `data-type` is 3.
  return html`<nav class="sort-bar" role="tablist">
    ${sortTabs.map(
      (tab, index) => html`<button
        class="sort-tab ${index === state.selected ? 'active' : ''}"
        role="tab"
        aria-selected=${index === state.selected ? 'true' : 'false'}
        data-type=${tab.type}
        @click=${() => tapTab(index)}
      >
        ${tab.label}${index === priceTab ? priceArrows(state.arrow) : nothing}
      </button>`,
    )}
  </nav>`;
}

/** The header (back, search box, messages with their badge) and the sort tabs below it. */
export function goodsListHead(
  state: SortState,
  badge: string | undefined,
  actions: HeadActions,
): TemplateResult {
  // The search input is read-only and serves as a button: a click anywhere in the box opens the
  // search, and Enter does the same from the keyboard. Only an undefined badge hides the mark; an
  // empty string would still draw one.
  return html`<div class="list-top">
    <header class="hd list-hd">
      ${backButton()}
      <div class="search-box" @click=${actions.goSearch}>
        ${searchIcon}<input class="search-input" type="search" readonly aria-label="搜索商品" placeholder="搜索商品"
          @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && actions.goSearch()} />
      </div>
      <button class="hd-icon msg-btn" aria-label="消息" @click=${actions.goMessages}>
        ${messageIcon}${badge === undefined ? nothing : html`<span class="msg-badge">${badge}</span>`}
      </button>
    </header>
    ${sortBar(state, actions.tapTab)}
  </div>`;
}
