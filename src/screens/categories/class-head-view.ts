/*
 * Draws the category window's header from a badge text and two callbacks. It keeps no state, so a
 * changed badge appears only when the caller renders a new template.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { messageIcon, searchIcon } from '../goods-list/head-view';
import { backButton } from '../shared-styles/header';

export interface ClassHeadActions {
  goSearch(): void;
  goMessages(): void;
}

/** The category window's header: back, the search box and messages with their badge. */
export function classHead(badge: string | undefined, actions: ClassHeadActions): TemplateResult {
  // Only undefined hides the badge; an empty string or "0" still draws the span.
  return html`<header class="hd list-hd">
    ${backButton()}
    <div class="search-box" role="button" aria-label="搜索商品" @click=${actions.goSearch}>
      ${searchIcon}<input class="search-input" type="text" readonly tabindex="-1" placeholder="搜索商品" />
    </div>
    <button class="hd-icon msg-btn" aria-label="消息" @click=${actions.goMessages}>
      ${messageIcon}${badge === undefined ? nothing : html`<span class="msg-badge">${badge}</span>`}
    </button>
  </header>`;
}
