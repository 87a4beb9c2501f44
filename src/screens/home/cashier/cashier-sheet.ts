/*
 * Joins the base sheet, the header sheet and the cashier's own rules into one CSS string. The
 * class names are those that the cashier view and the wallet marks put on their elements, so a
 * rename has to be made on both sides. Colours come from the shared tokens, apart from a few
 * literal ones used in single rules.
 */
import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';

/**
 * Height of the fixed pay bar in px. It is used twice: as the bar's own height, and with 16 added
 * as the bottom padding of `.cs`, 66 px in all. Without that padding the bar would cover the last
 * payment method at the end of the scroll.
 */
const FOOTER_HEIGHT = 50;

/**
 * The shared sheets come first, so a cashier rule wins over one of equal specificity. The address
 * stripe repeats every 36 px: 12 brand, 6 clear, 12 blue, 6 clear; it is placed absolutely and
 * needs the `position: relative` of its section. `.cs-goods-text` and `.cs-method-name` set
 * `min-width: 0` so that long text shrinks instead of pushing its neighbours out. The class `on`
 * alone turns a radio ring into a filled disc with a tick.
 */
export const cashierSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.cs { padding-bottom: ${FOOTER_HEIGHT + 16}px; }
.cs-tip { padding: 9px 14px; font-size: 13px; color: #a0631b; background: #fff8e6; }
.cs-address { position: relative; padding: 12px 14px 15px; background: ${colors.surface}; margin-bottom: 10px; font-size: 13px; color: ${colors.textMuted}; line-height: 1.6; }
.cs-address::after { content: ''; position: absolute; left: 0; right: 0; bottom: 0; height: 3px;
  background: repeating-linear-gradient(-45deg, ${colors.brand} 0 12px, transparent 12px 18px, #4a90e2 18px 30px, transparent 30px 36px); }
.cs-who { display: flex; gap: 18px; font-size: 15px; font-weight: 600; color: ${colors.text}; margin-bottom: 2px; }
.cs-where, .cs-sn { word-break: break-all; }
.cs-block { background: ${colors.surface}; margin-bottom: 10px; }
.cs-goods { display: flex; gap: 10px; padding: 12px 14px; background: #fbfbfb; box-shadow: inset 0 -0.5px 0 ${colors.line}; }
.cs-goods img, .cs-goods .cs-noimage { width: 72px; height: 72px; border-radius: 4px; object-fit: cover; background: ${colors.page}; flex: none; }
.cs-goods-text { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
.cs-goods-name { font-size: 14px; line-height: 1.4; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-all; }
.cs-goods-price { display: flex; justify-content: space-between; align-items: baseline; }
.cs-price { color: ${colors.brand}; font-size: 15px; font-weight: 600; }
.cs-num { color: ${colors.textMuted}; font-size: 13px; }
.cs-line { display: flex; align-items: center; gap: 10px; width: 100%; min-height: 46px; padding: 0 14px; font-size: 14px; text-align: left; box-shadow: inset 0 -0.5px 0 ${colors.line}; background: ${colors.surface}; }
.cs-line:last-child { box-shadow: none; }
.cs-message { color: ${colors.textMuted}; word-break: break-all; padding-top: 10px; padding-bottom: 10px; }
.cs-carriage { color: ${colors.textMuted}; justify-content: flex-end; }
.cs-sum { justify-content: flex-end; }
.cs-total { color: ${colors.brand}; font-size: 17px; }
.cs-methods-head { font-weight: 600; }
.cs-no-method { color: #999; justify-content: center; }
.cs-method { min-height: 54px; }
.cs-logo { width: 28px; height: 28px; flex: none; }
.cs-method-name { flex: 1; min-width: 0; }
.cs-radio { width: 20px; height: 20px; border-radius: 50%; border: 1.5px solid #c8c8c8; flex: none; position: relative; }
.cs-method.on .cs-radio { border-color: ${colors.brand}; background: ${colors.brand}; }
.cs-method.on .cs-radio::after { content: ''; position: absolute; left: 6px; top: 2.5px; width: 5px; height: 9px; border: solid #fff; border-width: 0 2px 2px 0; transform: rotate(45deg); }
.cs-footer { position: fixed; left: 0; right: 0; bottom: 0; height: ${FOOTER_HEIGHT}px; background: ${colors.surface}; box-shadow: 0 -0.5px 0 ${colors.line}; z-index: 4; }
.cs-pay { width: 100%; height: 100%; background: ${colors.brand}; color: #fff; font-size: 16px; }
.cs-pay:active { background: ${colors.brandDeep}; }
`;
