/*
 * Builds the style sheet of the flash-sale list as one string, the shared base first and the row
 * rules after it, so that a row rule wins over a base rule of equal specificity.
 */
import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/**
 * The bar text exists twice: a dark one, and a white `.on-fill` copy laid exactly over it. Neither
 * the width of `.sale-fill` nor the cut of the copy is set here, as both depend on the item and
 * are written to the elements. Rows with flag 2 turn grey. Their last rule is needed because the
 * muted text colour above it is more specific than `.sale-text.on-fill` and would otherwise colour
 * the copy too.
 */
const rows = `
body { background: ${colors.page}; }
.sale-list { padding: 8px 0 0; }
.sale-row { display: flex; gap: 12px; width: calc(100% - 20px); margin: 0 10px 8px; padding: 10px; border-radius: 10px; background: ${colors.surface}; text-align: left; box-shadow: 0 1px 2px rgba(0, 0, 0, 0.03); }
.sale-row:active { opacity: 0.75; }
.sale-pic { flex: none; width: 112px; height: 112px; border-radius: 6px; object-fit: cover; background: #f2f2f2; }
.sale-info { min-width: 0; flex: 1; display: flex; flex-direction: column; justify-content: space-between; gap: 4px; }
.sale-name { font-size: 14px; line-height: 20px; color: ${colors.text}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.sale-prices { display: flex; align-items: baseline; gap: 8px; white-space: nowrap; overflow: hidden; }
.sale-price { color: ${colors.brand}; font-size: 17px; font-weight: 700; }
.sale-was { color: ${colors.textFaint}; font-size: 12px; }
.sale-meta { display: flex; justify-content: space-between; gap: 8px; font-size: 12px; color: ${colors.textFaint}; white-space: nowrap; }
.sale-bar { position: relative; height: 18px; border-radius: 9px; overflow: hidden; background: ${colors.brandSoft}; }
.sale-fill { position: absolute; left: 0; top: 0; bottom: 0; border-radius: 9px; background: linear-gradient(90deg, ${colors.accent}, ${colors.brand}); }
.sale-text { position: relative; display: block; padding: 0 9px; font-size: 11px; line-height: 18px; color: ${colors.brandDeep}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.sale-text.on-fill { position: absolute; inset: 0; color: #fff; }
.sale-row[data-flag="2"] .sale-bar { background: #eee; }
.sale-row[data-flag="2"] .sale-fill { background: #c8c8c8; }
.sale-row[data-flag="2"] .sale-text { color: ${colors.textMuted}; }
.sale-row[data-flag="2"] .sale-text.on-fill { color: #fff; }
`;

/** The whole look of the flash-sale list frame. */
export const saleListSheet = `${baseSheet}${rows}`;
