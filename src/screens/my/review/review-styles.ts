import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';

/** The review editor: the order's head, one card per goods line, the anonymity tick. */
export const reviewSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.hd .submit { height: 44px; padding: 0 6px; font-size: 15px; font-weight: 600; color: ${colors.brand}; }
.hd .submit:active { opacity: 0.6; }
.review { padding: 10px 0 28px; }
.order-head { display: flex; align-items: center; gap: 10px; margin: 0 10px 10px; padding: 12px 14px; background: ${colors.surface}; border-radius: 10px; font-size: 13px; color: ${colors.textMuted}; line-height: 1.8; }
.order-head .facts { flex: 1; min-width: 0; }
.order-head .facts p { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.order-head .amount { flex: none; font-size: 16px; font-weight: 600; color: ${colors.brand}; }
.line-card { margin: 0 10px 10px; padding: 12px 14px 14px; background: ${colors.surface}; border-radius: 10px; }
.goods { display: flex; gap: 10px; align-items: flex-start; }
.goods img { flex: none; width: 64px; height: 64px; border-radius: 6px; object-fit: cover; background: ${colors.line}; }
.goods .name { flex: 1; min-width: 0; font-size: 14px; line-height: 20px; color: ${colors.text}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.goods .num { flex: none; font-size: 13px; color: ${colors.textFaint}; }
.score { display: flex; align-items: center; gap: 4px; margin: 12px 0 10px; font-size: 14px; color: ${colors.text}; }
.score .star { width: 30px; height: 30px; display: flex; align-items: center; justify-content: center; }
.score .star svg { width: 24px; height: 24px; fill: none; stroke: #c9c9c9; stroke-width: 1.6; stroke-linejoin: round; }
.score .star.on svg { fill: ${colors.gold}; stroke: ${colors.gold}; }
.comment { display: block; width: 100%; padding: 8px 10px; border: 0; border-radius: 8px; background: #f7f7f7; font: inherit; font-size: 14px; line-height: 21px; color: ${colors.text}; resize: none; outline: none; -webkit-user-select: text; user-select: text; }
.comment::placeholder { color: #b0b0b0; }
.photos { display: flex; flex-wrap: wrap; gap: 12px; margin-top: 12px; }
.photo, .add-photo { position: relative; flex: none; width: 72px; height: 72px; border-radius: 6px; }
.photo img { width: 100%; height: 100%; object-fit: cover; border-radius: 6px; background: ${colors.page}; }
.photo-close { position: absolute; right: -7px; top: -7px; width: 20px; height: 20px; border-radius: 50%; background: rgba(0, 0, 0, 0.6); color: #fff; font-size: 14px; line-height: 20px; text-align: center; }
.add-photo { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px; border: 1px dashed #c8c8c8; color: #999; font-size: 11px; }
.add-photo svg { width: 24px; height: 24px; fill: none; stroke: currentColor; stroke-width: 1.6; stroke-linejoin: round; }
.add-photo:active { background: ${colors.page}; }
.anonymous { display: flex; align-items: center; gap: 8px; margin: 4px 14px 0; font-size: 14px; color: ${colors.textMuted}; }
.anonymous input { width: 18px; height: 18px; accent-color: ${colors.brand}; }
`;
