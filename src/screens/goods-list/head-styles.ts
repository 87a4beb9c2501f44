/*
 * Builds the CSS string for the window that holds the goods list's header and sort tabs. The
 * shared base and header sheets come first and the local rules last, so that local rules win at
 * equal specificity. The class names are a contract with the head's markup, above all the sort
 * tabs, where the markup sets state classes and the colours follow from them.
 */
import { baseSheet } from '../shared-styles/base';
import { headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

/**
 * Kept as a plain number of pixels, so code can calculate with it while the sheet adds the unit.
 */
export const sortBarHeight = 40;

/**
 * The search input ignores the pointer, so a tap lands on the box around it; keyboard focus still
 * reaches the input and rings the box through `:focus-within`. An arrow is coloured only when its
 * tab is active and the arrow group carries the matching direction: with `down` on the group, the
 * lower triangle turns to the brand colour and the upper stays grey. After a move to another tab
 * both are grey, even if the direction class remains. The 24px underline is centred by its -12px
 * margin.
 */
const head = `
body { background: ${colors.page}; }
.list-top { position: relative; z-index: 5; background: ${colors.surface}; }
.hd.list-hd { justify-content: flex-start; gap: 2px; padding: 0 4px; box-shadow: none; }
.list-hd .go-back { flex: none; }
.hd-icon { position: relative; flex: none; width: ${sizes.headerHeight}px; height: ${sizes.headerHeight}px; display: flex; align-items: center; justify-content: center; color: ${colors.text}; }
.hd-icon svg { width: 23px; height: 23px; fill: none; stroke: currentColor; stroke-width: 1.7; stroke-linecap: round; stroke-linejoin: round; }
.hd-icon:active, .search-box:active { opacity: 0.6; }
.msg-badge { position: absolute; top: 6px; right: 4px; min-width: 16px; height: 16px; padding: 0 4px; border-radius: 8px; background: ${colors.brand}; color: #fff; font-size: 10px; line-height: 16px; text-align: center; font-weight: 600; box-shadow: 0 0 0 1.5px ${colors.surface}; }
.search-box { flex: 1; min-width: 0; height: 32px; display: flex; align-items: center; gap: 6px; padding: 0 12px; border-radius: 16px; background: #f2f2f2; cursor: pointer; }
.search-box svg { flex: none; width: 16px; height: 16px; fill: none; stroke: ${colors.textFaint}; stroke-width: 2; stroke-linecap: round; }
.search-input { flex: 1; min-width: 0; height: 100%; border: 0; outline: 0; background: transparent; font: inherit; font-size: 14px; color: ${colors.text}; pointer-events: none; }
.search-input::placeholder { color: ${colors.textFaint}; }
.search-box:focus-within { box-shadow: 0 0 0 2px ${colors.brand}; }
.sort-bar { display: flex; height: ${sortBarHeight}px; box-shadow: inset 0 -0.5px 0 ${colors.line}; }
.sort-tab { position: relative; flex: 1 1 0; display: flex; align-items: center; justify-content: center; gap: 3px; font-size: 14px; color: ${colors.textMuted}; }
.sort-tab.active { color: ${colors.brand}; font-weight: 600; }
.sort-tab.active::after { content: ''; position: absolute; left: 50%; bottom: 0; width: 24px; height: 2px; margin-left: -12px; border-radius: 1px; background: ${colors.brand}; }
.price-arrows { display: flex; flex-direction: column; gap: 2px; }
.price-arrows i { display: block; width: 0; height: 0; border-left: 3.5px solid transparent; border-right: 3.5px solid transparent; }
.price-arrows .up { border-bottom: 4px solid #c8c8c8; }
.price-arrows .down { border-top: 4px solid #c8c8c8; }
.sort-tab.active .price-arrows.up .up { border-bottom-color: ${colors.brand}; }
.sort-tab.active .price-arrows.down .down { border-top-color: ${colors.brand}; }
`;

/** The whole look of the goods list window. */
export const headSheet = `${baseSheet}${headerSheet}${head}`;
