/*
 * Builds the CSS string for the frame that shows the goods rows, with the shared base sheet first
 * and the row rules after it so that they win at equal specificity.
 */
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';

/**
 * The row width leaves out 20px to match its two 10px side margins. Names are cut after two lines,
 * and the 40px maximum height equals two lines of 20px, so the two values must change together.
 * `min-width: 0` lets the text column shrink beside the fixed picture.
 */
const rows = `
body { background: ${colors.page}; }
.goods-list { padding: 8px 0 0; }
.goods-row { display: flex; gap: 12px; width: calc(100% - 20px); margin: 0 10px 8px; padding: 10px; border-radius: 10px; background: ${colors.surface}; text-align: left; box-shadow: 0 1px 2px rgba(0, 0, 0, 0.03); }
.goods-row:active { opacity: 0.75; }
.goods-pic { flex: none; width: 110px; height: 110px; border-radius: 6px; object-fit: cover; background: #f2f2f2; }
.goods-info { min-width: 0; flex: 1; display: flex; flex-direction: column; justify-content: space-between; padding: 2px 0; }
.goods-name { font-size: 14px; line-height: 20px; max-height: 40px; color: ${colors.text}; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; word-break: break-all; }
.goods-prices { display: flex; align-items: baseline; gap: 8px; white-space: nowrap; overflow: hidden; }
.goods-price { color: ${colors.brand}; font-size: 17px; font-weight: 700; }
.goods-was { color: ${colors.textFaint}; font-size: 12px; }
.goods-meta { display: flex; justify-content: space-between; gap: 8px; font-size: 12px; color: ${colors.textFaint}; white-space: nowrap; }
`;

/** The whole look of the goods list frame. */
export const listSheet = `${baseSheet}${rows}`;
