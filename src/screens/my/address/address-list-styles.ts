/*
 * Builds the style sheet of the address list as one string: the shared base rules first, then the
 * list's own, which therefore win at equal specificity. The row classes have to match the markup
 * of addressRow, where the on class alone switches the default mark to its selected look.
 */
import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/**
 * Some sizes depend on each other. The address text is indented 26px, the 18px pin plus the 8px
 * gap, so it lines up with the name. The fixed bar is 64px high (10 + 44 + 10), and the list's
 * 76px bottom padding keeps the last card clear of it with 12px to spare. With pre-wrap, spaces
 * and line breaks inside the address are shown as they are.
 */
const list = `
body { background: ${colors.page}; }
.addresses { padding: 10px 0 76px; }
.address { margin: 0 10px 10px; padding: 14px 14px 0; background: ${colors.surface}; border-radius: 10px; box-shadow: 0 1px 2px rgba(0,0,0,0.04); }
.address:active { background: #fafafa; }
.who { display: flex; align-items: center; gap: 8px; min-height: 22px; }
.pin svg { width: 18px; height: 18px; fill: none; stroke: ${colors.brand}; stroke-width: 1.8; }
.name { font-size: 16px; font-weight: 600; color: ${colors.text}; max-width: 45%; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.mobile { font-size: 15px; color: ${colors.text}; letter-spacing: 0.3px; }
.where { margin: 6px 0 12px 26px; font-size: 13px; line-height: 19px; color: ${colors.textMuted}; word-break: break-all; white-space: pre-wrap; }
.tools { display: flex; align-items: center; gap: 18px; height: 44px; border-top: 0.5px solid ${colors.line}; }
.mark { flex: 1; display: flex; align-items: center; gap: 6px; height: 100%; font-size: 13px; color: ${colors.textMuted}; text-align: left; }
.mark .dot { width: 16px; height: 16px; border-radius: 50%; border: 1.5px solid #c8c8c8; display: inline-flex; align-items: center; justify-content: center; }
.mark.on { color: ${colors.brand}; }
.mark.on .dot { border-color: ${colors.brand}; background: ${colors.brand}; box-shadow: inset 0 0 0 3px ${colors.surface}; }
.tool { display: flex; align-items: center; gap: 4px; height: 100%; font-size: 13px; color: ${colors.textMuted}; }
.tool svg { width: 15px; height: 15px; fill: none; stroke: currentColor; stroke-width: 1.7; stroke-linejoin: round; stroke-linecap: round; }
.tool:active, .mark:active { opacity: 0.6; }
/* The list's empty and failure panels centre their glyph (pictures are blocks here). */
.load-more-empty svg, .load-more-defeat svg { margin: 0 auto; }
.add-bar { position: fixed; left: 0; right: 0; bottom: 0; padding: 10px 16px; background: ${colors.page}; }
.add-address { display: block; width: 100%; height: 44px; border-radius: 22px; background: ${colors.brand}; color: #fff; font-size: 16px; font-weight: 600; letter-spacing: 1px; }
.add-address:active { background: ${colors.brandDeep}; }
`;

/** The whole look of the address list frame. */
export const addressListSheet = `${baseSheet}${list}`;
