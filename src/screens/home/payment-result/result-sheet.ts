/*
 * Builds the style text of the payment result screen, joined once when the module loads. The
 * shared styles go first so that the rules here can override them at equal specificity.
 * result-view.ts uses the pr classes in its markup and sets the --pr-columns property, which
 * decides how many cards stand side by side.
 */
import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';

/**
 * Height of the fixed footer; the content gets 12 more as bottom padding, 62px in all, so that its
 * end can be scrolled out from under the footer.
 */
const footerHeight = 50;

/**
 * The recommendation block sets no display of its own: one here would beat the browser's rule for
 * the hidden attribute, with which the view hides an empty list. The grid falls back to 2 columns
 * when --pr-columns is not set. Card names have a fixed 36px, about two lines of 13px × 1.4 =
 * 18.2px, so a short name takes as much room as a long one and the prices line up across a row.
 * The square aspect ratio holds a picture's place before it loads. Footer buttons share the width
 * by flex: 1, so a lone one fills it.
 */
export const resultSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.hd .pr-home { display: flex; align-items: center; gap: 2px; padding: 0 10px 0 6px; height: 100%; font-size: 15px; }
.hd .pr-home svg { width: 20px; height: 20px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.hd .pr-home:active { opacity: 0.5; }
.pr { padding-bottom: ${footerHeight + 12}px; }
.pr-status { min-height: 150px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; padding: 24px 16px 20px; background: ${colors.surface}; text-align: center; }
.pr-picture { width: 64px; height: 64px; fill: none; stroke-width: 2.6; stroke-linecap: round; stroke-linejoin: round; }
.pr-picture circle { stroke-width: 2.2; }
.pr-picture-success { stroke: ${colors.brand}; }
.pr-picture-success circle { fill: ${colors.brandSoft}; }
.pr-picture-waiting { stroke: ${colors.accent}; }
.pr-picture-waiting circle { fill: #fff4ea; }
.pr-picture-failure { stroke: #9a9a9a; }
.pr-picture-failure circle { fill: #f1f1f1; }
.pr-status-text { font-size: 16px; font-weight: 600; color: ${colors.text}; }
.pr-goods { display: flex; gap: 12px; padding: 12px 14px; background: #fafafa; border-top: 0.5px solid ${colors.line}; }
.pr-goods img { width: 72px; height: 72px; flex: none; border-radius: 4px; object-fit: cover; background: #f2f2f2; }
.pr-goods-text { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
.pr-goods-name { font-size: 14px; line-height: 1.4; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-all; }
.pr-goods-meta { display: flex; align-items: baseline; gap: 10px; font-size: 13px; color: ${colors.textMuted}; }
.pr-goods-meta .pr-price { color: ${colors.brand}; font-size: 15px; font-weight: 600; }
.pr-goods-meta .pr-size { color: ${colors.brand}; border: 0.5px solid ${colors.brand}; border-radius: 2px; padding: 0 4px; font-size: 11px; line-height: 16px; }
.pr-goods-meta .pr-quantity { margin-left: auto; }
.pr-group { margin: 10px 0 0; padding: 14px 16px; background: ${colors.surface}; text-align: center; font-size: 14px; color: ${colors.textMuted}; }
.pr-group strong { color: ${colors.brand}; font-size: 18px; margin: 0 2px; }
.pr-recommend { margin-top: 10px; background: ${colors.surface}; padding-bottom: 8px; }
.pr-recommend h2 { display: flex; align-items: center; justify-content: center; gap: 10px; padding: 14px 0 10px; font-size: 15px; font-weight: 600; color: ${colors.text}; }
.pr-recommend h2::before, .pr-recommend h2::after { content: ''; width: 36px; height: 0.5px; background: #c9c9c9; }
.pr-grid { display: grid; grid-template-columns: repeat(var(--pr-columns, 2), 1fr); gap: 8px; padding: 0 8px; }
.pr-card { display: block; width: 100%; text-align: left; background: ${colors.surface}; border: 0.5px solid #efefef; border-radius: 6px; overflow: hidden; }
.pr-card:active { opacity: 0.7; }
.pr-card img { width: 100%; aspect-ratio: 1 / 1; object-fit: cover; background: #f2f2f2; }
.pr-card-text { padding: 6px 8px 8px; }
.pr-card-name { font-size: 13px; line-height: 1.4; height: 36px; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-all; }
.pr-card-jingle { font-size: 11px; color: #999; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; margin-top: 2px; }
.pr-card-prices { display: flex; align-items: baseline; gap: 6px; margin-top: 4px; }
.pr-card-prices .pr-price { color: ${colors.brand}; font-size: 15px; font-weight: 600; }
.pr-card-prices del { color: #aaa; font-size: 11px; }
.pr-footer { position: fixed; left: 0; right: 0; bottom: 0; height: ${footerHeight}px; display: flex; gap: 10px; align-items: center; padding: 0 12px; background: ${colors.surface}; box-shadow: 0 -0.5px 0 ${colors.line}; }
.pr-footer button { flex: 1; height: 36px; border-radius: 18px; font-size: 14px; }
.pr-footer .pr-detail { border: 0.5px solid #c9c9c9; color: ${colors.text}; }
.pr-footer .pr-more { background: ${colors.brand}; color: #fff; }
.pr-footer button:active { opacity: 0.7; }
`;
