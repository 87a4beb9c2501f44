/*
 * Supplies the clipper window's bar and its styles. The page redraws the bar on each state change,
 * passing whether a save is possible, and the bar only reflects that.
 */
import { html, type TemplateResult } from 'lit-html';
import { colors, fontStack } from '../../shared-styles/tokens';

/** Height of the clipper's bar under the status bar. */
export const clipBarHeight = 45;

/**
 * With content-box, top padding for the status bar adds to the 45px instead of eating into it: 20
 * of padding gives a 65px bar.
 */
export const clipSheet = `
html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
body { font-family: ${fontStack}; -webkit-tap-highlight-color: transparent; user-select: none; }
.hd.clip-bar {
  box-sizing: content-box;
  height: ${clipBarHeight}px;
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding-left: 4px;
  padding-right: 4px;
  background: #111;
  color: #fff;
}
.clip-title { font-size: 16px; font-weight: 600; letter-spacing: 0.5px; }
.clip-bar button {
  min-width: 60px; height: ${clipBarHeight}px; padding: 0 12px; border: 0;
  background: transparent; color: #fff; font: 16px ${fontStack};
}
.clip-bar .clip-done { color: ${colors.accent}; font-weight: 600; }
.clip-bar button:active { opacity: 0.5; }
.clip-bar .clip-done[aria-disabled="true"] { opacity: 0.4; }
`;

/** The bar; "完成" looks unavailable (and does nothing) unless the clipper can save. */
export function clipBar(handlers: { cancel(): void; done(): void; canSave: boolean }): TemplateResult {
  // Marking the button with aria-disabled does not block clicks, so the done handler must itself
  // ignore taps when saving is not possible.
  return html`<header class="hd clip-bar">
    <button class="clip-cancel" @click=${handlers.cancel}>取消</button>
    <h1 class="clip-title">裁剪图片</h1>
    <button class="clip-done" aria-disabled=${String(!handlers.canSave)} @click=${handlers.done}>完成</button>
  </header>`;
}
