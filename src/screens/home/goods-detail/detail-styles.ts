/*
 * Builds two style sheets as strings: one for the scrolling goods-detail frame, one for the window
 * that holds only the footer. The frame's sheet joins the shared sheets first and the local parts
 * after them, so at equal specificity a local rule wins over a shared one. The class names tie
 * these rules to the markup of the detail view, so a rename has to happen in both places. Token
 * colors are inserted once, when the module loads.
 */
import { countdownSheet } from '../../../components/countdown/countdown';
import { swipeCarouselSheet } from '../../../components/swipe-carousel/swipe-carousel';
import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/**
 * A bare number, so that code outside the sheet can calculate with it; footerSheet adds the px
 * where it inserts it.
 */
export const footerHeight = 50;

/**
 * The bar spans the full width over the carousel, so it ignores touches and only its buttons take
 * them back; otherwise swipes starting between the buttons would be lost. The two-class rules for
 * earn and off are needed to outrank the background of ".gd-hd button". With both classes set, off
 * wins the background because it comes later, while the wider earn padding stays.
 */
const header = `
.gd-hd { position: fixed; top: 0; left: 0; right: 0; z-index: 6; height: 44px; display: flex; align-items: center; justify-content: space-between; padding: 0 10px; pointer-events: none; }
.gd-hd button { pointer-events: auto; height: 32px; min-width: 32px; border-radius: 16px; display: flex; align-items: center; justify-content: center; gap: 3px; background: rgba(0, 0, 0, 0.45); color: #fff; }
.gd-hd svg { width: 18px; height: 18px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.gd-share { padding: 0 7px; font-size: 12px; font-weight: 600; }
.gd-share.earn { padding: 0 11px 0 9px; background: ${colors.brand}; }
.gd-share.off { background: rgba(0, 0, 0, 0.22); color: rgba(255, 255, 255, 0.75); }
`;

/**
 * The gallery is positioned so that the sold-out stamp's percentages count from it: in a gallery
 * 400 px wide the stamp is 168 px wide, and the translate moves its centre onto the gallery's
 * centre. The stamp ignores touches, so the carousel beneath can still be swiped. The side tab is
 * fixed to the window and sits one layer below the header.
 */
const gallery = `
.gd-gallery { position: relative; background: ${colors.surface}; }
.gd-swipe { width: 100%; background: #f2f2f2; }
.gd-pic { width: 100%; height: 100%; object-fit: cover; }
.gd-soldout { position: absolute; left: 50%; top: 50%; width: 42%; height: auto; transform: translate(-50%, -50%); pointer-events: none; }
.gd-notice { padding: 8px 12px; background: #fff6e0; color: #7a4b00; font-size: 13px; border-bottom: 0.5px solid #f3e2b8; }
.gd-side { position: fixed; right: 0; top: 38%; z-index: 5; width: 24px; padding: 6px 0; border-radius: 6px 0 0 6px; background: ${colors.brand}; color: #fff; font-size: 12px; font-weight: 600; line-height: 1.25; display: flex; flex-direction: column; align-items: center; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.18); }
`;

/**
 * The name is cut after two lines, which needs the -webkit-box display, the clamp, the orientation
 * and the hidden overflow together. The "li + li" rule draws dividers only between cells, so three
 * cells get two lines. The ended countdown box carries one class more than the plain box rule, so
 * its grey wins whatever the order of the two.
 */
const block = `
.gd-block { background: ${colors.surface}; padding: 12px 12px 10px; }
.gd-name { font-size: 16px; font-weight: 600; line-height: 1.4; color: ${colors.text}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.gd-price-line { margin-top: 8px; display: flex; align-items: baseline; flex-wrap: wrap; }
.gd-price-label { font-size: 12px; color: #fff; background: ${colors.brand}; border-radius: 3px; padding: 0 5px; line-height: 18px; }
.gd-colon { color: ${colors.brand}; font-size: 12px; }
.gd-price { color: ${colors.brand}; font-size: 24px; font-weight: 700; letter-spacing: -0.5px; }
.gd-price small { font-size: 14px; margin-right: 1px; }
.gd-market { margin-left: 8px; color: ${colors.textFaint}; font-size: 12px; }
.gd-cells { display: flex; margin-top: 12px; border-top: 0.5px solid ${colors.line}; padding-top: 10px; }
.gd-cells li { flex: 1; display: flex; flex-direction: column; align-items: center; gap: 2px; font-size: 12px; color: ${colors.textMuted}; }
.gd-cells li + li { border-left: 0.5px solid ${colors.line}; }
.gd-cells b { font-weight: 500; color: ${colors.text}; font-size: 13px; }
.gd-group-line { margin-top: 8px; display: flex; align-items: center; gap: 8px; font-size: 13px; color: ${colors.textMuted}; }
.gd-joined b { color: ${colors.brand}; margin: 0 2px; }
.gd-tag { border: 1px solid ${colors.brand}; color: ${colors.brand}; border-radius: 9px; padding: 0 7px; font-size: 11px; line-height: 16px; }
.gd-hint { margin-top: 6px; font-size: 12px; color: ${colors.textFaint}; }
.gd-group-time { margin-top: 4px; font-size: 12px; color: ${colors.textMuted}; }
.gd-flash { margin-top: 10px; display: flex; align-items: center; justify-content: space-between; padding: 7px 10px; border-radius: 6px; background: ${colors.brandSoft}; }
.gd-flash-title { font-size: 13px; color: ${colors.brandDeep}; font-weight: 600; }
.gd-flash .cd-box { background: ${colors.brand}; }
.gd-flash .cd-box.cd-ended { background: #9a9a9a; }
.gd-flash .cd-sep { color: ${colors.brand}; }
.gd-failed { padding: 48px 24px; text-align: center; color: ${colors.textMuted}; background: ${colors.surface}; }
`;

