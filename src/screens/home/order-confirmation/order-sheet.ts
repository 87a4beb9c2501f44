/*
 * Builds the style text of the order confirmation as one string, joined once when the module
 * loads. The shared base and header styles come first, so that rules here win over them at equal
 * specificity. Class names starting with oc are the link to the templates in order-view.ts and
 * icons.ts, so a rename has to be made on both sides.
 */
import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';

/**
 * Used twice in the sheet: as the height of the fixed footer and, with 16 added, as the bottom
 * padding of the page content. At 50 the padding is 66px, so the last block can scroll clear of
 * the footer with a 16px gap.
 */
export const FOOTER_HEIGHT = 50;

/**
 * Order matters inside too: input.oc-message and .oc-line input have equal specificity, so the
 * message is left-aligned because its rule comes later. Icons are stroked in currentColor and so
 * take the text colour around them. The address row needs position: relative for its striped
 * bottom edge, which repeats after 36px (12 brand, 6 clear, 12 blue, 6 clear), and for the
 * chevron, whose -8px margin is half its 16px height. That chevron takes 12 + 16 = 28px of the
 * 34px right padding, leaving 6px before the text.
 */
export const orderSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.oc { padding-bottom: ${FOOTER_HEIGHT + 16}px; }
.oc-icon { width: 16px; height: 16px; fill: none; stroke: currentColor; stroke-width: 1.8; stroke-linecap: round; stroke-linejoin: round; flex: none; }
.oc-address { position: relative; display: flex; align-items: center; width: 100%; text-align: left; padding: 14px 34px 16px 14px; background: ${colors.surface}; margin-bottom: 10px; }
.oc-address::after { content: ''; position: absolute; left: 0; right: 0; bottom: 0; height: 3px;
  background: repeating-linear-gradient(-45deg, ${colors.brand} 0 12px, transparent 12px 18px, #4a90e2 18px 30px, transparent 30px 36px); }
.oc-address .oc-icon-chevron { position: absolute; right: 12px; top: 50%; margin-top: -8px; color: #b5b5b5; }
.oc-address-body { flex: 1; min-width: 0; }
.oc-who { display: flex; gap: 18px; font-size: 15px; font-weight: 600; margin-bottom: 6px; }
.oc-who span { display: inline-flex; align-items: center; gap: 4px; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.oc-where { display: flex; gap: 4px; font-size: 13px; color: ${colors.textMuted}; line-height: 1.45; word-break: break-all; }
.oc-where .oc-icon { margin-top: 1px; color: ${colors.brand}; }
.oc-address.empty { color: #999; background: #fafafa; padding-top: 18px; padding-bottom: 20px; }
.oc-address.empty .oc-icon-info { width: 20px; height: 20px; margin-right: 8px; color: #aaa; }
.oc-block { background: ${colors.surface}; margin-bottom: 10px; }
.oc-goods { display: flex; gap: 10px; padding: 12px 14px; background: #fbfbfb; }
.oc-goods img, .oc-goods .oc-noimage { width: 80px; height: 80px; border-radius: 4px; object-fit: cover; background: ${colors.page}; flex: none; }
.oc-goods-text { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
.oc-goods-name { font-size: 14px; line-height: 1.4; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-all; }
.oc-goods-price { display: flex; justify-content: space-between; align-items: baseline; }
.oc-price { color: ${colors.brand}; font-size: 15px; font-weight: 600; }
.oc-num { color: ${colors.textMuted}; font-size: 13px; }
.oc-line { display: flex; align-items: center; justify-content: space-between; gap: 10px; min-height: 46px; padding: 0 14px; font-size: 14px; box-shadow: inset 0 -0.5px 0 ${colors.line}; }
.oc-line:last-child { box-shadow: none; }
.oc-line input { flex: 1; min-width: 0; height: 44px; border: 0; outline: 0; font: inherit; text-align: right; background: transparent; color: ${colors.text}; -webkit-user-select: text; user-select: text; }
input.oc-message { text-align: left; }
.oc-line input::placeholder { color: #aaa; }
.oc-line .oc-label { flex: none; }
.oc-value { color: ${colors.textMuted}; }
.oc-sum { color: ${colors.brand}; font-weight: 600; }
.oc-card-hint { padding: 12px 14px 0; font-size: 13px; color: ${colors.textMuted}; }
.oc-photos { display: flex; flex-wrap: wrap; gap: 10px; padding: 10px 14px 14px; }
.oc-photo, .oc-add-photo { position: relative; width: 72px; height: 72px; border-radius: 4px; flex: none; }
.oc-photo img { width: 100%; height: 100%; object-fit: cover; border-radius: 4px; background: ${colors.page}; }
.oc-photo-close { position: absolute; right: -7px; top: -7px; width: 20px; height: 20px; border-radius: 50%; background: ${colors.brand}; color: #fff; font-size: 14px; line-height: 20px; text-align: center; }
.oc-add-photo { display: flex; flex-direction: column; align-items: center; justify-content: center; border: 1px dashed #c8c8c8; color: #999; font-size: 11px; gap: 2px; }
.oc-add-photo .oc-icon { width: 24px; height: 24px; }
.oc-footer { position: fixed; left: 0; right: 0; bottom: 0; height: ${FOOTER_HEIGHT}px; display: flex; align-items: center; justify-content: flex-end; background: ${colors.surface}; box-shadow: 0 -0.5px 0 ${colors.line}; z-index: 4; }
.oc-payable { padding: 0 14px; font-size: 14px; }
.oc-payable strong { color: ${colors.brand}; font-size: 17px; }
.oc-submit { height: 100%; width: 120px; background: ${colors.brand}; color: #fff; font-size: 16px; }
.oc-submit:active { background: ${colors.brandDeep}; }
`;
