/*
 * Renders hot keywords and recent searches as two sections of buttons, together with the CSS for
 * both. It keeps no state: the caller passes the two lists and must render again after either
 * changes. An empty list gives way to a short notice, and taps go back to the caller through
 * `SuggestionActions`.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';

export const noHotText = '暂无热门记录';
export const noHistoryText = '暂无搜索记录';

export interface SuggestionActions {
  /**
   * Gets the whole server record, not just the `hot_msg` shown on the button, so the caller can
   * read its other fields.
   */
  tapHot(keyword: JsonRecord): void;
  tapRecent(keyword: string): void;
  /**
   * Handed to the template unbound, so an implementation cannot count on `this` being the actions
   * object.
   */
  clear(): void;
}

/** Hot keywords three a row under "热门搜索", recent searches under "搜索历史". */
export function suggestions(
  hot: readonly JsonRecord[],
  recent: readonly string[],
  actions: SuggestionActions,
): TemplateResult {
  // Keywords enter as lit-html text bindings, so markup inside one shows as plain characters.
  return html`<section class="hot">
      <h2 class="sg-title">热门搜索</h2>
      ${
        hot.length > 0
          ? html`<ul class="hot-list">
            ${hot.map(
              (item) => html`<li>
                <button class="hot-word" @click=${() => actions.tapHot(item)}>${textOf(item.hot_msg)}</button>
              </li>`,
            )}
          </ul>`
          : html`<p class="sg-empty hot-empty">${noHotText}</p>`
      }
    </section>
    <section class="recent">
      <h2 class="sg-title">搜索历史</h2>
      ${
        recent.length > 0
          ? html`<ul class="recent-list">
            ${recent.map(
              (keyword) => html`<li>
                <button class="recent-word" @click=${() => actions.tapRecent(keyword)}>${keyword}</button>
              </li>`,
            )}
          </ul>`
          : html`<p class="sg-empty recent-empty">${noHistoryText}</p>`
      }
      ${
        recent.length > 0
          ? html`<button class="clear-history" @click=${actions.clear}>清空历史记录</button>`
          : nothing
      }
    </section>`;
}

/**
 * `nth-child(-n + 3)` matches items 1 to 3, which is the first row of the three-column grid: seven
 * keywords give rows of 3, 3 and 1, and the first row takes the brand colour. `minmax(0, 1fr)`
 * lets a column become narrower than its text, which the ellipsis on a long keyword depends on.
 */
export const suggestionSheet = `${baseSheet}
body { background: ${colors.surface}; min-height: 100%; }
.hot, .recent { padding: 0 12px; }
.sg-title { padding: 16px 0 10px; font-size: 14px; font-weight: 600; color: ${colors.text}; }
.hot-list { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 10px; }
.hot-word { display: block; width: 100%; height: 32px; padding: 0 8px; border-radius: 16px; background: #f4f4f4; font-size: 13px; color: ${colors.textMuted}; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.hot-list li:nth-child(-n + 3) .hot-word { color: ${colors.brand}; background: ${colors.brandSoft}; }
.hot-word:active, .recent-word:active { opacity: 0.6; }
.recent-list li { box-shadow: inset 0 -0.5px 0 ${colors.line}; }
.recent-word { display: block; width: 100%; height: 44px; padding: 0 2px; text-align: left; font-size: 14px; color: ${colors.text}; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.sg-empty { padding: 14px 0; font-size: 13px; color: ${colors.textFaint}; text-align: center; }
.clear-history { display: block; width: 180px; height: 36px; margin: 24px auto 32px; border-radius: 18px; box-shadow: inset 0 0 0 1px ${colors.line}; font-size: 13px; color: ${colors.textMuted}; }
.clear-history:active { background: #f4f4f4; }
`;
