/*
 * Builds the one style text of the specification selector by putting the panel's rules after the
 * shared base sheet. Because the panel's rules come last, they win over base rules of equal
 * specificity. Colours come from the shared tokens and are written into the text once, when the
 * module loads, so a later change of a token object would not reach it.
 */
import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/**
 * The page itself is transparent so that the panel's rounded top corners show what lies beneath.
 * Head and foot keep their height while `.sel-body` takes the rest and scrolls; without
 * `min-height: 0` it would grow with its content and push the buy button out. The head's 48px
 * right padding keeps texts clear of the close button, which reaches 40px in.
 */
const panel = `
html, body { background: transparent; overflow: hidden; }
.selector { display: flex; flex-direction: column; height: 100%; background: ${colors.surface}; border-radius: 14px 14px 0 0; overflow: hidden; }
.sel-head { position: relative; flex: none; display: flex; align-items: flex-end; gap: 12px; padding: 12px 48px 10px 14px; border-bottom: 1px solid ${colors.line}; }
.sel-pic { flex: none; width: 80px; height: 80px; border-radius: 8px; object-fit: cover; background: #f2f2f2; border: 1px solid ${colors.line}; }
.sel-facts { min-width: 0; padding-bottom: 4px; }
.sel-price { color: ${colors.brand}; font-size: 19px; font-weight: 700; line-height: 26px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.sel-stock { margin-top: 2px; color: ${colors.textMuted}; font-size: 13px; }
.sel-close { position: absolute; top: 10px; right: 10px; width: 30px; height: 30px; display: grid; place-items: center; border-radius: 50%; }
.sel-close svg { width: 20px; height: 20px; fill: none; stroke: ${colors.textFaint}; stroke-width: 1.8; stroke-linecap: round; }
.sel-close:active { background: ${colors.page}; }
.sel-body { flex: 1; min-height: 0; overflow-y: auto; -webkit-overflow-scrolling: touch; padding: 0 14px; }
.sel-row { padding: 10px 0 2px; border-bottom: 1px solid ${colors.line}; }
.sel-title { display: flex; align-items: center; gap: 4px; margin-bottom: 8px; font-size: 13px; font-weight: 500; color: ${colors.text}; }
.sel-help { width: 16px; height: 16px; fill: none; stroke: ${colors.textFaint}; stroke-width: 1.6; stroke-linecap: round; }
.sel-tags { display: flex; flex-wrap: wrap; gap: 0 8px; }
.tag { min-width: 56px; max-width: 100%; height: 28px; margin-bottom: 8px; padding: 0 13px; border: 1px solid ${colors.page}; border-radius: 14px; background: ${colors.page}; color: ${colors.text}; font-size: 13px; line-height: 26px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.tag.selected { border-color: ${colors.brand}; background: ${colors.brandSoft}; color: ${colors.brand}; }
.tag.disabled { color: #c4c4c4; background: #fafafa; border-style: dashed; border-color: #e2e2e2; }
.quantity-row { display: flex; align-items: center; justify-content: space-between; padding: 12px 0; border-bottom: 0; }
.quantity-row .sel-title { margin: 0; }
.stepper { display: flex; align-items: center; height: 30px; border: 1px solid ${colors.line}; border-radius: 4px; overflow: hidden; }
.step { width: 32px; height: 100%; font-size: 18px; line-height: 28px; color: ${colors.text}; background: ${colors.page}; }
.step:disabled { color: #c4c4c4; cursor: default; }
.quantity { width: 48px; height: 100%; border: 0; border-left: 1px solid ${colors.line}; border-right: 1px solid ${colors.line}; text-align: center; font: inherit; font-size: 15px; color: ${colors.text}; outline: none; -webkit-user-select: text; user-select: text; }
.sel-foot { flex: none; padding: 8px 14px calc(8px + env(safe-area-inset-bottom)); border-top: 1px solid ${colors.line}; }
.buy { width: 100%; height: 42px; border-radius: 21px; background: linear-gradient(90deg, ${colors.accent}, ${colors.brand}); color: #fff; font-size: 16px; font-weight: 500; letter-spacing: 1px; }
.buy:active { opacity: 0.85; }
.buy:disabled { background: #d9d9d9; color: #fff; cursor: default; }
`;

/** The whole look of the selector frame. */
export const selectorSheet = `${baseSheet}${panel}`;