/**
 * An element's own display, such as the flex of .gd-row, would override the browser's hiding of
 * the hidden attribute, so the [hidden] rules restore it; the last one does so for every element.
 * Pictures, videos and long words in the description are held to the frame's width. The cover lies
 * above the header, at layer 8 over 6, and gd-locked on the body stops the page from scrolling.
 */
const rows = `
.gd-row { width: 100%; margin-top: 8px; display: flex; align-items: center; justify-content: space-between; padding: 0 12px; height: 46px; background: ${colors.surface}; font-size: 14px; text-align: left; }
.gd-row .gd-row-value { color: ${colors.textMuted}; font-size: 13px; display: flex; align-items: center; gap: 4px; }
.gd-row .chevron { width: 7px; height: 7px; border-top: 1.5px solid #b0b0b0; border-right: 1.5px solid #b0b0b0; transform: rotate(45deg); }
.gd-row[hidden] { display: none; }
.gd-desc { margin-top: 8px; background: ${colors.surface}; padding-bottom: 16px; }
.gd-desc-title { font-size: 14px; font-weight: 600; text-align: center; padding: 12px 0; color: ${colors.text}; }
.gd-desc-title::before, .gd-desc-title::after { content: ''; display: inline-block; width: 36px; height: 0.5px; background: #ccc; vertical-align: middle; margin: 0 10px; }
.gd-body { padding: 0 12px; font-size: 14px; line-height: 1.7; color: ${colors.text}; overflow-wrap: anywhere; -webkit-user-select: text; user-select: text; }
.gd-body img { max-width: 100%; height: auto; margin: 6px auto; }
.gd-body video { max-width: 100%; display: block; margin: 6px auto; background: #000; }
.gd-body table { max-width: 100%; border-collapse: collapse; }
.gd-body td, .gd-body th { border: 0.5px solid ${colors.line}; padding: 4px 6px; }
.gd-body p { margin: 4px 0; }
.gd-body a { color: #1a5fb4; text-decoration: underline; }
.gd-cover { position: fixed; inset: 0; z-index: 8; background: rgba(0, 0, 0, 0.45); }
body.gd-locked { overflow: hidden; }
[hidden] { display: none !important; }
`;

/** The detail frame: header over the carousel, goods block, rows and the description. */
export const detailSheet = `${baseSheet}${swipeCarouselSheet}${countdownSheet}${header}${gallery}${block}${rows}
body { background: ${colors.page}; padding-bottom: 12px; }
`;

/** The detail window: only the footer with the chat and buy buttons. */
export const footerSheet = `${baseSheet}
body { background: transparent; overflow: hidden; }
.gd-foot { position: fixed; left: 0; right: 0; bottom: 0; height: ${footerHeight}px; display: flex; background: ${colors.surface}; box-shadow: 0 -0.5px 0 ${colors.line}; }
.gd-chat { width: 84px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 1px; font-size: 11px; color: ${colors.textMuted}; }
.gd-chat svg { width: 22px; height: 22px; fill: none; stroke: currentColor; stroke-width: 1.6; stroke-linejoin: round; stroke-linecap: round; }
.gd-buy { flex: 1; margin: 6px 10px 6px 0; border-radius: 19px; background: linear-gradient(90deg, ${colors.accent}, ${colors.brand}); color: #fff; font-size: 16px; font-weight: 600; letter-spacing: 1px; }
.gd-buy.off { background: #c9c9c9; color: #fff; }
`;
