/*
 * Builds one CSS string for the withdrawal screens by joining the shared base and header sheets
 * with the rules written here. The local rules come last, so at equal specificity they win over
 * the shared ones; changing the order of the join changes the look. Colours mostly come from the
 * shared tokens, filled in once when the module loads.
 */
import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';

/**
 * The two number-input rules hide the browser's stepper arrows, one for Firefox and one for WebKit
 * engines. A divider is drawn only between neighbouring rows, so the first row of a card has none.
 * `min-width: 0` lets a flexible value or input shrink below its content width; without it a long
 * bank name would push the chevron out instead of ending in an ellipsis.
 */
const page = `
body { background: ${colors.page}; }
.hd .records { height: 44px; padding: 0 4px; font-size: 14px; color: ${colors.text}; }
.hd .go-back.back-text { width: auto; height: 44px; padding: 0 10px; white-space: nowrap; font-size: 15px; color: ${colors.text}; }
.row input[type="number"] { -moz-appearance: textfield; }
.row input::-webkit-inner-spin-button, .row input::-webkit-outer-spin-button { -webkit-appearance: none; margin: 0; }
.card { margin: 10px; background: ${colors.surface}; border-radius: 10px; overflow: hidden; }
.row { display: flex; align-items: center; width: 100%; min-height: 52px; padding: 0 14px; text-align: left; font-size: 15px; }
.row + .row { border-top: 0.5px solid ${colors.line}; }
.row .label { flex: none; width: 84px; color: ${colors.text}; }
.row .value { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: ${colors.text}; }
.row .value.empty { color: #b0b0b0; }
.row .money { color: ${colors.brand}; font-weight: 600; }
.row input { flex: 1; min-width: 0; height: 50px; border: 0; outline: none; background: none; font: inherit; font-size: 15px; color: ${colors.text}; -webkit-user-select: text; user-select: text; }
.row input::placeholder { color: #b0b0b0; }
.row input:disabled { background: none; color: #b0b0b0; }
.chevron { flex: none; width: 16px; height: 16px; fill: none; stroke: #b8b8b8; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.notes { padding: 4px 16px 0; font-size: 12px; line-height: 20px; color: ${colors.textFaint}; }
.submit { display: block; width: calc(100% - 32px); height: 44px; margin: 22px 16px; border-radius: 22px; background: linear-gradient(90deg, ${colors.accent}, ${colors.brand}); color: #fff; font-size: 16px; font-weight: 600; letter-spacing: 1px; box-shadow: 0 4px 12px rgba(208, 42, 48, 0.25); }
.submit:active { opacity: 0.85; }
.code { flex: none; height: 30px; padding: 0 12px; border-radius: 15px; border: 1px solid ${colors.brand}; color: ${colors.brand}; font-size: 13px; white-space: nowrap; }
.code.waiting { border-color: ${colors.line}; color: #b0b0b0; }
`;

/** The look of the withdrawal window and the payout-account form. */
export const withdrawSheet = `${baseSheet}${headerSheet}${page}`;
