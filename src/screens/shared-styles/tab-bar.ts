/*
 * Draws a bottom bar of tab buttons and supplies its CSS. The caller owns the active index: a tap
 * only reports its position through `onTap`, and the mark moves once the bar is rendered again
 * with the new index. The sheet's active rules recolour the `shape` and `detail` paths that
 * `tabIcon` draws, so those class names must stay in step.
 */
import { html, type TemplateResult } from 'lit-html';
import { type TabIconName, tabIcon } from './tab-icons';
import { colors, sizes } from './tokens';

export interface TabItem {
  label: string;
  /**
   * Limited to the keys of `tabIcons`, so an unknown icon name fails to compile.
   */
  icon: TabIconName;
}

/** The bottom tab bar: an icon over each label, the active tab in the brand colour. */
export const tabBarSheet = `
.tab-bar {
  position: fixed;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 10;
  height: ${sizes.tabBarHeight}px;
  display: flex;
  background: ${colors.surface};
  box-shadow: 0 -0.5px 0 ${colors.line}, 0 -4px 12px rgba(0, 0, 0, 0.03);
}
.tab-bar .tab {
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 2px;
  color: ${colors.textFaint};
  font-size: ${sizes.tabLabelFont}px;
  line-height: 14px;
  transition: color 0.15s ease-out;
}
.tab-bar .tab-icon {
  width: ${sizes.tabIcon}px;
  height: ${sizes.tabIcon}px;
  fill: none;
  stroke: currentColor;
  stroke-width: 1.7;
  stroke-linecap: round;
  stroke-linejoin: round;
}
.tab-bar .tab.active { color: ${colors.brand}; }
.tab-bar .tab.active .shape { fill: currentColor; }
.tab-bar .tab.active .detail { stroke: ${colors.surface}; }
`;

/** The bar with tab `active` marked (none for -1); `onTap` gets the tapped index. */
export function tabBar(
  items: readonly TabItem[],
  active: number,
  onTap: (index: number) => void,
): TemplateResult {
  // `active` is compared with the position in `items`, so reordering the items changes which tab
  // an index means.
  return html`<nav class="tab-bar" role="tablist">
    ${items.map(
      (item, index) => html`<button
        class="tab ${index === active ? 'active' : ''}"
        role="tab"
        aria-selected=${index === active ? 'true' : 'false'}
        data-index=${index}
        @click=${() => onTap(index)}
      >
        ${tabIcon(item.icon)}<span class="tab-label">${item.label}</span>
      </button>`,
    )}
  </nav>`;
}
