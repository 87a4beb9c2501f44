/*
 * Builds the share sheet's markup and styles, and holds no state of its own. `sheetView` takes a
 * heading that has already been read, the resolved picture address and two callbacks, and returns
 * a lit-html template for the caller to render. Taps go back out through the callbacks. The
 * templates never set the class `leaving`: the closing motion starts when the caller puts it on
 * the `.share` element.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { colors } from '../../shared-styles/tokens';
import type { ShareHeading } from './share-heading';
import { type ShareTargetKey, shareTargets } from './share-targets';

/**
 * Length of the opening and closing motions, in milliseconds. Code that removes the sheet has to
 * wait this long after setting `leaving`, or the slide down is cut short.
 */
export const SHEET_MOTION_MS = 300;

/**
 * Each motion uses the fill mode `both`, which holds its last frame: without it the panel would
 * jump back into view between the end of the slide down and the removal of the sheet. The
 * `.share.leaving` rules win over the opening animations by being more specific, and they switch
 * off pointer events so that a sheet on its way out takes no more taps. The `data-target`
 * selectors must match the keys in `shareTargets`.
 */
export const sheetStyles = `
body { background: transparent; overflow: hidden; }
.share { position: fixed; inset: 0; }
.share-dim {
  position: absolute; inset: 0; background: rgba(0, 0, 0, 0.5);
  animation: share-fade-in ${SHEET_MOTION_MS}ms ease-out both;
}
.share-panel {
  position: absolute; left: 0; right: 0; bottom: 0;
  padding: 22px 16px calc(18px + env(safe-area-inset-bottom, 0px));
  background: ${colors.surface}; border-radius: 14px 14px 0 0;
  box-shadow: 0 -4px 24px rgba(0, 0, 0, 0.12);
  animation: share-slide-up ${SHEET_MOTION_MS}ms ease-out both;
}
.share.leaving .share-dim { animation: share-fade-out ${SHEET_MOTION_MS}ms ease-in both; }
.share.leaving .share-panel { animation: share-slide-down ${SHEET_MOTION_MS}ms ease-in both; }
.share.leaving { pointer-events: none; }
@keyframes share-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes share-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes share-slide-up { from { transform: translateY(100%); } to { transform: none; } }
@keyframes share-slide-down { from { transform: none; } to { transform: translateY(100%); } }
.share-close {
  position: absolute; top: 6px; right: 6px; width: 40px; height: 40px;
  display: flex; align-items: center; justify-content: center; color: #b5b5b5;
}
.share-close svg { width: 18px; height: 18px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; }
.share-head { display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 0 28px; text-align: center; }
.share-head-picture { width: 48px; height: 48px; border-radius: 8px; object-fit: cover; background: ${colors.page}; }
.share-words { font-size: 17px; font-weight: 600; line-height: 1.4; color: ${colors.text}; word-break: break-all; }
.share-words .hl { color: ${colors.brand}; }
.share-line { font-size: 12px; line-height: 1.5; color: ${colors.textMuted}; }
.share-targets { display: flex; justify-content: space-around; margin-top: 22px; }
.share-target { display: flex; flex-direction: column; align-items: center; gap: 8px; width: 80px; font-size: 12px; color: ${colors.textMuted}; }
.share-target .icon { width: 52px; height: 52px; border-radius: 50%; display: flex; align-items: center; justify-content: center; }
.share-target .icon svg { width: 30px; height: 30px; }
.share-target:active .icon { filter: brightness(0.9); }
.share-target[data-target="weibo"] .icon { background: #f04b3a; }
.share-target[data-target="weixin"] .icon { background: #2dc100; }
.share-target[data-target="pyq"] .icon { background: #1aad6f; }
`;

/**
 * Typed by `ShareTargetKey`, so a new target does not compile until it has an icon. The eye in the
 * `weibo` icon and the dots in the `weixin` icon are painted in the colour of the circle behind
 * them (#f04b3a and #2dc100 in `sheetStyles`) to look like holes; change both places together.
 */
