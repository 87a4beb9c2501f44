import { html, nothing, type TemplateResult } from 'lit-html';
import { colors, sizes } from './tokens';

/**
 * The page header `hd`: a white bar with the title centred. The runtime pads it for the
 * status bar, so its height stays the bar's own and padding adds on top.
 */
export const headerSheet = `
.hd {
  position: relative;
  z-index: 5;
  box-sizing: content-box;
  height: ${sizes.headerHeight}px;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${colors.surface};
  box-shadow: inset 0 -0.5px 0 ${colors.line};
}
.hd .hd-title {
  max-width: 60%;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: ${sizes.titleFont}px;
  font-weight: 600;
  letter-spacing: 0.5px;
  color: ${colors.text};
}
.hd .hd-left, .hd .hd-right {
  position: absolute;
  bottom: 0;
  height: ${sizes.headerHeight}px;
  min-width: ${sizes.headerHeight}px;
  display: flex;
  align-items: center;
  justify-content: center;
  color: ${colors.text};
}
.hd .hd-right { padding: 0 8px; font-size: 15px; }
.hd .hd-left { left: 4px; }
.hd .hd-right { right: 4px; }
.hd .go-back { width: ${sizes.headerHeight}px; height: ${sizes.headerHeight}px; display: flex; align-items: center; justify-content: center; }
.hd .go-back svg { width: 22px; height: 22px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.hd .go-back:active { opacity: 0.5; }
`;

/** The header's back control: the runtime makes every `go-back` element close the window. */
export function backButton(): TemplateResult {
  return html`<button class="go-back" aria-label="返回">
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg>
  </button>`;
}

/** A header with its title (none when empty); `left` and `right` fill the corner slots when given. */
export function header(
  title: string,
  slots: { left?: TemplateResult; right?: TemplateResult } = {},
): TemplateResult {
  return html`<header class="hd">
    ${slots.left ? html`<div class="hd-left">${slots.left}</div>` : null}
    ${title === '' ? nothing : html`<h1 class="hd-title">${title}</h1>`}
    ${slots.right ? html`<div class="hd-right">${slots.right}</div>` : null}
  </header>`;
}