const icons: Record<ShareTargetKey, TemplateResult> = {
  weibo: html`<svg viewBox="0 0 32 32" aria-hidden="true">
    <path fill="#fff" d="M13.6 26c-5.2 0-9.6-2.6-9.6-6.2 0-2 1.2-4.2 3.3-6.3 2.8-2.8 6-4 7.2-2.8.5.5.6 1.4.3 2.5-.2.5.5.2.5.2 2.3-1 4.3-1 5 0 .4.6.4 1.4 0 2.4-.2.5 0 .5.4.7 1.6.5 3.3 1.7 3.3 3.8 0 3.4-4.9 6.7-10.4 6.7Z"/>
    <ellipse cx="13.4" cy="20.4" rx="5.4" ry="3.6" fill="#f04b3a"/>
    <circle cx="12.6" cy="20.6" r="1.6" fill="#fff"/>
    <path fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" d="M21 6.5a5.5 5.5 0 0 1 5.6 6.6M20.6 9.6a2.4 2.4 0 0 1 2.8 2.8"/>
  </svg>`,
  weixin: html`<svg viewBox="0 0 32 32" aria-hidden="true">
    <path fill="#fff" d="M12.4 6C7.2 6 3 9.4 3 13.7c0 2.4 1.3 4.5 3.4 6l-.9 2.8 3.2-1.7c1.1.3 2.3.5 3.6.5h.6a6.9 6.9 0 0 1-.3-2c0-4.2 4-7.5 8.9-7.5h.5C21.2 8.6 17.2 6 12.4 6Z"/>
    <path fill="#fff" d="M29 19.2c0-3.5-3.5-6.3-7.7-6.3s-7.7 2.8-7.7 6.3 3.5 6.3 7.7 6.3c.9 0 1.8-.1 2.6-.4l2.6 1.4-.7-2.3c1.9-1.2 3.2-3 3.2-5Z"/>
    <circle cx="9.3" cy="11.6" r="1.2" fill="#2dc100"/><circle cx="15.5" cy="11.6" r="1.2" fill="#2dc100"/>
    <circle cx="18.8" cy="17.9" r="1" fill="#2dc100"/><circle cx="23.8" cy="17.9" r="1" fill="#2dc100"/>
  </svg>`,
  pyq: html`<svg viewBox="0 0 32 32" aria-hidden="true" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round">
    <circle cx="16" cy="16" r="10.5"/>
    <path d="M16 5.5v9M26.5 16h-9M16 26.5v-9M5.5 16h9M8.6 8.6l6.3 6.3M23.4 8.6l-6.3 6.3"/>
  </svg>`,
};

/**
 * What the sheet asks of its owner; the view itself neither closes nor shares anything.
 */
export interface SheetActions {
  /**
   * Called from two places, the dimmed area and the close button.
   */
  close(): void;
  /**
   * Called on every tap of a target with that target's key. The view does not hold back a second
   * tap, so the owner has to.
   */
  choose(target: ShareTargetKey): void;
}

/**
 * Texts are bound as values, so lit-html writes them as text and markup inside a part shows up as
 * plain characters. Parts "每单可赚 " (plain) and "¥3.20" (highlighted) become two spans, of which
 * only the second has the class `hl`. A missing picture or an empty line leaves out its element,
 * so the column's gap leaves no blank space for it.
 */
function headingView(heading: ShareHeading, pictureUrl: string | undefined): TemplateResult {
  return html`<div class="share-head">
    ${pictureUrl ? html`<img class="share-head-picture" src=${pictureUrl} alt="" />` : nothing}
    <p class="share-words">${heading.parts.map((part) => html`<span class=${part.highlight ? 'hl' : 'plain'}>${part.text}</span>`)}</p>
    ${heading.line === '' ? nothing : html`<p class="share-line">${heading.line}</p>`}
  </div>`;
}

/** The sheet: the dimmed window, and the panel with the heading and the three targets. */
export function sheetView(
  heading: ShareHeading,
  pictureUrl: string | undefined,
  actions: SheetActions,
): TemplateResult {
  // The dimmed area is a sibling of the panel, not its parent, so a tap inside the panel does not
  // bubble into the click that closes the sheet. It comes first so that the panel is painted over
  // it.
  return html`<div class="share" role="dialog" aria-modal="true" aria-label="分享">
    <div class="share-dim" @click=${() => actions.close()}></div>
    <section class="share-panel">
      <button type="button" class="share-close" aria-label="关闭" @click=${() => actions.close()}>
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"></path></svg>
      </button>
      ${headingView(heading, pictureUrl)}
      <div class="share-targets">
        ${shareTargets.map(
          ({
            key,
            label,
          }) => html`<button type="button" class="share-target" data-target=${key} @click=${() => actions.choose(key)}>
            <span class="icon">${icons[key]}</span><span class="label">${label}</span>
          </button>`,
        )}
      </div>
    </section>
  </div>`;
}
